// Load plans for the planning screens: a plan whose vehicles carry live pins of two users, a lane of
// the complete-load board holding vehicles of three kinds, and a second lane street.
import type { JsonObject, TerminalState } from './state.ts';

/**
 * These chassis tie the seed together: a pinned one appears in a plan row and in a lock, and `ana`
 * and `libre` also stand in the board's lane.
 */
export const PLAN_PIN = {
  lista: 'LST-PIN',
  /** Pinned 12 minutes ago by "ana". */
  ana: 'WZMNA15C0R1000101',
  /** Pinned 20 minutes ago by "luis". */
  luis: 'WZMNA15C0R1000104',
  /** Not pinned. */
  libre: 'WZMNBRH00R2000201',
  /** The board's load whose lane holds three kinds of vehicle. */
  refcarga: 'RC-24-0700',
} as const;

const FECHA = '2024-05-07T00:00:00+02:00';

/**
 * `unidades` matches the three detail rows pushed with this header. The object is flat, so the
 * shallow copy made when seeding is enough.
 */
const cab: JsonObject = {
  opcion: 'L',
  grupo: 10,
  campa: 1,
  campa_nombre: 'Campa Norte',
  fecha: FECHA,
  lista: PLAN_PIN.lista,
  ir_lista: 'CARGA-2',
  ir_campa: 1,
  ir_zona: 'T',
  s_matriculacamion: '5678PQR',
  unidades: 3,
  s_transportista: 'Trans Norte',
};

/**
 * The sort key joins zone, street and position: street 01 and position 004 give `A01004`. A null
 * `pin` yields 0 minutes and an empty user, which is how an unpinned row reads.
 */
function det(chasis: string, calle: string, posicion: string, pin: { usuario: string; minutos: number } | null) {
  return {
    grupo: 10,
    chasis,
    movimiento: 1,
    campa: 1,
    campa_nombre: 'Campa Norte',
    zona: 'A',
    calle,
    posicion,
    posicion_orden: `A${calle}${posicion}`,
    tr_fecha: '2024-05-07T07:00:00+02:00',
    ir_lista: 'CARGA-2',
    ir_campa: 1,
    ir_zona: 'T',
    ir_calle: '01',
    ir_pos: '',
    marca: 'Norda',
    modelo: 'Alta',
    color: 'Blanco',
    destino: 103,
    destino_nombre: 'Concesionario Centro',
    transp: 1,
    transp_nombre: 'Trans Norte',
    s_refcarga: PLAN_PIN.refcarga,
    s_refcargatr: 'TR-90',
    s_matriculacamion: '5678PQR',
    s_autoriza: '',
    matricula: '',
    s_transportista: 'Trans Norte',
    lista: PLAN_PIN.lista,
    ver_cambiar_ubicacion_plan_carga: true,
    s_destinoliteral: 'MADRID',
    incidencia_descripcion: '',
    e_fecha: '2024-05-01T10:20:30+02:00',
    minutos_pinchado: pin?.minutos ?? 0,
    usuario_pinchado: pin?.usuario ?? '',
    matriculas_camion_autorizadas: [],
  };
}

/**
 * The lock repeats the user and minutes of the plan row, so both must change together: 12 for ana,
 * 20 for luis.
 */
const lock = (chasis: string, usuario: string, minutos: number) => ({
  chasis,
  grupo: 10,
  movimiento: 1,
  fecha_pinchado: '2024-05-07T08:00:00+02:00',
  usuario_pinchado: usuario,
  minutos_pinchado: minutos,
  nombre_lista: PLAN_PIN.lista,
  fecha_lista: FECHA,
});

/**
 * `s_refcarga` is what sets the lane's vehicles apart: the load's own reference, `SIN CARGA`, or
 * another load's reference.
 */
const enCarril = (s_refcarga: string, chasis: string, posicion: string) => ({
  s_refcarga,
  chasis,
  grupo: 10,
  movimiento: 1,
  campa: 1,
  zona: 'T',
  calle: '01',
  posicion,
  tpo_zona: 'T',
});

/**
 * Nested lanes and vehicles make this a deep structure, so seeding clones it; a shallow copy would
 * share the lanes between states.
 */
const carga = {
  refcarga: PLAN_PIN.refcarga,
  refcargatr: 'TR-90',
  matriculacamion: '5678PQR',
  transportista: 'Trans Norte',
  zonas_calles: [
    {
      s_refcarga: PLAN_PIN.refcarga,
      s_refcargatr: 'TR-90',
      s_matriculacamion: '5678PQR',
      transportista: 'Trans Norte',
      campa: 1,
      zona: 'T',
      calle: '01',
      orden: 1,
      tpo_zona: 'T',
      vehiculos: 3,
      bastidores: [
        enCarril(PLAN_PIN.refcarga, PLAN_PIN.ana, '001'),
        enCarril('SIN CARGA', PLAN_PIN.libre, '002'),
        enCarril('RC-24-0601', 'WZMNA15C0R1000102', '003'),
      ],
    },
    {
      s_refcarga: PLAN_PIN.refcarga,
      s_refcargatr: 'TR-90',
      s_matriculacamion: '5678PQR',
      transportista: 'Trans Norte',
      campa: 1,
      zona: 'A',
      calle: '02',
      orden: 2,
      tpo_zona: 'N',
      vehiculos: 1,
      bastidores: [],
    },
  ],
};

/**
 * Replaces anything that is not an array with an empty list stored in the state, so what callers
 * push is kept there.
 */
const list = (state: TerminalState, key: string): JsonObject[] => {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as JsonObject[];
};

/** Adds the pinned plan, its locks, the board's load and the lane street T/02 (once). */
export function seedPlanCargas(state: TerminalState): void {
  const cabs = list(state, 'plan_cargas_cab');
  // The header stands for the whole seed: when it is present nothing below runs, not even the
  // check for the lane street.
  if (cabs.some((c) => c.lista === PLAN_PIN.lista)) return;
  cabs.push({ ...cab });
  list(state, 'plan_cargas_det').push(
    det(PLAN_PIN.ana, '01', '001', { usuario: 'ana', minutos: 12 }),
    det(PLAN_PIN.luis, '01', '004', { usuario: 'luis', minutos: 20 }),
    det(PLAN_PIN.libre, '02', '001', null),
  );
  list(state, 'bastidores_pinchados').push(lock(PLAN_PIN.ana, 'ana', 12), lock(PLAN_PIN.luis, 'luis', 20));
  list(state, 'planificador_cargas_completa').push(structuredClone(carga));
  // The street has its own check, since the state may already hold it without this plan.
  if (!state.calles.some((c) => c.campa === 1 && c.zona === 'T' && c.calle === '02')) {
    // The new street copies its neighbour 01 and changes only the id, name and street code.
    // Without a street 01 to copy, none is added and no error is raised.
    const base = state.calles.find((c) => c.campa === 1 && c.zona === 'T' && c.calle === '01');
    if (base) state.calles.push({ ...base, id: '1-T-02', nombre: '02', calle: '02' });
  }
}
