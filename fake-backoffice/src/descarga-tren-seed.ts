// A train being unloaded: operation 3301 with a wagon's vehicles in every state its lists show
// (pending, read, read wrongly, blocked), of two groups, so that its unloading and check screens are
// seen with rows of each kind beside the fixtures' one pending vehicle.
import { fila } from './descarga-operacion-seed.ts';
import type { JsonObject, TerminalState } from './state.ts';

export const DESCARGA_TREN = { operacion: 3301, nombre: 'T-3301 Tren Norte' } as const;

const ESTADOS = ['PENDIENTE', 'LEIDO', 'ERRONEO', 'BLOQUEADO'] as const;

const VELA = {
  grupo: 20,
  modelo: 'VCL-UL2',
  e_cliente: 'VEL',
  e_cuenta: 'VEL-ES',
  NombreModelo: 'Ulises',
  NombreCliente: 'Vela Automoción',
  NombreCuenta: 'Vela España',
  NombreGrupo: 'Vela Automoción',
};

/** The chassis of the wagon's vehicle i (0-based). */
export const vinTren = (i: number): string => `WZMTN30C0R33010${String(i).padStart(2, '0')}`;

const filaTren = (i: number): JsonObject =>
  fila(vinTren(i), 'V', ESTADOS[i % ESTADOS.length], {
    ...(i % 2 === 1 ? VELA : {}),
    e_oper: DESCARGA_TREN.operacion,
    e_transportista: 602,
    NombreTransportista: 'Ferrocarril Norte',
    NombreOrigen: 'Fábrica Valle',
    e_refcarga: `VAGON-${1 + Math.floor(i / 4)}`,
    Destino: i % 3 === 0 ? 'Concesionario Centro' : 'Puerto Levante',
    color: ['BL', 'NG', 'GR'][i % 3],
    quilometros: String(5 + i),
    disponibilidad: '2024-05-03T22:00:00+02:00',
    s_urgente_bast: i % 3,
  });

/** Adds the wagon's eight vehicles to the train's inbound list (once). */
export function seedDescargaTren(state: TerminalState, n = 8): void {
  const filas = (state.bastidores_e_oper ??= []) as JsonObject[];
  if (filas.some((r) => r.chasis === vinTren(0))) return;
  for (let i = 0; i < n; i++) filas.push(filaTren(i));
}
