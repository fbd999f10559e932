export { appendQuery, encodeQuery, formEncode, localDateTimeText } from '@wezmo/base/services/http/query-encoding.ts';
export type { QueryMap, QueryScalar, QueryValue } from '@wezmo/base/services/http/query-encoding.ts';

/**
 * Joins address pieces as plain text. Nothing is inserted or removed: the server's routes expect the
 * doubled slashes that come from a settings URL ending in "/" and action texts beginning with one.
 */
export function joinAddress(...pieces: string[]): string {
  return pieces.join('');
}
