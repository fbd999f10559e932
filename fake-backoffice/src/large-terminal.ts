// The master-data answer of a large terminal, for the benchmark and for load tests of the client:
// tens of thousands of catalogue rows, about 20 MB of JSON. Deterministic: the same bytes every run.
import type { JsonObject } from './state.ts';

/**
 * Options are serialised whole to form the cache key in largeTerminalMasterDataBytes, so they have
 * to stay plain JSON values.
 */
export interface LargeTerminalOptions {
  /** Scales every catalogue; 1 gives about 20 MB. */
  scale?: number;
  /** The configuration entries, the same as the small terminal's so that their readers compare. */
  configuraciones?: JsonObject[];
  /**
   * Menu paths; each becomes a { menu } row of menus_tkmobile.
   */
  menus?: string[];
}

/**
 * The same image serves every row of danos_img, carga_camion_img and articulos_img.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A linear congruential generator: the returned function keeps its state in the closure, so each
 * call to random starts an independent sequence that depends only on the seed.
 */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits, where a plain product could pass 2^53 and lose them.
    // The >>> 0 turns the result back into an unsigned number, so the division below stays within
    // [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Consumes one draw. As the draw is below 1, the index never reaches list.length; an empty list
 * would give undefined.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const pad = (n: number, w: number) => String(n).padStart(w, '0');

const WORDS = ['Norte', 'Sur', 'Levante', 'Poniente', 'Ribera', 'Valle', 'Puerto', 'Centro', 'Sierra', 'Costa'];
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

/**
 * Three fixed characters plus 14 drawn ones make 17. Each call consumes 14 draws, and nothing
 * checks for duplicates.
 */
function vin(rnd: () => number): string {
  let v = 'WZM';
  for (let i = 0; i < 14; i++) v += VIN_CHARS[Math.floor(rnd() * VIN_CHARS.length)];
  return v;
}

/**
 * Passes 1-based numbers to make, in ascending order. Ids start at 1 for that reason, and the
 * order in which random draws are consumed is fixed.
 */
function rows<T>(count: number, make: (i: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => make(i + 1));
}

/**
 * All random values come from one generator, in the order the code runs: clientes, modelos and
 * campas first, then the properties of the returned object from top to bottom. Adding, removing or
 * moving a draw therefore changes the values generated after it. Those three catalogues are built
 * beforehand because later rows use their lengths or contents to make references.
 */
