// Vessel and train loading: an outbound train operation with planned vehicles in stock over three
// streets and two destinations (one already loaded), and a generated vessel operation of 10,000 rows
// over many streets, destinations, models and states, for the demo and the bench.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

export const TREN_CARGA = 3401;
export const BARCO_GRANDE = 2299;

export const OPERACIONES_CARGA: readonly JsonObject[] = [
  {
    id: String(TREN_CARGA),
    nombre: 'T-3401 Tren Sur (carga)',
    grupo: 10,
    operacion: TREN_CARGA,
    barco: '',
    transportista: 'Ferrocarril Sur',
    medio: 'T',
    fechape: '2024-05-07T06:00:00+02:00',
    fechare: null,
  },
  {
    id: String(BARCO_GRANDE),
    nombre: 'B-2299 Gran Carga',
    grupo: 10,
    operacion: BARCO_GRANDE,
    barco: 'Gran Carga',
    transportista: 'Naviera Levante',
    medio: 'B',
    fechape: '2024-05-08T06:00:00+02:00',
    fechare: null,
  },
];

const NORDA = { grupo: 10, gruponombre: 'Norda Motor', cliente: 'Norda Motor', cuenta: 'Norda España' };
const PENDIENTE = { estado: 'OK / NO CARGADO', color_estado: 'ORANGE', s_oper_confirmada: 0 };
const CARGADO = { estado: 'OK / SI CARGADO', color_estado: 'GREEN', s_oper_confirmada: 1 };

/** The train's vehicles: street A/01 (two, to Madrid), A/02 (two, to Sevilla, one loaded), B/01 (one). */
export const CARGA_TREN_VINS = {
  a1: 'WZMTS10C0R5000501',
  a2: 'WZMTS10C0R5000502',
  b1: 'WZMTS10C0R5000503',
  b2: 'WZMTS10C0R5000504',
  c1: 'WZMTS10C0R5000505',
  /** In stock, planned on no operation. */
  fuera: 'WZMTS10C0R5000509',
} as const;

const V = CARGA_TREN_VINS;

interface Plan {
  vin: string;
  zona: string;
  calle: string;
  pos: string;
  destino: string;
  modelo: string;
  prioridad: number;
  cargado: boolean;
}

const TREN: readonly Plan[] = [
  {
    vin: V.a1,
    zona: 'A',
    calle: '01',
    pos: '001',
    destino: 'Madrid Norte',
    modelo: 'Alta',
    prioridad: 1,
    cargado: false,
  },
  {
    vin: V.a2,
    zona: 'A',
    calle: '01',
    pos: '002',
    destino: 'Madrid Norte',
    modelo: 'Alta',
    prioridad: 1,
    cargado: false,
  },
  { vin: V.b1, zona: 'A', calle: '02', pos: '001', destino: 'Sevilla', modelo: 'Cumbre', prioridad: 2, cargado: false },
  { vin: V.b2, zona: 'A', calle: '02', pos: '002', destino: 'Sevilla', modelo: 'Cumbre', prioridad: 2, cargado: true },
  {
    vin: V.c1,
    zona: 'B',
    calle: '01',
    pos: '001',
    destino: 'Madrid Norte',
    modelo: 'Alta',
    prioridad: 0,
    cargado: false,
  },
];

function fila(op: number, p: Plan, i: number, lista = 'C'): JsonObject {
  return {
    lista,
    chasis: p.vin,
    ...NORDA,
    movimiento: 1,
    modelo: p.modelo,
    color: i % 2 === 0 ? 'BL' : 'NG',
    destino: p.destino,
    destino2: '',
    origen: 'Fábrica Valle',
    campaid: 1,
    campa: 'Campa Norte',
    zona: p.zona,
    calleid: `1-${p.zona}-${p.calle}`,
    posid: `1-${p.zona}-${p.calle}-${p.pos}`,
    calle: p.calle,
    pos: p.pos,
    s_auxiliar: '',
    disponibilidad: '2024-05-01T10:20:30+02:00',
    s_oper: op,
    s_urgente: p.prioridad > 0 ? 'U' : '',
    s_urgente_bast: p.prioridad,
    tiponombre: i % 7 === 0 ? 'Furgoneta' : 'Vehículo',
    operacion_tipo: op === TREN_CARGA ? 'T' : 'B',
    operario_lectura: p.cargado ? 'demo' : '',
    ...(p.cargado ? CARGADO : PENDIENTE),
  };
}

