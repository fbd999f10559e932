// What the services screen starts from, and how its collaborators see it.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { ProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { ServiciosBastidorState, ServiciosServer } from '@app/yard/servicios/servicios-bastidor-deps.ts';

/** The pause between a new service saved and the reload that lists it. */
export const RELOAD_MS = 200;

export function initialServiciosBastidorState(bastidor: SelectBastidor): ServiciosBastidorState {
  return {
    bastidor,
    configurado: false,
    pendientes: [],
    finalizados: [],
    altas: [],
    tab: 0,
    finalizadoTick: false,
    validarRechazar: false,
    version: 0,
    ocupada: false,
  };
}

/** The screen as a collaborator sees it. */
export interface ServiciosHost {
  readonly life: ScreenLife;
  config(): Configuration | undefined;
  server(): ServiciosServer | undefined;
  ocupada(): boolean;
  busy<T>(open: () => Promise<T>): Promise<T>;
  progress(key: string): ProgressDialog;
  redraw(): void;
  log(error: unknown): void;
}
