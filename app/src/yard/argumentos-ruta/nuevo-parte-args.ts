// The arguments of the report screen: one JSON text per record (the text "null" where nothing was
// chosen), written by the report list and the change of location, read back by the report screen.
import { DanosMeteo } from '@wezmo/base/models/master/danos-catalogos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { LineasTrab } from '@wezmo/base/models/master/lineas-trab.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { PartesCab } from '@app/models/partes-cab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectParte } from '@app/models/select-parte.ts';

export interface NuevoParteArgs {
  puntoControl: PuntosControl;
  bastidor: SelectBastidor;
  /** The report chosen in the list; none for a new report. */
  parte: SelectParte | null;
  lineaTrab: LineasTrab | null;
  meteo: DanosMeteo | null;
  campa: Orides | null;
  zona: Zona | null;
  impresora: Impresora | null;
  /** The inventory counter; only from the change of location. */
  contadorCab: number | null;
  /**
   * Tells this opening apart from any other (the list gives each a new number; otherwise the
   * arguments' own fingerprint): saved state comes back only to the opening that saved it.
   */
  apertura: number;
}

export const NO_LEGIBLES = 'Argumentos de la pantalla no válidos';

interface Written {
  toJson(): unknown;
}

const json = (r: Written | null | undefined): string => JSON.stringify(r ? r.toJson() : null);

/** The map the report screen is opened with; every key is there, "null" for nothing. */
export function writeNuevoParteArgs(
  a: Omit<NuevoParteArgs, 'contadorCab' | 'apertura'> & { contadorCab?: number | null; apertura?: number },
) {
  const args: Record<string, string> = {
    punto_control: json(a.puntoControl),
    bastidor: json(a.bastidor),
    parte: json(a.parte),
    linea_trab: json(a.lineaTrab),
    meteo: json(a.meteo),
    campa: json(a.campa),
    zona: json(a.zona),
    impresora: json(a.impresora),
  };
  if (a.contadorCab != null) args.contador_cab = String(a.contadorCab);
  if (a.apertura !== undefined) args.apertura = String(a.apertura);
  return args;
}

function optional<R>(map: Readonly<Record<string, string>>, key: string, read: (j: unknown) => R): R | null {
  const text = map[key];
  if (text === undefined) return null;
  const value: unknown = JSON.parse(text);
  return value === null ? null : read(value);
}

function required<R>(map: Readonly<Record<string, string>>, key: string, read: (j: unknown) => R): R {
  const value = optional(map, key, read);
  if (value === null) throw new Error(`${NO_LEGIBLES}: ${key}`);
  return value;
}

const INT = /^[+-]?\d+$/;

/** A fingerprint of the arguments (FNV-1a over their keys and texts in key order). */
export function huella(args: Readonly<Record<string, string>>): number {
  let h = 0x811c9dc5;
  const text = JSON.stringify(
    Object.keys(args)
      .sort()
      .map((k) => [k, args[k]]),
  );
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Reads the map; a key that does not decode fails with the reason. */
export function readNuevoParteArgs(args: RouteArgs): NuevoParteArgs {
  if (args === undefined || typeof args === 'string') throw new Error(NO_LEGIBLES);
  try {
    const contador = args.contador_cab;
    if (contador !== undefined && !INT.test(contador.trim())) throw new Error(`contador_cab: ${contador}`);
    const apertura = args.apertura;
    if (apertura !== undefined && !INT.test(apertura)) throw new Error(`apertura: ${apertura}`);
    return {
      puntoControl: required(args, 'punto_control', (j) => PuntosControl.fromJson(j)),
      bastidor: required(args, 'bastidor', (j) => SelectBastidor.fromJson(j)),
      parte: optional(args, 'parte', (j) => SelectParte.fromJson(j)),
      lineaTrab: optional(args, 'linea_trab', (j) => LineasTrab.fromJson(j)),
      meteo: optional(args, 'meteo', (j) => DanosMeteo.fromJson(j)),
      campa: optional(args, 'campa', (j) => Orides.fromJson(j)),
      zona: optional(args, 'zona', (j) => Zona.fromJson(j)),
      impresora: optional(args, 'impresora', (j) => Impresora.fromJson(j)),
      contadorCab: contador === undefined ? null : Number.parseInt(contador.trim(), 10),
      apertura: apertura === undefined ? huella(args) : Number.parseInt(apertura, 10),
    };
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(NO_LEGIBLES)) throw error;
    throw new Error(`${NO_LEGIBLES}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** The header a report starts from: the vehicle, the control point and the caller's choices. */
export function buildParteCab(a: NuevoParteArgs): PartesCab {
  const b = a.bastidor;
  const cab = new PartesCab({
    chasis: b.vin,
    grupo: b.grupo,
    movimiento: b.movimiento,
    momento: a.puntoControl.tpd,
    momento_tipo: a.puntoControl.tipo,
    modelo: b.modeloid,
    cliente: b.clienteid,
    cuenta: b.cuentaid,
    auxiliar: '',
    kpt_contador_lot: b.kpt_contador_lot,
    kpt_tramo_lot: b.kpt_tramo_lot,
    e_transportistaid: b.e_transportistaid,
    s_transportistaid: b.s_transportistaid,
    latitude: b.latitude,
    longitude: b.longitude,
    segundos_consumidos: 0,
    no_visible: false,
    previsualizar_pdf: false,
  });
  if (a.parte) cab.parte = a.parte.parte;
  if (a.lineaTrab) {
    cab.linea = a.lineaTrab.linea;
    cab.proveedor = a.lineaTrab.proveedor;
  }
  if (a.meteo) cab.meteo = a.meteo.dano_meteo;
  applyCampaArgs(cab, a);
  return cab;
}

/**
 * What the arguments say of the destination yard, over whatever the chosen zone set: none for an
 * inventory whose locations are not managed, else the caller's yard when it gave one.
 */
export function applyCampaArgs(cab: PartesCab, a: NuevoParteArgs): void {
  if (a.campa) cab.mover_a_campa = a.campa.orides;
  if (a.contadorCab !== null) {
    cab.contador_cab = a.contadorCab;
    if (a.bastidor.inventario_no_gestionar_ubicaciones === true) cab.mover_a_campa = undefined;
  }
}
