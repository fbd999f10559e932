import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { TKImage } from '@app/models/tk-images.ts';
import { FullScreenImageDialog } from './full-screen-image-dialog.tsx';
import { GaleriaImagenesDialog } from './galeria-imagenes-dialog.tsx';
import type { GaleriaRequest } from './galeria-request.ts';

/** One picture full screen: its Base64 bytes, or the local file at `path` when it carries none. */
export async function showFullScreenImageDialog(image: TKImage, path: string): Promise<void> {
  await openWzDialog<void>((close) => <FullScreenImageDialog image={image} path={path} onClose={() => close()} />);
}

/** The vehicle's server images full screen; resolves when it is left. */
export async function showGaleriaImagenesDialog(request: GaleriaRequest): Promise<void> {
  await openWzDialog<void>((close) => (
    <GaleriaImagenesDialog
      request={request}
      onClose={() => close()}
      openImage={(image) => void showFullScreenImageDialog(image, '')}
    />
  ));
}
