// One report's images on the server, through the card's pushed-screen table (a stand-in until the
// gallery is built). The vehicle record and the change of location both open it.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from './pushed-screen-stand-in.tsx';

export function openGaleriaParte(
  bastidor: SelectBastidor,
  configuration: Configuration,
  parte: number,
): Promise<unknown> {
  return pushedScreens.open(
    {
      screen: 'GaleriaImagenesDialog',
      bastidor,
      configuration,
      parte,
      servicio: null,
      ordenTaller: null,
      filtroLocalizacion: '',
      filtroTipo: '',
      filtroGravedad: '',
    },
    openPushedStandIn,
  );
}
