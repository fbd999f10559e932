import type { UrlLauncher } from './url-launcher.ts';

/** Links go out over https; only the leading "http" is touched. */
export function toHttps(url: string): string {
  return !url.startsWith('https') && url.startsWith('http') ? 'https' + url.slice(4) : url;
}

/** Only web links are opened; anything else (javascript:, file:, intent:) is refused. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a link with the runtime's launcher (outside the app); never fails towards the caller. */
export async function launchURL(launcher: UrlLauncher, url: string): Promise<void> {
  const target = toHttps(url);
  if (!isWebLink(target)) {
    console.debug('Error abriendo la URL → enlace no web');
    return;
  }
  try {
    if (!(await launcher.openExternal(target))) {
      console.debug('External application failed, trying inAppWebView...');
      await launcher.openInApp(target);
    }
  } catch (e) {
    console.debug('Error abriendo la URL → ' + String(e));
    try {
      await launcher.openInApp(target);
    } catch (e2) {
      console.debug('También falló el fallback → ' + String(e2));
    }
  }
}
