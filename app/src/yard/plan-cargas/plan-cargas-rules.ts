// The load plans' pure rules: the list search, the detail's search and sorts, a row's place line and the
// vehicle records the row's actions open.
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { fechaDdMmYyyy } from '@app/yard/tarjeta-bastidor/vehicle-texts.ts';
import type {
  BastidoresCargaPlanificadosCab,
  BastidoresCargaPlanificadosDet,
} from '@app/models/bastidores-carga-planificados.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { filterByFields } from '@app/yard/pantalla-lista/list-screen.ts';

/** The plan list searches the list name only. */
export function filterPlanCargasCab(
  all: readonly BastidoresCargaPlanificadosCab[],
  text: string,
): BastidoresCargaPlanificadosCab[] {
  return filterByFields(all, text, (c) => [c.lista ?? '']);
}

/** The detail's sort menu, in the menu's order. */
export enum AccionMenuAppBar {
  ordenar_default = 'ordenar_default',
  ordenar_ubicacion = 'ordenar_ubicacion',
  ordenar_chasis = 'ordenar_chasis',
  ordenar_referencia = 'ordenar_referencia',
}

/** The menu entries (translation keys) with their choice. */
export const SORT_ENTRIES: readonly { label: string; accion: AccionMenuAppBar }[] = [
  { label: 'Ordenar - Defecto', accion: AccionMenuAppBar.ordenar_default },
  { label: 'Ordenar - Ubicación', accion: AccionMenuAppBar.ordenar_ubicacion },
  { label: 'Ordenar - Chasis', accion: AccionMenuAppBar.ordenar_chasis },
  { label: 'Ordenar - Ref.Carga', accion: AccionMenuAppBar.ordenar_referencia },
];

type Det = BastidoresCargaPlanificadosDet;

/** The ten fields the detail's search looks in. */
export function camposBuscados(r: Det): string[] {
  return [
    r.chasis,
    r.matricula,
    r.s_matriculacamion,
    r.marca,
    r.modelo,
    r.color,
    r.ir_zona,
    r.zona,
    r.destino_nombre,
    r.s_refcarga,
  ].map((v) => v ?? '');
}

const SORT_KEY: Readonly<Record<AccionMenuAppBar, ((r: Det) => string) | null>> = {
  [AccionMenuAppBar.ordenar_default]: null,
  [AccionMenuAppBar.ordenar_ubicacion]: (r) => r.posicion_orden ?? '',
  [AccionMenuAppBar.ordenar_chasis]: (r) => r.chasis ?? '',
  [AccionMenuAppBar.ordenar_referencia]: (r) => r.s_refcarga ?? '',
};

/** Sorts a copy by the choice, by character codes ("10" before "9"); equal keys keep the server's order. */
export function sortPlanCargasDet(rows: readonly Det[], accion: AccionMenuAppBar): Det[] {
  const key = SORT_KEY[accion];
  if (!key) return [...rows];
  const keyed = new Array<{ k: string; i: number }>(rows.length);
  for (let i = 0; i < rows.length; i++) keyed[i] = { k: key(rows[i]), i };
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
  const out = new Array<Det>(rows.length);
  for (let j = 0; j < keyed.length; j++) out[j] = rows[keyed[j].i];
  return out;
}

// Each loaded list is sorted once per choice: a keystroke filters the sorted rows (a filter keeps their
// order) and a later change back to a choice already used costs nothing.
const sortedLists = new WeakMap<readonly Det[], Map<AccionMenuAppBar, readonly Det[]>>();

function sortedOnce(all: readonly Det[], accion: AccionMenuAppBar): readonly Det[] {
  if (accion === AccionMenuAppBar.ordenar_default) return all;
  let byChoice = sortedLists.get(all);
  if (!byChoice) sortedLists.set(all, (byChoice = new Map()));
  let sorted = byChoice.get(accion);
  if (!sorted) byChoice.set(accion, (sorted = sortPlanCargasDet(all, accion)));
  return sorted;
}

/** The detail's rows for a search text and a sort choice (a new array). */
export function derivePlanCargasDet(all: readonly Det[], text: string, accion: AccionMenuAppBar): Det[] {
  return filterByFields(sortedOnce(all, accion), text, camposBuscados);
}

const tramo = (v: string | undefined): string => (v ? '/' + v : '');

/** The row's present place (red) and planned place (green). */
export function lineaUbicacion(r: Det, mostrarCampa: boolean): { actual: string; planificada: string } {
  const campa = mostrarCampa ? (r.campa_nombre ?? '') : '';
  return {
    actual: campa + (r.zona ?? '') + tramo(r.calle) + tramo(r.posicion) + ' -> ',
    planificada: (r.ir_zona ?? '') + tramo(r.ir_calle) + tramo(r.ir_pos),
  };
}

/** The load references: "ref/ref tr" when the second is given. */
export function lineaRefCarga(r: Det): string {
  return (r.s_refcarga ?? '') + tramo(r.s_refcargatr);
}

/** The plan header's lines. */
export function lineasCab(c: BastidoresCargaPlanificadosCab): { irLista: string | null; fecha: string } {
  return {
    irLista: c.ir_lista !== c.lista ? (c.ir_lista ?? '') : null,
    fecha: fechaDdMmYyyy(c.fecha),
  };
}

/** A plan row's vehicle and the place the change-of-location dialog opens on. */
export interface LugarPlanificado {
  grupo: number | undefined;
  movimiento: number | undefined;
  chasis: string | undefined;
  campaid: number | undefined;
  zona: string | undefined;
  calle: string | undefined;
  posicion: string | undefined;
}

/** The vehicle at a planned place, as the change-of-location dialog opens it (unknown ids as -1). */
export function bastidorEnLugar(l: LugarPlanificado): SelectBastidor {
  const b = SelectBastidor.newEmptyObject(l.grupo ?? 0, l.movimiento ?? 0, l.chasis ?? '');
  Object.assign(b, {
    campaid: l.campaid ?? 0,
    zona: l.zona ?? '',
    calle: l.calle ?? '',
    posicion: l.posicion ?? '',
    clienteid: -1,
    quilometros: -1,
    e_transportistaid: -1,
    s_transportistaid: -1,
    num_trab_plan: -1,
    carga_planificada: false,
  });
  return b;
}

/** The vehicle at the row's planned place. */
export function bastidorEnPlanificada(r: Det): SelectBastidor {
  return bastidorEnLugar({ ...r, campaid: r.ir_campa, zona: r.ir_zona, calle: r.ir_calle, posicion: r.ir_pos });
}

/** The vehicle the services screen opens for a row. */
export function bastidorServicios(r: Det): SelectBastidor {
  const b = SelectBastidor.newEmptyObject(r.grupo ?? 0, r.movimiento ?? 0, r.chasis ?? '');
  Object.assign(b, { vin: r.chasis ?? '', grupo: r.grupo ?? 0, movimiento: r.movimiento ?? 0, gruponombre: '' });
  return b;
}

/** Only the zones of a yard that are load lanes. */
export const soloCarriles = (zonas: readonly Zona[]): Zona[] => zonas.filter((z) => z.tpo_zona === 'T');
