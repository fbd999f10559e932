/*
 * Shows a full-screen form in which the yard, zone, lane and action planned for one load row are
 * chosen, and hands the outcome back as a promise. The exported opener mounts the dialog and
 * passes its close callback down. The controller holds the action and the saving flag, while its
 * cascade holds the three linked dropdowns as a second store. Field changes go to one of the two,
 * and the next snapshot redraws the form. The save button checks the form and then leaves the rest
 * to the controller.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { TipoAccionCambiarUbicacionPlan } from '@wezmo/base/models/core/wz-enums.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import {
  CambiarUbicacionPlanDialogController,
  type CambiarUbicacionPlanDeps,
} from './cambiar-ubicacion-plan-dialog-controller.ts';

type Det = BastidoresCargaPlanificadosDet;

function CambiarUbicacionPlanDialog({
  config,
  row,
  deps,
  onClose,
}: {
  config: Configuration;
  row: Det;
  deps: CambiarUbicacionPlanDeps;
  /**
   * Called with a row it ends the dialog with that result; called without one, as the back button
   * and the dismissal do, it ends it with nothing.
   */
  onClose: (row?: Det) => void;
}) {
  const { t } = useTranslation();
  // The controller gets onClose itself, since the save runs there and has to be able to end the
  // dialog with a row.
  const [ctrl, s] = useScreenController(() => new CambiarUbicacionPlanDialogController(config, row, deps, onClose));
  // The cascade's lists and choices are not part of s, so they need this subscription: without it
  // a change of yard would not redraw the zones and lanes. Both functions are passed detached from
  // the cascade, so they must work without a this from the caller, and getSnapshot must return the
  // same object until something changes.
  const c = useSyncExternalStore(ctrl.cascade.subscribe, ctrl.cascade.getSnapshot);
  // Made once by the initializer, so the key that the save button validates stays the one the form
  // was given, whatever redraws come between.
  const [formKey] = useState(() => new FormKey());
  const title = t('Modificar Planificación Carga');
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="cambiar-ubicacion-plan" label={title}>
      <WzAppBar
        title={title}
        subtitle={`${row.s_refcarga ?? ''} / ${row.ir_lista ?? ''}`}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <IonButton
            aria-label={t('GUARDAR')}
            disabled={s.guardando}
            onClick={() => {
              // The form is checked before the save starts, but the result is not used here:
              // guardar runs either way, so a rule that must stop a save belongs in the
              // controller.
              formKey.validate();
              void ctrl.guardar();
            }}
          >
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent className="plan-cargas-lane">
        <WzForm formKey={formKey}>
          <WzDropDownSearch
            label={t('Campa')}
            items={c.campas}
            selectedItem={c.campa}
            onChanged={(campa) => void ctrl.cascade.setDataCampa(campa)}
            required
            showClearButton={false}
            testId="plan-lane-campa"
          />
          <WzDropDownSearch
            label={t('Zona')}
            items={c.zonas}
            selectedItem={c.zona}
            onChanged={(zona) => void ctrl.cascade.setDataZona(zona)}
            required
            showClearButton={false}
            dropdownKey={ctrl.cascade.ddZona}
            testId="plan-lane-zona"
          />
          <WzDropDownSearch
            label={t('Calle')}
            items={c.calles}
            selectedItem={c.calle}
            onChanged={(calle) => void ctrl.cascade.setDataCalle(calle)}
            required
            showClearButton={false}
            dropdownKey={ctrl.cascade.ddCalle}
            testId="plan-lane-calle"
          />
          <IonRadioGroup
            value={s.accion}
            allowEmptySelection
            onIonChange={(e) =>
              ctrl.setTipoAccion((e.detail.value as TipoAccionCambiarUbicacionPlan | undefined) ?? null)
            }
            className="plan-cargas-lane__acciones"
          >
            <IonItem lines="none">
              <IonRadio value={TipoAccionCambiarUbicacionPlan.asignar_tubo} labelPlacement="end" justify="start">
                <IonLabel>{t('Asignar')}</IonLabel>
              </IonRadio>
            </IonItem>
            <IonItem lines="none">
              <IonRadio value={TipoAccionCambiarUbicacionPlan.mover_a_tubo} labelPlacement="end" justify="start">
                <IonLabel>{t('Mover')}</IonLabel>
              </IonRadio>
            </IonItem>
          </IonRadioGroup>
        </WzForm>
      </IonContent>
    </WzModal>
  );
}

/** The planned lane of one row; resolves with the row after an accepted save, else undefined. */
/** The wiring that opens it hands in what it talks to, so this view never imports its wiring back. */
export function openCambiarUbicacionPlanDialog(
  config: Configuration,
  row: Det,
  deps: CambiarUbicacionPlanDeps,
): Promise<Det | undefined> {
  // close goes down unchanged as onClose, so the value the dialog or its controller calls it with
  // is what the caller receives.
  return openWzDialog<Det>((close) => (
    <CambiarUbicacionPlanDialog config={config} row={row} deps={deps} onClose={close} />
  ));
}
