// The shipping line's histories: vehicles already moved into lanes (one from a place the server no
// longer knows, so it cannot be sent back) and loads whose trucks have left, one without a date.
import type { JsonObject, TerminalState } from './state.ts';

/**
 * `extra` is spread last, so a row's own values win over these defaults. Each call builds its own
 * plates array, so rows do not share one.
 */
const movido = (chasis: string, extra: JsonObject): JsonObject => ({
  grupo: 20,
  chasis,
  movimiento: 1,
  campa: 1,
  campa_nombre: 'Campa Norte',
  zona: 'B',
  calle: '03',
  posicion: '12',
  posicion_orden: 'B03012',
  tr_fecha: '2024-05-06T08:10:00+02:00',
  ir_lista: 'CARGA-7',
  ir_campa: 1,
  ir_zona: 'T',
  ir_calle: '02',
  ir_pos: '',
  marca: 'RENAULT',
  modelo: 'CLIO',
  color: 'BLANCO',
  destino: 46,
  destino_nombre: 'VALENCIA PUERTO',
  transp: 2,
  transp_nombre: 'Trans Sur',
  s_refcarga: 'RC-24-0700',
  s_refcargatr: 'TR-90',
  s_matriculacamion: '5566BBC',
  s_autoriza: '',
  matricula: '',
  s_transportista: 'Trans Sur',
  lista: 'LST-0506',
  ver_cambiar_ubicacion_plan_carga: false,
  s_destinoliteral: 'VALENCIA',
  incidencia_descripcion: '',
  e_fecha: '2024-05-01T10:20:30+02:00',
  minutos_pinchado: 0,
  usuario_pinchado: '',
  matriculas_camion_autorizadas: ['5566BBC'],
  ...extra,
});

export const NORVANE_MOVIDOS: readonly JsonObject[] = [
  movido('VF1HIST00000000001', { color: 'ROJO', matricula: '1234KLM' }),
  movido('VF1HIST00000000002', {
    zona: 'Z1',
    calle: '',
    posicion: '',
    ir_zona: 'T3',
    ir_calle: '02',
    s_refcargatr: '',
    s_matriculacamion: '',
    s_destinoliteral: '',
  }),
  movido('VF1HIST00000000003', { zona: '', calle: '', posicion: '', modelo: 'MEGANE' }),
];

/**
 * A departed load has all its vehicles placed (4 of 4). Its `estado` keeps it out of the planned
 * FIFO loads that `contarXMover` looks for in the same list.
 */
const salida = (refcarga: string, extra: JsonObject): JsonObject => ({
  estado: 'salida',
  grupo: 20,
  refcarga,
  refcargatr: 'TR-60',
  matricula_camion: '9900DDF',
  transportista: 'Trans Norte',
  destino_literal: 'MADRID',
  contador_control_camiones: 27,
  referencia_control_camiones: 'CC-27',
  numero_vehiculos: 4,
  numero_vehiculos_ubicados: 4,
  ir_lista: 'CARGA-5',
  ir_campa: 1,
  ir_zona: 'T',
  ir_calle: '03',
  fecha: '2024-05-04T11:30:00+02:00',
  hora: '11:30',
  transportista_id: 3,
  conductor: 'Luis Mar',
  tipo_control_camiones: 2,
  ...extra,
});

/**
 * The undated load clears `hora` together with `fecha`; otherwise the default 11:30 would stay on
 * a load without a day.
 */
export const NORVANE_SALIDAS: readonly JsonObject[] = [
  salida('RC-24-0640', {}),
  salida('RC-24-0630', { matricula_camion: '1122EEG', fecha: null, hora: '', destino_literal: '' }),
];

/** Adds the moved vehicles and the departed loads to a terminal's state (once). */
export function seedPlanCargasNorvaneHistorico(state: TerminalState): void {
  const st = state as TerminalState & { norvane_cargas?: JsonObject[]; norvane_vehiculos_movidos?: JsonObject[] };
  // `??=` stores a new list in the state when there is none, so the pushes below land in the state
  // itself. `contarXMover` skips any chassis found here.
  const movidos = (st.norvane_vehiculos_movidos ??= []);
  // Matched by chassis: a first run on an empty list adds three rows, a second adds none, and a
  // row already present is left as it is. The deep clone keeps changes to one state's plates array
  // out of this shared constant.
  for (const m of NORVANE_MOVIDOS)
    if (!movidos.some((x) => x.chasis === m.chasis)) movidos.push(structuredClone(m) as JsonObject);
  // Other seeds put pending and planned loads in this same list, so departures are appended by
  // `refcarga` and the list is not replaced.
  const cargas = (st.norvane_cargas ??= []);
  for (const c of NORVANE_SALIDAS)
    if (!cargas.some((x) => x.refcarga === c.refcarga)) cargas.push(structuredClone(c) as JsonObject);
}
