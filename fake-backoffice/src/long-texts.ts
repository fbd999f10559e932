// The seeded terminal with the longest texts a real back office sends: every operation named with 40
// characters and every customer with 60, so that screens are seen with the texts that crowd them.
import type { TerminalState } from './state.ts';

export const LONG_OPERATION_NAME_LENGTH = 40;
export const LONG_CUSTOMER_LENGTH = 60;

/** Keys that hold a customer's name, in whichever record they come. */
const CUSTOMER_KEYS = new Set(['cliente', 'NombreCliente', 'fact_clientenombre', 'cliente_pagadornombre']);

/** The text made exactly `length` characters long: its start kept, words of the yard's kind after it. */
export function lengthened(text: string, length: number): string {
  const filler = ' Transportes Marítimos y Terrestres del Levante Peninsular Norte Sociedad';
  return (text + filler + filler).slice(0, length);
}

function lengthen(value: unknown): void {
  if (Array.isArray(value)) {
    for (const v of value) lengthen(v);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  for (const [key, v] of Object.entries(record)) {
    if (typeof v === 'string' && v !== '') {
      // An operation is a record with its number beside its name.
      if (key === 'nombre' && 'operacion' in record) record[key] = lengthened(v, LONG_OPERATION_NAME_LENGTH);
      else if (CUSTOMER_KEYS.has(key)) record[key] = lengthened(v, LONG_CUSTOMER_LENGTH);
    } else lengthen(v);
  }
}

/** Gives the seeded operations and customers their longest names, in place. */
export function lengthenTexts(state: TerminalState): TerminalState {
  lengthen(state);
  return state;
}
