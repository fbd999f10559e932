// Truck loading: a planned load of two vehicles with their exit plan, a documented load (its exit
// document generated), a vehicle planned on another load, one not authorised to leave (blocked), one
// without plan, a load whose exit document the printer refuses, a truck picture of eight slots, and the
// printer field of the launch screen.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

/**
 * Spread first into every seed row, so a later spread or literal with the same key would win.
 */
const NORDA = {
  grupo: 10,
  gruponombre: 'Norda Motor',
  cliente: 'Norda Motor',
  cuenta: 'Norda España',
  estado_tk: 'STK',
  estado_personalizado: 'En stock',
};
/**
 * Holds no posicion: each row adds its own, '001' to '007', so that no two vehicles share a place
 * in street 03.
 */
const EN_CAMPA = { campa: 'Campa Norte', campaid: 1, zona: 'A', calle: '03', movimiento: 1, tipo: 'V' };
const ALTA = {
  modelo: 'Alta',
  modeloid: 'NRD-ALTA',
  modelo_tipo: 'A',
  version: 'Alta 1.5 Confort',
  color: 'Rojo',
  destino: 'Concesionario Centro',
};
/**
 * The exit plan shared by plan1 and plan2. Its reference, plate, driver and document number are
 * typed again in the first load of ENTREGA_CAMION_CARGAS, so a change here has to be made there
 * too.
 */
const PLAN_130 = {
  s_refcarga: 'RS-24-0130',
  s_refcargatr: 'TR/130',
  s_matriculacamion: '3344 KLM',
  s_conductor: 'Ana Ruiz',
  s_dni: '87654321X',
  s_transportistaid: 501,
  s_transportista: 'Transportes Ribera',
};

export const ENTREGA_CAMION_VINS = {
  plan1: 'WZMNE10C0R4000401',
  plan2: 'WZMNE10C0R4000402',
  otraCarga: 'WZMNE10C0R4000403',
  bloqueado: 'WZMNE10C0R4000404',
  sinPlan: 'WZMNE10C0R4000405',
  documentado: 'WZMNE10C0R4000406',
  rechazoImpresion: 'WZMNE10C0R4000407',
} as const;

/**
 * Only loads present in ENTREGA_CAMION_CARGAS have a key here. The 'RS-24-0140' of the otraCarga
 * vehicle is a literal in its row and has no load behind it.
 */
export const ENTREGA_CAMION_REFS = {
  planificada: 'RS-24-0130',
  documentada: 'RS-24-0131',
  rechazoImpresion: 'RS-24-0199',
} as const;

const V = ENTREGA_CAMION_VINS;

/**
 * Rows are partial: seedEntregaCamion lays them over the state's bastidor_defaults. The
 * documentado and rechazoImpresion rows carry no s_refcarga, so what ties them to their loads is
 * the vins list of each load.
 */
export const ENTREGA_CAMION_SEED: readonly Partial<Bastidor>[] = [
  { ...NORDA, ...EN_CAMPA, ...ALTA, ...PLAN_130, vin: V.plan1, posicion: '001' },
  {
    ...NORDA,
    ...EN_CAMPA,
    ...ALTA,
    ...PLAN_130,
    vin: V.plan2,
    posicion: '002',
    incidencia_obs: 'https://guias.example.com/RS-24-0130',
  },
  {
    ...NORDA,
    ...EN_CAMPA,
    ...ALTA,
    vin: V.otraCarga,
    posicion: '003',
    s_refcarga: 'RS-24-0140',
    s_refcargatr: '',
    s_matriculacamion: '9900 ZZZ',
    s_transportistaid: 502,
    s_transportista: 'Trans Sur',
  },
  {
    ...NORDA,
    ...EN_CAMPA,
    ...ALTA,
    vin: V.bloqueado,
    posicion: '004',
    num_bloqueos: 1,
    alerta1: 'Bloqueado por aduana',
  },
  { ...NORDA, ...EN_CAMPA, ...ALTA, vin: V.sinPlan, posicion: '005' },
  { ...NORDA, ...EN_CAMPA, ...ALTA, vin: V.documentado, posicion: '006', posicion_carga: 'S1', orientacion_carga: 'F' },
  { ...NORDA, ...EN_CAMPA, ...ALTA, vin: V.rechazoImpresion, posicion: '007' },
];

/**
 * The order of the spread matters: extra can replace any default above it, but vins comes last and
 * always wins.
 */
