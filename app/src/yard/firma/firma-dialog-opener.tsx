import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import type { FirmaRequest } from './firma-dialog-controller.ts';

/**
 * "Firma" full screen; resolves with the signature, or undefined after Back. The dialog and its
 * drawing library load on the first opening.
 */
export async function openFirmaDialog(request: FirmaRequest): Promise<TKFirmaImage | undefined> {
  const { FirmaDialog } = await import('./firma-dialog.tsx');
  return openWzDialog<TKFirmaImage>((close) => <FirmaDialog request={request} onClose={close} />);
}
