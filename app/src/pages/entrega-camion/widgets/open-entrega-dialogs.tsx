// The dialogs of the truck loading screen, each loaded on its first opening.
import type { CargaCamionImg } from '@wezmo/base/models/master/danos-img.ts';
import type { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { EntregaBastidorInputs } from '../entrega-camion-page-deps.ts';

/**
 * The picked position travels back as the argument of `close`; the promise's type also admits
 * undefined, so callers must handle an opening that gives no position.
 */
export async function openImageCamionDialog(
  imagen: CargaCamionImg,
  lista: readonly SelectBastidor[],
  files: FileSystem,
): Promise<SelectPosicionCamion | undefined> {
  // Importing inside the function delays loading the dialog's module until the first call. Later
  // calls get the already loaded module, and a failed load rejects before any dialog is opened.
  const { ImageCamionDialog } = await import('./image-camion-dialog.tsx');
  return openWzDialog<SelectPosicionCamion>((close) => (
    <ImageCamionDialog imagen={imagen} lista={lista} files={files} onClose={close} />
  ));
}

export async function openEntregaBastidorCamionDialog(
  inputs: EntregaBastidorInputs,
  files: FileSystem,
): Promise<SelectBastidor | undefined> {
  const { EntregaBastidorCamionDialog } = await import('./entrega-bastidor-camion-dialog.tsx');
  // `files` is not a prop of this dialog: `elegirSlot` captures it and hands it to the image
  // dialog, which opens from within this one.
  return openWzDialog<SelectBastidor>((close) => (
    <EntregaBastidorCamionDialog
      inputs={inputs}
      elegirSlot={(imagen, lista) => openImageCamionDialog(imagen, lista, files)}
      onClose={close}
    />
  ));
}

export async function openEntregaCamionNumVehiculosDialog(): Promise<number | undefined> {
  const { EntregaCamionNumVehiculosDialog } = await import('./entrega-camion-num-vehiculos-dialog.tsx');
  // Compare the result with undefined rather than testing its truth, since 0 is also a number.
  return openWzDialog<number>((close) => <EntregaCamionNumVehiculosDialog onClose={close} />);
}
