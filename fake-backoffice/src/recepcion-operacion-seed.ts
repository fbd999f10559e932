// Vehicles for unloading vessels and trains: forecasts of the vessel operation 1201 and the train
// operation 3301, a forecast without operation, one of another operation, one in stock of 1201, and one
// whose registration the server answers without its record.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

const PREV = {
  estado_tk: 'PREV',
  estado_personalizado: 'Prevista',
  tipo: 'V',
  movimiento: 0,
  origen: 'Puerto Levante',
  origenid: 102,
  destino: 'Concesionario Centro',
  destinoid: 103,
  clienteid: 1001,
  cliente: 'Norda Ibérica',
  cuentaid: 'N01',
  cuenta: 'Norda Distribución',
};
const NORDA = { grupo: 10, gruponombre: 'Norda Motor' };
const VELA = { grupo: 20, gruponombre: 'Vela Automoción', clienteid: 2001, cliente: 'Vela Automoción' };
const ALTA = { modelo: 'Alta', modeloid: 'NRD-ALTA', version: 'Alta 1.5 Confort', versionid: 'ALTA15C' };
const CUMBRE = { modelo: 'Cumbre', modeloid: 'VEL-CUMBRE', version: 'Cumbre Furgón L2', versionid: 'CUMBREL2' };

export const BARCO = 1201;
export const TREN = 3301;
export const OTRA_OPERACION = 1202;

export const RECEPCION_OPERACION_VINS = {
  barco: 'WZMNA15C0R1000311',
  barco2: 'WZMNA15C0R1000312',
  barco3: 'WZMNA15C0R1000317',
  tren: 'WZMVCUL20R3000411',
  sinOperacion: 'WZMNA15C0R1000313',
  otraOperacion: 'WZMNA15C0R1000314',
  enStock: 'WZMNA15C0R1000315',
  sinRecord: 'WZMNA15C0R1000316',
} as const;

const V = RECEPCION_OPERACION_VINS;

/** A forecast of the vessel operation, for as many vehicles as a test or bench needs. */
export const prevBarco = (vin: string): Partial<Bastidor> => ({
  ...PREV,
  ...NORDA,
  ...ALTA,
  vin,
  operacion_ent: BARCO,
});

export const RECEPCION_OPERACION_SEED: readonly Partial<Bastidor>[] = [
  prevBarco(V.barco),
  prevBarco(V.barco2),
  prevBarco(V.barco3),
  { ...PREV, ...VELA, ...CUMBRE, vin: V.tren, operacion_ent: TREN },
  { ...PREV, ...NORDA, ...ALTA, vin: V.sinOperacion, operacion_ent: null },
  { ...PREV, ...NORDA, ...ALTA, vin: V.otraOperacion, operacion_ent: OTRA_OPERACION },
  {
    ...NORDA,
    ...ALTA,
    estado_tk: 'STK',
    estado_personalizado: 'En stock',
    tipo: 'V',
    vin: V.enStock,
    movimiento: 1,
    operacion_ent: BARCO,
    fecha_ent: '2024-05-03T10:20:30+02:00',
  },
  prevBarco(V.sinRecord),
];

/** The inbound-list row of a forecast vehicle, pending. */
const filaEOper = (b: Bastidor): JsonObject => ({
  tipo_codigo: b.tipo || 'V',
  grupo: b.grupo,
  movimiento: b.movimiento ?? 0,
  modelo: b.modeloid,
  chasis: b.vin,
  chasisr: '',
  NombreModelo: b.modelo,
  NombreCliente: b.cliente,
  NombreCuenta: b.cuenta,
  NombreGrupo: b.gruponombre,
  Destino: b.destino,
  NombreOrigen: b.origen,
  e_oper: b.operacion_ent,
  matricula: b.matricula,
  campa: '',
  zona: '',
  calle: '',
  pos: '',
  e_oper_confirmada: 0,
  estado: 'PENDIENTE',
  color_estado: 'ORANGE',
  NombreTipo: 'Vehículo',
  operario_lectura: '',
});

/** Adds the vessel and train vehicles to a terminal's state (once), and more forecasts of 1201 when given. */
export function seedRecepcionOperacion(state: TerminalState, mas: readonly string[] = []): void {
  const known = new Set(state.bastidores.map((b) => b.vin));
  for (const b of [...RECEPCION_OPERACION_SEED, ...mas.map(prevBarco)])
    if (!known.has(b.vin as string)) state.bastidores.push({ ...state.bastidor_defaults, ...b } as Bastidor);
  // A forecast of an operation is on its inbound list too: the unloading counts read that list, and
  // the registration marks its row read.
  const filas = (state.bastidores_e_oper ??= []) as JsonObject[];
  const listadas = new Set(filas.map((r) => r.chasis));
  for (const b of state.bastidores)
    if (b.estado_tk === 'PREV' && typeof b.operacion_ent === 'number' && !listadas.has(b.vin)) filas.push(filaEOper(b));
  const sinRecord = (state.alta_descarga_sin_record ?? []) as string[];
  if (!sinRecord.includes(V.sinRecord)) state.alta_descarga_sin_record = [...sinRecord, V.sinRecord];
}
