/*
 * Shows the form for a truck's header and hands back the header once it has been stored. The
 * component keeps almost no logic: a controller created with it holds the field controllers and
 * publishes snapshots, which decide the lists, the selected items, the photo badge and the
 * disabled buttons. Both accepting and leaving end in one local close function, which disposes the
 * controller before it reports the result. The exported opener wraps this in a promise, where
 * leaving without a save becomes null.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { camera, search } from 'ionicons/icons';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { DescargaCamion } from '../../../models/descarga-camion.ts';
import {
  RecepcionCamionNumVehiculosController,
  type NumVehiculosDeps,
  type NumVehiculosInputs,
} from '../../../yard/truck-reception/recepcion-camion-num-vehiculos-controller.ts';

/** "Camión": the truck header of the unloading; "Aceptar" stores it and closes with it. */
function RecepcionCamionNumVehiculosDialog({
  inputs,
  deps,
  onClose,
}: {
  inputs: NumVehiculosInputs;
  deps: NumVehiculosDeps;
  /**
   * Called with the stored header after a save, and with nothing when the dialog is left.
   */
  onClose: (saved?: DescargaCamion) => void;
}) {
  const { t } = useTranslation();
  // The initializer runs when the component mounts, so one controller lives as long as the dialog.
  // Later changes to `inputs` or `deps` would not reach it.
  const [ctrl] = useState(() => new RecepcionCamionNumVehiculosController(inputs, deps));
  // Both functions are passed without their receiver, so they must work unbound. React also needs
  // getSnapshot to return the same reference until something changes, otherwise it would keep
  // rendering.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    void ctrl.start();
  }, [ctrl]);
  // The effect above has no cleanup, so dispose runs through this function alone; a new way out
  // must call it too. Leaving gives dispose(false) and onClose(undefined), a save gives
  // dispose(true) and the header. Dispose is not awaited, so the dialog does not wait for it.
  const close = (saved?: DescargaCamion) => {
    void ctrl.dispose(saved !== undefined);
    onClose(saved);
  };
  const req = (name: Parameters<typeof ctrl.isRequired>[0]) => ctrl.isRequired(name);
  // Chooses which plate field is drawn: 1 picks from s.camiones, 2 picks from s.tractoras, and any
  // other value, undefined included, falls to the free text field. The three conditions exclude
  // each other, so one plate field is on screen at a time.
  const modo = inputs.busquedaCamion;

  // While a save runs the modal cannot be dismissed and both "Cancelar" and "Aceptar" are
  // disabled, so the dialog stays until the save has answered.
  return (
    <WzModal onDismiss={() => close()} dismissible={!s.saving} testId="recepcion-camion-cabecera" label={t('Camión')}>
      <h2 className="recepcion-camion-dialog__title">{t('Camión')}</h2>
      <WzForm formKey={ctrl.formKey} className="recepcion-camion-dialog__form">
        <WzTextFormFieldNumber
          controller={ctrl.numVehiculos}
          label={t('Número Vehículos')}
          required
          testId="cabecera-num-vehiculos"
        />
        {modo === 1 && (
          <WzDropDownSearch
            label={t('Matrícula Camión')}
            items={s.camiones}
            selectedItem={s.camion}
            onChanged={(c) => ctrl.setDataControlCamion(c)}
            required={req('matricula_camion')}
            showClearButton={false}
            testId="cabecera-camion"
          />
        )}
        {modo === 2 && (
          <WzDropDownSearch
            label={t('Matrícula Camión')}
            items={s.tractoras}
            selectedItem={s.tractora}
            onChanged={(k) => ctrl.setDataKptTractora(k)}
            required={req('matricula_camion')}
            showClearButton={false}
            testId="cabecera-tractora"
          />
        )}
        {modo !== 1 && modo !== 2 && (
          <WzTextFormField
            controller={ctrl.matricula}
            label={t('Matrícula Camión')}
            required={req('matricula_camion')}
            testId="cabecera-matricula"
          />
        )}
        <div className="recepcion-camion-dialog__row">
          <WzTextFormField
            controller={ctrl.refCarga}
            label={t('Referencia Carga')}
            required={req('refcarga')}
            testId="cabecera-refcarga"
          />
          <IonButton fill="clear" aria-label={t('Buscar')} onClick={() => void ctrl.getNewRefCargaEntrada()}>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        </div>
        {!inputs.multiTransportista && (
          <WzDropDownSearch
            label={t('Transportista')}
            items={inputs.transportistas}
            selectedItem={s.transportista}
            onChanged={(tr) => ctrl.setDataTransportista(tr)}
            required={req('transportista')}
            showClearButton={!req('transportista')}
            testId="cabecera-transportista"
          />
        )}
        <WzTextFormField
          controller={ctrl.plataforma}
          label={t('Plataforma')}
          required={req('plataforma')}
          testId="cabecera-plataforma"
        />
        <WzTextFormField
          controller={ctrl.conductor}
          label={t('Conductor')}
          required={req('conductor')}
          testId="cabecera-conductor"
        />
        <WzTextFormField controller={ctrl.dni} label={t('DNI')} required={req('dni')} testId="cabecera-dni" />
      </WzForm>
      <div className="recepcion-camion-dialog__actions">
        <IonButton
          fill="clear"
          className="recepcion-camion-dialog__photo"
          aria-label="PHOTO"
          onClick={() => void ctrl.addPhoto()}
        >
          <IonIcon slot="icon-only" icon={camera} />
          {s.fotos.length > 0 && <span className="recepcion-camion-dialog__badge">{s.fotos.length}</span>}
        </IonButton>
        <IonButton fill="clear" disabled={s.saving} onClick={() => close()}>
          {t('Cancelar')}
        </IonButton>
        <IonButton
          fill="clear"
          disabled={s.saving}
          onClick={() =>
            void ctrl.saveDatosDescargaCab().then((saved) => {
              // An empty answer means nothing was stored: the dialog stays open with what the user
              // typed, ready for another try.
              if (saved) close(saved);
            })
          }
        >
          {t('Aceptar')}
        </IonButton>
      </div>
    </WzModal>
  );
}

/** The truck header dialog: the header as saved, or null when it was left without saving. */
export async function openNumVehiculosDialog(
  inputs: NumVehiculosInputs,
  deps: NumVehiculosDeps,
): Promise<DescargaCamion | null> {
  const saved = await openWzDialog<DescargaCamion>((close) => (
    <RecepcionCamionNumVehiculosDialog inputs={inputs} deps={deps} onClose={close} />
  ));
  // A dismissed dialog resolves to undefined, which callers get as null.
  return saved ?? null;
}
