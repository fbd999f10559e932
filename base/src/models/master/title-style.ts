import type { DropdownTitleStyle } from '../core/dropdown.ts';

/** How a list title of a zone or street is drawn: blue once recently used, bold while chosen. */
export type TitleStyle = DropdownTitleStyle;

export function titleStyle(orden: number, seleccionada: boolean): TitleStyle {
  return { color: orden >= 1 ? 'blue' : 'dark', bold: seleccionada };
}
