/*
 * Shows the current tractor and trailer plates of a unit in two disabled fields and collects the
 * new ones in two editable fields. The editable fields, the form key and the focus node belong to
 * the controller, so the swap button and the save button act on the same text the user sees. The
 * controller also receives the close callback, while the component itself keeps only the text
 * controllers of the two read-only fields.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SaveDialogFrame } from '@app/yard/dialogo-guardar/save-dialog-frame.tsx';
import { CambioMatriculasController, type CambioMatriculasDeps } from './cambio-matriculas-controller.ts';

/** "Cambio Matrículas" of a forecast unit; closes with the unit found again under its new plate, or nothing. */
export function CambioMatriculasDialog({
  unidad,
  configuration,
  deps,
  onClose,
}: {
  unidad: SelectBastidor;
  configuration: Configuration;
  /** Handed in by the screen's wiring, which opens this dialog. */
  deps: CambioMatriculasDeps;
  /**
   * The unit is optional: a call without it closes the dialog with no unit to report.
   */
  onClose: (u?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new CambioMatriculasController(unidad, configuration, deps, onClose));
  // The memo keeps the same two text controllers between renders and builds new ones only when
  // another unit object comes in. The tractor field is filled from the unit's `vin`.
  const actual = useMemo(
    () => ({ tractora: new TextController(unidad.vin), plataforma: new TextController(unidad.plataforma) }),
    [unidad],
  );
  // The promise of `guardar` is dropped, so nothing here waits for the save: its progress reaches
  // the frame through `s.guardando`. Of the two new plates only the tractor is marked required.
  return (
    <SaveDialogFrame
      title="Cambio Matrículas"
      subtitle={ctrl.subtitulo}
      testId="cambio-matriculas"
      guardando={s.guardando}
      onGuardar={() => void ctrl.guardar()}
      onClose={onClose}
    >
      <WzForm formKey={ctrl.formKey} className="ion-padding">
        <WzTextFormField controller={actual.tractora} label={t('Tractora Actual')} enabled={false} />
        <WzTextFormField controller={actual.plataforma} label={t('Plataforma Actual')} enabled={false} />
        <WzTextFormField
          controller={ctrl.tractoraNueva}
          focusNode={ctrl.foco}
          label={t('Tractora Nueva')}
          required
          testId="cambio-matriculas-tractora"
        />
        <WzTextFormField
          controller={ctrl.plataformaNueva}
          label={t('Plataforma Nueva')}
          testId="cambio-matriculas-plataforma"
        />
        <div className="wz-cm__centro">
          <IonButton className="wz-cm__indigo" onClick={() => ctrl.intercambiar()}>
            <IonIcon slot="start" icon={swapHorizontal} />
            {t('INTERCAMBIAR MATRICULAS')}
          </IonButton>
        </div>
      </WzForm>
    </SaveDialogFrame>
  );
}
