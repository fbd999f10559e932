// The browser build's app shell (see app/vite.config.ts): the service worker that keeps the build's
// files, so the app and its screens open without network once it has been loaded here.

/**
 * Registers the worker. Called at idle once the first screen is drawn, so its download of the
 * build never competes with the start. Nothing in the device build (its files are in the package)
 * nor on the development server; a browser that refuses it leaves the app working online.
 */
export function registerAppShell(): void {
  if (!__WZ_APP_SHELL__ || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((e: unknown) => console.warn('Service worker no registrado', e));
  // Once the shell is in, the worker keeps the other screens; asking it keeps it awake meanwhile.
  void navigator.serviceWorker.ready.then(
    (registration) => registration.active?.postMessage({ type: 'WZ_KEEP_LATER' }),
    () => undefined,
  );
}
