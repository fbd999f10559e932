import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** What the vehicle card of a row is shown with. */
export interface VehicleCardRequest {
  vehicle: SelectBastidor;
  configuration: Configuration;
  menus: readonly MenuTKVovovu[];
  /** A vehicle an action of the card changed (the delivery-note review shows it again). */
  onRefresh?(vehicle: SelectBastidor): void;
}
