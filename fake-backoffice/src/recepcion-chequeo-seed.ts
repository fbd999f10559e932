// A large vessel operation to check: operation 1401 with 10,000 generated vehicles of several
// destinations, states, groups and types, some already verified by the demo user; and a summary
// whose HTML carries a script and an event attribute, which the app must show without running.
import type { JsonObject, TerminalState } from './state.ts';

export const RECEPCION_CHEQUEO = {
  operacion: 1401,
  nombre: 'B-1401 Gran Chequeo',
  total: 10_000,
  destinos: ['Concesionario Centro', 'Export', 'Concesionario Sur', 'Puerto Levante', 'Taller Norte'],
  grupos: ['Norda Motor', 'Vela Automoción', 'Astra Cars'],
  tipos: ['Vehículo', 'Autopropulsado', 'Plataforma', 'Contenedor'],
  /** The n-th generated chassis (from 0). */
  chasis: (n: number) => `WZMCHK00R${String(1_000_000 + n).slice(1)}`,
} as const;

/** A script and an onclick that set a flag on the window if they ever ran. */
export const RESUMEN_CON_SCRIPT =
  '<html><body><h1>Resumen descarga 1401</h1>' +
  '<script>window.__resumenEjecutado = true;</script>' +
  '<p onclick="window.__resumenEjecutado = true">Total: 10000</p>' +
  '<a href="javascript:window.__resumenEjecutado = true">Detalle</a>' +
  '<table><tr><th>Estado</th><th>Unidades</th></tr><tr><td>PENDIENTE</td><td>9000</td></tr></table>' +
  '</body></html>';

const ESTADOS: readonly [string, string][] = [
  ['PENDIENTE', 'ORANGE'],
  ['PENDIENTE', 'ORANGE'],
  ['PENDIENTE', 'ORANGE'],
  ['VERIFICADO', 'GREEN'],
  ['ERRONEO', 'RED'],
];

/** The generated rows, the same on every call. */
export function filasChequeo(total: number = RECEPCION_CHEQUEO.total): JsonObject[] {
  const C = RECEPCION_CHEQUEO;
  const rows: JsonObject[] = [];
  for (let n = 0; n < total; n++) {
    const [estado, color_estado] = n % 10 === 0 ? ESTADOS[4] : n % 7 === 0 ? ESTADOS[3] : ESTADOS[n % 3];
    const tipo = C.tipos[n % C.tipos.length];
    rows.push({
      tipo_codigo: tipo[0],
      grupo: 10 + (n % C.grupos.length) * 10,
      movimiento: 0,
      modelo: `MOD-${n % 9}`,
      e_cliente: 'NRD',
      e_cuenta: 'NRD-ES',
      chasis: C.chasis(n),
      NombreModelo: `Modelo ${n % 9}`,
      NombreCliente: 'Norda Motor',
      NombreCuenta: 'Norda España',
      NombreTransportista: 'Naviera Levante',
      NombreGrupo: C.grupos[n % C.grupos.length],
      Destino: C.destinos[n % C.destinos.length],
      s_destino: '',
      DestinoPuerto: n % 2 === 0 ? 'Puerto Levante' : '',
      NombreOrigen: 'Puerto Levante',
      e_origen: '102',
      e_oper: C.operacion,
      color: ['BL', 'GR', 'RJ'][n % 3],
      matricula: '',
      campa: '',
      zona: '',
      calle: '',
      pos: '',
      e_oper_confirmada: 0,
      estado,
      color_estado,
      disponibilidad: '2024-05-08T06:00:00+02:00',
      s_urgente: '',
      s_urgente_bast: n % 13 === 0 ? 2 : 0,
      s_auxiliar: '',
      NombreTipo: tipo,
      operario_lectura: color_estado === 'GREEN' ? 'demo' : '',
    });
  }
  return rows;
}

/** How many of the generated vehicles the vehicle search finds (as forecast), from the first. */
export const BUSCABLES = 200;

/**
 * Adds the operation, its vehicles (`total` of them), its summary and the forecast records of the
 * first ones, so that a read of them is found (once).
 */
export function seedRecepcionChequeo(state: TerminalState, total: number = RECEPCION_CHEQUEO.total): void {
  const C = RECEPCION_CHEQUEO;
  const ops = (state.operaciones_abiertas ??= []) as JsonObject[];
  if (ops.some((o) => o.operacion === C.operacion)) return;
  ops.push({
    id: String(C.operacion),
    nombre: C.nombre,
    grupo: 10,
    operacion: C.operacion,
    barco: 'Gran Chequeo',
    transportista: 'Naviera Levante',
    medio: 'B',
    fechape: '2024-05-08T06:00:00+02:00',
    fechare: null,
  });
  const filas = filasChequeo(total);
  ((state.bastidores_e_oper ??= []) as JsonObject[]).push(...filas);
  for (const r of filas.slice(0, BUSCABLES)) {
    state.bastidores.push({
      ...state.bastidor_defaults,
      estado_tk: 'PREV',
      estado_personalizado: 'Previsión',
      tipo: 'V',
      vin: r.chasis,
      grupo: r.grupo,
      gruponombre: r.NombreGrupo,
      movimiento: 0,
      modelo: r.NombreModelo,
      destino: r.Destino,
      operacion_ent: C.operacion,
    } as unknown as TerminalState['bastidores'][number]);
  }
  const resumenes = (state.resumenes_html ??= {}) as Record<string, string>;
  resumenes[String(C.operacion)] = RESUMEN_CON_SCRIPT;
}
