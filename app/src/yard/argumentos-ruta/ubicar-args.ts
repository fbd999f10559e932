// The arguments of "Ubicar": JSON texts of the yard, the entry-label printer and a zone and street to preselect.
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { PlanificadorCargasCompletaCab } from '@app/models/planificador-cargas-completa.ts';

export interface UbicarArgs {
  campa: Orides;
  impresora: Impresora | null;
  /** The plan group whose zone and street are preselected. */
  zonaCalle: PlanificadorCargasCompletaCab | null;
}

/** Thrown when the arguments cannot be read: the screen shows it and loads nothing. */
export class ArgumentosNoValidos extends Error {}

export function decode<T>(text: string | undefined, read: (json: unknown) => T, what: string): T | null {
  if (text == null || text === '' || text === 'null') return null;
  try {
    return read(JSON.parse(text));
  } catch {
    throw new ArgumentosNoValidos(`Argumentos no válidos: ${what}`);
  }
}

export function readUbicarArgs(args: RouteArgs): UbicarArgs {
  const map = typeof args === 'object' && args !== null ? args : {};
  const campa = decode(map.campa, (j) => Orides.fromJson(j), 'campa');
  if (!campa || campa.orides == null) throw new ArgumentosNoValidos('Argumentos no válidos: campa');
  return {
    campa,
    impresora: decode(map.impresora_cartelino, (j) => Impresora.fromJson(j), 'impresora_cartelino'),
    zonaCalle: decode(map.zona_calle, (j) => PlanificadorCargasCompletaCab.fromJson(j), 'zona_calle'),
  };
}

/** The arguments the entry screen hands over. */
export function ubicarArgs(campa: Orides, impresora: Impresora | null): Record<string, string> {
  const args: Record<string, string> = { campa: JSON.stringify(campa.toJson()) };
  if (impresora) args.impresora_cartelino = JSON.stringify(impresora.toJson());
  return args;
}
