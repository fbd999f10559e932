/** Each label format starts by setting normal print orientation, unless the text already sets it. */
export function withNormalOrientation(zpl: string): string {
  return zpl.includes('^PON') ? zpl : zpl.replaceAll('^XA', '^XA^PON');
}
