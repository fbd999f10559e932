/**
 * The tab's icon, added once the first screen is drawn: the browser draws an SVG icon on the page's
 * own thread, which the first frame on a slow handheld should not wait for.
 */
export function addPageIcon(href = `${import.meta.env.BASE_URL}favicon.svg`): void {
  if (document.querySelector('link[rel~="icon"]')) return;
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = href;
  document.head.append(link);
}
