/*
 * Shows the form that enters one chassis into stock and hands the registered vehicle back to its
 * opener. A controller built from the arguments and the app's services owns the state: the fields
 * draw from the snapshot s, and dropdown choices go back through the controller's setters. Plate
 * and kilometres take another path, as text controllers handed straight to their fields. The save
 * button of the frame calls guardar, and formKey ties the form to the controller. Yard, model,
 * customer, account and origin are required whatever the configuration says; the other fields ask
 * esObligatorio.
 */
import { useTranslation } from 'react-i18next';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { AltaStockBastidorController } from './alta-stock-bastidor-controller.ts';
import type { AltaStockArgs } from './alta-stock-bastidor-deps.ts';
import { altaStockDeps } from './alta-stock-bastidor-services.ts';
import './alta-stock.css';
import { SaveDialogFrame } from '@app/yard/dialogo-guardar/save-dialog-frame.tsx';

/** "Alta Stock Bastidor"; closes with the registered vehicle, or nothing. */
export function AltaStockBastidorDialog({
  args,
  onClose,
}: {
  /**
   * Read only by the controller factory below. The rendering works from ctrl and s, so a changed
   * args object does not reach a controller that is already built.
   */
  args: AltaStockArgs;
  /**
   * Shared by two callers: the frame gets it directly for closing, and the controller gets it as
   * its third argument. Called without a vehicle, it makes the opener's promise resolve with
   * undefined.
   */
  onClose: (b?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  // Several setters, such as setVersion, setColor and setDestino, are passed to the dropdowns
  // without a wrapper, so they must work when called detached from ctrl. Turning one into an
  // ordinary method that uses this would break its field; setCampa, setModelo and setCliente are
  // wrapped in arrows and do not have that limit.
  const [ctrl, s] = useScreenController(() => new AltaStockBastidorController(args, altaStockDeps(services), onClose));
  // The tokens are plain strings that need not match the label: "KM" asks for 'quilometros'. A
  // misspelled one still compiles. For destination and carrier the same answer also decides the
  // clear button, so a mandatory field cannot be emptied once it is filled.
  const req = (token: string) => ctrl.esObligatorio(token);
  return (
    <SaveDialogFrame
      title="Alta Stock Bastidor"
      subtitle={ctrl.subtitulo}
      testId="alta-stock"
      guardando={s.guardando}
      onGuardar={() => void ctrl.guardar()}
      onClose={onClose}
      bodyAttributes={{ 'data-sin-prevision': String(s.sinPrevision) }}
    >
      <WzForm formKey={ctrl.formKey} className="ion-padding">
        <WzDropDownSearch
          label={t('Campa')}
          items={s.campas}
          selectedItem={s.campa}
          onChanged={(c) => ctrl.setCampa(c)}
          enabled={!ctrl.campaFija}
          required
          showClearButton={false}
          testId="alta-stock-campa"
        />
        <WzDropDownSearch
          label={t('Modelo')}
          items={s.modelos}
          selectedItem={s.modelo}
          onChanged={(m) => ctrl.setModelo(m)}
          required
          showClearButton={false}
          testId="alta-stock-modelo"
        />
        <WzDropDownSearch
          label={t('Versión')}
          items={s.versiones}
          selectedItem={s.version}
          onChanged={ctrl.setVersion}
          required={req('version')}
          showClearButton={false}
          testId="alta-stock-version"
        />
        <div className="alta-stock__row">
          <WzDropDownSearch
            label={t('Color')}
            items={s.colores}
            selectedItem={s.color}
            onChanged={ctrl.setColor}
            required={req('color')}
            showClearButton={false}
            testId="alta-stock-color"
          />
          <WzDropDownSearch
            label={t('Carburante')}
            items={s.carburantes}
            selectedItem={s.carburante}
            onChanged={ctrl.setCarburante}
            required={req('carburante')}
            showClearButton={false}
            testId="alta-stock-carburante"
          />
        </div>
        <WzDropDownSearch
          label={t('Cliente')}
          items={s.clientes}
          selectedItem={s.cliente}
          onChanged={(c) => ctrl.setCliente(c)}
          required
          showClearButton={false}
          testId="alta-stock-cliente"
        />
        <WzDropDownSearch
          label={t('Cuenta')}
          items={s.cuentas}
          selectedItem={s.cuenta}
          onChanged={ctrl.setCuenta}
          required
          showClearButton={false}
          testId="alta-stock-cuenta"
        />
        <WzDropDownSearch
          label={t('Origen')}
          items={s.origenesDestinos}
          selectedItem={s.origen}
          onChanged={ctrl.setOrigen}
          required
          showClearButton={false}
          testId="alta-stock-origen"
        />
        <WzDropDownSearch
          label={t('Destino')}
          items={s.origenesDestinos}
          selectedItem={s.destino}
          onChanged={ctrl.setDestino}
          required={req('destino')}
          showClearButton={!req('destino')}
          testId="alta-stock-destino"
        />
        <div className="alta-stock__row">
          <WzTextFormField controller={ctrl.matricula} label={t('Matrícula')} required={req('matricula')} />
          <WzTextFormFieldNumber controller={ctrl.km} label={t('KM')} required={req('quilometros')} />
        </div>
        <WzDropDownSearch
          label={t('Transportista')}
          items={s.transportistas}
          selectedItem={s.transportista}
          onChanged={ctrl.setTransportista}
          required={req('transportista')}
          showClearButton={!req('transportista')}
          testId="alta-stock-transportista"
        />
      </WzForm>
    </SaveDialogFrame>
  );
}
