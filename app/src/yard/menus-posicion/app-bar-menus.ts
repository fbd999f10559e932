// The app-bar menus of the three position screens, built from the screen's state each time the menu
// opens, and the questions the street and zone operations ask first. Pure: the tables are tested.
import type { WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';

/** The placement screen's menu actions. */
export enum AccionMenuUbicar {
  /** Empties the street shown (or the whole numbered zone). */
  vaciar_calle = 'vaciar_calle',
  /** Moves the street's vehicles to its first positions. */
  compactar_calle = 'compactar_calle',
  /** Reverses the street's vehicles. */
  girar_calle = 'girar_calle',
  girar_y_compactar_calle = 'girar_y_compactar_calle',
  /** Switches the order in which the next empty position is proposed. */
  ordenar_calle = 'ordenar_calle',
  bloquear_posiciones = 'bloquear_posiciones',
  desbloquear_posiciones = 'desbloquear_posiciones',
  ocultar_posiciones_vacias = 'ocultar_posiciones_vacias',
  /** Prints the entry labels of the street's vehicles on the server's label printer. */
  imprimir_cartelinos_entrada_calle = 'imprimir_cartelinos_entrada_calle',
  /** Compacts the zone from the selected street on. */
  compactar_zona = 'compactar_zona',
  ajustes_lectura = 'ajustes_lectura',
}

/** The inventory screen's only menu action. */
export enum AccionMenuInventario {
  ordenar_calle = 'ordenar_calle',
}

/** The truck reception screen's menu actions. */
export enum AccionMenuRecepcion {
  vaciar_calle = 'vaciar_calle',
  /** Disables the vehicle counter (for a number of vehicles in unload mode 2). */
  inhabilitar_contador = 'inhabilitar_contador',
  ordenar_calle = 'ordenar_calle',
  compactar_calle = 'compactar_calle',
  girar_calle = 'girar_calle',
  girar_y_compactar_calle = 'girar_y_compactar_calle',
  /** The yard dropdown inside the menu; choosing the entry itself does nothing. */
  cambiar_campa = 'cambiar_campa',
  ajustes_lectura = 'ajustes_lectura',
}

/** One line of a menu: an action with its text (and a tick showing a switch), a divider, or the yard field. */
export type EntradaMenu<A> =
  | { kind: 'accion'; accion: A; texto: WzMessage; marcado?: boolean }
  | { kind: 'divisor' }
  | { kind: 'campa'; accion: A };

/** What the menus depend on. */
export interface MenuContexto {
  /** S: a street is selected. */
  calle: boolean;
  /** The selected zone is of type "P". */
  zonaP: boolean;
  /** C: `tkmobile_permiso_limpiar_calle`. */
  limpiarCalle: boolean;
  /** Z: `tkmobile_permite_limpiar_zona`. */
  limpiarZona: boolean;
  /** K: `tkmobile_permite_compactar_zona`. */
  compactarZona: boolean;
  descendente: boolean;
  ocultas: boolean;
  /** A label printer was handed to the placement screen. */
  impresora: boolean;
  /** The truck screen's counter is disabled. */
  contadorInhabilitado: boolean;
}

export const MENU_VACIO: MenuContexto = {
  calle: false,
  zonaP: false,
  limpiarCalle: false,
  limpiarZona: false,
  compactarZona: false,
  descendente: false,
  ocultas: false,
  impresora: false,
  contadorInhabilitado: false,
};

const divisor = { kind: 'divisor' } as const;

const accion = <A>(a: A, texto: WzMessage, marcado?: boolean): EntradaMenu<A> =>
  marcado === undefined ? { kind: 'accion', accion: a, texto } : { kind: 'accion', accion: a, texto, marcado };

/** "Asignar calle - Ascendente" while descending (what the switch turns it to), else "- Descendente". */
export const textoOrden =
  (descendente: boolean): WzMessage =>
  (t) =>
    `${t('Asignar calle')} - ${t(descendente ? 'Ascendente' : 'Descendente')}`;

/** Keeps the entries whose condition holds, in order. */
function build<A>(rows: [boolean, EntradaMenu<A>][]): EntradaMenu<A>[] {
  return rows.filter(([when]) => when).map(([, entry]) => entry);
}

export function menuUbicar(c: MenuContexto): EntradaMenu<AccionMenuUbicar>[] {
  const S = c.calle;
  const P = !c.calle && c.zonaP;
  const A = AccionMenuUbicar;
  const vaciar = (S || (P && c.limpiarZona)) && c.limpiarCalle;
  return build<AccionMenuUbicar>([
    [S, accion(A.ordenar_calle, textoOrden(c.descendente))],
    [vaciar, divisor],
    [vaciar, accion(A.vaciar_calle, tk(S ? 'Limpiar calle' : 'Limpiar zona'))],
    [S && c.limpiarCalle, accion(A.compactar_calle, tk('Compactar calle'))],
    [S && c.limpiarCalle, accion(A.girar_calle, tk('Girar calle'))],
    [S && c.limpiarCalle, accion(A.girar_y_compactar_calle, tk('Girar y compactar calle'))],
    [S && c.compactarZona, accion(A.compactar_zona, tk('Compactar zona'))],
    [S && c.limpiarCalle, divisor],
    [S && c.limpiarCalle, accion(A.bloquear_posiciones, tk('Bloquear posiciones'))],
    [S && c.limpiarCalle, accion(A.desbloquear_posiciones, tk('Desbloquear posiciones'))],
    [S || P, accion(A.ocultar_posiciones_vacias, tk('Ocultar posiciones vacias'), c.ocultas)],
    [S && c.limpiarCalle, divisor],
    [S && c.impresora, accion(A.imprimir_cartelinos_entrada_calle, tk('Imprimir Cartelinos'))],
    [true, divisor],
    [true, accion(A.ajustes_lectura, tk('Ajustes Lectura'))],
  ]);
}

export function menuInventario(c: MenuContexto): EntradaMenu<AccionMenuInventario>[] {
  return build<AccionMenuInventario>([
    [c.calle, accion(AccionMenuInventario.ordenar_calle, textoOrden(c.descendente))],
  ]);
}

export function menuRecepcion(c: MenuContexto): EntradaMenu<AccionMenuRecepcion>[] {
  const S = c.calle;
  const A = AccionMenuRecepcion;
  return build<AccionMenuRecepcion>([
    [S, accion(A.ordenar_calle, textoOrden(c.descendente))],
    [true, accion(A.inhabilitar_contador, tk('Inhabilitar contador de bastidores'), c.contadorInhabilitado)],
    [true, divisor],
    [true, { kind: 'campa', accion: A.cambiar_campa }],
    [S, divisor],
    [S && c.limpiarCalle, accion(A.vaciar_calle, tk('Limpiar calle'))],
    [S && c.limpiarCalle, accion(A.compactar_calle, tk('Compactar calle'))],
    [S && c.limpiarCalle, accion(A.girar_calle, tk('Girar calle'))],
    [S && c.limpiarCalle, accion(A.girar_y_compactar_calle, tk('Girar y compactar calle'))],
    [true, divisor],
    [true, accion(A.ajustes_lectura, tk('Ajustes Lectura'))],
  ]);
}

/** The question a street or zone operation asks; the tick box must be ticked before "Sí" acts. */
export interface Pregunta {
  mensaje: WzMessage;
  tickBox?: string;
}

export type PantallaMenu = 'ubicar' | 'recepcion';

/**
 * The question before an action, or null when the action asks nothing. Only the two operations on a
 * whole zone need the tick box: emptying a zone of type "P" and compacting a zone.
 */
export function preguntaDe(
  accion: AccionMenuUbicar | AccionMenuRecepcion,
  pantalla: PantallaMenu,
  c: { calle: boolean; codigoCalle: string },
): Pregunta | null {
  switch (accion) {
    case 'vaciar_calle':
      if (pantalla === 'ubicar' && !c.calle)
        return { mensaje: tk('¿Quieres limpiar la zona?'), tickBox: 'Marcar para poder confirmar' };
      return { mensaje: tk('¿Quieres limpiar la calle?') };
    case 'compactar_calle':
      return { mensaje: tk('¿Quieres compactar la calle?') };
    case 'girar_calle':
      return { mensaje: tk('¿Quieres girar la calle?') };
    case 'girar_y_compactar_calle':
      return { mensaje: tk('¿Quieres girar y compactar la calle?') };
    case 'compactar_zona':
      return {
        mensaje: (t) => `${t('¿Quieres compactar la zona?')}\n${t('Calle inicial')}: ${c.codigoCalle}`,
        tickBox: 'Marcar para poder continuar',
      };
    case 'imprimir_cartelinos_entrada_calle':
      return { mensaje: tk('¿Quieres imprimir el cartelino de toda la calle?') };
    default:
      return null;
  }
}

/** The option a street operation sends. */
export const OPCION_CALLE = {
  compactar_calle: 'C',
  girar_calle: 'G',
  girar_y_compactar_calle: 'GC',
} as const;
