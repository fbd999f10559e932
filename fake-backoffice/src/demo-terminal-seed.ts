// The demo terminal of `npm start`, made usable on any day after every other seed has run: the seeds'
// fixed 2024 dates move so that they lie in the past week, three vehicles enter today, 3 and 8 days
// ago (both sides of the 7-day age rule), no position holds two vehicles, a street has a planned
// position, and every configuration key the client reads is there with the value the demo runs on.
// Tests start from the fixtures without it; `seedDemoTerminal(state)` gives them the demo's terminal.
import type { Bastidor, JsonObject, Posicion, TerminalState } from './state.ts';

/** The seeds' latest fixed day; it becomes yesterday. */
const ULTIMO_DIA_SEMILLA = Date.UTC(2024, 4, 20);
const DIA_MS = 86_400_000;

/** The vehicles whose entry the demo dates relative to today, with their age in days. */
export const DEMO_ENTRADAS = [
  { vin: 'WZMNA15C0R1000104', dias: 0 },
  { vin: 'WZMVCUL20R3000301', dias: 3 },
  { vin: 'WZMVCUL20R3000304', dias: 8 },
] as const;

/** A free position that a vehicle in stock is planned to: its street counts one planned position. */
export const DEMO_PLANIFICADA = {
  vin: 'WZMNA15C0R1000105',
  ir_campa: 1,
  ir_zona: 'B',
  ir_calle: '02',
  ir_pos: '005',
} as const;

/**
 * The configuration keys the client reads that no other seed sets, with the demo's values: a key read
 * as a switch, number or list takes the value its screen would default to, so the demo behaves as
 * without it, except where a demo road needs the feature on. The per-user workshop keys ("_us") stay
 * out: set, they override the plain ones and lock the order's defaults.
 */
export const DEMO_CONFIGURACION: Readonly<Record<string, string>> = {
  // Validating and rejecting finished services from the vehicle's services.
  tkmobile_validar_rechazar_servicios_finalizados: '1',
  // Every loading mode of vessels and trains: assign and unassign as well as load and leave out.
  tkmobile_permite_asignar_a_s_oper: '1',
  tkmobile_permite_desasignar_de_s_oper: '1',
  num_dias_entrada_atras: '7',
  inventario_comparativo_momento_inexistente: '',
  partes_heredados: '',
  partes_ok: '',
  taller_control_ubicaciones: '0',
  tipo_incidencia_albaran_salida: '0',
  tkmobile_armador_norvane: '',
  tkmobile_busqueda_danos_loc: '',
  tkmobile_card_roro_campos_visibles: '',
  tkmobile_carga_camion_busqueda_camion: '0',
  tkmobile_carga_camion_cab_obligatorios: '',
  tkmobile_carga_camion_campa_olbigatoria: '1',
  tkmobile_carga_camion_confirmar_automatico: '0',
  tkmobile_carga_camion_modo_chequeo: '0',
  tkmobile_cerrar_pantalla_revisiones: '0',
  tkmobile_check_danos_black_list: '0',
  tkmobile_cli_responsable_dan_obliga_operario: '',
  tkmobile_client_id: '',
  tkmobile_confirmacion_iventario_no_encontrado: '0',
  tkmobile_control_bastidor_en_otra_carga: '0',
  tkmobile_dar_entrada_roro_obligatorios: '',
  tkmobile_dar_salida_roro_obligatorios: '',
  tkmobile_deshabilitar_fecha_descarga: '0',
  tkmobile_entrega_camion_alta_stock: '0',
  tkmobile_etiqueta_zpl: '',
  tkmobile_impreso_alb_ent_copia: '0',
  tkmobile_modificar_recepcion_camion_campos_visibles: '',
  tkmobile_modo_pdapuerta: '0',
  tkmobile_nocambiar_campas_user: '0',
  tkmobile_nuevo_dano_no_visibles: '',
  tkmobile_nuevo_dano_obligatorios: '',
  tkmobile_permiso_liberar_danos: '1',
  tkmobile_permite_cd_camion_grupo_distinto: '0',
  tkmobile_permite_etiquetas_nuevo_inventario: '0',
  tkmobile_permite_ot_sin_danos: '0',
  tkmobile_permite_revisiones_no_visibles: '0',
  tkmobile_plan_cargas_mostar_campa: '0',
  tkmobile_recepcion_bloquear_prev: '0',
  tkmobile_recepcion_camion_cab_obligatorios: '',
  tkmobile_recepcion_camion_cliente_defecto: '',
  tkmobile_recepcion_camion_no_imprimir_etiquetas: '0',
  tkmobile_recepcion_camion_obligatorios: '',
  tkmobile_recepcion_camion_obligatorios_pdapuerta: '',
  tkmobile_recepcion_operacion_cliente_defecto: '',
  tkmobile_recepcion_operacion_obligatorios: '',
  tkmobile_recepcion_operacion_obligatorios_pdapuerta: '',
  tkmobile_recepcion_sin_prev_us: '0',
  tkmobile_recepcion_ultimo_movimiento: '0',
  tkmobile_revisiones_dar_entrada: '0',
  tkmobile_solicitar_conductor_verificacion: '0',
};

