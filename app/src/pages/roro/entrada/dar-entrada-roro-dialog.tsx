/*
 * Draws the RoRo entry dialog and turns its outcome into a promise. The opener mounts the
 * component through openWzDialog; the component builds one controller from the unit, the
 * configuration and the app's services, and renders from that controller's state. Text fields bind
 * to text controllers held by the controller, the location fields bind to its cascade, and the
 * remaining fields only display values. Saving goes through the frame to guardar(), and the same
 * close callback serves both the controller and the frame.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { UbicacionCascadeFields } from '@app/yard/cascada-ubicacion/ubicacion-cascade-fields.tsx';
import { DarEntradaRoroController } from './dar-entrada-roro-controller.ts';
import { darEntradaRoroDeps } from './dar-entrada-roro-services.ts';
import '../roro.css';
import { SaveDialogFrame } from '@app/yard/dialogo-guardar/save-dialog-frame.tsx';

function DarEntradaRoroDialog({
  bastidor,
  configuration,
  onClose,
}: {
  bastidor: SelectBastidor;
  configuration: Configuration;
  /**
   * The argument is optional so that one callback covers both endings: closing with a unit and
   * closing with nothing.
   */
  onClose: (b?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const [ctrl, s] = useScreenController(
    () => new DarEntradaRoroController(bastidor, configuration, darEntradaRoroDeps(services), onClose),
  );
  // The returned snapshot is dropped; the call is here for the subscription, since a change inside
  // the cascade need not change `s` and would then not redraw this component. Both functions are
  // passed detached, so they have to work without `this`, and getSnapshot has to return the same
  // value while nothing changed or React keeps rendering.
  useSyncExternalStore(ctrl.cascade.subscribe, ctrl.cascade.getSnapshot);
  const l = ctrl.lectura;
  // Builds the props for a dropdown that only shows its value, to be spread into the element. With
  // 'Modelo' it yields the translated label, s.modelos as items and s.modelo as the selection. The
  // comma in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
  const soloLectura = <T,>(label: string, items: readonly T[], item: T | null, testId: string) => ({
    label: t(label),
    items,
    selectedItem: item,
    // Does nothing, because the field is disabled and has no clear button.
    onChanged: () => undefined,
    enabled: false,
    showClearButton: false,
    testId,
  });
  return (
    <SaveDialogFrame
      title="Entrada Roro"
      subtitle={ctrl.subtitulo}
      testId="entrada-roro"
      guardando={s.guardando}
      onGuardar={() => void ctrl.guardar()}
      onClose={onClose}
    >
      <WzForm formKey={ctrl.formKey} className="ion-padding">
        <UbicacionCascadeFields
          cascade={ctrl.cascade}
          campaDisabled={s.noCambiarCampa}
          zonaOptional={!ctrl.esObligatorio('zona')}
          showProposals
          testIdPrefix="entrada-roro"
        />
        <WzDropDownSearch {...soloLectura('Modelo', s.modelos, s.modelo, 'entrada-roro-modelo')} />
        <div className="roro__row">
          <WzTextFormField
            controller={ctrl.matricula}
            label={t('Matrícula Camión')}
            enabled={ctrl.matriculaEditable}
            required={ctrl.esObligatorio('matricula')}
          />
          <WzTextFormField controller={l.peso} label={t('Peso')} enabled={false} />
        </div>
        <div className="roro__row">
          <WzTextFormField controller={l.mercancia} label={t('Mercancía')} enabled={false} />
          <WzTextFormField controller={l.imo} label={t('IMO')} enabled={false} />
        </div>
        <WzTextFormField controller={l.estado} label={t('Estado C/V')} enabled={false} />
        <WzTextFormField controller={l.operacion} label={t('Operación Salida')} enabled={false} />
        <WzDropDownSearch {...soloLectura('Cliente', s.clientes, s.cliente, 'entrada-roro-cliente')} />
        <WzDropDownSearch {...soloLectura('Cuenta', s.cuentas, s.cuenta, 'entrada-roro-cuenta')} />
        <WzDropDownSearch {...soloLectura('Origen', s.origenesDestinos, s.origen, 'entrada-roro-origen')} />
        <WzDropDownSearch {...soloLectura('Destino', s.origenesDestinos, s.destino, 'entrada-roro-destino')} />
      </WzForm>
    </SaveDialogFrame>
  );
}

/** "Entrada Roro"; resolves with the unit as entered, or undefined after Back. */
export function openDarEntradaRoroDialog(
  bastidor: SelectBastidor,
  configuration: Configuration,
): Promise<SelectBastidor | undefined> {
  // `close` settles the promise with whatever it is given, so a call without argument yields
  // undefined.
  return openWzDialog<SelectBastidor>((close) => (
    <DarEntradaRoroDialog bastidor={bastidor} configuration={configuration} onClose={close} />
  ));
}
