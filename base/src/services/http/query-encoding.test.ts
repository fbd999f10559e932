/*
 * Pins the exact query text for each kind of value, then how that text is joined to an address.
 * Expected strings are compared whole, so key order, escaping and separators all count.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery, encodeQuery, type QueryMap } from './query-encoding.ts';

describe('query encoding', () => {
  // A blank becomes "+" while a literal "+" becomes %2B, which keeps the two apart. Null and
  // undefined leave a bare key, unlike an empty text. The month in `new Date` counts from 0, so 4
  // is May, and the parts are local time, so the expected text holds in every time zone.
  it.each<[string, QueryMap, string]>([
    ['a text', { chasis: 'WZM123' }, 'chasis=WZM123'],
    ['blanks as "+"', { texto: 'Datos procesados correctamente' }, 'texto=Datos+procesados+correctamente'],
    ['reserved characters escaped', { q: 'a&b=c?d/e#f+g%' }, 'q=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25'],
    ['non-ASCII as UTF-8', { calle: 'Ubicación Ñ' }, 'calle=Ubicaci%C3%B3n+%C3%91'],
    ['form-reserved marks', { x: "it's (ok)!~" }, 'x=it%27s+%28ok%29%21%7E'],
    [
      'numbers and flags as their text',
      { grupo: 12, ver_stk: true, ver_sal: false, peso: 1.5 },
      'grupo=12&ver_stk=true&ver_sal=false&peso=1.5',
    ],
    ['a null value as the bare key', { grupo: 10, campa: null }, 'grupo=10&campa'],
    ['an undefined value as the bare key', { campa: undefined }, 'campa'],
    ['an empty text keeps its "="', { chasis: '' }, 'chasis='],
    ['a list repeats its key', { id: [1, 2, 3] }, 'id=1&id=2&id=3'],
    ['an empty list sends nothing', { id: [], b: 1 }, 'b=1'],
    [
      'a date-time as its local text',
      { desde: new Date(2024, 4, 1, 9, 5, 7, 30) },
      'desde=2024-05-01+09%3A05%3A07.030',
    ],
    ['keys encoded too', { 'a b': 1 }, 'a+b=1'],
    ['the map order kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
  ])('%s', (_case, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  // An address that already has a "?" is continued with "&"; an empty or undefined map adds no
  // separator.
  it.each([
    ['http://h/x', { a: 1 }, 'http://h/x?a=1'],
    ['http://h/SaveIncidencia?finalizar=false', { a: 1 }, 'http://h/SaveIncidencia?finalizar=false&a=1'],
    ['http://h/x', {}, 'http://h/x'],
    ['http://h/x', undefined, 'http://h/x'],
  ])('appends to %s', (address, query, expected) => {
    expect(appendQuery(address, query)).toBe(expected);
  });
});
