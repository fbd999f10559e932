/*
 * Draws the full-screen photo dialog: a comment field, a count with camera and gallery buttons,
 * and a grid of photo tiles. The component keeps no photo state itself; it creates one controller
 * and redraws from its snapshot. A button press asks the controller for a picture, which arrives
 * in the list together with the comment typed so far, and a long press on a tile starts the delete
 * question. "Continuar" closes the dialog only when the controller returns photos, whereas Back
 * closes it with no result and without running the queued file deletes.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cameraOutline, createOutline, imagesOutline, saveOutline } from 'ionicons/icons';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { WzAppBar } from '../bars/wz-app-bar.tsx';
import { openWzDialog } from '../feedback/open-wz-dialog.tsx';
import { wzFeedback, type WzFeedback } from '../feedback/wz-feedback.ts';
import { WzTextAreaFormField } from '../fields/wz-text-area-form-field.tsx';
import { WzModal } from '../modal/wz-modal.tsx';
import { WzPhotoTile } from './wz-photo-tile.tsx';
import { WzDialogImagenesController, type PhotoTaker, type TKVovovuFotoData } from './wz-dialog-imagenes-controller.ts';

/**
 * `camera`, `fs`, the sound and the two photo functions are read once, when the controller is
 * created. Replacing them on a later render doesn't reach the controller.
 */
export interface WzDialogImagenesProps<P extends TKVovovuFotoData> {
  /** The photos so far; the dialog works on copies. */
  photos: readonly P[];
  /** The settings record's photo size level. */
  compressPhoto: number;
  /** The vehicle's chassis number, shown as the subtitle. */
  vin: string;
  /** Disables the gallery button. */
  galleryNotAllowed?: boolean;
  /**
   * Its photo methods receive `compressPhoto` as their megapixels argument.
   */
  camera: PhotoTaker;
  /**
   * Used twice: the controller deletes picture files through it and each tile gets it along with
   * its path, so it must be the file system where the camera puts its files.
   */
  fs: FileSystem;
  /** The warning sound before the delete question (the feedback service's sound of `warning`). */
  playWarningSound?: () => void;
  /**
   * Must return a new object, or edits to the dialog's records would show in the caller's. Without
   * it the copy goes through the record's JSON form, or field by field if it has none.
   */
  copyPhoto?: (photo: P) => P;
  /**
   * Needed when P has more than the three base fields or has methods: without it a new photo is a
   * plain object that is merely typed as P.
   */
  createPhoto?: (data: TKVovovuFotoData) => P;
  /**
   * Where errors, snack bars and the delete question appear; the shared `wzFeedback` when omitted.
   */
  feedback?: WzFeedback;
  /** The photos on "Continuar"; undefined when the user leaves with Back. */
  onClose: (photos?: P[]) => void;
}

/** "Imágenes": photos of a vehicle from the camera or the gallery, each with its comment. */
export function WzDialogImagenes<P extends TKVovovuFotoData>(props: WzDialogImagenesProps<P>) {
  const { t } = useTranslation();
  const feedback = props.feedback ?? wzFeedback;
  // One controller per mount. Building it again on a rerender would copy the caller's photos
  // afresh and lose the pictures taken, the typed comment and the queued deletes.
  const [controller] = useState(
    () =>
      new WzDialogImagenesController<P>(props.photos, props.compressPhoto, {
        camera: props.camera,
        fs: props.fs,
        feedback,
        playWarningSound: props.playWarningSound,
        copyPhoto: props.copyPhoto,
        createPhoto: props.createPhoto,
      }),
  );
  // The tiles pass these same record objects back to `askDelete`, which removes by identity, so
  // records must not be cloned on the way to the grid.
  const { photos } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const continuar = async () => {
    const result = await controller.continuar();
    // A null result means the list was empty and the error dialog was already shown; staying open
    // lets the user add a photo. With photos, the queued files have been dealt with before
    // `onClose` runs.
    if (result) props.onClose(result);
  };

  return (
    <WzModal variant="fullscreen" className="wz-imagenes" testId="wz-dialog-imagenes" onDismiss={() => props.onClose()}>
      <WzAppBar
        title={t('Imágenes')}
        subtitle={props.vin}
        forceBackButton
        onBack={() => props.onClose()}
        actions={
          <IonButton aria-label={t('Continuar')} data-testid="wz-imagenes-continuar" onClick={() => void continuar()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent className="wz-imagenes__content">
        <div className="wz-imagenes__obs">
          <WzTextAreaFormField
            controller={controller.obs}
            label="Observaciones"
            iconData={createOutline}
            testId="wz-imagenes-obs"
          />
        </div>
        <div className="wz-imagenes__band">
          <span className="wz-imagenes__count" data-testid="wz-imagenes-count">
            {t('Fotos')}: {photos.length}
          </span>
          <IonButton
            className="wz-imagenes__action"
            aria-label="camera"
            data-testid="wz-imagenes-camera"
            onClick={() => void controller.takePhoto(false)}
          >
            <IonIcon slot="icon-only" icon={cameraOutline} />
          </IonButton>
          <IonButton
            className="wz-imagenes__action"
            aria-label="gallery"
            data-testid="wz-imagenes-gallery"
            disabled={props.galleryNotAllowed}
            onClick={() => void controller.takePhoto(true)}
          >
            <IonIcon slot="icon-only" icon={imagesOutline} />
          </IonButton>
        </div>
        <div className="wz-photo-grid">
          {photos.map((p, i) => (
            <WzPhotoTile
              key={`${p.imagenPath}-${i}`}
              fs={props.fs}
              path={p.imagenPath}
              name={p.imagen}
              title={p.obs}
              testId="wz-photo-tile"
              onLongPress={() => void controller.askDelete(p)}
            />
          ))}
        </div>
      </IonContent>
    </WzModal>
  );
}

/** Opens the photo dialog full screen; resolves with the photos on "Continuar", undefined on Back. */
export function showWzDialogImagenes<P extends TKVovovuFotoData>(
  props: Omit<WzDialogImagenesProps<P>, 'onClose'>,
): Promise<P[] | undefined> {
  // `onClose` is left out of the accepted props because `close` takes its place and settles the
  // promise.
  return openWzDialog<P[]>((close) => <WzDialogImagenes<P> {...props} onClose={close} />);
}
