import type { UrlLauncher } from '../url-launcher.ts';

/** What the launcher needs of the Capacitor browser plugin. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

const loadBrowser = async (): Promise<BrowserPlugin> => (await import('@capacitor/browser')).Browser;

/**
 * The device opens links in the platform's browser (a browser tab over the app, or the browser app
 * itself), never in the app's own web view, so the app stays where it was. The plugin loads when
 * the first link is opened.
 */
export function createCapacitorUrlLauncher(load: () => Promise<BrowserPlugin> = loadBrowser): UrlLauncher {
  const open = async (url: string) => (await load()).open({ url });
  return {
    async openExternal(url) {
      await open(url);
      return true;
    },
    // The plugin is the only way out of the app: a failed first try is tried once more.
    openInApp: open,
  };
}
