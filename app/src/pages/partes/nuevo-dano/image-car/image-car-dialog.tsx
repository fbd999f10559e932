import type { DanosImg } from '@wezmo/base/models/master/danos-img.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { ImageCarView } from '@app/yard/imagen-danos/image-car-view.tsx';
import type { PartesDan } from '@app/models/partes-dan.ts';
import { ImageCarDialogController } from './image-car-dialog-controller.ts';

/** "Sel. Localización": resolves with the chosen area's location and the point, or undefined after Back. */
export function ImageCarDialog({
  imagen,
  files,
  onClose,
}: {
  imagen: DanosImg;
  files: FileSystem;
  onClose: (result?: PartesDan) => void;
}) {
  return (
    <ImageCarView
      create={() => new ImageCarDialogController(imagen, files)}
      testId="image-car-dialog"
      onClose={onClose}
    />
  );
}
