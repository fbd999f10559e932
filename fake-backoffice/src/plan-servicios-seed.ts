// A service plan to work through: rows with urgencies, places and server HTML (one holding a script
// and an event handler, which the client must show inert), pins of two users at live and expired
// ages and one of the demo user, multi-move switched on, and a warning answer for a multi-move.
import type { JsonObject, TerminalState } from './state.ts';

export const PLAN_SERVICIOS_LISTA = 'PUL-0507';

export const PLAN_SERVICIOS_VINS = {
  /** Pinned by "ana" 12 minutes ago: a colleague's live pin. HTML with a script and a handler. */
  deAna: 'WZMNA15C0R1000102',
  /** Pinned by "demo" 5 minutes ago. */
  deDemo: 'WZMNA15C0R1000103',
  /** Pinned by "luis" 45 minutes ago: expired. */
  caducado: 'WZMNA15C0R1000104',
  /** Nobody's; its work cannot be closed on the handheld. */
  libre: 'WZMNBRH00R2000201',
} as const;

const V = PLAN_SERVICIOS_VINS;

const CAB = {
  lista: PLAN_SERVICIOS_LISTA,
  campa: 1,
  campa_nombre: 'Campa Norte',
  fecha: '2024-05-07T00:00:00+02:00',
  pendiente_mover: 3,
  unidades: 4,
  operario: null,
};

/** A second plan with nothing left to move. */
const CAB_HECHO = {
  lista: 'SV-01 Lavado',
  campa: 2,
  campa_nombre: 'Campa Sur',
  fecha: '2024-05-08T00:00:00+02:00',
  pendiente_mover: 0,
  unidades: 0,
  operario: null,
};

const ROW_DEFAULTS = {
  trabajo: 21,
  trabajo_area: 2,
  grupo: 10,
  movimiento: 1,
  campa: 1,
  campa_nombre: 'Campa Norte',
  destino: 'Concesionario Centro',
  destino2: '',
  zona: 'A',
  zona_trab: 4,
  tr_lista: PLAN_SERVICIOS_LISTA,
  tr_campa: 1,
  tr_campa_nombre: 'Campa Norte',
  tr_zona: 'T',
  tr_calle: '01',
  tr_pos: '',
  pendiente_mover: 1,
  puede_cerrar_trabajo: 1,
  pda_operario: null,
  marca: 'Norda',
  orden: 1,
  fecha: '2024-05-03T08:00:00+02:00',
  fecha_plan: '2024-05-07T00:00:00+02:00',
  matricula: '',
  cerrar_al_mover: false,
  auxiliar: '',
  minutos_pinchado: 0,
  usuario_pinchado: '',
};

/** Script and handler markers a browser test looks for: neither may ever run. */
export const PLAN_SERVICIOS_XSS = {
  auxiliar: '<b>Urgente</b> cliente<script>window.__planXss = "script"</script>',
  trabajo_nombre: '<i>Pulido</i> <img src="x" onerror="window.__planXss = \'onerror\'">',
};

const ROWS = [
  {
    ...ROW_DEFAULTS,
    contador: 9201,
    ...PLAN_SERVICIOS_XSS,
    chasis: V.deAna,
    calle: '01',
    posicion: '002',
    posicion_orden: 'A01002',
    modelo: 'Alta',
    color: 'Negro',
    s_urgente: 2,
    minutos_pinchado: 12,
    usuario_pinchado: 'ana',
  },
  {
    ...ROW_DEFAULTS,
    contador: 9202,
    trabajo_nombre: 'Pulido',
    chasis: V.deDemo,
    calle: '01',
    posicion: '003',
    posicion_orden: 'A01003',
    modelo: 'Alta',
    color: 'Rojo',
    destino2: 'abc3cd',
    s_urgente: 0,
    minutos_pinchado: 5,
    usuario_pinchado: 'demo',
  },
  {
    ...ROW_DEFAULTS,
    contador: 9203,
    trabajo_nombre: 'Pulido <b>3C</b>',
    chasis: V.caducado,
    calle: '01',
    posicion: '005',
    posicion_orden: 'A01005',
    modelo: 'Alta',
    color: 'Gris',
    s_urgente: 2,
    minutos_pinchado: 45,
    usuario_pinchado: 'luis',
  },
  {
    ...ROW_DEFAULTS,
    contador: 9204,
    trabajo_nombre: 'Pulido',
    chasis: V.libre,
    calle: '02',
    posicion: '001',
    posicion_orden: 'A02001',
    modelo: 'Brisa',
    color: 'Blanco',
    matricula: '4521MKV',
    puede_cerrar_trabajo: 0,
    pendiente_mover: 0,
    s_urgente: 1,
  },
];

const pin = (chasis: string, usuario: string, minutos: number) => ({
  chasis,
  grupo: 10,
  movimiento: 1,
  fecha_pinchado: '2024-05-07T08:00:00+02:00',
  usuario_pinchado: usuario,
  minutos_pinchado: minutos,
  nombre_lista: PLAN_SERVICIOS_LISTA,
  fecha_lista: '2024-05-07T00:00:00+02:00',
});

const PINS = [pin(V.deAna, 'ana', 12), pin(V.deDemo, 'demo', 5), pin(V.caducado, 'luis', 45)];

/** The multi-move's answer when the server placed the vehicles but has something to say. */
export const PLAN_SERVICIOS_AVISO_MOVER = {
  Result: true,
  GlobalMessage: null,
  obj: {
    Record: null,
    Errors: [{ ErrType: 1, Property: '', Msg: 'Posición T/01 llena', Values: null, TypeOfError: 1 }],
  },
};

const list = (state: TerminalState, key: string): JsonObject[] => {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as JsonObject[];
};

/** Adds the service plan, its pins and the multi-move switch to a terminal's state (once). */
export function seedPlanServicios(state: TerminalState): void {
  const cabs = list(state, 'plan_trab_cab');
  if (cabs.some((c) => c.lista === PLAN_SERVICIOS_LISTA)) return;
  cabs.push({ ...CAB }, { ...CAB_HECHO });
  list(state, 'plan_trab_det').push(...ROWS.map((r) => ({ ...r })));
  const chasis = new Set(PINS.map((p) => p.chasis));
  state.bastidores_pinchados = [
    ...list(state, 'bastidores_pinchados').filter((p) => !chasis.has(String(p.chasis))),
    ...PINS,
  ];
  const md = (state.master_data ?? {}) as JsonObject;
  const configs = (Array.isArray(md.configuraciones) ? md.configuraciones : []) as JsonObject[];
  md.configuraciones = [
    ...configs.filter((c) => c.etiqueta !== 'tkmobile_plan_cargas_ubicar_multiple'),
    { etiqueta: 'tkmobile_plan_cargas_ubicar_multiple', valor: '1' },
  ];
  state.master_data = md;
}
