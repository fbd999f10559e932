/*
 * Shows the truck header as a modal form and gives the caller either the stored header or null.
 * The opener mounts the component, which creates one controller and hands its text controllers and
 * form key to the fields; the carrier and the photos live in the controller's state and come back
 * through a subscription. Accepting runs the controller's save and closes only when that returns a
 * header. Cancelling or dismissing closes with no value, which the opener turns into null.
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
  DescargaCamionNumVehiculosController,
  FOTOS_SIN_ENVIO,
  type DescargaCamionNumVehiculosDeps,
  type DescargaCamionNumVehiculosInputs,
} from './descarga-camion-num-vehiculos-controller.ts';
import '../../../yard/truck-reception/recepcion-camion.css';

/** "Camión": the offline truck header; "Aceptar" stores it on the device and closes with it. */
function DescargaCamionNumVehiculosDialog({
  inputs,
  deps,
  onClose,
}: {
  inputs: DescargaCamionNumVehiculosInputs;
  deps: DescargaCamionNumVehiculosDeps;
  /**
   * The argument carries the outcome: a header means it was saved, no argument means the dialog
   * was left without saving.
   */
  onClose: (saved?: DescargaCamion) => void;
}) {
  const { t } = useTranslation();
  // The initialiser runs once per mount, so the typed values survive re-rendering. Inputs or
  // dependencies that change while the dialog is open do not reach this controller.
  const [ctrl] = useState(() => new DescargaCamionNumVehiculosController(inputs, deps));
  // The snapshot holds the carrier and the photos only. The typed count, plate and reference stay
  // in their text controllers and are read from there at save.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Disposing marks the controller closed, so a reference or a photo that arrives after the dialog
  // has gone is dropped.
  useEffect(() => () => ctrl.dispose(), [ctrl]);
  const req = (name: Parameters<typeof ctrl.isRequired>[0]) => ctrl.isRequired(name);

  // The count is required in all cases, while plate, reference and carrier follow the configured
  // list: with only 'refcarga' in it, the plate may stay empty and the carrier can be cleared.
  // With several carriers per truck the carrier field is not drawn, yet the carrier the controller
  // started with is still written into the saved header.
  return (
    <WzModal onDismiss={() => onClose()} testId="descarga-camion-offline-cabecera" label={t('Camión')}>
      <h2 className="recepcion-camion-dialog__title">{t('Camión')}</h2>
      <WzForm formKey={ctrl.formKey} className="recepcion-camion-dialog__form">
        <WzTextFormFieldNumber
          controller={ctrl.numVehiculos}
          label={t('Número Vehículos')}
          required
          testId="cabecera-num-vehiculos"
        />
        <WzTextFormField
          controller={ctrl.matricula}
          label={t('Matrícula Camión')}
          required={req('matricula_camion')}
          testId="cabecera-matricula"
        />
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
        {s.fotos.length > 0 && <p role="note">{t(FOTOS_SIN_ENVIO)}</p>}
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
        <IonButton fill="clear" onClick={() => onClose()}>
          {t('Cancelar')}
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() =>
            void ctrl.saveDatosDescargaCab().then((saved) => {
              // Null means that nothing was stored, for example because the count read as -1. The
              // dialog then stays open with what was typed, ready to be corrected.
              if (saved) onClose(saved);
            })
          }
        >
          {t('Aceptar')}
        </IonButton>
      </div>
    </WzModal>
  );
}

/** The offline truck header dialog: the header as stored, or null when it was left without saving. */
export async function openDescargaCamionNumVehiculosDialog(
  inputs: DescargaCamionNumVehiculosInputs,
  deps: DescargaCamionNumVehiculosDeps,
): Promise<DescargaCamion | null> {
  const saved = await openWzDialog<DescargaCamion>((close) => (
    <DescargaCamionNumVehiculosDialog inputs={inputs} deps={deps} onClose={close} />
  ));
  return saved ?? null;
}
