// Operator-drivers for the vehicle-data dialogs: their badge (`id`) is not their operator number
// (`operario`), so a dialog that mixes the two is caught.
import type { JsonObject, TerminalState } from './state.ts';

export const OPERARIOS_CONDUCTOR = {
  soto: { id: '30417', nombre: 'Iker Soto', operario: 417 },
  varela: { id: '30418', nombre: 'Lucía Varela', operario: 418 },
} as const;

/** Both carry role 3, one of the roles in `cargos_operario_conductor`. */
export const OPERARIOS_CONDUCTOR_SEED: readonly JsonObject[] = Object.values(OPERARIOS_CONDUCTOR).map((o) => ({
  ...o,
  nif: '',
  cargos: [3],
  kpt_tractora: null,
}));

/** Adds the operator-drivers to the master data of a terminal's state (once). */
export function seedOperariosConductor(state: TerminalState): void {
  const md = state.master_data as { operarios?: JsonObject[] };
  const operarios = (md.operarios ??= []);
  const known = new Set(operarios.map((o) => o.id));
  for (const o of OPERARIOS_CONDUCTOR_SEED) if (!known.has(o.id)) operarios.push({ ...o });
}
