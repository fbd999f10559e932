// Kept apart from the navigator so the first chunk (the start cover) can ask it without the route table.

/** Whether the page of the named screen has come into view yet. */
export type InView = (name: string) => boolean;

/** The router keeps a page hidden until its entrance is done. */
export function pageInView(name: string): boolean {
  if (typeof document === 'undefined') return true;
  for (const page of document.querySelectorAll<HTMLElement>('.ion-page[data-route]')) {
    if (page.dataset.route === name && !page.classList.contains('ion-page-invisible')) return true;
  }
  return false;
}
