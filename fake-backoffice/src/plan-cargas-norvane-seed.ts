// The shipping line's planning: the codes of its three kinds of load, and pending loads of each kind
// with a truck-control counter, so the hub counts them and the zone rule has something to refuse
// (the fixture's planned picking load holds its zone).
import type { JsonObject, TerminalState } from './state.ts';

/** The load-type codes as the server configures them. */
export const NORVANE_TIPOS = { picking: 1, granel: 2, fifo: 3 } as const;

const pendiente = (refcarga: string, tipo: number, extra: JsonObject): JsonObject => ({
  estado: 'pendiente',
  grupo: 20,
  refcarga,
  refcargatr: '',
  matricula_camion: '',
  transportista: 'Trans Sur',
  destino_literal: 'SEVILLA',
  contador_control_camiones: null,
  referencia_control_camiones: '',
  numero_vehiculos: 2,
  numero_vehiculos_ubicados: 0,
  ir_lista: '',
  ir_campa: null,
  ir_zona: '',
  ir_calle: '',
  fecha: null,
  hora: '',
  transportista_id: 2,
  conductor: '',
  tipo_control_camiones: tipo,
  ...extra,
});

export const NORVANE_PENDIENTES: readonly JsonObject[] = [
  pendiente('RC-24-0710', NORVANE_TIPOS.picking, { contador_control_camiones: 41, matricula_camion: '4410 KRT' }),
  pendiente('RC-24-0711', NORVANE_TIPOS.granel, { contador_control_camiones: 42, matricula_camion: '4411 KRT' }),
  pendiente('RC-24-0712', NORVANE_TIPOS.fifo, { contador_control_camiones: 43, matricula_camion: '4412 KRT' }),
];

/** A lane zone of yard 2 that no planned load holds. */
export const NORVANE_CARRIL = {
  id: '2-L',
  nombre: 'Carril L',
  campa: 2,
  zona: 'L',
  tpo_zona: 'T',
  tpo_zonanombre: 'Tránsito',
  zona_varios: 'V',
};

/** The truck-control record of the fixture's planned load, whose units the planned-loads screen corrects. */
export const NORVANE_CAMION: JsonObject = {
  contador: 31,
  campa: 1,
  puerta: null,
  matriculacamion: '5566BBC',
  transportista: 2,
  transportista_nombre: 'Trans Sur',
  fecha: '2024-05-06T08:30:00+02:00',
  unidades: 3,
  telefono: '',
  descarga: false,
  carga: true,
  pda_operario: null,
  estado_nombre: 'Esperando carga',
  tiempo_en_estado: '00:30',
  estado: 3,
  lista_chasis: '',
  refcarga: 'RC-24-0700',
  conductor: 'Pedro Gil',
  dni: '',
  observaciones: '',
  s_destinoliteral: 'VALENCIA',
  unidades_salida: 3,
  unidades_asignadas: 1,
  ir_lista: 'CARGA-7',
  ir_campa: 1,
  ir_zona: 'T',
  ir_calle: '02',
  nuevo_estado: null,
};

/** Adds the pending loads and the three type keys to a terminal's state (once). */
export function seedPlanCargasNorvane(state: TerminalState): void {
  const st = state as TerminalState & { norvane_cargas?: JsonObject[] };
  const cargas = (st.norvane_cargas ??= []);
  for (const c of NORVANE_PENDIENTES)
    if (!cargas.some((x) => x.refcarga === c.refcarga)) cargas.push(structuredClone(c));
  const camiones = ((state as TerminalState & { control_camiones?: JsonObject[] }).control_camiones ??= []);
  if (!camiones.some((t) => t.contador === NORVANE_CAMION.contador)) camiones.push(structuredClone(NORVANE_CAMION));
  // A second lane zone, in the other yard, where a load the first lane refuses can go.
  if (!state.zonas.some((z) => z.id === NORVANE_CARRIL.id)) state.zonas.push(structuredClone(NORVANE_CARRIL));
  const configs = (state.master_data as { configuraciones?: JsonObject[] } | undefined)?.configuraciones;
  if (!configs) return;
  const claves: [string, number][] = [
    ['control_camiones_tipo_picking', NORVANE_TIPOS.picking],
    ['control_camiones_tipo_granel_x_destino', NORVANE_TIPOS.granel],
    ['control_camiones_tipo_fifo', NORVANE_TIPOS.fifo],
  ];
  for (const [etiqueta, codigo] of claves) {
    const entry = configs.find((c) => c.etiqueta === etiqueta);
    if (entry) entry.valor = String(codigo);
    else configs.push({ etiqueta, valor: String(codigo) });
  }
}
