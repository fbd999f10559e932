import type { DanosImg } from '@wezmo/base/models/master/danos-img.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { PartesDan } from '@app/models/partes-dan.ts';

/** "Sel. Localización" over the vehicle picture; resolves with the area and point, or undefined after Back. */
export async function openImageCarDialog(imagen: DanosImg, files: FileSystem): Promise<PartesDan | undefined> {
  const { ImageCarDialog } = await import('./image-car-dialog.tsx');
  return openWzDialog<PartesDan>((close) => <ImageCarDialog imagen={imagen} files={files} onClose={close} />);
}
