/*
 * Draws the settings dialog and passes its fields to a controller that loads, holds and stores the
 * choices. The form key ties the accept button to the validation of the fields, and the
 * controller's snapshots supply the values shown. Accepting validates first, then saves, and tells
 * the caller only when the save succeeded, so cancelling at any earlier point leaves the
 * preferences of language, inventory and GPS as they were.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { WzDropDownButtonFormField } from '../dropdowns/wz-drop-down-button-form-field.tsx';
import { WzDropDownSearch } from '../dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '../fields/form-key.ts';
import { WzForm } from '../fields/wz-form.tsx';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { WzDialogAjustesController } from './wz-dialog-ajustes-controller.ts';

export interface WzDialogAjustesProps {
  /** After "Aceptar" stored the choices; the caller closes the dialog. */
  onAccept: () => void;
  /** "Cancelar" (or a tap outside); nothing is stored. */
  onCancel: () => void;
  prefs: PreferencesStore;
  /**
   * Asked for the offered languages and for the switch that shows the inventory picker, which
   * appears only for the value '1'.
   */
  readConfig: (key: string) => Promise<string | null | undefined>;
  /**
   * Called on every start, even when the inventory picker stays hidden; a failure leaves an empty
   * list.
   */
  readInventarios: () => Promise<readonly Dropdown[]>;
  /** Default: the i18n instance's own change of language. */
  changeLanguage?: (code: string) => Promise<void>;
  /** Default: the i18n instance reloads the language through its loader. */
  reloadTranslations?: (code: string) => Promise<void> | void;
}

/** "Ajustes": language, active inventory and GPS, kept in the preferences store. */
export function WzDialogAjustes(props: WzDialogAjustesProps) {
  const { t, i18n } = useTranslation();
  // Must stay the same object across renders, because the form registers with it and accept()
  // validates through it.
  const [formKey] = useState(() => new FormKey());
  // Built once per mounting, so the callbacks and the translate function are those of the first
  // render. The defaults act on the i18n instance: the language change is awaited during the save,
  // while the reload runs on after it.
  const [controller] = useState(
    () =>
      new WzDialogAjustesController({
        prefs: props.prefs,
        readConfig: props.readConfig,
        readInventarios: props.readInventarios,
        translate: t,
        changeLanguage: props.changeLanguage ?? (async (code) => void (await i18n.changeLanguage(code))),
        reloadTranslations: props.reloadTranslations ?? ((code) => i18n.reloadResources([code])),
      }),
  );
  // A choice made in a field returns here as a new snapshot, so the fields show the controller's
  // state and not a copy.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // Runs after the first render, so the dialog opens with an empty language list that fills in
    // once the configuration has been read.
    void controller.start();
  }, [controller]);

  const accept = async () => {
    // The language is a required field, so validation comes before saving. The controller has its
    // own guard as well: without a selected language save() answers false and the dialog stays
    // open.
    if (!formKey.validate()) return;
    if (await controller.save()) props.onAccept();
  };

  return (
    <WzDialog
      testId="wz-dialog-ajustes"
      title={t('Ajustes')}
      onDismiss={props.onCancel}
      actions={
        <>
          <WzDialogButton onClick={props.onCancel} testId="wz-ajustes-cancel">
            {t('Cancelar')}
          </WzDialogButton>
          <WzDialogButton primary onClick={() => void accept()} testId="wz-ajustes-ok">
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      <WzForm formKey={formKey} className="wz-form">
        <WzDropDownButtonFormField
          label={t('Idioma')}
          items={s.languages}
          value={s.selectedLanguage}
          onChanged={(l) => controller.selectLanguage(l)}
          icon={languageOutline}
          required
          testId="wz-ajustes-idioma"
        />
        {s.inventarioEnabled && (
          <WzDropDownSearch
            label={t('Inventario Activo')}
            items={s.inventarios}
            selectedItem={s.selectedInventario}
            onChanged={(i) => controller.selectInventario(i)}
            testId="wz-ajustes-inventario"
          />
        )}
        <IonCheckbox
          className="wz-check-row"
          labelPlacement="end"
          justify="start"
          checked={s.checkGPS}
          onIonChange={(e) => controller.setGPS(e.detail.checked)}
          data-testid="wz-ajustes-gps"
        >
          {t('Activar GPS')}
        </IonCheckbox>
      </WzForm>
    </WzDialog>
  );
}
