// The opener of the stock entry: for the card's table and for every screen that pushes it.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { AltaStockBastidorDialog } from './alta-stock-bastidor-dialog.tsx';

/** Enters the position's chassis into stock; resolves with the registered vehicle, or undefined. */
export function showAltaStockBastidor(
  posicion: Posicion,
  configuration: Configuration,
  campa?: Orides | null,
  zona?: Zona | null,
): Promise<SelectBastidor | undefined> {
  return openWzDialog<SelectBastidor>((close) => (
    <AltaStockBastidorDialog args={{ posicion, configuration, campa, zona }} onClose={close} />
  ));
}
