// The send-attempt history as the send road reads and amends it: which attempt was a record's last,
// and the rows a later step learns more about (a lost answer the server turned out to hold, a
// re-send's answer written over the row noted before its request went out).
import { readServerDate } from '@wezmo/base/models/core/converters.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { CONFIRMADO_SERVIDOR, IntentoPrevio, type YaEnServidor } from './offline-send.ts';

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** A date text as a moment; NaN when it is none. */
function momento(v: unknown): number {
  if (typeof v !== 'string' || v === '') return Number.NaN;
  try {
    return readServerDate(v).getTime();
  } catch {
    return Number.NaN;
  }
}

/** Two copies of one offline action: the same chassis, screen and moment recorded. */
export function mismaAccion(a: JsonObject, b: JsonObject): boolean {
  const ta = momento(a.timestamp);
  return (
    texto(a.chasis).trim().toUpperCase() === texto(b.chasis).trim().toUpperCase() &&
    texto(a.pantalla_literal) === texto(b.pantalla_literal) &&
    (Number.isNaN(ta) ? texto(a.timestamp) === texto(b.timestamp) : ta === momento(b.timestamp))
  );
}

const objeto = (e: unknown): e is JsonObject => e !== null && typeof e === 'object' && !Array.isArray(e);

/**
 * What one attempt's row says of its outcome. No end: the request went out and no answer came back,
 * also when a later look found the server holding it (the server is looked at again before a post).
 */
export function previoDe(fila: JsonObject): IntentoPrevio {
  if (Number.isNaN(momento(fila.envio_fin))) return IntentoPrevio.SinRespuesta;
  return fila.envio_correcto === true ? IntentoPrevio.Correcto : IntentoPrevio.Rechazado;
}

/**
 * The record's last attempt in the history (by its start), with what it told, and whether any attempt
 * reached the server; undefined when none.
 */
export function ultimoIntento(
  intentos: readonly unknown[],
  registro: JsonObject,
): { previo: IntentoPrevio; inicio: string; yaEnServidor?: YaEnServidor } | undefined {
  let ultimo: JsonObject | undefined;
  let yaEnServidor: YaEnServidor | undefined;
  for (const e of intentos) {
    if (!objeto(e) || !mismaAccion(e, registro)) continue;
    if (previoDe(e) === IntentoPrevio.Correcto) yaEnServidor = 'respuesta';
    else if (e.envio_correcto === true) yaEnServidor ??= 'confirmado';
    // Equal starts: the later entry was written later.
    if (ultimo === undefined || !(momento(e.envio_ini) < momento(ultimo.envio_ini))) ultimo = e;
  }
  return ultimo && { previo: previoDe(ultimo), inicio: texto(ultimo.envio_ini), yaEnServidor };
}

/**
 * The history's entries with `cambio` written over the rows of the attempt started at `inicio` that
 * stand for one of `registros`; the others as they are.
 */
export function reescribirIntento(
  intentos: readonly unknown[],
  inicio: string,
  registros: readonly JsonObject[],
  cambio: JsonObject,
): unknown[] {
  const t = momento(inicio);
  return intentos.map((e) =>
    objeto(e) && momento(e.envio_ini) === t && registros.some((r) => mismaAccion(e, r)) ? { ...e, ...cambio } : e,
  );
}

/** What a row of a lost answer becomes once the server was found to hold it, at `fecha`. */
export const confirmadoEnServidorCambio = (fecha: string): JsonObject => ({
  envio_correcto: true,
  [CONFIRMADO_SERVIDOR]: fecha,
});
