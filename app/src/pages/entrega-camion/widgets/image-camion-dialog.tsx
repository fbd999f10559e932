import { useEffect, useRef } from 'react';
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
import { onTapFunctionImageMap, type Size } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { useElementSize } from '@wezmo/base/widgets/pictures/use-element-size.ts';
import { useFileUrl } from '@wezmo/base/widgets/pictures/use-file-url.ts';
import { WzZoomableImage } from '@wezmo/base/widgets/pictures/wz-zoomable-image.tsx';
import type { SelectBastidor } from '../../../models/select-bastidor.ts';
import '../entrega-camion.css';
import { ImageCamionDialogController } from './image-camion-dialog-controller.ts';

const MAX_ZOOM = 4;

function fitScale(place: Size | null, picture: Size): number | null {
  if (!place || place.width <= 0 || place.height <= 0 || picture.width <= 0) return null;
  return Math.min(place.width / picture.width, place.height / picture.height);
}

function Picture({ ctrl, url }: { ctrl: ImageCamionDialogController; url: string }) {
  const place = useRef<HTMLDivElement>(null);
  const s = ctrl.state;
  const fit = fitScale(useElementSize(place), s.pictureSize);
  return (
    <div ref={place} className="image-camion__place">
      {fit !== null && (
        <WzZoomableImage
          src={url}
          minScale={fit}
          maxScale={fit * MAX_ZOOM}
          backgroundColor="#eeeeee"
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
      )}
    </div>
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
  lista: readonly SelectBastidor[];
  files: FileSystem;
  onClose: (result?: SelectPosicionCamion) => void;
}) {
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new ImageCamionDialogController(imagen, lista, files));
  const url = useFileUrl(ctrl.files, s.picturePath || undefined);
  useEffect(() => {
    if (!url) return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) ctrl.pictureLoaded({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.src = url;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [ctrl, url]);
  const guardar = () => {
    const r = ctrl.guardar();
    if (r) onClose(r);
    else wzFeedback.showSnackBar(createWzSnakBar(t('Seleccione la posición y la orientación!'), WzColors.red));
  };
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
