// The RoRo units of the demo terminal: one unit for each RoRo action of the vehicle card, and one
// chassis announced in two groups for the stock entry. Kept out of terminal.json so the counts and
// lists the tests read of the small terminal stay as they are; `npm start` adds them.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

/** Where the demo's RoRo units stand: the big numbered esplanade of Campa Norte. */
const EXPLANADA = { campaid: 1, campa: 'Campa Norte', zona: 'PG', calle: '' };

const NORDA: JsonObject = {
  grupo: 10,
  gruponombre: 'Norda Motor',
  clienteid: 1001,
  cliente: 'Norda Ibérica',
  cuentaid: 'N01',
  cuenta: 'Norda Distribución',
  marca: 'Norda',
  marcaid: 'NRD',
  modelo: 'Alta',
  modeloid: 'NRD-ALTA',
  origen: 'Puerto Levante',
  origenid: 102,
  destino: 'Concesionario Centro',
  destinoid: 103,
};

const enStock = (posicion: string): JsonObject => ({
  estado_tk: 'STK',
  estado_personalizado: 'En stock',
  movimiento: 1,
  fecha_ent: '2024-05-04T09:00:00+02:00',
  hora_ent: '09:00',
  ...EXPLANADA,
  posicion,
});

const PREVISTO: JsonObject = { estado_tk: 'PREV', estado_personalizado: 'Previsto', movimiento: 0 };

/** The seeded chassis and the card action each one is there to show. */
export const RORO_DEMO = {
  entrada: 'RROPL24E0S7000701',
  salida: 'RROPL24E0S7000702',
  salidaAduana: 'RROCT24E0S7000703',
  fusionar: 'RROCT24E0S7000704',
  desfusionar: 'RROPL24E0S7000705',
  fusionarSt: 'RROST24E0S7000706',
  plataforma: 'RROPF24E0S7000707',
  prevision: 'RROPV24E0S7000801',
} as const;

/** The unit records: every non-"V" unit offers FUSIONAR ST besides its own action. */
function units(): JsonObject[] {
  const d = RORO_DEMO;
  return [
    // An announced platform: ENTRADA RORO.
    { ...NORDA, ...PREVISTO, vin: d.entrada, tipo: 'P', modelo_tipo: 'P', matriculacamion: '' },
    // A platform in stock with both authorisations: SALIDA RORO (and DESFUSIONAR once merged).
    { ...NORDA, ...enStock('701'), vin: d.salida, tipo: 'P', modelo_tipo: 'P' },
    // A container in stock whose customs clearance is pending: SALIDA RORO with the customs message.
    { ...NORDA, ...enStock('702'), vin: d.salidaAduana, tipo: 'C', modelo_tipo: 'C' },
    // A container in stock: FUSIONAR.
    { ...NORDA, ...enStock('703'), vin: d.fusionar, tipo: 'C', modelo_tipo: 'C' },
    // A platform carrying a container: DESFUSIONAR.
    { ...NORDA, ...enStock('704'), vin: d.desfusionar, tipo: 'P', modelo_tipo: 'P', plataforma: d.plataforma },
    // A semi-trailer in stock: FUSIONAR ST.
    { ...NORDA, ...enStock('705'), vin: d.fusionarSt, tipo: 'S', modelo_tipo: 'S' },
    // An empty platform to merge onto.
    { ...NORDA, ...enStock('706'), vin: d.plataforma, tipo: 'P', modelo_tipo: 'P' },
    // One chassis announced for two groups: the stock entry takes the position's group first.
    { ...NORDA, ...PREVISTO, vin: d.prevision, tipo: 'V', modelo_tipo: 'A', color: 'Blanco', colorid: 'BL' },
    {
      ...NORDA,
      ...PREVISTO,
      vin: d.prevision,
      tipo: 'V',
      modelo_tipo: 'P',
      grupo: 20,
      gruponombre: 'Vela Automoción',
      clienteid: 1002,
      cliente: 'Vela Automoción España',
      cuentaid: 'V01',
      cuenta: 'Vela Concesionarios',
      marca: 'Vela',
      marcaid: 'VEL',
      modelo: 'Cumbre',
      modeloid: 'VEL-CUMBRE',
    },
  ];
}

/** The exit authorisations the server answers for the two SALIDA RORO units. */
function authorisations(): JsonObject[] {
  const conductor = { s_matriculacamion: '4455 XYZ', s_dni: '11223344B', s_conductor: 'Marta Vidal' };
  return [
    {
      chasis: RORO_DEMO.salida,
      autorizacion_cliente: true,
      autorizacion_cliente_mostrar: true,
      autorizacion_aduana: true,
      autorizacion_aduana_mostrar: true,
      autorizacion_aduana_message: '',
      ...conductor,
    },
    {
      chasis: RORO_DEMO.salidaAduana,
      autorizacion_cliente: true,
      autorizacion_cliente_mostrar: true,
      autorizacion_aduana: false,
      autorizacion_aduana_mostrar: true,
      autorizacion_aduana_message: 'Despacho de aduanas pendiente',
      ...conductor,
    },
  ];
}

/** Adds the demo's RoRo units and their exit authorisations to a seeded terminal. */
export function seedRoroDemo(state: TerminalState): void {
  for (const u of units()) state.bastidores.push({ ...state.bastidor_defaults, ...u } as Bastidor);
  const rows = (state.autorizaciones_salida ??= []) as JsonObject[];
  rows.push(...authorisations());
}
