// The vehicle search of a read or an action, under the progress dialog and the screen's life: the hits,
// or the error the search failed with for the caller to tell. A closed screen still ends the step.
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { InputProgress } from './vehicle-input.ts';

export type BusquedaBastidor = { hits: SelectBastidor[] } | { error: unknown };

export async function busquedaConProgreso(
  progress: Pick<InputProgress, 'show' | 'hide'>,
  life: ScreenLife,
  buscar: () => Promise<SelectBastidor[]>,
): Promise<BusquedaBastidor> {
  let hits: SelectBastidor[];
  try {
    await progress.show();
    hits = await life.open(buscar());
  } catch (error) {
    await progress.hide();
    if (error instanceof ScreenClosedError) throw error;
    return { error };
  }
  await progress.hide();
  return { hits };
}
