/*
 * Shows a vehicle's pictures as one scrolling list of category headings and rows of thumbnails.
 * The controller fetches the categories and holds the tile size; gridOf turns that size and the
 * measured width of the body into a column count and a tile width, and the rows are cut to fit.
 * Switching the size or changing the width therefore cuts the rows again from the pictures already
 * held. A tap passes the picture to openImage, so the caller decides how it is shown.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { appsOutline, gridOutline, imageOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useElementSize } from '@wezmo/base/widgets/pictures/use-element-size.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { TKImage } from '@app/models/tk-images.ts';
import { TKImagesRepository } from '@app/repository/tk-images-repository.ts';
import { nombreImagen } from './full-screen-image-dialog.tsx';
import { GaleriaImagenesController, gridOf, TILE_GAP, TILE_LARGE } from './galeria-imagenes-controller.ts';
import type { GaleriaRequest } from './galeria-request.ts';
import { useImageUrl } from './image-url.ts';
import './galeria.css';

/**
 * Used only as the list's estimate for a heading; a row of tiles is estimated from the tile width
 * plus the gap.
 */
const HEADING_HEIGHT = 40;

/**
 * One item of the virtual list. Splitting a category into single lines of tiles lets the list
 * handle a long category piece by piece.
 */
type Row = { kind: 'heading'; key: string; categoria: string } | { kind: 'tiles'; key: string; images: TKImage[] };

/** A small caption text: 0.7 times the normal size, at most 3 lines. */
export function WzGridTitleText({ text }: { text: string }) {
  return <span className="wz-grid-title-text">{text}</span>;
}

function Thumbnail({
  image,
  size,
  captioned,
  onOpen,
}: {
  image: TKImage;
  size: number;
  captioned: boolean;
  onOpen: () => void;
}) {
  // Without a path or file system a tile can draw only the Base64 bytes it carries; a picture with
  // none ends as 'failed' and gets the icon.
  const url = useImageUrl(image, '', undefined);
  // Covers bytes that decode from Base64 but that the browser cannot draw as an image: the URL is
  // ready, yet the icon must still take over.
  const [broken, setBroken] = useState(false);
  const name = nombreImagen(image);
  return (
    <button
      type="button"
      className="galeria__tile"
      style={{ width: size, height: size }}
      onClick={onOpen}
      aria-label={name}
      data-testid="galeria-tile"
    >
      {url.state === 'ready' && !broken ? (
        <img src={url.url} alt="" draggable={false} onError={() => setBroken(true)} />
      ) : url.state === 'loading' ? null : (
        <IonIcon icon={imageOutline} className="galeria__placeholder" data-testid="galeria-placeholder" />
      )}
      {captioned && (
        <span className="galeria__caption">
          <WzGridTitleText text={name} />
        </span>
      )}
    </button>
  );
}

/** "Imágenes": the vehicle's server images by category; a tap shows one full screen. */
export function GaleriaImagenesDialog({
  request,
  onClose,
  openImage,
}: {
  request: GaleriaRequest;
  onClose: () => void;
  openImage: (image: TKImage) => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(
    () =>
      new GaleriaImagenesController(request, {
        images: (r) => new TKImagesRepository(r.configuration, services.server.road),
        t: (key) => services.i18n.t(key),
      }),
  );
  const area = useRef<HTMLDivElement>(null);
  // Zero until the body has been measured. gridOf then gives one column of width 0, and the list
  // is held back until the width is positive.
  const width = useElementSize(area)?.width ?? 0;
  const { columns, tile } = gridOf(width, s.tileSize);
  // Follows from the tile size, so captions and the button's icon cannot get out of step with it.
  const captioned = s.tileSize === TILE_LARGE;

  const rows = useMemo(() => {
    const out: Row[] = [];
    s.images.forEach((cat, c) => {
      // Keyed by position, so two categories with the same name stay apart. A category without
      // pictures still gets its heading.
      out.push({ kind: 'heading', key: `h${c}`, categoria: cat.categoria });
      // Five pictures in 2 columns give starts 0, 2 and 4, so rows of 2, 2 and 1. gridOf never
      // returns fewer than 1 column, without which this loop would not advance. The column count
      // is in the key because a row starting at 4 holds other pictures when there are 4 columns.
      for (let i = 0; i < cat.imagenes.length; i += columns)
        out.push({ kind: 'tiles', key: `t${c}-${i}-${columns}`, images: cat.imagenes.slice(i, i + columns) });
    });
    return out;
  }, [s.images, columns]);

  // Whatever the rows are drawn with must be among the dependencies; leaving out `tile` or
  // `captioned` would keep the old size or captions after a switch.
  const renderRow = useCallback(
    (row: Row) =>
      row.kind === 'heading' ? (
        <div className="galeria__heading" data-testid="galeria-categoria">
          {row.categoria}
        </div>
      ) : (
        <div className="galeria__row" style={{ gap: TILE_GAP, paddingBottom: TILE_GAP }}>
          {row.images.map((image, i) => (
            <Thumbnail key={i} image={image} size={tile} captioned={captioned} onOpen={() => openImage(image)} />
          ))}
        </div>
      ),
    [tile, captioned, openImage],
  );

  return (
    <WzModal variant="fullscreen" testId="galeria-imagenes" label={t('Imágenes')} onDismiss={onClose}>
      <WzAppBar
        title={t('Imágenes')}
        subtitle={ctrl.subtitulo}
        forceBackButton
        onBack={onClose}
        actions={
          <IonButton aria-label={t('RESIZE')} className="galeria__resize" onClick={() => ctrl.toggleTileSize()}>
            <IonIcon slot="icon-only" icon={captioned ? gridOutline : appsOutline} />
          </IonButton>
        }
      />
      <div className="galeria" ref={area} data-testid="galeria-body" data-loaded={s.loaded} data-tile={s.tileSize}>
        {width > 0 && (
          <WzVirtualList
            items={rows}
            getKey={(r) => r.key}
            estimateRowHeight={(r) => (r.kind === 'heading' ? HEADING_HEIGHT : tile + TILE_GAP)}
            renderRow={renderRow}
            overscan={2}
            className="galeria__list"
          />
        )}
      </div>
    </WzModal>
  );
}
