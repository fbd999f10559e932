/*
 * Draws the settings fields over one controller and keeps no state of its own. Text inputs are
 * given the controller's text objects directly, so what they hold stays outside the snapshot; the
 * checkboxes and the scanner list take their values from the snapshot and send changes back
 * through setters, which publish a new state and redraw the form. Nothing here writes to storage:
 * the values wait in the controller until its save reads them, after validating through the form
 * key handed over here.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { appsSharp, bluetoothSharp, imageSharp, keySharp, linkSharp, printSharp } from 'ionicons/icons';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { WzTextFormFieldPwd } from '@wezmo/base/widgets/fields/wz-text-form-field-pwd.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import type { ConfigurationFormController } from './configuration-form-controller.ts';

/** Every setting of the device, saved in one step by the app bar's button. */
export function ConfigurationForm({ ctrl }: { ctrl: ConfigurationFormController }) {
  // The Spanish labels double as translation keys, so rewording one here also changes the key that
  // is looked up.
  const { t } = useTranslation();
  // React calls both functions detached from the controller, so they must work without a `this`
  // receiver, and the snapshot must stay the same object until the state changes, or React would
  // keep rendering.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The automatic addresses show only while the box is ticked and a stored one exists; the address
  // is part of the key, so a different one mounts a new field with its own initial value. The
  // session checkbox waits for the load because the state starts as true and would briefly show a
  // stored false as ticked. A blank token or password on save keeps what is stored. A stored
  // scanner id outside the list, such as 7, leaves the dropdown without a value, and the save is
  // refused until one is chosen.
  return (
    <WzForm formKey={ctrl.formKey} className="wz-form wz-config">
      <WzTextFormField
        controller={ctrl.url}
        label={t('URL Servicio')}
        iconData={linkSharp}
        required
        testId="config-url"
      />
      <WzTextFormField
        controller={ctrl.urlSecundaria}
        label={t('URL Servicio Alternativa (Opcional)')}
        iconData={linkSharp}
        testId="config-url-secundaria"
      />
      <IonCheckbox
        className="wz-check-row wz-config__check"
        labelPlacement="end"
        justify="start"
        checked={s.autoUpdate}
        onIonChange={(e) => ctrl.setAutoUpdate(e.detail.checked)}
        data-testid="config-auto-update"
      >
        <span className="wz-config__check-text">
          <span>{t('Actualizar URLs Automaticamente')}</span>
          <span className="wz-config__check-subtitle">
            {t('NO ACTIVAR Sin validar con Administrador si la opción está habilitada.')}
          </span>
        </span>
      </IonCheckbox>
      {s.autoUpdate && s.autoPrincipal !== '' && (
        <WzTextAreaFormField
          key={`p-${s.autoPrincipal}`}
          label={t('URL Servicio (Auto)')}
          enabled={false}
          initialValue={s.autoPrincipal}
          maxLines={2}
          testId="config-url-auto"
        />
      )}
      {s.autoUpdate && s.autoSecundaria !== '' && (
        <WzTextAreaFormField
          key={`s-${s.autoSecundaria}`}
          label={t('URL Servicio Alternativa (Auto)')}
          enabled={false}
          initialValue={s.autoSecundaria}
          maxLines={2}
          testId="config-url-auto-secundaria"
        />
      )}
      <WzTextFormFieldPwd
        controller={ctrl.tokenApi}
        label={t('Token API')}
        iconData={keySharp}
        testId="config-token-api"
      />
      <WzTextFormFieldNumber
        controller={ctrl.megapixels}
        label={t('Cámara Megapixels (1,2,3,4,5,6)')}
        iconData={imageSharp}
        required
        testId="config-megapixels"
      />
      <WzDropDownButtonFormField
        label={t('Escáner')}
        items={s.scannerItems}
        value={s.scanner}
        onChanged={(item) => ctrl.setScanner(item)}
        icon={imageSharp}
        required
        testId="config-scanner"
      />
      {s.loaded && (
        <IonCheckbox
          className="wz-check-row wz-config__check wz-config__check--line"
          labelPlacement="end"
          justify="start"
          checked={s.guardarLogin}
          onIonChange={(e) => ctrl.setGuardarLogin(e.detail.checked)}
          data-testid="config-guardar-login"
        >
          {t('Recordar Sesión')}
        </IonCheckbox>
      )}
      <div className="wz-config__printer">
        <WzTextFormField
          controller={ctrl.printerMac}
          label={t('Impresora (MAC)')}
          iconData={printSharp}
          testId="config-printer"
        />
        <IonButton
          fill="clear"
          className="wz-config__printer-search"
          aria-label={t('Dispositivos Bluetooth')}
          data-testid="config-printer-search"
          onClick={() => void ctrl.choosePrinter()}
        >
          <IonIcon slot="icon-only" icon={bluetoothSharp} />
        </IonButton>
      </div>
      <WzTextFormFieldPwd
        controller={ctrl.lockPassword}
        label={t('Password')}
        iconData={keySharp}
        testId="config-lock"
      />
      <WzTextFormField
        controller={ctrl.version}
        label={t('Versión')}
        iconData={appsSharp}
        enabled={false}
        testId="config-version"
      />
    </WzForm>
  );
}
