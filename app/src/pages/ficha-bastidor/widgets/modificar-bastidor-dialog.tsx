/*
 * Shows the vehicle's editable data as a full-screen modal and returns the outcome as a promise.
 * The opener mounts the dialog component, which creates the controller and gives it the same close
 * callback that the back button uses. The controller decides which fields are visible, and the
 * form draws one widget for each, sending choices to the setters and typed text to the text
 * controllers. A completed save closes with the reread vehicle; leaving by any other way closes
 * with nothing.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { MAESTROS_VACIOS } from '@wezmo/base/widgets/dropdowns/empty-texts.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { ModificarBastidorController, type ModificarBastidorDeps } from './modificar-bastidor-controller.ts';
import { editable, ETIQUETAS, type Campo, type CampoTexto } from './modificar-bastidor-rules.ts';

/**
 * Reads `ctrl.state` directly and subscribes to nothing itself, so it depends on the parent
 * rendering again when the state changes.
 */
function Campos({ ctrl }: { ctrl: ModificarBastidorController }) {
  const { t } = useTranslation();
  const s = ctrl.state;
  const tipo = ctrl.bastidor.tipo;
  const field = (campo: Campo) => {
    const label = t(ETIQUETAS[campo]);
    const required = ctrl.esObligatorio(campo);
    const testId = `modificar-${campo}`;
    // The clear button is turned off for model and colour because the save ignores a null there
    // and keeps the stored code. Fuel leaves the button at its default, as `setCarburante(null)`
    // does have a meaning.
    if (campo === 'modelo')
      return (
        <WzDropDownSearch
          key={campo}
          label={label}
          items={s.modelos}
          selectedItem={s.modelo}
          onChanged={(m) => ctrl.setModelo(m)}
          required={required}
          showClearButton={false}
          testId={testId}
          emptyText={t(MAESTROS_VACIOS)}
        />
      );
    if (campo === 'carburante')
      return (
        <WzDropDownSearch
          key={campo}
          label={label}
          items={s.carburantes}
          selectedItem={s.carburante}
          onChanged={(c) => ctrl.setCarburante(c)}
          required={required}
          testId={testId}
        />
      );
    if (campo === 'color')
      return (
        <WzDropDownSearch
          key={campo}
          label={label}
          items={s.colores}
          selectedItem={s.color}
          onChanged={(c) => ctrl.setColor(c)}
          required={required}
          showClearButton={false}
          testId={testId}
        />
      );
    if (campo === 'kms')
      return (
        <WzTextFormFieldNumber
          key={campo}
          controller={ctrl.textos.kms}
          label={label}
          required={required}
          testId={testId}
        />
      );
    // The four branches above return for model, fuel, colour and kilometres, so what remains of
    // the twelve tokens are the eight text fields and the cast holds. A new token that is not a
    // text field needs its own branch before this point.
    const c = campo as CampoTexto;
    // `editable` depends on the unit's type: with "V" the platform is disabled and the container
    // enabled, with "C" both are disabled. A disabled field is still shown, and the save still
    // writes its text back.
    return (
      <WzTextFormField
        key={campo}
        controller={ctrl.textos[c]}
        label={label}
        required={required}
        enabled={editable(campo, tipo)}
        testId={testId}
      />
    );
  };
  // Follows the order of `visibles`, which is the screen order and not that of the configuration.
  // Until the configuration arrives the list is empty and the form has no fields.
  return <>{s.visibles.map(field)}</>;
}

function ModificarBastidorDialog({
  bastidor,
  configuration,
  deps,
  onClose,
}: {
  bastidor: SelectBastidor;
  configuration: Configuration;
  deps: ModificarBastidorDeps;
  /**
   * Called without a vehicle it means the page was left without a completed save.
   */
  onClose: (b?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  // The controller receives `onClose` itself, so a successful save closes the dialog without any
  // further step here. `s` is used for the button's disabled state.
  const [ctrl, s] = useScreenController(() => new ModificarBastidorController(bastidor, configuration, deps, onClose));
  return (
    <WzModal
      variant="fullscreen"
      onDismiss={() => onClose()}
      testId="modificar-bastidor"
      label={t('Modificar Datos Bastidor')}
    >
      <WzAppBar
        title={t('Modificar Datos Bastidor')}
        subtitle={`${bastidor.vin} - ${bastidor.gruponombre}`}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <IonButton aria-label={t('GUARDAR')} disabled={s.guardando} onClick={() => void ctrl.guardar()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent data-testid="modificar-bastidor-body">
        <WzForm formKey={ctrl.formKey} className="ficha__tab">
          <Campos ctrl={ctrl} />
        </WzForm>
      </IonContent>
    </WzModal>
  );
}

/** "Modificar Datos Bastidor"; resolves with the vehicle the server reads after the save, or undefined. */
export function openModificarBastidorDialog(
  bastidor: SelectBastidor,
  configuration: Configuration,
  deps: ModificarBastidorDeps,
): Promise<SelectBastidor | undefined> {
  // `close` settles the promise: the vehicle from the controller, or undefined when the modal is
  // dismissed.
  return openWzDialog<SelectBastidor>((close) => (
    <ModificarBastidorDialog bastidor={bastidor} configuration={configuration} deps={deps} onClose={close} />
  ));
}
