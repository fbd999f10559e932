// The card's opener of the chassis change.
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { CambioChasisDialog } from './cambio-chasis-dialog.tsx';

/**
 * Narrows the union of pushed screens to this one, which gives r its typed bastidor and
 * configuration.
 */
type Request = Extract<PushedScreenRequest, { screen: 'CambioChasisDialog' }>;

/**
 * The dialog's onClose is the opener's close function, so the promise resolves with the vehicle
 * the controller found, or undefined.
 */
export function openCambioChasis(r: Request): Promise<SelectBastidor | undefined> {
  return openWzDialog<SelectBastidor>((close) => (
    <CambioChasisDialog bastidor={r.bastidor} configuration={r.configuration} onClose={close} />
  ));
}
