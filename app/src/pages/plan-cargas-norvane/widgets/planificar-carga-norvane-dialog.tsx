/*
 * Draws a full-screen form for choosing a yard and a zone for one pending load, and leaves loading
 * and saving to a controller. The exported function opens it as a promise; the component renders
 * from the controller's state and sends each choice back to it. Back and dismiss close without a
 * load, so the promise gives undefined, while the controller holds the same close callback and can
 * pass the planned load through it. A second, smaller dialog lists the zones already planned.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { listOutline, saveOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { bandaTipo, zonasPlanificadas } from '../plan-cargas-norvane-rules.ts';
import {
  PlanificarCargaNorvaneDialogController,
  type PlanificarCargaArgs,
  type PlanificarCargaDeps,
} from './planificar-carga-norvane-dialog-controller.ts';

type Carga = EstadoPlanificacionCargas;

/**
 * Read-only: its only way back to the caller is onClose. The zone and type together form the React
 * key, so the same zone may appear with two types, but a repeated pair would clash.
 */
function ZonasPlanificadasDialog({ rows, onClose }: { rows: { zona: string; tipo: string }[]; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <WzDialog
      title={t('Zonas planificadas')}
      flush
      className="wz-pcn__zonas"
      onDismiss={onClose}
      dismissible
      testId="pcn-zonas-planificadas"
      actions={<WzDialogButton onClick={onClose}>{t('CERRAR')}</WzDialogButton>}
    >
      {rows.map((r) => (
        <div key={`${r.zona}|${r.tipo}`} className="wz-pcn__zona-row">
          <b>{`${t('Zona')}: ${r.zona}`}</b>
          <span>{`${t('Tipo')}: ${r.tipo}`}</span>
        </div>
      ))}
    </WzDialog>
  );
}

function PlanificarCargaNorvaneDialog({
  config,
  args,
  deps,
  onClose,
}: {
  config: Configuration;
  args: PlanificarCargaArgs;
  deps: PlanificarCargaDeps;
  /**
   * The argument decides what the opener's promise resolves with: a load means planned, no
   * argument means the user left.
   */
  onClose: (carga?: Carga) => void;
}) {
  const { t } = useTranslation();
  // The controller receives onClose itself because the JSX below never passes a load; closing with
  // a result can only come from the controller.
  const [ctrl, s] = useScreenController(() => new PlanificarCargaNorvaneDialogController(config, args, deps, onClose));
  // The lazy initializer keeps one FormKey across renders, so the save button validates the same
  // key that the form was mounted with.
  const [formKey] = useState(() => new FormKey());
  const c = args.carga;
  // Derived on every render instead of stored, so the band follows the codes whenever the
  // controller's state changes.
  const banda = bandaTipo(c, s.codigos);
  const title = t('Planificación Carga');
  // In the vehicle counts, null and an empty list differ: null draws the spinner, an empty list
  // draws no rows. A row without numero_vehiculos shows 0. The planned zones dialog takes its rows
  // from the state of the render in which its button was pressed, so it does not follow later
  // changes while open.
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="planificar-carga-norvane" label={title}>
      <WzAppBar
        title={title}
        subtitle={`${c.matricula_camion} / ${c.refcarga}`}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <>
            <IonButton
              aria-label={t('GUARDAR')}
              disabled={s.guardando}
              onClick={() => {
                // The result is not read here: guardar runs next even if a required field is
                // empty, so whether anything is sent is decided in the controller.
                formKey.validate();
                void ctrl.guardar();
              }}
            >
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
            <IonButton
              aria-label={t('ZONAS x DESTINO')}
              onClick={() =>
                void openWzDialog<void>((close) => (
                  <ZonasPlanificadasDialog
                    rows={zonasPlanificadas(s.planificadas, s.codigos)}
                    onClose={() => close()}
                  />
                ))
              }
            >
              <IonIcon slot="icon-only" icon={listOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className="wz-pcn-plan" scrollY={false}>
        <div className={`wz-pcn-plan__banda wz-pcn-plan__banda--${banda.clase}`} data-testid="pcn-banda">
          {banda.texto}
        </div>
        <WzForm formKey={formKey}>
          <WzDropDownSearch
            label={t('Campa')}
            items={s.campas}
            selectedItem={s.campa}
            onChanged={(campa) => void ctrl.setDataCampa(campa)}
            required
            showClearButton={false}
            testId="pcn-plan-campa"
          />
          <WzDropDownSearch
            label={t('Zona')}
            items={s.zonas}
            selectedItem={s.zona}
            onChanged={(zona) => ctrl.setDataZona(zona)}
            required
            showClearButton={false}
            dropdownKey={ctrl.ddZona}
            testId="pcn-plan-zona"
          />
        </WzForm>
        <div className="wz-pcn-plan__titulo">{t('VEHÍCULOS x ZONAS')}</div>
        <div className="wz-pcn-plan__zonas" data-testid="pcn-vehiculos-x-zona">
          {s.vehiculosXZona === null ? (
            <WzRingSpinner />
          ) : (
            s.vehiculosXZona.map((v, i) => (
              <div key={i} className="wz-pcn-plan__zona">
                <span className="wz-pcn__badge">{v.numero_vehiculos ?? 0}</span>
                <b>{v.zona}</b>
              </div>
            ))
          )}
        </div>
      </IonContent>
    </WzModal>
  );
}

/** Plans one pending load; resolves with it after an accepted plan, else undefined. */
export function openPlanificarCargaNorvaneDialog(
  config: Configuration,
  args: PlanificarCargaArgs,
  deps: PlanificarCargaDeps,
): Promise<Carga | undefined> {
  // close doubles as onClose, which is how a load given to the callback becomes the resolved
  // value.
  return openWzDialog<Carga>((close) => (
    <PlanificarCargaNorvaneDialog config={config} args={args} deps={deps} onClose={close} />
  ));
}