const carga = (ref: string, extra: JsonObject, vins: string[]): JsonObject => ({
  grupo: 10,
  campa: 1,
  matricula_camion: '',
  ref_carga: ref,
  ref_carga_tr: '',
  transportista: 501,
  conductor: '',
  dni: '',
  packinglist: '',
  salida_virtual: false,
  campa_virtual: null,
  zona_virtual: '',
  carga_completada: false,
  generar_incidencia_albaran: false,
  incidencia_salida_id: null,
  solo_confirmar_carga: false,
  firma_base64: '',
  firma_nombre: '',
  ...extra,
  vins,
});

/**
 * Only the documented load has an incidencia_salida_id; the other two keep the null default.
 * carga_completada stays false in all three.
 */
export const ENTREGA_CAMION_CARGAS: readonly JsonObject[] = [
  carga(
    ENTREGA_CAMION_REFS.planificada,
    { matricula_camion: '3344 KLM', ref_carga_tr: 'TR/130', conductor: 'Ana Ruiz', dni: '87654321X' },
    [V.plan1, V.plan2],
  ),
  carga(
    ENTREGA_CAMION_REFS.documentada,
    { matricula_camion: '7788 GHJ', conductor: 'Luis Gómez', dni: '12345678Z', incidencia_salida_id: 9001 },
    [V.documentado],
  ),
  carga(ENTREGA_CAMION_REFS.rechazoImpresion, { matricula_camion: '5500 PRT' }, [V.rechazoImpresion]),
];

/** Eight slots in two rows of four on a 400 × 200 picture. */
function camionSvg(): string {
  // Columns are 95 apart and slots 85 wide, which leaves a gap of 10. For i = 5, x = 10 + 1 × 95 =
  // 105 and y = 105, labelled 6.
  const slots = Array.from({ length: 8 }, (_, i) => {
    const x = 10 + (i % 4) * 95;
    const y = i < 4 ? 10 : 105;
    return `<rect x="${x}" y="${y}" width="85" height="85" fill="#fff" stroke="#333"/><text x="${x + 30}" y="${y + 50}" font-size="20">${i + 1}</text>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#cfd8dc"/>${slots}</svg>`;
}

export function cargaCamionImg(): JsonObject {
  // Repeats the arithmetic of camionSvg, so both must change together or the shapes drift off the
  // drawn slots. Slot S6 spans (105, 105) to (190, 190). The ids S1 to S8 are what posicion_carga
  // refers to, as in the 'S1' of the documentado vehicle.
  const shapes = Array.from({ length: 8 }, (_, i) => {
    const x = 10 + (i % 4) * 95;
    const y = i < 4 ? 10 : 105;
    return {
      id: `S${i + 1}`,
      nombre: `Plaza ${i + 1}`,
      shape: 'rect',
      points: [
        { dx: x, dy: y },
        { dx: x + 85, dy: y + 85 },
      ],
      diametro: 0,
    };
  });
  return {
    img: 1,
    filename: 'camion_8.svg',
    nombre: 'Camión de 8 plazas',
    image_base64: Buffer.from(camionSvg()).toString('base64'),
    image_shapes: shapes,
  };
}

/** Adds the truck-loading vehicles, loads and truck picture to a terminal's state (once). */
export function seedEntregaCamion(state: TerminalState): void {
  // Taken once before the loop, which is enough because the seed's own VINs are all different. A
  // vehicle already in the state keeps its current values.
  const known = new Set(state.bastidores.map((b) => b.vin));
  for (const b of ENTREGA_CAMION_SEED)
    if (!known.has(b.vin as string)) state.bastidores.push({ ...state.bastidor_defaults, ...b } as Bastidor);
  const cargas = (state.cargas_camion ??= []) as JsonObject[];
  // A deep clone is needed because each load holds a nested vins array; a shallow copy would share
  // it between states and with the module constant.
  for (const c of ENTREGA_CAMION_CARGAS)
    if (!cargas.some((x) => x.ref_carga === c.ref_carga)) cargas.push(structuredClone(c));
  const refs = (state.refcargas_salida ??= []) as string[];
  // The reference of the load refused by the printer is not added to this list.
  for (const r of [ENTREGA_CAMION_REFS.planificada, ENTREGA_CAMION_REFS.documentada])
    if (!refs.includes(r)) refs.push(r);
  const md = state.master_data as { carga_camion_img?: unknown; configuraciones?: JsonObject[] } | undefined;
  // Without master data the vehicles, loads and references above are still added; just the picture
  // and the printer field are skipped.
  if (!md) return;
  md.carga_camion_img = [cargaCamionImg()];
  // The launch screen offers the exit document's printer ("S").
  const salir = md.configuraciones?.find((c) => c.etiqueta === 'tkmobile_salir_confirmar_carga');
  // Changes an existing entry only; when the label is absent, none is created.
  if (salir) salir.valor = 'S';
}
