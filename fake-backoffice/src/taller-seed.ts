// The workshop: orders of the card's first vehicle (open, closed, cancelled, with and without dates),
// the workshop-order configuration keys, damages to put into an order, stock per warehouse with labour
// items and bills of materials. A test that wants them calls `seedTaller(state)` after `reset()`;
// `seedTallerDefaultsUsuario(state)` adds the user-level defaults that lock warehouse and workshop.
import type { JsonObject, TerminalState } from './state.ts';

/**
 * Ties the records together: the orders and damages below carry it as chasis, and seedTaller finds
 * the vehicle by it.
 */
export const TALLER_VIN = 'WZMNA15C0R1000101';

/** `state.taller_movimiento_respuesta`: how the next material movement is answered. */
export type TallerMovimRespuesta = 'avisos' | 'rechazo' | undefined;

/**
 * Shared base of the orders. It has no order number and none of the three date fields, so each
 * order has to set those itself after the spread.
 */
const ORDEN = {
  chasis: TALLER_VIN,
  grupo: 10,
  movimiento: 1,
  tipo: 1,
  almacen: 1,
  taller: 1,
  area: 'CH',
  trabajo: 40,
  proveedor: 901,
  cliente_pagador: 1001,
  cuenta_pagador: 'N01',
  responsable: '',
  hora: '09:00',
  trabajonombre: 'Reparación chapa',
  estado: 2,
  estadonombre: 'En curso',
  hora_teorica: '',
  hora_finalizacion: '',
  cerrado: 0,
  anulado: 0,
  observaciones: '',
  tiponombre: 'Daños',
  num_articulos: 0,
  trabajo_agr: 'TALLER',
  modo_checklist: 'S',
  puede_editar_chequeo: true,
  num_fotos: 0,
};

/**
 * Each entry overrides the base only where it differs. The order without dates also clears hora,
 * since the base would otherwise leave '09:00' beside a null fecha.
 */
const ORDENES: JsonObject[] = [
  {
    ...ORDEN,
    orden_trabajo: 7002,
    fecha: '2024-04-10T09:00:00+02:00',
    fecha_teorica: null,
    fecha_finalizacion: '2024-04-12T17:30:00+02:00',
    hora_finalizacion: '17:30',
    cerrado: 1,
    estado: 9,
    estadonombre: 'Cerrada',
    observaciones: 'Cerrada sin incidencias',
  },
  {
    ...ORDEN,
    orden_trabajo: 7003,
    fecha: '2024-04-20T11:00:00+02:00',
    fecha_teorica: '2024-04-25T00:00:00+02:00',
    hora_teorica: '12:00',
    fecha_finalizacion: null,
    anulado: 1,
    tiponombre: 'Mantenimiento',
    tipo: 2,
    modo_checklist: 'C',
    puede_editar_chequeo: false,
  },
  {
    ...ORDEN,
    orden_trabajo: 7004,
    fecha: null,
    hora: '',
    fecha_teorica: null,
    fecha_finalizacion: null,
    estado: 1,
    estadonombre: 'Abierta',
    modo_checklist: '',
  },
];

/**
 * Values are strings even where they hold numbers or flags.
 */
const CONFIG: JsonObject[] = [
  { etiqueta: 'ot_estado_defecto', valor: '1' },
  { etiqueta: 'taller_default_tipo', valor: '1' },
  { etiqueta: 'taller_default_almacen', valor: '2' },
  { etiqueta: 'taller_default_taller', valor: '2' },
  { etiqueta: 'taller_default_area', valor: 'PI' },
  { etiqueta: 'taller_default_concepto_ppal', valor: '41' },
  { etiqueta: 'taller_default_proveedor', valor: '902' },
  { etiqueta: 'taller_default_responsable', valor: 'TALLER' },
  { etiqueta: 'ot_fecha_prevista_required', valor: '0' },
  { etiqueta: 'tkmobile_valoracion_ots', valor: '1' },
  { etiqueta: 'ot_cambio_articulo_importes', valor: '1' },
  { etiqueta: 'tkmobile_orden_taller_campos_visibles', valor: 'cliente,cuenta' },
  { etiqueta: 'tkmobile_filtrar_articulos_ot_por_cliente', valor: '1' },
  { etiqueta: 'autocliente', valor: '1003' },
  { etiqueta: 'ot_poder_asignar_a_autocliente', valor: '0' },
];

