// The client's query encoding: every value form-encoded, a null value as the bare key, lists repeated.

export type QueryScalar = string | number | boolean | Date | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
/** Keys are sent in the map's order. */
export type QueryMap = Record<string, QueryValue>;

/** application/x-www-form-urlencoded: a blank as "+", everything but letters, digits and *-._ escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date-time as its local text: year-month-day, a blank, hours:minutes:seconds.milliseconds. */
export function localDateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function scalarText(value: Exclude<QueryScalar, null | undefined>): string {
  if (value instanceof Date) return localDateTimeText(value);
  return String(value);
}

function pair(key: string, value: QueryScalar): string {
  const k = formEncode(key);
  return value === null || value === undefined ? k : `${k}=${formEncode(scalarText(value))}`;
}

/** "a=1&b&c=x+y" from { a: 1, b: null, c: 'x y' }; a list repeats its key for each element. */
export function encodeQuery(query: QueryMap): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const item of value as readonly QueryScalar[]) parts.push(pair(key, item));
    else parts.push(pair(key, value as QueryScalar));
  }
  return parts.join('&');
}

/** Appends the query after "?", or after "&" when the address already holds a query. */
export function appendQuery(address: string, query: QueryMap | undefined): string {
  if (!query) return address;
  const encoded = encodeQuery(query);
  if (encoded === '') return address;
  return address + (address.includes('?') ? '&' : '?') + encoded;
}
