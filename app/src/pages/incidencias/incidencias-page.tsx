/*
 * Draws the new-incident screen and passes what the user does to a controller that holds the state
 * and the rules. The outer view takes the arguments from its route entry and mounts the inner
 * screen under that entry's key; the inner screen creates the controller once, starts it after
 * mounting and draws again on each state change. Taps, ticks and choices call controller methods,
 * which replace the state. The title and the notes are the exception: their text lives in the
 * controller's text controllers and is read when the form is validated and sent.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { cameraSharp, clipboardSharp, imagesSharp, imageSharp, saveSharp } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzPhotoTile } from '@wezmo/base/widgets/dialogs/wz-photo-tile.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { IncidenciasPageController } from './incidencias-page-controller.ts';
import { OBS_MAX_LENGTH } from './incidencias-page-deps.ts';
import { PHOTO_PREFIX } from './incidencia-photo-name.ts';
import { incidenciasPageDeps } from './incidencias-page-services.ts';
import './incidencias.css';

function IncidenciasScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The photo tiles load from this store, the same one the controller's deleteFile removes from.
  const fs = services.storage.files;
  // The initializer function runs on the first render alone, so the typed text, photos and resend
  // guard survive later renders. It also means that new args or services do not reach an existing
  // controller; a new entry needs a new mount.
  const [ctrl] = useState(() => new IncidenciasPageController(args, incidenciasPageDeps(services)));
  // React compares snapshots by identity, so the controller has to replace its state through
  // setState; changing a field or pushing into an array in place would not redraw the screen.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Runs after the first render, so the form shows up empty and fills in as the settings and then
  // the two lists arrive. Route arguments that could not be read are reported from here as well,
  // in a dialog.
  useEffect(() => {
    void ctrl.start();
  }, [ctrl]);

  // The Back key always asks first, and only while this screen is the one shown.
  useHardwareBack(
    () => {
      // The result is dropped because onWillPop closes the screen itself once the user confirms.
      // While a save is running it returns at once, without asking or closing.
      void ctrl.onWillPop();
    },
    100,
    [ctrl],
  );

  // The segment works with strings and the state with numbers: "1" becomes 1, and a missing value
  // falls back to 0, the form. As its value comes from the state, a failed validation that sets
  // tab 0 moves the segment too.
  const tabs = (
    <IonSegment
      className="wz-inc-tabs"
      value={String(s.tab)}
      onIonChange={(e) => ctrl.setCurrentTab(Number(e.detail.value ?? 0))}
    >
      <IonSegmentButton value="0" aria-label={t('Nueva incidencia')} data-testid="incidencia-tab-form">
        <IonIcon icon={clipboardSharp} />
      </IonSegmentButton>
      <IonSegmentButton value="1" aria-label={t('Fotos')} data-testid="incidencia-tab-fotos">
        <IonIcon icon={imageSharp} />
      </IonSegmentButton>
    </IonSegment>
  );

  // The save button is disabled just while saving, not while fields are empty: the press itself
  // has to run the validation that marks them. Photo tiles are keyed by path, so two photos must
  // not share one; the count and the time stamp in the file name keep them apart. A long press
  // opens the question before a photo is removed.
  return (
    <>
      <WzAppBar
        title={t('Nueva incidencia')}
        sizebar={100}
        bottom={tabs}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          <IonButton
            aria-label={t('Guardar')}
            data-testid="incidencia-guardar"
            disabled={s.saving}
            onClick={() => void ctrl.saveNuevaIncidenciaAPI()}
          >
            <IonIcon slot="icon-only" icon={saveSharp} />
          </IonButton>
        }
      />
      <IonContent className="wz-inc-new">
        {/* Both tabs stay mounted, so the form keeps its marks and the photos their thumbnails. */}
        <div hidden={s.tab !== 0} className="wz-inc-new__form" data-testid="incidencia-form">
          <WzForm formKey={ctrl.formKey}>
            <WzDropDownSearch
              label={t('Tipos de incidencia')}
              items={s.tipos}
              selectedItem={s.tipo}
              onChanged={(item) => ctrl.setTipoIncidencia(item)}
              required
              showClearButton={false}
              testId="incidencia-tipo"
            />
            <WzDropDownSearch
              label={t('Línea de negocio')}
              items={s.lineas}
              selectedItem={s.linea}
              onChanged={(item) => ctrl.setTrabajoAgr(item)}
              required
              showClearButton={false}
              testId="incidencia-linea"
            />
            <WzTextFormField controller={ctrl.titulo} label={t('Título')} required testId="incidencia-titulo" />
            <WzTextAreaFormField
              controller={ctrl.obs}
              label={t('Observaciones')}
              maxLength={OBS_MAX_LENGTH}
              testId="incidencia-obs"
            />
            <div className="wz-inc-new__ticks">
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={s.conforme}
                data-testid="incidencia-conforme"
                onIonChange={(e) => ctrl.setConforme(e.detail.checked)}
              >
                {t('¿Conforme?')}
              </IonCheckbox>
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={s.cerrar}
                data-testid="incidencia-cerrar"
                onIonChange={(e) => ctrl.setCerrarIncidencia(e.detail.checked)}
              >
                {t('¿Cerrar Incidencia?')}
              </IonCheckbox>
            </div>
          </WzForm>
        </div>
        <div hidden={s.tab !== 1} className="wz-inc-new__fotos" data-testid="incidencia-fotos">
          <div className="wz-inc-fotos-band">
            <span className="wz-inc-fotos-band__count" data-testid="incidencia-fotos-count">
              {t('Fotos')}: {s.fotos.length}
            </span>
            <IonButton
              fill="clear"
              className="wz-inc-fotos-band__action"
              aria-label="camera"
              data-testid="incidencia-camara"
              onClick={() => void ctrl.takePhoto(false, PHOTO_PREFIX)}
            >
              <IonIcon slot="icon-only" icon={cameraSharp} />
            </IonButton>
            <IonButton
              fill="clear"
              className="wz-inc-fotos-band__action"
              aria-label="gallery"
              data-testid="incidencia-galeria"
              onClick={() => void ctrl.takePhoto(true, PHOTO_PREFIX)}
            >
              <IonIcon slot="icon-only" icon={imagesSharp} />
            </IonButton>
          </div>
          <div className="wz-photo-grid">
            {s.fotos.map((foto) => (
              <WzPhotoTile
                key={foto.imagen_path}
                fs={fs}
                path={foto.imagen_path}
                name={foto.imagen}
                testId="incidencia-foto"
                onLongPress={() => void ctrl.askDeletePhoto(foto)}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** "Nueva incidencia": the form and the photos of a new incident on a vehicle or an operation. */
export function IncidenciasPageView({ route }: { route: NamedRoute }) {
  // Opened again, the screen starts with an empty form.
  const entry = useOwnRouteEntry(route);
  // A changed key makes React discard the old screen and mount a new one, and with it a new
  // controller, date and photo list. Without the key, the controller held in useState would carry
  // on with the previous incident's arguments and text.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <IncidenciasScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