/**
 * The keys are those of the general defaults plus "_us", so both sets can stand in the
 * configuration together. Each value differs from its general counterpart (warehouse '1' here, '2'
 * there), which lets a test tell which one was applied.
 */
const CONFIG_USUARIO: JsonObject[] = [
  { etiqueta: 'ot_estado_defecto_us', valor: '2' },
  { etiqueta: 'taller_default_tipo_us', valor: '2' },
  { etiqueta: 'taller_default_almacen_us', valor: '1' },
  { etiqueta: 'taller_default_taller_us', valor: '1' },
  { etiqueta: 'taller_default_area_us', valor: 'ME' },
  { etiqueta: 'taller_default_concepto_ppal_us', valor: '40' },
  { etiqueta: 'taller_default_proveedor_us', valor: '901' },
  { etiqueta: 'taller_default_responsable_us', valor: 'PDI' },
];

/**
 * Shared base of the damages; contador, localizacion, tipo, gravedad and orden_trabajo are left
 * for each row to supply.
 */
const DANO = {
  parte: 5001,
  chasis: TALLER_VIN,
  grupo: 10,
  movimiento: 1,
  localizacionnombre: 'Aleta trasera derecha',
  tiponombre: 'Abollado',
  gravedadnombre: 'Leve',
  posicion: '',
  posicionnombre: null,
  observaciones: '',
  liberado: false,
  liberado_operario: '',
  liberado_momento: '',
  documento: '',
  documentonombre: '',
  liberar: false,
  momentonombre: 'Recepción',
  fecha: '2024-05-02T09:20:00+02:00',
  areanombre: 'Chapa',
  fact_cliente: 1001,
  fact_cuenta: 'N01',
  fact_clientenombre: 'Norda Ibérica',
  validado: true,
  can_select_from_ot: true,
  pda_operario: 7,
  pda_operarionombre: 'Luis Prado',
  list_articulos_ot: null,
};

const DANOS: JsonObject[] = [
  { ...DANO, contador: 2, localizacion: '05', tipo: 'A', gravedad: '1', orden_trabajo: 7001 },
  // Without a severity: never offered to an order.
  { ...DANO, contador: 3, localizacion: '07', tipo: 'R', gravedad: '', orden_trabajo: null },
];

/**
 * Builds a stock article with no units and no link to a damage or order line. The one number gives
 * both the numeric articulo and its string id, and the labour flag also picks tipo: 'O' for
 * labour, 'M' otherwise.
 */
const articulo = (articulo: number, nombre: string, referencia: string, stock: number, mano_obra = false) => ({
  id: String(articulo),
  nombre,
  articulo,
  referencia,
  agrupacion: 1,
  tipo: mano_obra ? 'O' : 'M',
  material_generico: false,
  mano_obra,
  unidades: 0,
  observaciones: '',
  stock,
  contador_partes_dan: 0,
  importe_venta: 10,
  dto_venta: 0,
  importe_coste: 6,
  dto_coste: 0,
  contador_ot_lin: 0,
  autorecogida: false,
  x: 0,
  y: 0,
  isNew: false,
  clientes_cue: ['1001*'],
});

/**
 * Keyed by warehouse number as a string. Article 301 is in two warehouses with different stock, 20
 * in '1' and 5 in '2', so a mix-up of warehouses shows in the figures.
 */
const STOCK: Record<string, JsonObject[]> = {
  '1': [
    articulo(301, 'Pintura blanca', 'PB-01', 20),
    articulo(302, 'Paragolpes delantero Alta', 'PD-ALTA', 4),
    articulo(303, 'Tornillería M6', 'TOR-M6', 250),
    articulo(390, 'Mano de obra chapa', 'MO-CH', 0, true),
  ],
  '2': [articulo(301, 'Pintura blanca', 'PB-01', 5), articulo(391, 'Mano de obra pintura', 'MO-PI', 0, true)],
  // A warehouse that only holds labour.
  '3': [articulo(392, 'Mano de obra mecánica', 'MO-ME', 0, true)],
};

/**
 * Only warehouse '1' has entries. Their stock repeats that of articles 301 and 302 in the same
 * warehouse (20 and 4), so change both places together.
 */
