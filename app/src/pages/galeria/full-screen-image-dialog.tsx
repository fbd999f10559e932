/*
 * Shows a single picture in a fullscreen modal under a title bar that carries its name.
 * useImageUrl makes an object URL from the picture's own bytes or from a local file, and its state
 * picks what is drawn: the zoomable picture, a placeholder icon when the bytes cannot be had, or a
 * spinner until either is known.
 */
import { useTranslation } from 'react-i18next';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { WzZoomableImage } from '@wezmo/base/widgets/pictures/wz-zoomable-image.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { TKImage } from '@app/models/tk-images.ts';
import { useImageUrl } from './image-url.ts';
import './galeria.css';

/** What a picture is called: its description, else its file name. */
export const nombreImagen = (image: TKImage): string => image.descripcion || image.filename;

/** "Imagen": one picture on black, zoomed from 1 to 3 times. */
export function FullScreenImageDialog({ image, path, onClose }: { image: TKImage; path: string; onClose: () => void }) {
  const { t } = useTranslation();
  const fs = useAppServices().storage.files;
  // `path` counts only when the picture carries no Base64 text. With neither, as for an empty
  // picture opened from the gallery with path '', the state becomes 'failed' and the icon is
  // drawn.
  const url = useImageUrl(image, path, fs);
  return (
    <WzModal variant="fullscreen" testId="full-screen-image" label={t('Imagen')} onDismiss={onClose}>
      <WzAppBar title={t('Imagen')} subtitle={nombreImagen(image)} forceBackButton onBack={onClose} />
      <div className="galeria-full">
        {url.state === 'ready' ? (
          <WzZoomableImage
            src={url.url}
            maxScale={3}
            minScale={1}
            backgroundColor="black"
            testId="full-screen-picture"
          />
        ) : url.state === 'failed' ? (
          <IonIcon icon={imageOutline} className="galeria-full__placeholder" data-testid="full-screen-placeholder" />
        ) : (
          <IonSpinner className="galeria-full__spinner" />
        )}
      </div>
    </WzModal>
  );
}
