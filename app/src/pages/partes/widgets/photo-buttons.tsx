/*
 * Draws two icon buttons that report through one callback, `take`: false from the camera, true
 * from the gallery. What the photo is attached to is up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';

/** The camera and the device's gallery; the inventory's counter may only use the camera. */
export function PhotoButtons({
  perfil,
  take,
}: {
  /**
   * Compared only with `inventariador`: that profile sees the gallery button disabled, not
   * removed.
   */
  perfil: WzInventarioComparativoPerfil;
  take: (fromGallery: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <IonButton fill="clear" aria-label={t('Cámara')} onClick={() => take(false)}>
        <IonIcon slot="icon-only" icon={cameraOutline} />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label={t('Galería')}
        disabled={perfil === WzInventarioComparativoPerfil.inventariador}
        onClick={() => take(true)}
      >
        <IonIcon slot="icon-only" icon={imagesOutline} />
      </IonButton>
    </>
  );
}
