// The truck screen's app-bar menu, built from the screen's state each time it opens.
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { textoOrden, type EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';

/** The app-bar menu's actions, in their enumeration's order. */
export enum AccionMenuAppBar {
  /** Empties the street shown. */
  vaciar_calle = 'vaciar_calle',
  /** Disables the vehicle counter (for a number of vehicles in mode 2), or enables it again. */
  inhabilitar_contador = 'inhabilitar_contador',
  /** Switches the order in which the next empty position is proposed. */
  ordenar_calle = 'ordenar_calle',
  /** The yard chooser inside the menu; choosing the entry itself does nothing. */
  cambiar_campa = 'cambiar_campa',
  cargar_datos = 'cargar_datos',
  guardar_datos = 'guardar_datos',
}

export interface MenuCamionContexto {
  /** A street is chosen. */
  calle: boolean;
  descendente: boolean;
  contadorInhabilitado: boolean;
  /** `tkmobile_permiso_limpiar_calle`. */
  limpiarCalle: boolean;
}

export function menuDescargaCamionOffline(c: MenuCamionContexto): EntradaMenu<AccionMenuAppBar>[] {
  const A = AccionMenuAppBar;
  const rows: [boolean, EntradaMenu<AccionMenuAppBar>][] = [
    [c.calle, { kind: 'accion', accion: A.ordenar_calle, texto: textoOrden(c.descendente) }],
    [
      true,
      {
        kind: 'accion',
        accion: A.inhabilitar_contador,
        texto: tk('Inhabilitar contador de bastidores'),
        marcado: c.contadorInhabilitado,
      },
    ],
    [true, { kind: 'divisor' }],
    [true, { kind: 'campa', accion: A.cambiar_campa }],
    [c.calle, { kind: 'divisor' }],
    [c.calle && c.limpiarCalle, { kind: 'accion', accion: A.vaciar_calle, texto: tk('Limpiar calle') }],
    [true, { kind: 'divisor' }],
    [true, { kind: 'accion', accion: A.cargar_datos, texto: tk('Cargar datos') }],
    [true, { kind: 'accion', accion: A.guardar_datos, texto: tk('Enviar datos') }],
  ];
  return rows.filter(([when]) => when).map(([, e]) => e);
}
