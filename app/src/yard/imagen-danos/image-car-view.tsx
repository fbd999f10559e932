/*
 * Shows a vehicle picture full screen, lets the user tap an area or a point on it, and hands the
 * controller's answer to the caller. The controller holds all the state except the menu flag: its
 * picture path becomes a URL, the URL is decoded to learn the size, and only then is the picture
 * drawn. Taps and buttons call the controller, and its changed state comes back as `s` to redraw
 * the view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical, pin, saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { ImageMap } from '@wezmo/base/widgets/pictures/image-map.tsx';
import { onTapFunctionImageMap } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { useFileUrl } from '@wezmo/base/widgets/pictures/use-file-url.ts';
import { FittedPicture, usePictureDecoded } from './fitted-picture.tsx';
import './partes.css';
import './nuevo-dano.css';
import {
  AccionMenuAppBar,
  ACTIVE_COLOR,
  type ImageCarController,
  type ImageCarDialogState,
} from './image-car-controller.ts';

/** The picture on its grey ground, moved and zoomed with the fingers; taps land on the spot under the finger. */
function Picture<R>({ ctrl, s, url }: { ctrl: ImageCarController<R>; s: ImageCarDialogState; url: string }) {
  // Both tap handlers are always passed; `modoPunto` picks the mode that says which one applies.
  // `regiones` keeps one outline per area in list order, so a region's index also finds its area
  // in the controller.
  return (
    <FittedPicture
      className="image-car__place"
      url={url}
      pictureSize={s.pictureSize}
      testId="image-car-zoom"
      content={() => (
        <ImageMap
          src={url}
          pictureSize={s.pictureSize}
          mark={s.punto}
          onTap={(p) => ctrl.onTapMapImage(p)}
          onTapArea={(i) => ctrl.onTapAreaMapImage(i)}
          mode={s.modoPunto ? onTapFunctionImageMap.onTap : onTapFunctionImageMap.onTapArea}
          regionColor={s.areaColor}
          selectedColor={ACTIVE_COLOR}
          regionColors={[]}
          regions={ctrl.regiones}
          selectedIndex={s.activeRegion}
          testId="image-car-map"
        />
      )}
    />
  );
}

function MenuAppBar<R>({ ctrl, onClose }: { ctrl: ImageCarController<R>; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <WzModal onDismiss={onClose} className="partes-menu" testId="image-car-menu" label={t('Menú')}>
      <button
        type="button"
        className="partes-menu__entry"
        onClick={() => {
          // Closing only clears the parent's menu flag. The highlight is stored in the controller,
          // which outlives this menu, so the areas stay coloured after it goes.
          onClose();
          ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.resaltar_areas);
        }}
      >
        {t('Resaltar áreas')}
      </button>
    </WzModal>
  );
}

/** "Sel. Localización" over a picture: closes with the controller's answer after "GUARDAR", or nothing after Back. */
export function ImageCarView<R>({
  create,
  testId,
  onClose,
}: {
  create: () => ImageCarController<R>;
  testId: string;
  /**
   * Back and dismissal call this with no argument. "GUARDAR" passes whatever `guardar()` returns,
   * with no check here that an area or point was chosen, so each controller must cope with both
   * being null.
   */
  onClose: (result?: R) => void;
}) {
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(create);
  const [menu, setMenu] = useState(false);
  // The path starts as "" and stays so when the file is not found; it is turned into undefined so
  // that an empty path is never looked up as a file.
  const url = useFileUrl(ctrl.files, s.picturePath || undefined);
  // This must run outside `Picture`: `pictureShown` needs a width above 0, and that width comes
  // only from this decoding. Until then an empty place keeps the layout.
  usePictureDecoded(ctrl, url);

  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId={testId} label={t('Sel. Localización')}>
      <div className="image-car">
        <WzAppBar
          title={t('Sel. Localización')}
          forceBackButton
          onBack={() => onClose()}
          actions={
            <>
              <IonButton aria-label={t('GUARDAR')} onClick={() => onClose(ctrl.guardar())}>
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
              <IonButton aria-label={t('Menú')} onClick={() => setMenu(true)}>
                <IonIcon slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </>
          }
        />
        <div className={`image-car__bar${s.modoPunto ? ' image-car__bar--punto' : ''}`}>
          <div className="image-car__area" data-testid="image-car-area">
            {s.area?.nombre ?? ''}
          </div>
          <IonButton
            fill="clear"
            className="image-car__pin"
            aria-label={t('Punto')}
            aria-pressed={s.modoPunto}
            onClick={() => ctrl.setActiveSetXY()}
          >
            <IonIcon slot="icon-only" icon={pin} />
          </IonButton>
        </div>
        {ctrl.pictureShown && url ? <Picture ctrl={ctrl} s={s} url={url} /> : <div className="image-car__place" />}
      </div>
      {menu && <MenuAppBar ctrl={ctrl} onClose={() => setMenu(false)} />}
    </WzModal>
  );
}
