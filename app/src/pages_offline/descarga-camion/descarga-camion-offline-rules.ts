// The rules of one offline truck read that need no screen: the full-truck question, the stock
// search with its group rule, whether a vehicle can be registered yet, the vehicle without
// forecast, the previous action that makes a read a move, the action record itself and the
// vehicle counter's modes.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { conCabecera, conTransportista } from '@app/yard/descarga-camion/descarga-camion-rules.ts';

export const PANTALLA_DESCARGA = 'DESCARGA CAMION (Descarga)';
export const PANTALLA_UBICAR = 'DESCARGA CAMION (Ubicar)';

/** The stock records whose chassis ends with the text; failing those, whose plate does. */
export function buscarEnStockIgnorandoCaso(
  stock: readonly BastidoresOperaciones[],
  texto: string,
): BastidoresOperaciones[] {
  const q = texto.toUpperCase();
  const porChasis = stock.filter((b) => b.chasis.toUpperCase().endsWith(q));
  return porChasis.length > 0
    ? porChasis
    : stock.filter((b) => b.matricula !== '' && b.matricula.toUpperCase().endsWith(q));
}

/** Either key lets a vehicle without forecast be unloaded. */
export function admiteSinPrevision(keys: { sinPrev: boolean; sinPrevUs: boolean }): boolean {
  return keys.sinPrev || keys.sinPrevUs;
}

/** The record of a vehicle without forecast; "recover" copies the data of the truck's last entry. */
export function bastidorSinPrevision(
  chasis: string,
  grupo: Pick<Grupos, 'grupo' | 'nombre'>,
  header: DescargaCamion,
  recover: boolean,
  fechaPantalla: Date | null,
): BastidoresOperaciones {
  const b = BastidoresOperaciones.newEmptyObject({ chasis, grupo: grupo.grupo ?? 0 });
  b.gruponombre = grupo.nombre ?? '';
  b.movimiento = 0;
  b.tipo_operacion = 'D';
  const ultimo = header.bastidores_offline.at(-1);
  if (recover && ultimo) {
    Object.assign(b, {
      modeloid: ultimo.modeloid,
      modelo: ultimo.modelo,
      campa: ultimo.campa,
      zona: ultimo.zona,
      calle: ultimo.calle,
      origenid: ultimo.origenid,
      origen: ultimo.origen,
      destinoid: ultimo.destinoid,
      destino: ultimo.destino,
    });
    conCabecera(b, header, fechaPantalla);
  }
  return b;
}

/**
 * The vehicle's previous action: the newest pending record of the same chassis and group; failing
 * that, the one search match of it. A move only when it is not an emptying and names a zone.
 */
export function accionPrevia(
  pendientes: readonly BastidoresOperaciones[],
  coincidencias: readonly BastidoresOperaciones[],
  b: Pick<BastidoresOperaciones, 'chasis' | 'grupo'>,
): BastidoresOperaciones | null {
  const mismo = (r: BastidoresOperaciones) => r.chasis === b.chasis && r.grupo === b.grupo;
  const propios = pendientes.filter(mismo);
  if (propios.length > 0) {
    return propios.reduce((a, r) => ((r.timestamp?.getTime() ?? 0) >= (a.timestamp?.getTime() ?? 0) ? r : a));
  }
  const hits = coincidencias.filter(mismo);
  return hits.length === 1 ? hits[0] : null;
}

export function esTraslado(previa: BastidoresOperaciones | null): boolean {
  return previa !== null && !previa.vaciar_posicion && previa.zona !== '';
}

export interface DestinoRegistro {
  campa: string;
  zona: string;
  calle: string;
  posicion: string;
}

/** The action record of a registration, made on a copy: "D", or "U" when the vehicle is moved. */
export function registroDescarga(
  record: BastidoresOperaciones,
  a: {
    destino: DestinoRegistro;
    campaElegida: number;
    traslado: boolean;
    sinPrevision: boolean;
    header: DescargaCamion;
    fechaPantalla: Date | null;
    username: string;
    fix: { latitude?: number | null; longitude?: number | null } | null;
    ahora: Date;
  },
): BastidoresOperaciones {
  const b = BastidoresOperaciones.fromJson(record.toJson());
  b.alta = true;
  if (a.sinPrevision) b.inexistente = true;
  b.timestamp = a.ahora;
  b.campa = a.destino.campa !== '' ? a.destino.campa : String(a.campaElegida);
  b.zona = a.destino.zona;
  b.calle = a.destino.calle;
  b.posicion = a.destino.posicion;
  b.tipo_operacion = a.traslado ? 'U' : 'D';
  b.pantalla_literal = a.traslado ? PANTALLA_UBICAR : PANTALLA_DESCARGA;
  b.username = a.username;
  b.latitude = a.fix?.latitude ?? 0;
  b.longitude = a.fix?.longitude ?? 0;
  conTransportista(b, a.header);
  conCabecera(b, a.header, a.fechaPantalla);
  return b;
}

/** Whether the counter starts disabled: mode 1 yes, mode 0 as stored, any other mode no. */
export function contadorInhabilitadoInicial(modo: number, guardado: boolean): boolean {
  if (modo === 1) return true;
  if (modo === 0) return guardado;
  return false;
}

/** Only mode 2 disables the counter for a number of vehicles; any other press enables it. */
export function inhabilitaPorNumero(modo: number, inhabilitado: boolean): boolean {
  return modo === 2 && !inhabilitado;
}

/** After a registration with the counter off in mode 2: the count left, and whether it is back on. */
export function trasRegistroContador(
  modo: number,
  inhabilitado: boolean,
  restantes: number,
): { restantes: number; rehabilitar: boolean } {
  if (modo !== 2 || !inhabilitado) return { restantes, rehabilitar: false };
  const quedan = restantes - 1;
  return { restantes: quedan, rehabilitar: quedan <= 0 };
}

/**
 * The vehicles a continued unloading has already brought: the distinct chassis of the pending truck
 * records of its group, plate and reference. The listed unloading carries the declared count, not
 * the vehicles read, so the count is taken from the records themselves.
 */
export function descargadosDeReferencia(
  pendientes: readonly BastidoresOperaciones[],
  grupo: number,
  descarga: Pick<DescargaCamionAPI, 'matricula_camion' | 'ref_carga'>,
): number {
  const chasis = new Set<string>();
  for (const r of pendientes) {
    if (r.grupo !== grupo || r.vaciar_posicion) continue;
    if (r.pantalla_literal !== PANTALLA_DESCARGA && r.pantalla_literal !== PANTALLA_UBICAR) continue;
    if (r.matriculacamion !== descarga.matricula_camion || r.e_refcarga !== descarga.ref_carga) continue;
    chasis.add(r.chasis);
  }
  return chasis.size;
}
