import type { UrlLauncher } from '../url-launcher.ts';

/**
 * A browser opens links in a new tab, which learns nothing of the app (no opener, no referrer).
 * It has no web view of its own, so a second try does nothing rather than take the app's page away.
 */
export function createBrowserUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    async openExternal(url) {
      // With "noopener" the browser never hands the tab back, so a blocked one cannot be told apart.
      win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    async openInApp() {
      throw new Error('Sin navegador propio: el enlace se abre solo en otra pestaña');
    },
  };
}
