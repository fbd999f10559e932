// Vehicles for unloading trucks: pre-advice with and without a model, one of another group, one
// departed, and one whose registration the server answers without its record.
import type { Bastidor, TerminalState } from './state.ts';

/**
 * Spread first into the forecast rows, so keys written after it win. The departed row leaves it
 * out and gets its plate, origin and destination from the terminal's defaults.
 */
const PREV = {
  estado_tk: 'PREV',
  estado_personalizado: 'Prevista',
  tipo: 'V',
  movimiento: 0,
  origen: 'Fábrica Valle',
  origenid: 101,
  destino: 'Concesionario Centro',
  destinoid: 103,
  clienteid: 1001,
  cliente: 'Norda Ibérica',
  e_refcarga: 'RC-24-0900',
  e_transportistaid: 501,
  e_transportista: 'Transportes Ría',
  matriculacamion: '5566 MNP',
  e_numvehiculos: 2,
};
const NORDA = { grupo: 10, gruponombre: 'Norda Motor' };
const ALTA = {
  modelo: 'Alta',
  modeloid: 'NRD-ALTA',
  modelo_tipo: 'A',
  version: 'Alta 1.5 Confort',
  versionid: 'ALTA15C',
};

export const RECEPCION_CAMION_VINS = {
  conModelo: 'WZMNA15C0R1000191',
  conModelo2: 'WZMNA15C0R1000195',
  sinModelo: 'WZMNA15C0R1000192',
  otroGrupo: 'WZMVCUL20R3000193',
  salido: 'WZMNA15C0R1000194',
  sinRecord: 'WZMNA15C0R1000198',
} as const;

/**
 * Within a row the later spread or key wins. The row without a model skips ALTA and also sets
 * modelo and modeloid to '', so no default value for those two can show through.
 */
export const RECEPCION_CAMION_SEED: readonly Partial<Bastidor>[] = [
  { ...PREV, ...NORDA, ...ALTA, vin: RECEPCION_CAMION_VINS.conModelo },
  { ...PREV, ...NORDA, ...ALTA, vin: RECEPCION_CAMION_VINS.conModelo2 },
  { ...PREV, ...NORDA, vin: RECEPCION_CAMION_VINS.sinModelo, modelo: '', modeloid: '' },
  {
    ...PREV,
    grupo: 20,
    gruponombre: 'Vela Automoción',
    vin: RECEPCION_CAMION_VINS.otroGrupo,
    modelo: 'Cumbre',
    modeloid: 'VEL-CUMBRE',
  },
  {
    ...NORDA,
    ...ALTA,
    vin: RECEPCION_CAMION_VINS.salido,
    estado_tk: 'SAL',
    movimiento: 1,
    fecha_sal: '2024-05-20T16:45:00+02:00',
  },
  { ...PREV, ...NORDA, ...ALTA, vin: RECEPCION_CAMION_VINS.sinRecord },
];

/** Adds the truck-unloading vehicles to a terminal's state (once). */
export function seedRecepcionCamion(state: TerminalState): void {
  // Taken once before the loop and compared by chassis alone, whatever the group: a second call
  // finds all six chassis and adds nothing.
  const known = new Set(state.bastidores.map((b) => b.vin));
  // Defaults go first so the seed's own keys override them. Each push builds a new object, so
  // later edits to a terminal's vehicle don't reach the shared seed rows.
  for (const b of RECEPCION_CAMION_SEED)
    if (!known.has(b.vin as string)) state.bastidores.push({ ...state.bastidor_defaults, ...b } as Bastidor);
}
