/** How a list title of a zone or street is drawn: blue once recently used, bold while chosen. */
export interface TitleStyle {
  color: 'blue' | 'dark';
  bold: boolean;
}

export function titleStyle(orden: number, seleccionada: boolean): TitleStyle {
  return { color: orden >= 1 ? 'blue' : 'dark', bold: seleccionada };
}