const enStock = (p: Plan): Partial<Bastidor> => ({
  ...NORDA,
  vin: p.vin,
  estado_tk: 'STK',
  estado_personalizado: 'En stock',
  tipo: 'V',
  movimiento: 1,
  modelo: p.modelo,
  destino: p.destino,
  campa: 'Campa Norte',
  campaid: 1,
  zona: p.zona,
  calle: p.calle,
  posicion: p.pos,
});

const DESTINOS = ['Puerto Levante', 'Madrid Norte', 'Sevilla', 'Valencia', 'Bilbao', 'Lisboa', 'Oporto', 'Génova'];
const MODELOS = ['Alta', 'Cumbre', 'Brisa', 'Sierra', 'Delta'];

/** The generated operation's rows: 10,000 by default, over 8 zones of 25 streets (11 to 35, past the seeded ones). */
export function planesGrandes(n = 10_000): Plan[] {
  const out: Plan[] = [];
  for (let i = 0; i < n; i++) {
    const zona = String.fromCharCode(65 + (i % 8));
    out.push({
      vin: `WZMGC${String(i).padStart(12, '0')}`,
      zona,
      calle: String(11 + (Math.floor(i / 8) % 25)).padStart(2, '0'),
      pos: String(1 + (Math.floor(i / 200) % 50)).padStart(3, '0'),
      destino: DESTINOS[(i * 7) % DESTINOS.length],
      modelo: MODELOS[(i * 3) % MODELOS.length],
      prioridad: (i * 13) % 5,
      cargado: i % 3 === 0,
    });
  }
  return out;
}

/** The generated operation's rows as the server holds them. */
export const filasGrandes = (n = 10_000): JsonObject[] => planesGrandes(n).map((p, i) => fila(BARCO_GRANDE, p, i));

function addOperaciones(state: TerminalState, ops: readonly JsonObject[]): void {
  const abiertas = (state.operaciones_abiertas ??= []) as JsonObject[];
  const known = new Set(abiertas.map((o) => o.operacion));
  for (const o of ops) if (!known.has(o.operacion)) abiertas.push({ ...o });
}

/** The load list ("C"), the verify list ("V") when asked, and the vehicles in stock. */
function addFilas(state: TerminalState, op: number, planes: readonly Plan[], verificar: boolean): void {
  const filas = (state.bastidores_s_oper ??= []) as JsonObject[];
  if (filas.some((r) => r.s_oper === op)) return;
  planes.forEach((p, i) => filas.push(fila(op, p, i)));
  if (verificar) planes.forEach((p, i) => filas.push({ ...fila(op, p, i, 'V'), ...PENDIENTE, operario_lectura: '' }));
  addStock(state, planes);
}

function addStock(state: TerminalState, planes: readonly Plan[]): void {
  const known = new Set(state.bastidores.map((b) => b.vin));
  for (const p of planes)
    if (!known.has(p.vin)) state.bastidores.push({ ...state.bastidor_defaults, ...enStock(p) } as Bastidor);
}

/** The train operation, its planned rows and their vehicles in stock (once). */
export function seedCargaBarcoTren(state: TerminalState): void {
  addOperaciones(state, OPERACIONES_CARGA.slice(0, 1));
  addFilas(state, TREN_CARGA, TREN, true);
  addStock(state, [{ ...TREN[0], vin: V.fuera, zona: 'C', calle: '09' }]);
}

/** The generated vessel operation of `n` load rows, with its vehicles in stock (once). */
export function seedCargaOperacionGrande(state: TerminalState, n = 10_000): void {
  addOperaciones(state, OPERACIONES_CARGA.slice(1));
  addFilas(state, BARCO_GRANDE, planesGrandes(n), false);
}
