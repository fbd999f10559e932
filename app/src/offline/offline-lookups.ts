// What the offline work screens look up in the downloaded lists, as plain functions over them. The
// typed text matches a chassis or plate that ends with it, case kept; an empty text matches all.
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';

/** What `getBastidor` compares of a downloaded vehicle. */
export interface ClavesBastidor {
  operacion: number | undefined;
  campa: string;
  tipo_operacion: string;
  chasis: string;
  matricula: string;
}

type Condition = (r: ClavesBastidor) => boolean;

/**
 * What a downloaded vehicle must meet besides the match. Operation 0 means no operation: then the
 * yard and the action type must match. With an operation and no type, only the yard counts.
 */
export function condicionesBastidor(operacion: number, campa: string, tipo: string): Condition {
  if (operacion === 0) return (r) => r.campa === campa && r.tipo_operacion === tipo;
  if (tipo === '') return (r) => r.campa === campa;
  if (campa === '') return (r) => r.operacion === operacion && r.tipo_operacion === tipo;
  return (r) => r.operacion === operacion && r.campa === campa && r.tipo_operacion === tipo;
}

/** The vehicles whose chassis ends with the text; when none, those whose plate does. */
export function buscarBastidor<T extends ClavesBastidor>(
  bastidores: readonly T[],
  operacion: number,
  campa: string,
  texto: string,
  tipo: string,
): T[] {
  const meets = condicionesBastidor(operacion, campa, tipo);
  const byChasis = bastidores.filter((r) => meets(r) && r.chasis.endsWith(texto));
  if (byChasis.length > 0) return byChasis;
  return bastidores.filter((r) => meets(r) && r.matricula.endsWith(texto));
}

interface Claves extends ClavesBastidor {
  i: number;
}

/**
 * The downloaded operation vehicles with their compared fields copied into small plain objects of
 * one shape, which a scan per read goes through much faster than the records themselves.
 */
export class IndiceBastidores {
  readonly #claves: Claves[];

  constructor(readonly bastidores: readonly BastidoresOperaciones[]) {
    this.#claves = bastidores.map((r, i) => ({
      i,
      operacion: r.operacion,
      campa: r.campa,
      tipo_operacion: r.tipo_operacion,
      chasis: r.chasis,
      matricula: r.matricula,
    }));
  }

  /** `buscarBastidor` over the vehicles; the records themselves, shared: the caller copies them. */
  buscar(operacion: number, campa: string, texto: string, tipo: string): BastidoresOperaciones[] {
    return buscarBastidor(this.#claves, operacion, campa, texto, tipo).map((k) => this.bastidores[k.i]);
  }
}

/** The rows of one operation whose chassis ends with the text. */
export function buscarPorChasis<R extends { chasis: string }>(rows: readonly R[], texto: string): R[] {
  return rows.filter((r) => r.chasis.endsWith(texto));
}

/**
 * The first letter's counts with each further letter's added; none when the first has none. A
 * further letter without counts adds nothing. The given records are not changed.
 */
export function sumarRecuentos(
  counts: readonly (OperacionesDescargaRecuento | undefined)[],
): OperacionesDescargaRecuento | undefined {
  const [first, ...rest] = counts;
  if (!first) return undefined;
  const sum = new OperacionesDescargaRecuento({
    recuento_descarga_leidos: first.recuento_descarga_leidos,
    recuento_descarga_leidos_erroneos: first.recuento_descarga_leidos_erroneos,
    recuento_descarga_no_leidos: first.recuento_descarga_no_leidos,
  });
  const add = (a: number | undefined, b: number | undefined) => (a ?? 0) + (b ?? 0);
  for (const c of rest) {
    if (!c) continue;
    sum.recuento_descarga_leidos = add(sum.recuento_descarga_leidos, c.recuento_descarga_leidos);
    sum.recuento_descarga_leidos_erroneos = add(
      sum.recuento_descarga_leidos_erroneos,
      c.recuento_descarga_leidos_erroneos,
    );
    sum.recuento_descarga_no_leidos = add(sum.recuento_descarga_no_leidos, c.recuento_descarga_no_leidos);
  }
  return sum;
}

/**
 * The unloaded vehicles of one operation: read (`alta`), else wrongly read (`inexistente`), else the
 * pending ones (neither).
 */
export function detalleDescarga(
  bastidores: readonly BastidoresOperaciones[],
  e_oper: number,
  leidos: boolean,
  erroneos: boolean,
): BastidoresOperaciones[] {
  const mine = bastidores.filter((r) => r.e_oper === e_oper && r.tipo_operacion === 'D');
  if (leidos) return mine.filter((r) => r.alta === true);
  if (erroneos) return mine.filter((r) => r.inexistente === true);
  return mine.filter((r) => r.alta !== true && r.inexistente !== true);
}

/**
 * One truck unloading per load reference among the pending unloadings of the group in the yards,
 * in the order the references first occur, each made from its first record.
 */
export function descargasCamion(
  pendientes: readonly BastidoresOperaciones[],
  grupo: number,
  campas: readonly Orides[],
  now: Date = new Date(),
): DescargaCamionAPI[] {
  // A record names its yard by code; the yard's `id` is only a key that often spells the same.
  const yards = new Set(campas.map((c) => String(c.orides ?? '')));
  const firsts = new Map<string, BastidoresOperaciones>();
  for (const r of pendientes) {
    if (r.grupo !== grupo || !yards.has(r.campa.trim()) || r.tipo_operacion !== 'D' || r.matriculacamion === '')
      continue;
    const ref = String(r.e_refcarga);
    if (!firsts.has(ref)) firsts.set(ref, r);
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return [...firsts.values()].map(
    (r) =>
      new DescargaCamionAPI({
        matricula_camion: r.matriculacamion,
        plataforma: r.plataforma,
        ref_carga: r.e_refcarga,
        ref_carga_tr: '',
        fecha: new Date(today),
        hora: '',
        transportista: r.e_transportistaid,
        transportistanombre: r.e_transportista,
        conductor: r.e_conductor,
        dni: r.e_dni,
        num_vehiculos: r.e_numvehiculos,
        fecha_hora: new Date(now),
      }),
  );
}

/**
 * The stored rows with those of the given rows' operations replaced by the given rows (put where the
 * first replaced row stood, or at the end); the rows of every other operation stay as they were.
 */
export function mergePorOperacion<R>(
  stored: readonly R[],
  given: readonly R[],
  operacionOf: (r: R) => number | undefined,
): R[] {
  if (given.length === 0) return [...stored];
  const replaced = new Set(given.map(operacionOf));
  const out: R[] = [];
  let placed = false;
  for (const r of stored) {
    if (!replaced.has(operacionOf(r))) out.push(r);
    else if (!placed) {
      out.push(...given);
      placed = true;
    }
  }
  if (!placed) out.push(...given);
  return out;
}
