// First: every custom element defined after it keeps text as text (text-stays-text.ts).
import './app/text-stays-text.ts';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './app/app.css';
import type { PlatformRuntime } from '@wezmo/base/platform/platform.ts';
import { ObserverUtils } from '@wezmo/base/services/navigation.ts';
import { LoadingScreen } from '@wezmo/base/widgets/feedback/loading-screen.ts';
import { preloadHttpClient } from '@wezmo/base/services/http/http-client.ts';
import { configureDeviceServices } from './services/device-services.ts';
import { runStartup } from './app/startup.ts';
import { PREF_LANGUAGE_DATA_OFFLINE } from './locale/ran-here.ts';
import { addPageIcon } from './app/page-icon.ts';
import { registerAppShell } from './app/app-shell.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { createI18n } from './locale/i18n.ts';
import { applyTheme } from './app/theme.ts';
import { TKVovovuApp } from './app/tkvovovu-app.tsx';
import type { AppServices } from './services/app-services.ts';
import { configureServerServices } from './services/server-services.ts';
import { Session } from './services/session.ts';
import appPackage from '../package.json';
import { STARTUP_ROUTES, preloadScreens } from './app/screens.tsx';
import { nameOfPath } from './routes/route-path.ts';
import { routeByName } from './routes/application-routes.ts';
import { screensShown } from './routes/screens-shown.ts';
import { FirstStart } from './app/first-start.ts';
import { addressScreen, openRouteRestoration, readRouteRestoration } from './app/use-route-restoration.ts';
import { launchStart } from './app/launch-start.ts';
import { whenIdle } from '@wezmo/base/utils/wait.ts';

/**
 * The one choice of runtime. Only the chosen runtime's module is loaded, so the web build's first
 * chunk carries no Capacitor implementation and the device never loads the browser's stand-ins.
 */
async function loadRuntime(): Promise<PlatformRuntime> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorRuntime } = await import('@wezmo/base/platform/capacitor-runtime.ts');
    return createCapacitorRuntime();
  }
  const { createBrowserRuntime } = await import('@wezmo/base/platform/browser-runtime.ts');
  return createBrowserRuntime({
    package: { appName: 'TK Rovezi', version: appPackage.version, packageName: 'com.wezmo.tkrovezi' },
    // In a browser the label printer records what it is sent, so labels can be checked without hardware.
    device: { demoPrinter: true },
  });
}

async function main(): Promise<void> {
  // The test build only: its hooks are fetched beside the runtime, not after the stores opened.
  const testHooks = __WZ_TEST_HOOKS__ ? import('./app/test-hooks.ts') : undefined;
  // The screen the address names is fetched while the stores open (a reload draws only the named
  // screen; the root comes at idle); the other start screens once the first screen is drawn.
  let named = nameOfPath(location.pathname);
  let atRoot = named === '/' || !routeByName(named);
  // Asked for before the runtime, so the screen's code comes while the runtime's does.
  const firstScreens = atRoot ? [] : [preloadScreens([named])];
  const runtime = await loadRuntime();
  const { storage, device } = runtime;
  // Only the platform's own restoration brings the last run back; any other start opens the login.
  const launch = await launchStart(runtime.launch, storage.boxes, window.history);
  if (launch.fresh) [named, atRoot] = ['/', true];
  // At the root: the login's code, unless the app never ran here (a preference every start writes
  // is missing), where the start opens on the settings screen and the login is drawn only later.
  if (atRoot) {
    const ranHere = (await quietly(() => storage.preferences.getString(PREF_LANGUAGE_DATA_OFFLINE), null)) !== null;
    firstScreens.push(preloadScreens([ranHere ? '/' : 'Configuration']));
  }
  // Only read: the routes of the last run are ready by the time the root draws.
  const at = addressScreen(named, window.history.state);
  const restoring = launch.cleared.then(() => readRouteRestoration(storage.boxes, at));
  const session = new Session({
    secureStore: storage.secureStore,
    preferences: storage.preferences,
    readMenus: () => server.masterData().getMenusTKVovovu(),
    endRequests: () => server.road.interceptor.endRequests(),
  });
  const server = configureServerServices({
    storage,
    appInfo: runtime.appInfo,
    isSignedIn: () => session.isOpen,
  });
  const devices = configureDeviceServices(device, storage, server.readConfig, runtime.lifecycle);
  // The session reads no settings, so it is restored while the settings database opens.
  const [boot, defaultServerUrl] = await Promise.all([
    runStartup(storage, navigator.language),
    runtime.presetServerUrl(),
    launch.fresh ? undefined : session.restore(),
  ]);
  if (launch.fresh) {
    await session
      .endLeftOpen(boot.configuration?.guardarLogin ?? false)
      .catch((e: unknown) => console.error('Sesión anterior no cerrada', e));
  }
  // Without a settings row the start opens on the settings screen (at its own address, where the
  // address named the root), so its code is fetched now.
  if (!boot.configuration) firstScreens.push(preloadScreens(['Configuration']));
  const firstStart = !boot.configuration && named === '/' ? FirstStart.open(window.history, location) : undefined;
  const i18n = await createI18n(boot.startLocale, boot.supportedLocales, server.translations);
  applyTheme();
  void runtime.lockPortrait();
  const services: AppServices = {
    storage,
    device,
    devices,
    db: boot.db,
    i18n,
    supportedLocales: boot.supportedLocales,
    routeObserver: ObserverUtils.routeObserver,
    defaultServerUrl,
    server,
    session,
    moveToBackground: () => runtime.moveToBackground(),
    launcher: runtime.launcher,
    bluetooth: device.pairedDevices,
    loading: LoadingScreen.instance,
    firstStart,
  };
  // The test build only: in any other build the condition is false and the import is dropped.
  if (__WZ_TEST_HOOKS__ && testHooks) (await testHooks).installTestHooks(services);
  // Read by now (it ran beside the stores): the first render draws the screen, not an empty root.
  const restored = await openRouteRestoration(storage.boxes, undefined, restoring);
  createRoot(document.getElementById('root')!).render(<TKVovovuApp services={services} restored={restored} />);
  // The other start screens wait until the first screen's chunks are in and it has drawn, so they
  // never compete with it; on a first start, until the settings screen is drawn.
  const front = boot.configuration ? Promise.resolve() : screensShown.whenShown('Configuration');
  void Promise.all([...firstScreens, front]).then(() =>
    requestAnimationFrame(() =>
      whenIdle(() => {
        void preloadScreens(STARTUP_ROUTES);
        preloadHttpClient();
        addPageIcon();
        registerAppShell();
        // A first start's settings file waits until now, so the first save does not wait for it.
        boot.db.open().catch((e: unknown) => console.error('Base de datos de ajustes no abierta', e));
      }, 200),
    ),
  );
}

main().catch((e: unknown) => {
  const el = document.getElementById('root');
  if (el) el.textContent = 'Error: ' + (e instanceof Error ? e.message : String(e));
  console.error(e);
});