const FECHA_SEMILLA = /^2024-(\d{2})-(\d{2})/;
const dos = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())}`;

/** Today's local calendar day as a UTC midnight, so that whole days can be added to it. */
const diaLocal = (now: Date) => Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());

/** Moves every fixed seed day by the same number of days, keeping the time and offset written after it. */
function moverFechas(value: unknown, dias: number): unknown {
  if (typeof value === 'string') {
    const m = FECHA_SEMILLA.exec(value);
    if (!m) return value;
    const dia = new Date(Date.UTC(2024, Number(m[1]) - 1, Number(m[2])) + dias * DIA_MS);
    return ymd(dia) + value.slice(10);
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = moverFechas(value[i], dias);
  } else if (value !== null && typeof value === 'object') {
    const o = value as JsonObject;
    for (const k of Object.keys(o)) o[k] = moverFechas(o[k], dias);
  }
  return value;
}

/** A local time with its offset, as the server writes dates ("2024-05-01T10:20:30+02:00"). */
function conOffset(d: Date): string {
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const abs = Math.abs(off);
  return (
    `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}${sign}${dos(Math.floor(abs / 60))}:${dos(abs % 60)}`
  );
}

function fecharEntradas(state: TerminalState, now: Date): void {
  for (const { vin, dias } of DEMO_ENTRADAS) {
    const entrada = new Date(now.getTime() - dias * DIA_MS);
    entrada.setSeconds(0, 0);
    for (const b of state.bastidores.filter((x) => x.vin === vin)) {
      b.fecha_ent = conOffset(entrada);
      b.fecha_asi = b.fecha_ent;
      b.hora_ent = `${dos(entrada.getHours())}:${dos(entrada.getMinutes())}`;
    }
  }
}

const lugar = (campa: unknown, zona: unknown, calle: unknown, posicion: unknown) =>
  `${String(campa)}-${String(zona)}-${String(calle)}-${String(posicion)}`;

/**
 * Gives each seeded position one vehicle at most. Later seeds put their vehicles on places the
 * fixtures' vehicles already hold; the first stays, the others move, in their zone, to a street of
 * their own (made for them, five positions or more), and their rows on the operations' lists follow.
 */
function unoPorPosicion(state: TerminalState): void {
  const enLugar = new Map<string, Bastidor[]>();
  for (const b of state.bastidores) {
    if (b.estado_tk !== 'STK') continue;
    const k = lugar(b.campaid, b.zona, b.calle, b.posicion);
    const list = enLugar.get(k);
    if (list) list.push(b);
    else enLugar.set(k, [b]);
  }
  const sobrantes = new Map<string, { modelo: Posicion; vehiculos: Bastidor[] }>();
  for (const p of state.posiciones) {
    const extra = (enLugar.get(lugar(p.campa, p.zona, p.calle, p.posicion)) ?? []).slice(1);
    if (extra.length === 0) continue;
    const zona = `${p.campa}-${p.zona}`;
    const entry = sobrantes.get(zona) ?? { modelo: p, vehiculos: [] };
    entry.vehiculos.push(...extra);
    sobrantes.set(zona, entry);
  }
  for (const { modelo, vehiculos } of sobrantes.values()) {
    const usadas = new Set(
      state.calles.filter((c) => c.campa === modelo.campa && c.zona === modelo.zona).map((c) => c.calle),
    );
    const ocupadas = new Set(
      state.bastidores.filter((b) => b.campaid === modelo.campa && b.zona === modelo.zona).map((b) => b.calle),
    );
    let n = 1;
    while (usadas.has(dos(n)) || ocupadas.has(dos(n))) n++;
    const calle = dos(n);
    const id = `${modelo.campa}-${modelo.zona}-${calle}`;
    state.calles.push({ id, nombre: calle, campa: modelo.campa, zona: modelo.zona, calle });
    for (let i = 0; i < Math.max(5, vehiculos.length); i++) {
      const pos = String(i + 1).padStart(3, '0');
      state.posiciones.push({
        ...modelo,
        id: `${id}-${pos}`,
        nombre: pos,
        calle,
        posicion: pos,
        posicion_mostrar: String(i + 1),
        posicion_orden: pos,
        latitude: modelo.latitude + 0.0001 * n,
        longitude: modelo.longitude + 0.00003 * i,
        bloqueada: 0,
      });
      const b = vehiculos[i];
      if (!b) continue;
      Object.assign(b, { calle, posicion: pos });
      for (const key of ['bastidores_s_oper', 'bastidores_e_oper']) {
        for (const r of (state[key] ?? []) as JsonObject[]) {
          if (r.chasis !== b.vin || r.zona !== b.zona) continue;
          Object.assign(r, { calle, pos, calleid: id, posid: `${id}-${pos}` });
        }
      }
    }
  }
}

function configurar(state: TerminalState): void {
  const md = state.master_data as JsonObject;
  const entries = (md.configuraciones ??= []) as JsonObject[];
  const known = new Set(entries.map((e) => e.etiqueta));
  for (const [etiqueta, valor] of Object.entries(DEMO_CONFIGURACION))
    if (!known.has(etiqueta)) entries.push({ etiqueta, valor });
}

/** Makes the seeded terminal the demo's; run it after every other seed. */
export function seedDemoTerminal(state: TerminalState, now: Date = new Date()): void {
  const ayer = diaLocal(now) - DIA_MS;
  const dias = Math.round((ayer - ULTIMO_DIA_SEMILLA) / DIA_MS);
  // The generated dashboards' dates are the generator's own, the same every run.
  for (const k of Object.keys(state)) if (k !== 'dashboards_generados') state[k] = moverFechas(state[k], dias);
  fecharEntradas(state, now);
  unoPorPosicion(state);
  const planificado = state.bastidores.find((b) => b.vin === DEMO_PLANIFICADA.vin);
  if (planificado) Object.assign(planificado, DEMO_PLANIFICADA);
  configurar(state);
  unIdioma(state);
}

/**
 * The fixtures' English table holds a handful of words for the translation tests; a demo in an
 * English browser would mix them ("Accept") into Spanish screens. The demo keeps the Spanish table
 * only, so every screen shows the base texts whatever the browser's language.
 */
function unIdioma(state: TerminalState): void {
  const tablas = state.language_data as Record<string, unknown> | undefined;
  if (tablas) state.language_data = tablas.es ? { es: tablas.es } : {};
}
