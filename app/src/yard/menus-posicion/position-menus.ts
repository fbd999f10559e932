// The menus of a long-pressed position on the three position screens, built from the position and
// the screen's state each time one opens. Pure: the tables are tested.
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { P } from '@app/routes/menu-paths.ts';
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';

/** The actions on an occupied position (each screen offers its own subset). */
export enum AccionPosicion {
  /** Opens the vehicle's record. */
  ver_ficha = 'ver_ficha',
  /** Opens the vehicle's inspection reports. */
  nuevo_parte = 'nuevo_parte',
  /** Opens a new incident bound to the vehicle. */
  nueva_incidencia = 'nueva_incidencia',
  /** Empties the position on the server, without a question. */
  vaciar_posicion = 'vaciar_posicion',
  /** Adds empty copies of the position on the screen only. */
  duplicar_posicion = 'duplicar_posicion',
  /** Types the data of a vehicle the server does not know. */
  editar_datos_pda_posiciones = 'editar_datos_pda_posiciones',
  /** Registers a vehicle the server does not know in stock. */
  alta_en_stock = 'alta_en_stock',
  imprimir_cartelino_entrada = 'imprimir_cartelino_entrada',
  copiar_chasis = 'copiar_chasis',
}

/** The placement screen's action on an empty position. */
export enum AccionPosicionVacia {
  marcar_bloqueada = 'marcar_bloqueada',
}

export type PantallaMenuPosicion = 'ubicar' | 'inventario' | 'recepcion';

/** One line of a position menu: an option with its text and Material icon name, or a thin divider. */
export type EntradaPosicion<A> = { kind: 'accion'; accion: A; texto: string; icono: string } | { kind: 'divisor' };

/** What the options depend on besides the position. */
export interface PosicionMenuContexto {
  menus: readonly MenuTKVovovu[];
  /** The selected zone is of type "P" (no zone counts as not "P"). */
  zonaP: boolean;
  /** `tkmobile_permite_duplicar_posicion`. */
  permiteDuplicar: boolean;
  /** The screen was handed a label printer. */
  impresora: boolean;
}

/** A permission path is granted when some entry's `menu` is exactly it. */

const A = AccionPosicion;
const OPCION: Record<AccionPosicion, { texto: string; icono: string }> = {
  ver_ficha: { texto: 'Ver Ficha Bastidor', icono: 'directions_car' },
  nuevo_parte: { texto: 'Nueva Revisión', icono: 'car_repair' },
  nueva_incidencia: { texto: 'Nueva Incidencia', icono: 'warning_rounded' },
  vaciar_posicion: { texto: 'Vacíar Posición', icono: 'delete' },
  duplicar_posicion: { texto: 'Duplicar Posición', icono: 'content_copy' },
  editar_datos_pda_posiciones: { texto: 'Completar Datos Bastidor', icono: 'edit' },
  alta_en_stock: { texto: 'Alta En Stock', icono: 'add_circle_outline' },
  imprimir_cartelino_entrada: { texto: 'Imprimir Cartelino', icono: 'print' },
  copiar_chasis: { texto: 'Copiar Chasis', icono: 'copy_all' },
};

const D = '|' as const;

/** Each screen's options in order; "|" is a divider, drawn even when the options around it are absent. */
const ORDEN: Record<PantallaMenuPosicion, readonly (AccionPosicion | typeof D)[]> = {
  ubicar: [
    A.ver_ficha,
    A.nuevo_parte,
    A.nueva_incidencia,
    D,
    A.vaciar_posicion,
    A.duplicar_posicion,
    D,
    A.editar_datos_pda_posiciones,
    A.alta_en_stock,
    D,
    A.imprimir_cartelino_entrada,
    A.copiar_chasis,
  ],
  inventario: [A.ver_ficha, A.nuevo_parte, A.nueva_incidencia, A.alta_en_stock, D, A.imprimir_cartelino_entrada],
  recepcion: [
    A.ver_ficha,
    A.vaciar_posicion,
    A.duplicar_posicion,
    A.nuevo_parte,
    A.nueva_incidencia,
    D,
    A.imprimir_cartelino_entrada,
    A.copiar_chasis,
  ],
};

/** Whether an option shows for this position. */
export function opcionVisible(accion: AccionPosicion, p: Posicion, c: PosicionMenuContexto): boolean {
  const conocido = (p.movimiento ?? 0) > 0;
  switch (accion) {
    case A.ver_ficha:
      return conocido && hasMenuPermission(c.menus, P.ficha);
    case A.nuevo_parte:
      return conocido && hasMenuPermission(c.menus, P.partes);
    case A.nueva_incidencia:
      return conocido && hasMenuPermission(c.menus, P.incidencias);
    case A.vaciar_posicion:
    case A.copiar_chasis:
      return true;
    case A.duplicar_posicion:
      return !c.zonaP && c.permiteDuplicar;
    case A.editar_datos_pda_posiciones:
      return !conocido;
    case A.alta_en_stock:
      return !conocido && hasMenuPermission(c.menus, P.descargaCamion);
    case A.imprimir_cartelino_entrada:
      return c.impresora && (p.grupo ?? 0) > 0;
  }
}

/** The menu of an occupied position; an empty position has none (the list is empty). */
export function menuPosicion(
  pantalla: PantallaMenuPosicion,
  p: Posicion,
  c: PosicionMenuContexto,
): EntradaPosicion<AccionPosicion>[] {
  if (p.chasis === '') return [];
  const out: EntradaPosicion<AccionPosicion>[] = [];
  for (const a of ORDEN[pantalla]) {
    if (a === D) out.push({ kind: 'divisor' });
    else if (opcionVisible(a, p, c)) out.push({ kind: 'accion', accion: a, ...OPCION[a] });
  }
  return out;
}

/** The placement screen's menu of an empty position: only with a group selected. */
export function menuPosicionVacia(p: Posicion, grupoSeleccionado: boolean): EntradaPosicion<AccionPosicionVacia>[] {
  if (p.chasis !== '' || !grupoSeleccionado) return [];
  return [
    {
      kind: 'accion',
      accion: AccionPosicionVacia.marcar_bloqueada,
      texto: 'Marcar bloqueada',
      icono: 'not_interested',
    },
  ];
}