const ESCANDALLOS: Record<string, JsonObject[]> = {
  '1': [
    {
      id: 'E1',
      nombre: 'Kit pintura',
      escandallo: 1,
      articulo_transformacion: 301,
      articulo_transformacion_nombre: 'Pintura blanca',
      unidades: 0,
      stock: 20,
    },
    {
      id: 'E2',
      nombre: 'Kit paragolpes',
      escandallo: 2,
      articulo_transformacion: 302,
      articulo_transformacion_nombre: 'Paragolpes delantero Alta',
      unidades: 0,
      stock: 4,
    },
  ],
};

/**
 * Returns the array held in the state, not a copy, so a push by the caller changes the state. A
 * missing or non-array value is replaced with a new empty array, stored before it is returned.
 */
function list(state: TerminalState, key: string): JsonObject[] {
  const v = state[key];
  if (Array.isArray(v)) return v as JsonObject[];
  const fresh: JsonObject[] = [];
  state[key] = fresh;
  return fresh;
}

/** Sets these configuration entries, replacing the seeded ones of the same keys. */
export function setConfig(state: TerminalState, entries: readonly JsonObject[]): void {
  const md = state.master_data as JsonObject;
  const keys = new Set(entries.map((e) => e.etiqueta));
  // Drops each existing entry whose key is being set, duplicates included. Setting 'autocliente'
  // to '1003' therefore leaves one such entry, not an old and a new one.
  const kept = ((md.configuraciones ?? []) as JsonObject[]).filter((e) => !keys.has(e.etiqueta));
  // The clone keeps later edits to the state from reaching the constants that other tests seed
  // from.
  md.configuraciones = [...kept, ...structuredClone(entries)];
}

/**
 * Expects master_data and master_data_server to exist already. Call it once per fresh state: the
 * orders, damages, order line and extra warehouse are appended without a check for duplicates, so
 * a second call would double them.
 */
export function seedTaller(state: TerminalState): void {
  list(state, 'ordenes_trabajo').push(...structuredClone(ORDENES));
  list(state, 'partes_dan_hist').push(...structuredClone(DANOS));
  // The closed order's line, on the vehicle's first damage.
  list(state, 'ordenes_trabajo_articulos').push({
    ...articulo(303, 'Tornillería M6', 'TOR-M6', 250),
    orden_trabajo: 7002,
    unidades: 2,
    contador_partes_dan: 1,
    contador_ot_lin: 2,
  });
  setConfig(state, CONFIG);
  const md = state.master_data as JsonObject;
  // Warehouse 3 is added to match key '3' of the stock table.
  md.almacenes = [...((md.almacenes as JsonObject[]) ?? []), { id: '3', nombre: 'Almacén Mecánica', almacen: 3 }];
  const server = state.master_data_server as { articulos_stock: object; escandallos: object };
  // Replaces the stock of all warehouses, so a large warehouse from seedAlmacenGrande has to be
  // seeded after this, or it is lost.
  server.articulos_stock = structuredClone(STOCK);
  server.escandallos = structuredClone(ESCANDALLOS);
  const b = state.bastidores.find((x) => x.vin === TALLER_VIN);
  // Without the vehicle in the state, this step is skipped and the rest of the seed stands.
  if (b) b.num_danos_para_ot = 1;
}

/**
 * Can run before or after seedTaller, because the two sets of keys do not overlap.
 */
export function seedTallerDefaultsUsuario(state: TerminalState): void {
  setConfig(state, CONFIG_USUARIO);
}

/** A warehouse of `n` stock articles (the search bench). */
export function seedAlmacenGrande(state: TerminalState, almacen: number, n: number): void {
  const rows: JsonObject[] = [];
  for (let i = 0; i < n; i++) {
    // Every seventh name contains 'pintura' and stock cycles from 0 to 49: i = 7 gives article
    // 10007, 'Artículo 7 pintura', with stock 7, and i = 50 gives 'Artículo 50 recambio' with
    // stock 0.
    rows.push(articulo(10000 + i, `Artículo ${i} ${i % 7 === 0 ? 'pintura' : 'recambio'}`, `REF-${i}`, i % 50));
  }
  // Overwrites this warehouse's list and leaves the others as they are; with n = 0 the warehouse
  // ends up empty.
  (state.master_data_server as { articulos_stock: Record<string, JsonObject[]> }).articulos_stock[String(almacen)] =
    rows;
}
