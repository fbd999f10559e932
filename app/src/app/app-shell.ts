// The browser build's app shell (see app/vite.config.ts): the service worker that keeps the build's
// files, so the app and its screens open without network once it has been loaded here.

/** The worker's script, beside the page. */
export const SHELL_WORKER = 'sw.js';

/**
 * The page's own line (the build puts it in index.html): the worker is registered once the first
 * screen has entered (Ionic's `ionViewDidEnter`, caught on its way down to the page), so its
 * download never competes with the start, yet does not wait for the idle time after it either: on a
 * slow handheld the first screen's leftover work keeps the page busy for a few hundred milliseconds,
 * and the worker does its work off the page's thread.
 */
export function registrationAtFirstScreen(base: string): string {
  const register = `navigator.serviceWorker.register(${JSON.stringify(base + SHELL_WORKER)},{scope:${JSON.stringify(base)}})`;
  // A refusal is said by `registerAppShell`, which asks again at idle.
  return (
    "if('serviceWorker' in navigator)document.addEventListener('ionViewDidEnter',function(){" +
    `${register}.catch(function(){})},{capture:true,once:true});`
  );
}

/**
 * Registers the worker, where the page's own line has not yet (a start that never drew a screen).
 * Called at idle once the first screen is drawn. Nothing in the device build (its files are in the
 * package) nor on the development server; a browser that refuses it leaves the app working online.
 */
export function registerAppShell(): void {
  if (!__WZ_APP_SHELL__ || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // The same script again is no new registration: it resolves with the one there.
  navigator.serviceWorker
    .register(`${base}${SHELL_WORKER}`, { scope: base })
    .catch((e: unknown) => console.warn('Service worker no registrado', e));
  // Once the shell is in, the worker keeps the other screens; asking it keeps it awake meanwhile.
  void navigator.serviceWorker.ready.then(
    (registration) => registration.active?.postMessage({ type: 'WZ_KEEP_LATER' }),
    () => undefined,
  );
}
