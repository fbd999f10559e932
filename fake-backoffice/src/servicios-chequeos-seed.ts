// A vehicle whose pending services cover every check mode, each with its checks: the ordinary
// check's questions of the three observation kinds, and the special check's two categories with a
// "#" answer and an answer that demands an observation. A finished service holds recorded answers
// for the summary.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

export const CHEQUEOS_VIN = 'WZMNA15C0R1000341';
const MODELO_VIN = 'WZMNA15C0R1000103';

/** The service counter of each check mode ("" included); `resumen` is the finished one. */
export const CHEQUEOS_SERVICIOS = {
  S: 9341,
  SO: 9342,
  vacio: 9343,
  C: 9344,
  CO: 9345,
  CSF: 9346,
  COSF: 9347,
  P: 9348,
  resumen: 9349,
} as const;

const MODOS: [keyof typeof CHEQUEOS_SERVICIOS, string, string][] = [
  ['S', 'S', 'Lavado exterior'],
  ['SO', 'SO', 'Lavado interior'],
  ['vacio', '', 'Repaso'],
  ['C', 'C', 'Revisión entrega'],
  ['CO', 'CO', 'Revisión llegada'],
  ['CSF', 'CSF', 'Inspección final'],
  ['COSF', 'COSF', 'Inspección salida'],
  ['P', 'P', 'Auditoría'],
];

function servicio(contador: number, modo: string, nombre: string, finalizado = false): JsonObject {
  return {
    contador,
    chasis: CHEQUEOS_VIN,
    grupo: 10,
    movimiento: 1,
    trabajo: 30,
    trabajo_det: null,
    trabajonombre: nombre,
    trabajo_detnombre: '',
    fecha: '2024-05-02T08:00:00+02:00',
    hora: '08:00',
    fecha_trab_prev: null,
    hora_trab_prev: '',
    fecha_trab: finalizado ? '2024-05-02T12:00:00+02:00' : null,
    hora_trab: finalizado ? '12:00' : '',
    unidades: 1,
    observaciones: '',
    tr_operario: null,
    finalizar: false,
    tr_planificado: false,
    tr_lista: '',
    tr_listada: null,
    tr_campa: 1,
    tr_zona: '',
    tr_calle: '',
    tr_pos: '',
    num_fotos: 0,
    num_acc: 0,
    puede_cerrar_trabajo: 1,
    orden_trabajo: null,
    tipo_orden_trabajo: '',
    modo_checklist: modo,
    num_check: 0,
    num_check_noresp: 0,
    fecha_hora_inicio: null,
    iniciar: false,
    puede_editar_chequeo: true,
    fecha_validacion: null,
    proveedor: '',
  };
}

type Respuesta = [texto: string, color: string, obligatoria: boolean];

function chequeo(
  trab: number,
  contador: number,
  q: { chequeo: number; categoria: string; pregunta: string; orden: number; tipo?: string; respuestas: Respuesta[] },
  recorded: { respuesta?: string; observaciones?: string; operarionombre?: string } = {},
): JsonObject {
  return {
    contador_trab: trab,
    contador,
    chequeo: q.chequeo,
    trabajo: 30,
    respuesta: recorded.respuesta ?? '',
    observaciones: recorded.observaciones ?? '',
    operario: recorded.operarionombre ? 7 : null,
    operarionombre: recorded.operarionombre ?? '',
    pregunta: {
      chequeo: q.chequeo,
      categoria: q.categoria,
      pregunta: q.pregunta,
      default_value: '',
      referencia: '',
      orden: q.orden,
      tipo_observaciones: q.tipo ?? '',
      respuestas: q.respuestas.map(([respuesta, color, obs], i) => ({
        chequeo: q.chequeo,
        respuesta,
        color,
        obs_obligatorias: obs,
        orden: i + 1,
      })),
    },
  };
}

const SI_NO: Respuesta[] = [
  ['S', '#2E7D32', false],
  ['N', '', true],
];

/** The ordinary check: a number, today's date and a free text, the last one asking for an observation on "N". */
const ORDINARIAS = [
  { chequeo: 401, categoria: 'General', pregunta: 'Nivel de combustible', orden: 1, tipo: 'N', respuestas: SI_NO },
  { chequeo: 402, categoria: 'General', pregunta: 'Fecha de lavado', orden: 2, tipo: 'F', respuestas: SI_NO },
  { chequeo: 403, categoria: 'General', pregunta: 'Carrocería limpia', orden: 3, tipo: '', respuestas: SI_NO },
];

/** The special check: EXTERIOR two checks a row, one with a "#" answer; INTERIOR one a row, "N" asking for an observation. */
const ESPECIALES = [
  {
    chequeo: 501,
    categoria: '2|Exterior',
    pregunta: 'Faros, delanteros',
    orden: 1,
    respuestas: SI_NO,
  },
  {
    chequeo: 502,
    categoria: '2|Exterior',
    pregunta: 'Pintura',
    orden: 2,
    respuestas: [
      ['#Sin daños', '', false],
      ['Con daños', '', false],
    ] as Respuesta[],
  },
  { chequeo: 503, categoria: 'Interior', pregunta: 'Tapicería', orden: 3, respuestas: SI_NO },
];

/** Adds the checks' vehicle, its services and their checks to a terminal's state (once). */
export function seedServiciosChequeos(state: TerminalState): void {
  if (state.bastidores.some((b) => b.vin === CHEQUEOS_VIN)) return;
  const modelo = state.bastidores.find((b) => b.vin === MODELO_VIN);
  state.bastidores.push({ ...state.bastidor_defaults, ...modelo, vin: CHEQUEOS_VIN } as Bastidor);
  const servicios = (state.bastidores_trab ?? []) as JsonObject[];
  const chequeos = (state.bastidores_trab_chequeos ?? []) as JsonObject[];
  let contador = 3400;
  for (const [key, modo, nombre] of MODOS) {
    const trab = CHEQUEOS_SERVICIOS[key];
    servicios.push(servicio(trab, modo, nombre));
    const preguntas = modo === 'S' || modo === 'SO' || modo === '' ? ORDINARIAS : ESPECIALES;
    for (const q of preguntas) chequeos.push(chequeo(trab, ++contador, q));
  }
  const resumen = CHEQUEOS_SERVICIOS.resumen;
  servicios.push(servicio(resumen, 'C', 'Revisión anterior', true));
  chequeos.push(
    chequeo(resumen, ++contador, ESPECIALES[0], { respuesta: 'S', operarionombre: 'Luis Prado' }),
    chequeo(resumen, ++contador, ESPECIALES[1], { respuesta: 'Sin daños' }),
    chequeo(resumen, ++contador, ESPECIALES[2], { respuesta: 'N', observaciones: 'Mancha en el asiento' }),
  );
  state.bastidores_trab = servicios;
  state.bastidores_trab_chequeos = chequeos;
}
