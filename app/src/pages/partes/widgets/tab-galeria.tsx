/*
 * Shows the report's photographs grouped by description in a virtual list, one section per group
 * with a grid of thumbnails. `gruposFotos` builds the groups from the state, and each thumbnail
 * loads its own image from the app's file storage. New photos, removal, full-screen view and the
 * history dialog all go through the controller.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { imageOutline, timeOutline } from 'ionicons/icons';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { useThumbnail } from '@wezmo/base/widgets/dialogs/use-thumbnail.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import { FOTO_GENERAL, gruposFotos, type GrupoFotos } from '../danos-rules.ts';
import type { NuevoPartePageController } from '../nuevo-parte-page-controller.ts';
import type { NuevoPartePageState } from '../nuevo-parte-deps.ts';
import { PhotoButtons } from './photo-buttons.tsx';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';

/** Each cell at most this wide. */
const CELL = 100;
/**
 * Used both for the grid and for the height estimate below, so the two stay in step.
 */
const ROW_GAP = 5;

/**
 * The press hook takes the removal dialog first and the full-screen view second, so the button has
 * no click handler of its own.
 */
function FotoThumb({ ctrl, fs, foto }: { ctrl: NuevoPartePageController; fs: FileSystem; foto: PartesDanFotos }) {
  const url = useThumbnail(fs, foto.imagen_path);
  const press = useLongPress(
    () => void ctrl.openDeleteDanoFotoDialog(foto),
    () => void ctrl.openDialogImageFullScreen(foto),
  );
  // The icon stands in while there is no thumbnail URL. Native dragging of the image is off
  // because it would cut into a press.
  return (
    <button type="button" className="parte-foto" aria-label={foto.imagen} data-testid="parte-foto" {...press}>
      {url ? <img src={url} alt="" draggable={false} /> : <IonIcon icon={imageOutline} />}
    </button>
  );
}

/** The report's photographs and signatures, by description; sections are drawn as they come into view. */
export function TabGaleria({ ctrl, s }: { ctrl: NuevoPartePageController; s: NuevoPartePageState }) {
  const { t } = useTranslation();
  const fs = useAppServices().storage.files;
  // Grouping runs again only when the photo list is a new array; adding to the old one in place
  // would leave the sections as they were.
  const grupos = useMemo(() => gruposFotos(s.listPartesDanFotos), [s.listPartesDanFotos]);
  // Both nulls mean the photo belongs to neither a question nor a damage; it is filed under the
  // general description.
  const take = (fromGallery: boolean) =>
    void ctrl.takePhoto(FOTO_GENERAL.key, FOTO_GENERAL.description, fromGallery, FOTO_GENERAL.base, null, null);
  // Kept stable between renders while `ctrl` and `fs` are the same, so the list is not handed a
  // new function on each state change.
  const renderRow = useCallback(
    (g: GrupoFotos) => (
      <section className="parte-galeria__grupo" data-testid="parte-galeria-grupo">
        <div className="parte-galeria__titulo">{g.description}</div>
        <div
          className="parte-galeria__grid"
          style={{
            gridTemplateColumns: `repeat(auto-fill, minmax(${CELL * 0.8}px, ${CELL}px))`,
            rowGap: ROW_GAP,
            columnGap: 3,
          }}
        >
          {g.fotos.map((f, i) => (
            <FotoThumb key={`${f.imagen_path}-${i}`} ctrl={ctrl} fs={fs} foto={f} />
          ))}
        </div>
      </section>
    ),
    [ctrl, fs],
  );
  // The height estimate assumes three cells per line: 7 photos give 3 lines, so 40 + 3 × 105 = 355
  // pixels. Group descriptions serve as list keys and must be unique.
  return (
    <div className="parte-tab" data-testid="tab-galeria">
      <div className="parte-tab__header">
        <span data-testid="galeria-contador">
          {t('Fotos')}: {s.listPartesDanFotos.length}
        </span>
        <span className="parte-tab__actions">
          <PhotoButtons perfil={s.perfil} take={take} />
          <IonButton fill="clear" aria-label={t('Histórico')} onClick={() => void ctrl.openImagenesParteDialog()}>
            <IonIcon slot="icon-only" icon={timeOutline} />
          </IonButton>
        </span>
      </div>
      <WzVirtualList
        items={grupos}
        getKey={(g) => g.description}
        estimateRowHeight={(g) => 40 + Math.ceil(g.fotos.length / 3) * (CELL + ROW_GAP)}
        renderRow={renderRow}
        overscan={1}
        className="parte-galeria"
      />
    </div>
  );
}
