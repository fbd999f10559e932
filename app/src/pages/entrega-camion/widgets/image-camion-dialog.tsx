/*
 * Shows the truck picture with its slots as tappable regions and returns the chosen slot with its
 * orientation. The controller owns the selection, the colours and the rules; the components here
 * render its state and forward taps to it. The picture is drawn once its path, its size and a URL
 * are all available. The user then taps a slot, picks an orientation and saves.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, saveOutline } from 'ionicons/icons';
import type { CargaCamionImg } from '@wezmo/base/models/master/danos-img.ts';
import type { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { ImageMap } from '@wezmo/base/widgets/pictures/image-map.tsx';
import { onTapFunctionImageMap } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { useFileUrl } from '@wezmo/base/widgets/pictures/use-file-url.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { FittedPicture, usePictureDecoded } from '@app/yard/imagen-danos/fitted-picture.tsx';
import '../entrega-camion.css';
import { ImageCamionDialogController } from './image-camion-dialog-controller.ts';

function Picture({ ctrl, url }: { ctrl: ImageCamionDialogController; url: string }) {
  const s = ctrl.state;
  // `regiones` and `colores()` are both built one entry per slot in the picture's list order, so
  // the tapped index can go straight to `tapSlot`. Reordering or filtering one of them alone would
  // colour or select the wrong slot.
  return (
    <FittedPicture
      className="image-camion__place"
      url={url}
      pictureSize={s.pictureSize}
      testId="image-camion-zoom"
      content={() => (
        <ImageMap
          src={url}
          pictureSize={s.pictureSize}
          onTapArea={(i) => ctrl.tapSlot(i)}
          mode={onTapFunctionImageMap.onTapArea}
          regionColors={ctrl.colores()}
          regions={ctrl.regiones}
          selectedIndex={s.seleccionada}
          testId="image-camion-map"
        />
      )}
    />
  );
}

/** "Sel. Posición": resolves with the slot and its orientation, or undefined after Back. */
export function ImageCamionDialog({
  imagen,
  lista,
  files,
  onClose,
}: {
  imagen: CargaCamionImg;
  /**
   * The vehicles whose `posicion_carga` marks slots as taken. The controller receives this list
   * when it is constructed.
   */
  lista: readonly SelectBastidor[];
  files: FileSystem;
  /**
   * A result with an empty `posicion` is still a choice, made by tapping a slot without id; only
   * undefined means that nothing was chosen.
   */
  onClose: (result?: SelectPosicionCamion) => void;
}) {
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new ImageCamionDialogController(imagen, lista, files));
  // The path is '' until the lookup succeeds, and it stays so for a refused file name or a failed
  // lookup. It is turned into undefined so that the hook is not given an empty path.
  const url = useFileUrl(ctrl.files, s.picturePath || undefined);
  // Called here and not inside `Picture`, because `Picture` is mounted only once the controller
  // has a size with a width above 0.
  usePictureDecoded(ctrl, url);
  // The controller returns null while the slot or the orientation is missing. The dialog then
  // stays open with the selection intact and a red message asks for both.
  const guardar = () => {
    const r = ctrl.guardar();
    if (r) onClose(r);
    else wzFeedback.showSnackBar(createWzSnakBar(t('Seleccione la posición y la orientación!'), WzColors.red));
  };
  // Until the picture can be drawn, an empty element with the same class takes its place. The
  // orientation buttons appear only once a slot is selected, so the slot comes first; tapping
  // another slot afterwards keeps the orientation.
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="image-camion-dialog" label={t('Sel. Posición')}>
      <div className="image-camion">
        <WzAppBar
          title={t('Sel. Posición')}
          forceBackButton
          onBack={() => onClose()}
          actions={
            <IonButton aria-label={t('GUARDAR')} onClick={guardar}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          }
        />
        <div className="image-camion__banner" data-testid="image-camion-banner">
          {ctrl.banner()}
        </div>
        {ctrl.pictureShown && url ? <Picture ctrl={ctrl} url={url} /> : <div className="image-camion__place" />}
        {s.seleccionada >= 0 && (
          <div className="image-camion__orientacion">
            <IonButton className="image-camion__frente" onClick={() => ctrl.setOrientacion('F')}>
              <IonIcon slot="start" icon={arrowBack} />
              {t('FRENTE')}
            </IonButton>
            <IonButton className="image-camion__reversa" onClick={() => ctrl.setOrientacion('R')}>
              <IonIcon slot="start" icon={arrowForward} />
              {t('REVERSA')}
            </IonButton>
          </div>
        )}
      </div>
    </WzModal>
  );
}
