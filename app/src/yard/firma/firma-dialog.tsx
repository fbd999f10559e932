/*
 * Draws the full-screen signature dialog and ties a canvas to the controller that holds its rules.
 * After mounting, an effect wraps the canvas in a drawing pad and attaches it to the controller,
 * which from then on asks the pad whether it is empty, clears it or takes its picture. The chosen
 * kind lives in the controller's state, and a change there redraws the view and its save button.
 * Saving passes the finished signature to `onClose`; leaving calls it with nothing.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { TipoFirma } from '@wezmo/base/models/core/wz-enums.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import {
  FirmaDialogController,
  PEN_COLOR,
  PEN_WIDTH,
  type FirmaPad,
  type FirmaRequest,
} from './firma-dialog-controller.ts';
// The pad's size comes from these rules; every screen that opens the dialog needs them.
import '@app/yard/imagen-danos/partes.css';

/** The canvas at the size of its place and the screen's pixel density; a new size starts the pad again. */
function fitCanvas(canvas: HTMLCanvasElement, sp: SignaturePad): void {
  // A missing or zero density counts as 1, and a density below 1 is raised to 1. At 1.5, a place
  // 333 pixels wide gives 499.5, cut to 499.
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.floor(canvas.offsetWidth * ratio);
  const height = Math.floor(canvas.offsetHeight * ratio);
  // Assigning a canvas its width or height wipes it even when the number is the same. Without this
  // return, a resize notice that changes nothing would erase a signature already drawn.
  if (width === canvas.width && height === canvas.height) return;
  canvas.width = width;
  canvas.height = height;
  // Setting the size has reset the drawing transform, so the scale doesn't pile up over several
  // resizes. It lets strokes be placed in CSS pixels on the denser bitmap.
  canvas.getContext('2d')?.scale(ratio, ratio);
  // The bitmap is already blank, but the pad still remembers its strokes. Clearing makes `isEmpty`
  // true again, so a blank picture can't be saved as a signature.
  sp.clear();
}

/** The pad over a canvas; its size follows the canvas's place (it has none before the first layout). */
function padOver(canvas: HTMLCanvasElement): { pad: FirmaPad; dispose: () => void } {
  // The pad's widths are half a stroke.
  const sp = new SignaturePad(canvas, {
    penColor: PEN_COLOR,
    minWidth: PEN_WIDTH / 2,
    maxWidth: PEN_WIDTH / 2,
    dotSize: PEN_WIDTH / 2,
  });
  // Sized once right away, so that the pad is ready before the observer's first notice.
  fitCanvas(canvas, sp);
  const resize = new ResizeObserver(() => fitCanvas(canvas, sp));
  resize.observe(canvas);
  const pad: FirmaPad = {
    isEmpty: () => sp.isEmpty(),
    clear: () => sp.clear(),
    // `toBlob` reports failure by passing null, for instance for a canvas with no area. That case
    // and a failed read of the bytes both reject, so the promise never stays pending and the save
    // fails with an error.
    toPng: () =>
      new Promise<Uint8Array>((resolve, reject) =>
        canvas.toBlob((blob) => {
          if (!blob) reject(new Error('No se pudo crear la imagen de la firma'));
          else void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        }, 'image/png'),
      ),
  };
  return {
    pad,
    // Stops the size notices and takes the pad's pointer listeners off the canvas.
    dispose: () => {
      resize.disconnect();
      sp.off();
    },
  };
}

/** "Firma": the pad, the kind in double mode, the signer's name where asked, "LIMPIAR" and "GUARDAR". */
export function FirmaDialog({ request, onClose }: { request: FirmaRequest; onClose: (firma?: TKFirmaImage) => void }) {
  const { t } = useTranslation();
  // The initialiser runs once per mounted dialog, so the kind and the typed name survive redraws.
  // A different `request` passed later would not reach this controller.
  const [ctrl] = useState(() => new FirmaDialogController(request, wzFeedback));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const canvas = useRef<HTMLCanvasElement>(null);

  // On unmount the controller lets go of the pad before its listeners are removed, so a later save
  // meets no pad and is refused as empty.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const { pad, dispose } = padOver(el);
    ctrl.attach(pad);
    return () => {
      ctrl.attach(null);
      dispose();
    };
  }, [ctrl]);

  // With null the controller has already shown its error, and the dialog stays open for another
  // try.
  const guardar = async () => {
    const firma = await ctrl.guardarFirma();
    if (firma) onClose(firma);
  };

  // Until a side is chosen the kind is `firma`, which has no radio button, so the group gets
  // undefined and shows neither one marked.
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="firma-dialog" label={t('Firma')}>
      <div className="firma">
        <WzAppBar
          title={t('Firma')}
          forceBackButton
          onBack={() => onClose()}
          actions={
            ctrl.puedeGuardar ? (
              <IonButton aria-label={t('GUARDAR')} data-testid="firma-guardar" onClick={() => void guardar()}>
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
            ) : undefined
          }
        />
        <IonContent className="firma__content" scrollY={false}>
          <div className="firma__body">
            <div className="firma__pad">
              <canvas ref={canvas} className="firma__canvas" aria-label={t('Firma')} data-testid="firma-pad" />
            </div>
            {request.dobleFirma && (
              <IonRadioGroup
                className="firma__tipos"
                value={s.tipo === TipoFirma.firma ? undefined : s.tipo}
                onIonChange={(e) => ctrl.setTipoFirma(e.detail.value as TipoFirma)}
              >
                <IonRadio value={TipoFirma.firma_entrega} labelPlacement="end" data-testid="firma-entrega">
                  {t('Entrega')}
                </IonRadio>
                <IonRadio value={TipoFirma.firma_recibe} labelPlacement="end" data-testid="firma-recibe">
                  {t('Recibe')}
                </IonRadio>
              </IonRadioGroup>
            )}
            {ctrl.pideNombre && <WzTextFormField controller={ctrl.nombre} label={t('Nombre')} testId="firma-nombre" />}
            <div className="firma__limpiar">
              <WzButton
                caption={t('LIMPIAR')}
                color="#9e9e9e"
                onPressed={() => ctrl.limpiarFirma()}
                testId="firma-limpiar"
              />
            </div>
          </div>
        </IonContent>
      </div>
    </WzModal>
  );
}
