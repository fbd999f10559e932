// The customer's self-propelled units and platforms for the two plate lookups: units of two
// shipowners leaving by mode "B" (one of a third shipowner that the lookup hides), and units arriving
// by mode "C" in stock, forecast and exited. Their plates share "0HRL", so one search finds them all.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

const HRL: JsonObject = {
  grupo: 10,
  gruponombre: 'Norda Motor',
  clienteid: 1001,
  cliente: 'Norda Ibérica',
  cuentaid: 'N01',
  cuenta: 'Norda Distribución',
  modelo: 'Cabeza tractora',
  modeloid: 'NRD-ALTA',
  origen: 'Puerto Levante',
  destino: 'Rotterdam',
  e_transportista: 'Transportes Ribera',
};

const STOCK: JsonObject = {
  estado_tk: 'STK',
  movimiento: 1,
  fecha_ent: '2024-05-04T09:00:00+02:00',
  hora_ent: '09:00',
  campaid: 1,
  campa: 'Campa Norte',
  zona: 'PG',
};
const PREVISTO: JsonObject = { estado_tk: 'PREV', movimiento: 0 };

/** The two shipowners the loading lookup accepts (the server key's value). */
export const CONSULTA_MATRICULA_ARMADORES = '12,15';

export const CONSULTA_MATRICULA_PLACAS = {
  /** Forecast, self-propelled, shipowner 12: "DAR ENTRADA" and "CAMBIO MATRICULAS". */
  prevista: '7010HRL',
  /** In stock, shipowner 15. */
  enStock: '7020HRL',
  /** A platform without drivers: never on the loading lookup. */
  plataformaSinPax: '7030HRL',
  /** A third shipowner: never on the loading lookup. */
  otroArmador: '7040HRL',
  /** Unloading: in stock, self-propelled, customs clear. */
  descargaA: '8010HRL',
  /** Unloading: in stock, a platform with two drivers. */
  descargaP: '8020HRL',
  /** Unloading: exited. */
  salida: '8030HRL',
} as const;

const P = CONSULTA_MATRICULA_PLACAS;
const sale = (armador: number): JsonObject => ({
  s_modo: 'B',
  operacion_sal: 4400 + armador,
  operacion_sal_desc: `Buque armador ${armador}`,
  operacion_sal_armador: armador,
});
const llega: JsonObject = { s_modo: 'C', operacion_ent: 5501, operacion_ent_desc: 'Buque Levante' };

export const CONSULTA_MATRICULA_SEED: readonly JsonObject[] = [
  { ...HRL, ...PREVISTO, ...sale(12), vin: P.prevista, modelo_tipo: 'A', plataforma: 'R5511BB', nconductores: 1 },
  { ...HRL, ...STOCK, ...sale(15), vin: P.enStock, modelo_tipo: 'A', plataforma: 'R5512BB', posicion: '701' },
  { ...HRL, ...PREVISTO, ...sale(12), vin: P.plataformaSinPax, modelo_tipo: 'P', nconductores: 0 },
  { ...HRL, ...PREVISTO, ...sale(99), vin: P.otroArmador, modelo_tipo: 'A', nconductores: 1 },
  {
    ...HRL,
    ...STOCK,
    ...llega,
    vin: P.descargaA,
    modelo_tipo: 'A',
    plataforma: 'R6611CC',
    nconductores: 0,
    estado6: 'S',
    cargado_vacio: 'cargado',
    posicion: '801',
  },
  {
    ...HRL,
    ...STOCK,
    ...llega,
    vin: P.descargaP,
    modelo_tipo: 'P',
    matriculacamion: 'T9001',
    nconductores: 2,
    estado6: '',
    cargado_vacio: 'vacio',
    posicion: '802',
  },
  {
    ...HRL,
    ...llega,
    vin: P.salida,
    estado_tk: 'SAL',
    movimiento: 1,
    modelo_tipo: 'A',
    nconductores: 1,
    estado6: 'S',
    cargado_vacio: 'CARGADO',
    fecha_ent: '2024-05-02T08:00:00+02:00',
    hora_ent: '08:00',
    fecha_sal: '2024-05-06T18:30:00+02:00',
    hora_sal: '18:30',
  },
];

/** Adds the plate-lookup units and the shipowner key to a terminal's state (once). */
export function seedConsultaMatricula(state: TerminalState): void {
  const known = new Set(state.bastidores.map((b) => b.vin));
  for (const b of CONSULTA_MATRICULA_SEED)
    if (!known.has(b.vin as string)) state.bastidores.push({ ...state.bastidor_defaults, ...b } as Bastidor);
  const md = state.master_data as { configuraciones?: JsonObject[] } | undefined;
  const configs = md?.configuraciones;
  if (!configs) return;
  const key = 'tkmobile_armadores_consulta_matricula_carga';
  const entry = configs.find((c) => c.etiqueta === key);
  if (entry) entry.valor = CONSULTA_MATRICULA_ARMADORES;
  else configs.push({ etiqueta: key, valor: CONSULTA_MATRICULA_ARMADORES });
}
