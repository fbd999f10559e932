import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** What the report screen hands the "Nuevo Daño" screen. */
export interface NuevoDanoRequest {
  bastidor: SelectBastidor;
  configuration: Configuration;
  /** The last new damage of the report, for the preselection; undefined when there is none. */
  anterior: PartesDan | undefined;
  puntoControl: PuntosControl;
  /** The vehicle picture's id, when the report found one. */
  imagenId: number | undefined;
}

/** "Nuevo Daño" full screen; resolves with the damage, or undefined after Back. The screen loads on first use. */
export async function openNuevoDanoDialog(request: NuevoDanoRequest): Promise<PartesDan | undefined> {
  const { NuevoDanoDialog } = await import('./nuevo-dano-dialog.tsx');
  return openWzDialog<PartesDan>((close) => <NuevoDanoDialog request={request} onClose={close} />);
}
