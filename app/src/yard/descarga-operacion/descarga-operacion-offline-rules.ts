// The rules of the offline vessel and train unloading as plain functions: the counters
// from the download plus the device's own records, the type filter, the without-forecast record and the
// detail lists.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import { subtituloDetalle } from './descarga-operacion-rules.ts';

export const DESCARGA_OPERACION_PANTALLA = 'OPERACION (Descarga)';
export const DESCARGA_OPERACION_TITULO = 'Descarga Operación Offline';
export const LITERAL_DESCARGA = 'DESCARGA OPERACION (Descarga)';
export const LITERAL_UBICAR = 'DESCARGA OPERACION (Ubicar)';
export const LITERAL_VACIADO = 'DESCARGA OPERACION (Vaciar posicion)';

// ---- counters

export interface Contadores {
  leidos: number;
  erroneos: number;
  pendientes: number;
}

export const CONTADORES_CERO: Contadores = { leidos: 0, erroneos: 0, pendientes: 0 };

/** The device's unloadings of the operation: its "D" records (moves and emptyings are not). */
export function registrosPropios(
  pendientes: readonly BastidoresOperaciones[],
  operacion: number,
): BastidoresOperaciones[] {
  return pendientes.filter((r) => r.operacion === operacion && r.tipo_operacion === 'D');
}

/**
 * The downloaded counts with the device's own records: each one read adds to the read, each
 * without forecast to the wrongly read, and each distinct forecast vehicle comes off the pending.
 */
export function contadores(
  recuento: OperacionesDescargaRecuento,
  pendientes: readonly BastidoresOperaciones[],
  operacion: number,
): Contadores {
  // One pass: this runs after every read, over every record still on the device.
  let leidos = 0;
  let erroneos = 0;
  const previstos = new Set<string>();
  for (const r of pendientes) {
    if (r.operacion !== operacion || r.tipo_operacion !== 'D') continue;
    if (r.alta === true) leidos++;
    if (r.inexistente === true) erroneos++;
    else previstos.add(`${r.chasis}#${r.grupo}`);
  }
  return {
    leidos: (recuento.recuento_descarga_leidos ?? 0) + leidos,
    erroneos: (recuento.recuento_descarga_leidos_erroneos ?? 0) + erroneos,
    pendientes: (recuento.recuento_descarga_no_leidos ?? 0) - previstos.size,
  };
}

// ---- type filter

// ---- the vehicle without forecast

/** A vehicle found neither in the operation's download nor in the stock, made for the chosen group. */
export function registroSinPrevision(
  texto: string,
  grupo: Grupos,
  operacion: number,
  anterior: BastidoresOperaciones | null,
): BastidoresOperaciones {
  const r = BastidoresOperaciones.newEmptyObject({ chasis: texto, grupo: grupo.grupo });
  Object.assign(r, { gruponombre: grupo.nombre, movimiento: 0, operacion, tipo_operacion: 'D' });
  if (anterior) {
    // "Sí" of the question: the previous unloading's choices are offered again.
    Object.assign(r, {
      operacion: anterior.operacion,
      modeloid: anterior.modeloid,
      modelo: anterior.modelo,
      campa: anterior.campa,
      zona: anterior.zona,
      calle: anterior.calle,
      origenid: anterior.origenid,
      origen: anterior.origen,
      destinoid: anterior.destinoid,
      destino: anterior.destino,
    });
  }
  return r;
}

// ---- the detail lists

/** Read, read wrongly (without forecast), or still to be read. */
export type ModoDetalle = 'leidos' | 'erroneos' | 'pendientes';

export function modoDetalle(leidos: boolean, erroneos: boolean): ModoDetalle {
  if (leidos) return 'leidos';
  return erroneos ? 'erroneos' : 'pendientes';
}

export const SUBTITULO_DETALLE: Record<ModoDetalle, string> = {
  leidos: subtituloDetalle(true, false),
  erroneos: subtituloDetalle(false, true),
  pendientes: subtituloDetalle(false, false),
};

/**
 * The mode's list: the download's vehicles of that state joined with the device's own unloadings
 * of the operation, ordered by zone from the greatest text down.
 */
export function detalleOperacion(
  modo: ModoDetalle,
  operacion: number,
  pendientes: readonly BastidoresOperaciones[],
  guardados: readonly BastidoresOperaciones[],
): BastidoresOperaciones[] {
  const propios = registrosPropios(pendientes, operacion).filter((r) => r.alta === true || r.inexistente === true);
  let lista = [...guardados];
  if (modo === 'leidos') lista.push(...propios.filter((r) => r.alta === true));
  else if (modo === 'erroneos') lista.push(...propios.filter((r) => r.inexistente === true));
  else {
    const leidos = new Set(propios.map((r) => r.chasis));
    lista = lista.filter((r) => !leidos.has(r.chasis));
  }
  return lista.sort((a, b) => (a.zona < b.zona ? 1 : a.zona > b.zona ? -1 : 0));
}
