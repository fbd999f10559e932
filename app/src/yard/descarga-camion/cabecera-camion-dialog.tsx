/*
 * Shows the truck header form in a modal and hands the saved header back through a promise. The
 * dialog builds one controller from the mode, the inputs and the deps. Text fields bind to the
 * controller's own field controllers, while selections, photos and the saving flag come from its
 * snapshot, and choices go back through its setters, so the component holds no form value itself.
 * Dismissing, "Cancelar" and a successful "Aceptar" all leave through the same close function,
 * which disposes of the controller before it reports the result.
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
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import { CabeceraCamionController } from './cabecera-camion-controller.ts';
import { FOTOS_SIN_ENVIO, type CabeceraCamionDeps, type CabeceraCamionInputs } from './cabecera-camion-deps.ts';
import type { CabeceraCamionModo, CampoCabecera } from './cabecera-camion-modo.ts';
import './cabecera-camion.css';

/** "Camión": the truck header of the unloading; "Aceptar" stores it and closes with it. */
function CabeceraCamionDialog({
  modo,
  inputs,
  deps,
  onClose,
}: {
  modo: CabeceraCamionModo;
  inputs: CabeceraCamionInputs;
  deps: CabeceraCamionDeps;
  /**
   * Called with the header after a save and with no argument when the dialog is left without one;
   * the argument alone tells the two apart.
   */
  onClose: (saved?: DescargaCamion) => void;
}) {
  const { t } = useTranslation();
  // The initializer function runs on the first render only, so one controller, with what was typed
  // into it, lives through the re-renders. Props that change later do not reach it.
  const [ctrl] = useState(() => new CabeceraCamionController(modo, inputs, deps));
  // Both methods are passed unbound, so they have to work without `this`. React also needs
  // getSnapshot to return the same object until something changes; a new object on each call would
  // make it render without end.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    // Starts after the first render, so the form is already on screen while this runs; what it
    // loads shows up through the snapshot.
    void ctrl.start();
  }, [ctrl]);
  // Dispose is told whether a save took place, because a close without one may have photo files to
  // clear away. It is not awaited: the dialog closes while that work may still be running.
  const close = (saved?: DescargaCamion) => {
    void ctrl.dispose(saved !== undefined);
    onClose(saved);
  };
  const req = (name: CampoCabecera) => ctrl.isRequired(name);
  // Taken from the controller and not from the inputs, because the mode has a say: offline it is 0
  // even when the inputs ask for 1. 1 picks among trucks, 2 among tractor units, and other values
  // leave a typed plate.
  const busqueda = ctrl.busquedaCamion;
  // Takes the untranslated label and translates it here. The name serves both the required check
  // and the test id, so 'dni' gives "cabecera-dni".
  const texto = (controller: CabeceraCamionController['dni'], label: string, name: CampoCabecera) => (
    <WzTextFormField controller={controller} label={t(label)} required={req(name)} testId={`cabecera-${name}`} />
  );

  // The arrow around close keeps any argument of the dismiss callback from being taken for a saved
  // header. While a save runs the modal cannot be dismissed, and the buttons below are disabled
  // for the same time.
  return (
    <WzModal onDismiss={() => close()} dismissible={!s.saving} testId={modo.testId} label={t('Camión')}>
      <h2 className="recepcion-camion-dialog__title">{t('Camión')}</h2>
      <WzForm formKey={ctrl.formKey} className="recepcion-camion-dialog__form">
        <WzTextFormFieldNumber
          controller={ctrl.numVehiculos}
          label={t('Número Vehículos')}
          required
          testId="cabecera-num-vehiculos"
        />
        {busqueda === 1 && (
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
        {busqueda === 2 && (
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
        {busqueda !== 1 && busqueda !== 2 && (
          <WzTextFormField
            controller={ctrl.matricula}
            label={t('Matrícula Camión')}
            required={req('matricula_camion')}
            testId="cabecera-matricula"
          />
        )}
        <div className="recepcion-camion-dialog__row">
          {texto(ctrl.refCarga, 'Referencia Carga', 'refcarga')}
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
        {modo.camposConductor && (
          <>
            {texto(ctrl.plataforma, 'Plataforma', 'plataforma')}
            {texto(ctrl.conductor, 'Conductor', 'conductor')}
            {texto(ctrl.dni, 'DNI', 'dni')}
          </>
        )}
        {!modo.fotosAlServidor && s.fotos.length > 0 && <p role="note">{t(FOTOS_SIN_ENVIO)}</p>}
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
              // A save that was refused or failed gives null; the dialog then stays open with the
              // typed values and the photos, ready for another try.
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

/** The truck header dialog in its mode: the header as saved, or null when it was left without saving. */
export async function openCabeceraCamionDialog(
  modo: CabeceraCamionModo,
  inputs: CabeceraCamionInputs,
  deps: CabeceraCamionDeps,
): Promise<DescargaCamion | null> {
  // A close without a header resolves to undefined, which becomes null below so that callers have
  // one value to test for.
  const saved = await openWzDialog<DescargaCamion>((close) => (
    <CabeceraCamionDialog modo={modo} inputs={inputs} deps={deps} onClose={close} />
  ));
  return saved ?? null;
}