export function largeTerminalMasterData(options: LargeTerminalOptions = {}): JsonObject {
  const k = options.scale ?? 1;
  // Never below 1, so the remainders taken by a catalogue's length cannot divide by zero: a base
  // of 20 at scale 0.01 rounds to 0 and becomes 1. The answers to the checks call n(4000) again to
  // stay within the checks generated; at full scale, 12000 answers give three per check.
  const n = (base: number) => Math.max(1, Math.round(base * k));
  // Created anew on each call with a fixed seed. A generator shared between calls would make the
  // second result differ from the first.
  const rnd = random(20240501);
  // Consumes one draw for the word; the number at the end keeps names distinct within a catalogue.
  const name = (prefix: string, i: number) => `${prefix} ${pick(rnd, WORDS)} ${i}`;

  const clientes = rows(n(2000), (i) => ({
    id: String(i),
    nombre: name('Cliente', i),
    nif: `B${pad(i, 8)}`,
    cliente: i,
    terminal_danos: i % 3 === 0,
  }));
  const modelos = rows(n(3000), (i) => ({
    id: `MOD-${i}`,
    nombre: name('Modelo', i),
    modelo: `MOD-${i}`,
    tipo: pick(rnd, ['T', 'S', 'F']),
  }));
  // orides equals the row number, and the campa of each zone is computed to match it.
  const campas = rows(n(20), (i) => ({
    id: String(i),
    nombre: `Campa ${pick(rnd, WORDS)} ${i}`,
    orides: i,
    zona_varios: 'V',
    zona_transito: 'T',
    tpo: 1,
  }));
  // ot_estados, ot_tipos and carburantes have fixed sizes, and the configuration and menus come
  // from the caller; the scale does not touch these.
  return {
    configuraciones: options.configuraciones ?? [],
    menus_tkmobile: (options.menus ?? []).map((menu) => ({ menu })),
    pda_filtros: rows(n(30), (i) => ({
      id: String(i),
      nombre: `Filtro ${i}`,
      filtro: i,
      pos_ini: 0,
      pos_fin: 0,
      digitos: 0,
      regex: `^P${pad(i, 2)}([A-HJ-NPR-Z0-9]{17})$`,
      regex_groups: '1',
      orden: i,
    })),
    campas,
    origenes_destinos: rows(n(1500), (i) => ({
      id: String(1000 + i),
      nombre: name('Destino', i),
      orides: 1000 + i,
      zona_varios: '',
      zona_transito: '',
      tpo: 2,
    })),
    zonas: rows(n(1200), (i) => {
      // Deals the zones out in turn and wraps round: with 20 campas, zone 20 goes to campa 20 and
      // zone 21 to campa 1.
      const campa = ((i - 1) % campas.length) + 1;
      return {
        id: `${campa}-Z${i}`,
        nombre: `Zona ${i}`,
        campa,
        zona: `Z${i}`,
        tpo_zona: pick(rnd, ['P', 'c']),
        tpo_zonanombre: 'Parking',
        zona_varios: 'V',
      };
    }),
    posiciones_inventario_cab: rows(n(50), (i) => ({ id: String(i), nombre: name('Inventario', i) })),
    bloqueos: rows(n(40), (i) => ({ id: String(i), nombre: name('Bloqueo', i), bloqueo: i })),
    clientes,
    clientes_cuentas: rows(n(6000), (i) => ({
      id: `C${i}`,
      nombre: name('Cuenta', i),
      cliente: ((i - 1) % clientes.length) + 1,
      cuenta: `CU${i}`,
    })),
    modelos,
    versiones: rows(n(12000), (i) => {
      // Array indexes start at 0 while i starts at 1, hence the subtraction. With 3000 models,
      // version 3001 takes modelos[0], which is MOD-1, so every version names a model that exists
      // at any scale.
      const m = modelos[(i - 1) % modelos.length];
      return {
        id: `V-${i}`,
        nombre: name('Versión', i),
        version: `V${i}`,
        modelo: m.modelo,
        tipo_carburante: pick(rnd, ['G', 'D', 'E', 'H']),
      };
    }),
    colores: rows(n(400), (i) => ({ id: `C${i}`, nombre: name('Color', i), color: `C${i}` })),
    carburantes: [
      { id: 'G', nombre: 'Gasolina', carburante: 'G' },
      { id: 'D', nombre: 'Diésel', carburante: 'D' },
      { id: 'E', nombre: 'Eléctrico', carburante: 'E' },
      { id: 'H', nombre: 'Híbrido', carburante: 'H' },
    ],
    grupos: rows(n(300), (i) => ({ id: String(i), nombre: name('Grupo', i), grupo: i })),
    transportistas: rows(n(800), (i) => ({ id: String(i), nombre: name('Transportes', i), transportista: i })),
    operarios: rows(n(1500), (i) => ({
      id: `op${i}`,
      nombre: name('Operario', i),
      nif: `${pad(i, 8)}Z`,
      cargos: [1 + (i % 9), 1 + ((i * 7) % 9)],
      operario: i,
      kpt_tractora: i % 2 ? i : null,
    })),
    kpt_conductores: rows(n(3000), (i) => ({
      id: String(i),
      nombre: name('Conductor', i),
      conductor: i,
      dni: `${pad(i, 8)}X`,
      transportista: 1 + (i % 800),
    })),
    kpt_tractoras: rows(n(3000), (i) => ({
      id: String(i),
      nombre: `${pad(i, 4)} BCD`,
      tractora: i,
      matricula: `${pad(i, 4)} BCD`,
      chasis: vin(rnd),
      transportista: 1 + (i % 800),
    })),
    trabajos_agr: rows(n(30), (i) => ({ id: `TA${i}`, nombre: name('Línea', i), trabajo_agr: `TA${i}` })),
    lineas_trab: rows(n(200), (i) => ({ id: String(i), nombre: name('Línea trabajo', i), linea: i, proveedor: i })),
    incidencias_tipo: rows(n(150), (i) => ({
      id: String(i),
      nombre: name('Incidencia', i),
      incidencia_tipo: i,
      agrupacion: 1 + (i % 5),
    })),
    puntos_control: rows(n(60), (i) => ({
      id: String(i),
      nombre: name('Punto', i),
      tpd: i,
      tipo: pick(rnd, ['R', 'FL', 'FT', 'C', 'FC', 'CT']),
      tpchequeo: 1 + (i % 8),
      trabajo_agr: 'TA1',
      instante: pick(rnd, ['E', 'T', '']),
      respuestas_validacion_accesorios: '',
    })),
    danos_loc: rows(n(800), (i) => ({ id: `L${i}`, nombre: name('Localización', i), carpeta: `Carpeta ${i % 20}` })),
    danos_tipo: rows(n(300), (i) => ({ id: `T${i}`, nombre: name('Tipo', i), carpeta: '' })),
    danos_grav: rows(n(20), (i) => ({ id: String(i), nombre: name('Gravedad', i), carpeta: '' })),
    danos_causa: rows(n(50), (i) => ({ id: String(i), nombre: name('Causa', i), danos_causa: i })),
    danos_pos: rows(n(30), (i) => ({ id: `P${i}`, nombre: name('Posición', i) })),
    danos_meteo: rows(n(10), (i) => ({ id: String(i), nombre: name('Meteo', i), dano_meteo: i })),
    danos_img: rows(n(20), (i) => ({
      img: i,
      filename: `danos_${i}.png`,
      nombre: `Imagen ${i}`,
      image_base64: PNG,
      image_shapes: [],
    })),
    danos_chequeo: rows(n(4000), (i) => ({
      chequeo: i,
      tpo_chequeo: 1 + (i % 8),
      categoria: 'General',
      pregunta: `Pregunta ${i} ${pick(rnd, WORDS)}`,
      default_value: '',
      cliente: i % 4 === 0 ? 1 + (i % clientes.length) : null,
      cuenta: '',
      modelo: i % 3 === 0 ? modelos[i % modelos.length].modelo : '',
      version: '',
      trabajo: null,
      unidades_max: null,
      orden: i % 50,
      campo_validacion: '',
      tipo_observaciones: '',
      campa: i % 5 === 0 ? 1 + (i % campas.length) : null,
      respuestas: [],
    })),
    danos_chequeo_respuesta: rows(n(12000), (i) => ({
      chequeo: 1 + ((i - 1) % n(4000)),
      chequeo_respuesta: i,
      respuesta: pick(rnd, ['OK', 'NO', 'N/A']),
      obs_obligatorias: i % 7 === 0,
      fotos_obligatorias: i % 11 === 0 ? 1 : 0,
      articulo: null,
      orden: i % 3,
      color: '',
    })),
    carga_camion_img: rows(n(5), (i) => ({
      img: i,
      filename: `camion_${i}.png`,
      nombre: `Camión ${i}`,
      image_base64: PNG,
      image_shapes: [],
    })),
    talleres: rows(n(20), (i) => ({ id: String(i), nombre: name('Taller', i), taller: i, almacen: i })),
    talleres_areas: rows(n(100), (i) => ({
      id: `A${i}`,
      nombre: name('Área', i),
      taller: 1 + (i % 20),
      area: `A${i}`,
    })),
    almacenes: rows(n(20), (i) => ({ id: String(i), nombre: name('Almacén', i), almacen: i })),
    proveedores: rows(n(600), (i) => ({ id: String(i), nombre: name('Proveedor', i), proveedor: i })),
    ot_estados: rows(9, (i) => ({ id: String(i), nombre: `Estado ${i}`, ot_estado: i })),
    ot_tipos: rows(6, (i) => ({ id: String(i), nombre: `Tipo ${i}`, tipo: i })),
    articulos: rows(n(33000), (i) => ({
      id: String(i),
      nombre: name('Artículo', i),
      articulo: i,
      referencia: `REF-${pad(i, 6)}`,
      agrupacion: 1 + (i % 40),
      tipo: pick(rnd, ['M', 'O']),
      material_generico: i % 10 === 0,
      mano_obra: i % 9 === 0,
      unidades: 0,
      observaciones: '',
      stock: Math.round(rnd() * 1000) / 10,
      contador_partes_dan: 0,
      importe_venta: Math.round(rnd() * 50000) / 100,
      dto_venta: 0,
      importe_coste: Math.round(rnd() * 30000) / 100,
      dto_coste: 0,
      contador_ot_lin: 0,
      autorecogida: false,
      x: 0,
      y: 0,
      isNew: false,
      clientes_cue: [`${1 + (i % clientes.length)}*`, `${1 + ((i * 3) % clientes.length)}*CU${i}`],
    })),
    articulos_img: rows(n(10), (i) => ({
      img: i,
      filename: `articulo_${i}.png`,
      nombre: `Vista ${i}`,
      image_base64: PNG,
      image_shapes: [],
    })),
  };
}

/**
 * Lives as long as the module and drops nothing, so each distinct set of options keeps its whole
 * buffer in memory, about 20 MB at full scale.
 */
const encoded = new Map<string, Buffer>();

/** The answer as UTF-8 JSON bytes, built once per set of options. */
export function largeTerminalMasterDataBytes(options: LargeTerminalOptions = {}): Buffer {
  // The key is the text of the options, so sets that mean the same can still be built twice: {}
  // and { scale: 1 } differ, and so does another order of properties.
  const key = JSON.stringify(options);
  let bytes = encoded.get(key);
  if (!bytes) {
    bytes = Buffer.from(JSON.stringify(largeTerminalMasterData(options)), 'utf8');
    encoded.set(key, bytes);
  }
  // Callers with the same options receive the same Buffer, not a copy, so writing into it would
  // alter later answers.
  return bytes;
}
