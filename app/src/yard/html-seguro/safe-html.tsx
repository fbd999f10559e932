// Server HTML shown on a screen. In the device's web view a script would reach the native plugins, so
// every text goes through an allow-list: no scripts, event handlers, forms, frames, styles or remote
// resources, and links are inert.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = (
  'b strong i em u s small big sub sup mark span div p br hr h1 h2 h3 h4 h5 h6 ul ol ' +
  'li dl dt dd table thead tbody tfoot tr th td caption col colgroup pre code blockquote font center a label'
).split(' ');
const ALLOWED_ATTR = ['class', 'colspan', 'rowspan', 'align', 'valign', 'color', 'title', 'width', 'height'];

// One sanitising per distinct text: long lists repeat the same few texts in many rows.
const CACHE_MAX = 2000;
const cache = new Map<string, string>();

/** `html` with everything outside the allow-list taken out; safe to set as inner HTML. */
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? '';
  if (text === '') return '';
  const known = cache.get(text);
  if (known !== undefined) return known;
  // Without a DOM (never on a device) nothing is parsed: the text is shown as text.
  // `href` is not allowed, so a link keeps its text and goes nowhere.
  const clean = DOMPurify.isSupported
    ? DOMPurify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, KEEP_CONTENT: true })
    : escapeHtml(text);
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  cache.set(text, clean);
  return clean;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** How many distinct texts have been sanitised (for the benches). */
export function sanitizedTexts(): number {
  return cache.size;
}

/** Server HTML drawn through the allow-list. */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  return <div className={className} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
