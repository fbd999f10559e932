// The rules of a vessel or train unloading that the online and the offline screens share. Where the
// two really differ (whether a 0 on the vehicle means no operation, which record a detail row is)
// the caller says so by a named argument, so the two can no longer drift apart by accident.
import { tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OperacionesDescargaDetalle } from '@app/models/operaciones-descarga-detalle.ts';

export const SIN_OPERACION = 'Bastidor sin operación asignada';
export const DESEA_CONTINUAR = '¿Desea continuar?';
export const OTRA_OPERACION = 'Bastidor asignado a otra operación';
export const SOLO_UNA_OPERACION = 'Seleccione solo una operación para descargar el bastidor';

/** The question for a vehicle without operation, asked with "No" and "Sí". */
export const PREGUNTA_SIN_OPERACION: WzMessage = (t) => `${t(SIN_OPERACION)}. ${t(DESEA_CONTINUAR)}`;

export type VerificacionOperacion =
  /** The vehicle may be unloaded. */
  | { paso: 'pasa' }
  /** Refused: the "ERROR" dialog with this message. */
  | { paso: 'error'; mensaje: WzMessage }
  /** One operation and none on the vehicle: `PREGUNTA_SIN_OPERACION`, and "Sí" gives it this one. */
  | { paso: 'sinOperacion'; operacion: number };

/**
 * The vehicle's inbound operation against the operations being unloaded. A vehicle without forecast
 * is not checked. `ceroEsSinOperacion`: the offline store's records carry 0 for no operation.
 */
export function verificarOperacion(
  operacionDelVehiculo: number | null | undefined,
  operaciones: readonly (number | null | undefined)[],
  a: { sinPrev: boolean; ceroEsSinOperacion: boolean },
): VerificacionOperacion {
  if (a.sinPrev || operaciones.some((o) => o === operacionDelVehiculo)) return { paso: 'pasa' };
  if (operaciones.length !== 1) return { paso: 'error', mensaje: tk(SOLO_UNA_OPERACION, '.') };
  if (operacionDelVehiculo == null || (a.ceroEsSinOperacion && operacionDelVehiculo === 0)) {
    return { paso: 'sinOperacion', operacion: operaciones[0] ?? 0 };
  }
  // Composed first, then translated as one key.
  const mensaje = `${OTRA_OPERACION}: ${operacionDelVehiculo}`;
  return { paso: 'error', mensaje: (t) => t(mensaje) };
}

// ---- the detail lists ("Detalle Operación Descarga")

/** The subtitle: read wins over read with error; both false is pending. */
export const subtituloDetalle = (leidos: boolean, erroneos: boolean): string =>
  leidos ? 'Leídos' : erroneos ? 'Leídos Erróneos' : 'Pendientes';

/** Where a detail row keeps its values: the server's detail rows and the store's records name them apart. */
export interface CamposDetalle<R> {
  /** The ten the search looks in: chassis, plate, brand, model, carrier, origin, destination, port, literal, operator. */
  busqueda: readonly (keyof R)[];
  /** The six of the row's line: model, carrier, operator, destination, port, literal. */
  linea: readonly (keyof R)[];
}

/** The server's detail rows (the online screen). */
export const CAMPOS_DETALLE_SERVIDOR: CamposDetalle<OperacionesDescargaDetalle> = {
  busqueda: [
    'chasis',
    'matricula',
    'marca',
    'modelo',
    'transportista',
    'origen',
    'destino',
    'destino_puerto',
    'destino_literal',
    'operario',
  ],
  linea: ['modelo', 'transportista', 'operario', 'destino', 'destino_puerto', 'destino_literal'],
};

/** The offline store's records (the offline screen). */
export const CAMPOS_DETALLE_DISPOSITIVO: CamposDetalle<BastidoresOperaciones> = {
  busqueda: [
    'chasis',
    'matricula',
    'marca',
    'modelo',
    'e_transportista',
    'origen',
    'destino',
    'destinopuerto',
    'destinoliteral',
    'operario',
  ],
  linea: ['modelo', 'e_transportista', 'operario', 'destino', 'destinopuerto', 'destinoliteral'],
};

/** The rows any of whose ten fields holds the text, ignoring case; every row for an empty text. */
export function filtrarDetalle<R>(lista: readonly R[], texto: string, campos: CamposDetalle<R>): R[] {
  if (texto === '') return [...lista];
  const q = texto.toUpperCase();
  return lista.filter((r) =>
    campos.busqueda.some((k) =>
      String(r[k] ?? '')
        .toUpperCase()
        .includes(q),
    ),
  );
}

/** The row's line of six values, every separator kept. */
export function lineaDetalle<R>(r: R, campos: CamposDetalle<R>): string {
  return campos.linea.map((k) => r[k] ?? '').join(' / ');
}
