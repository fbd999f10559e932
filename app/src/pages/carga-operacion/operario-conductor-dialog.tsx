/*
 * Shows the fullscreen dialog that asks for the driver and hands the result back as a promise. The
 * text field is the single source for saving: typing, the QR button and the list all end up in it
 * through the controller. Saving lets the controller check that text, and every way out passes
 * through one function that disposes the controller before the promise's close callback is called.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { listOutline, qrCodeOutline, saveOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { watchAppLifecycle } from '@app/yard/escaneo/app-lifecycle.ts';
import { OperarioConductorController } from './operario-conductor-controller.ts';
import '@app/yard/datos-bastidor/datos-bastidor.css';

function OperarioConductorDialog({
  operarios,
  config,
  onClose,
}: {
  operarios: readonly Operarios[];
  config: Configuration;
  onClose: (o?: Operarios) => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The factory hands the controller the device scanners, the camera and the shared feedback; `s`
  // is its state, used below to show the list's selected operator.
  const [ctrl, s] = useScreenController(
    () =>
      new OperarioConductorController(operarios, config, {
        scanners: services.devices.scanners,
        camera: services.devices.camera,
        feedback: wzFeedback,
      }),
  );
  // What `watchAppLifecycle` returns serves as the effect's cleanup, so the watch is tied to this
  // controller.
  useEffect(() => watchAppLifecycle(document, (state) => ctrl.appLifecycle(state)), [ctrl]);
  // Disposing first closes the controller's life, so a scan arriving late is dropped instead of
  // changing a field whose answer has already been given.
  const leave = (o?: Operarios) => {
    ctrl.dispose();
    onClose(o);
  };
  // Null and undefined differ here. An empty field gives null and closes with no driver; a text
  // matching no operator gives undefined, and the dialog stays open behind the controller's error.
  const save = () => {
    const r = ctrl.save();
    if (r !== undefined) leave(r ?? undefined);
  };
  // The list button opens the dropdown through its key. A choice writes the operator's `id` into
  // the field, which can still be edited: choose 12, type 15 over it, and saving looks up 15.
  return (
    <WzModal variant="fullscreen" onDismiss={() => leave()} testId="operario-conductor" label={t('Operario Conductor')}>
      <WzAppBar
        title={t('Operario Conductor')}
        forceBackButton
        onBack={() => leave()}
        actions={
          <IonButton aria-label={t('GUARDAR')} onClick={save}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="datos-bastidor__operario" style={{ padding: '0 12px', background: '#fff' }}>
          <div className="datos-bastidor__operario-field">
            <WzTextFormFieldNumber
              controller={ctrl.operario}
              label={t('Operario Conductor')}
              testId="operario-conductor-field"
            />
          </div>
          <IonButton
            fill="clear"
            aria-label={t('Lista de operarios')}
            onClick={() => ctrl.ddOperarioConductor.openDropDownSearch()}
          >
            <IonIcon slot="icon-only" icon={listOutline} />
          </IonButton>
          <IonButton fill="clear" aria-label={t('Leer código')} onClick={() => void ctrl.fireScan()}>
            <IonIcon slot="icon-only" icon={qrCodeOutline} />
          </IonButton>
          <div className="datos-bastidor__oculto">
            <WzDropDownSearch
              label={t('Operario Conductor')}
              items={operarios}
              selectedItem={s.elegido}
              onChanged={(o) => ctrl.setDataOperarioConductor(o)}
              dropdownKey={ctrl.ddOperarioConductor}
              testId="operario-conductor-lista"
            />
          </div>
        </div>
      </IonContent>
    </WzModal>
  );
}

/** The chosen operator-driver, or undefined (an empty field saved, or left with Back). */
export function openOperarioConductorDialog(
  operarios: readonly Operarios[],
  config: Configuration,
): Promise<Operarios | undefined> {
  // Closing without an operator resolves to undefined, so the caller cannot tell Back from an
  // empty field saved.
  return openWzDialog<Operarios>((close) => (
    <OperarioConductorDialog operarios={operarios} config={config} onClose={close} />
  ));
}
