/*
 * Shows a workshop order's photos full screen, where the user can add photos, delete one with a
 * long press and hand the list back. The controller owns the photo list: the buttons and tiles
 * only call its methods, and the view draws the state it publishes. Saving closes with the photos
 * that are left, while Back or dismissing the modal closes with no list at all. Whichever comes
 * first settles the promise that the opening function returned.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline, saveOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzPhotoTile } from '@wezmo/base/widgets/dialogs/wz-photo-tile.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { OrdenTallerImagenesController, type OrdenTallerImagenesDeps } from './orden-taller-imagenes-controller.ts';

interface Args {
  fotos: readonly TKVovovuFoto[];
  configuration: Configuration;
  bastidor: SelectBastidor;
  /**
   * Goes to the photo tiles, which get it along with each photo's path; the controller never sees
   * it and deletes through its own `deleteFile`.
   */
  fs: FileSystem;
}

function Dialog({ args, deps }: { args: Args; deps: OrdenTallerImagenesDeps }) {
  const { t } = useTranslation();
  // The controller's constructor copies each photo of `args.fotos`, so nothing done in the dialog
  // reaches the caller's array or its records.
  const [ctrl, s] = useScreenController(() => new OrdenTallerImagenesController(args.fotos, args.configuration, deps));
  const titulo = `${t('OT')} - ${t('Imágenes')}`;
  return (
    <WzModal variant="fullscreen" onDismiss={() => ctrl.back()} testId="ot-imagenes" label={titulo}>
      <WzAppBar
        title={titulo}
        subtitle={args.bastidor.vin}
        forceBackButton
        onBack={() => ctrl.back()}
        actions={
          <IonButton aria-label={t('Continuar')} onClick={() => void ctrl.saveAndClose()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <div className="taller-detalle__fotos-barra">
        <span>{`${t('Fotos')}: ${s.fotos.length}`}</span>
        <span>
          <IonButton fill="clear" color="light" aria-label={t('Cámara')} onClick={() => void ctrl.takePhoto(false)}>
            <IonIcon slot="icon-only" icon={cameraOutline} />
          </IonButton>
          <IonButton fill="clear" color="light" aria-label={t('Galería')} onClick={() => void ctrl.takePhoto(true)}>
            <IonIcon slot="icon-only" icon={imagesOutline} />
          </IonButton>
        </span>
      </div>
      <IonContent>
        <div className="taller-detalle__fotos">
          {s.fotos.map((f, i) => (
            <WzPhotoTile
              key={f.imagen_path}
              fs={args.fs}
              path={f.imagen_path}
              name={f.imagen}
              testId={`ot-imagen-${i}`}
              onLongPress={() => void ctrl.openDeleteFoto(f)}
            />
          ))}
        </div>
      </IonContent>
    </WzModal>
  );
}

/**
 * Resolves with the new list after a save and with undefined after Back. A caller must tell the
 * two apart: an empty array means that every photo was deleted, undefined that the old list
 * stands.
 */
export function openOrdenTallerImagenesDialog(
  args: Args,
  deps: Omit<OrdenTallerImagenesDeps, 'close'>,
): Promise<TKVovovuFoto[] | undefined> {
  // `close` exists only once the dialog is being opened, which is why the `deps` parameter omits
  // it and it is joined here.
  return openWzDialog<TKVovovuFoto[]>((close) => <Dialog args={args} deps={{ ...deps, close: (l) => close(l) }} />);
}
