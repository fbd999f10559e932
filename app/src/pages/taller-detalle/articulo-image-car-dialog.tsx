/*
 * Joins the article-picture controller to the shared picture view and opens the pair as a dialog.
 * The view receives a factory for the controller and a single callback that serves both endings,
 * with or without an article.
 */
import type { ArticulosImg } from '@wezmo/base/models/master/articulos-img.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { ImageCarView } from '@app/yard/imagen-danos/image-car-view.tsx';
import { ArticuloImageCarController } from './articulo-image-car-controller.ts';

/** "Sel. Localización" over the article picture; resolves with the area and point, or undefined after Back. */
export function ArticuloImageCarDialog({
  articulosImg,
  files,
  onClose,
}: {
  articulosImg: ArticulosImg;
  files: FileSystem;
  onClose: (result?: Articulos) => void;
}) {
  return (
    <ImageCarView
      create={() => new ArticuloImageCarController(articulosImg, files)}
      testId="articulo-image-car-dialog"
      onClose={onClose}
    />
  );
}

export function openArticuloImageCarDialog(
  articulosImg: ArticulosImg,
  files: FileSystem,
): Promise<Articulos | undefined> {
  // close is passed on unwrapped, so the article the view hands to onClose becomes the value of
  // the promise.
  return openWzDialog<Articulos>((close) => (
    <ArticuloImageCarDialog articulosImg={articulosImg} files={files} onClose={close} />
  ));
}
