/*
 * Shows the form that edits the active scanner profile. The controller holds the cut text, the
 * chosen filter and the chosen profile, and the fields write to it as the user edits. After
 * mounting, an effect asks the controller to read the scanner type, which may reveal the profile
 * field. Accepting runs form validation, then the controller's save, and only a stored profile
 * reaches the caller.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { cutOutline, filterOutline, personOutline } from 'ionicons/icons';
import { WzDropDownButtonFormField } from '../dropdowns/wz-drop-down-button-form-field.tsx';
import { FormKey } from '../fields/form-key.ts';
import { WzForm } from '../fields/wz-form.tsx';
import { WzTextFormFieldNumber } from '../fields/wz-text-form-field-number.tsx';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import {
  PERFILES,
  WzDialogPdaFiltrosController,
  type FiltroEscanerValue,
  type PdaFiltroItem,
  type WzDialogPdaFiltrosDeps,
} from './wz-dialog-pda-filtros-controller.ts';

/**
 * `prefs` and `readScannerType` come in as props and are handed to the controller in a new object,
 * so `readScannerType` must not depend on its original `this`.
 */
export interface WzDialogPdaFiltrosProps<F extends PdaFiltroItem> extends WzDialogPdaFiltrosDeps {
  /** The active profile; the dialog edits a copy. */
  filtroEscaner: FiltroEscanerValue<F>;
  /** Never empty. */
  filters: readonly F[];
  /**
   * This and the other texts are shown as given, without a translation step here.
   */
  title: string;
  acceptText: string;
  cancelText: string;
  cutLabel: string;
  filterLabel: string;
  profileLabel: string;
  /** After the profile was stored under `filtro_escaner_activo`; the caller rereads it and closes. */
  onAccept: (stored: FiltroEscanerValue<F>) => void;
  /**
   * Called for the cancel button and for a dismissal; nothing has been written at that point.
   */
  onCancel: () => void;
}

/** The scanner-input profile: cut length, filter and (for DataWedge) the scanner profile. */
export function WzDialogPdaFiltros<F extends PdaFiltroItem>(props: WzDialogPdaFiltrosProps<F>) {
  const [formKey] = useState(() => new FormKey());
  // Created once per mount, so edits survive rerenders. The constructor throws on an empty
  // `filters`, because it needs a first entry to fall back on.
  const [controller] = useState(
    () =>
      new WzDialogPdaFiltrosController<F>(props.filtroEscaner, props.filters, {
        prefs: props.prefs,
        readScannerType: props.readScannerType,
      }),
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The scanner type is read asynchronously, so the first render has no profile field. A repeated
  // run does no harm, since `start` can only turn the field on.
  useEffect(() => {
    void controller.start();
  }, [controller]);

  // While the profile field is hidden, its value is still saved: the given profile if it is a
  // known one, else the first in the list.
  const accept = async () => {
    // Stops before saving, so an invalid form writes nothing and the dialog stays open.
    if (!formKey.validate()) return;
    const stored = await controller.save();
    // `save` parses the cut itself and returns null for text such as "1.5"; the dialog then stays
    // open. Otherwise the write has finished by now, so the caller can reread the stored profile.
    if (stored) props.onAccept(stored);
  };

  return (
    <WzDialog
      testId="wz-dialog-pda-filtros"
      title={props.title}
      onDismiss={props.onCancel}
      actions={
        <>
          <WzDialogButton onClick={props.onCancel} testId="wz-filtros-cancel">
            {props.cancelText}
          </WzDialogButton>
          <WzDialogButton primary onClick={() => void accept()} testId="wz-filtros-ok">
            {props.acceptText}
          </WzDialogButton>
        </>
      }
    >
      <WzForm formKey={formKey} className="wz-form">
        <WzTextFormFieldNumber
          controller={controller.cortar}
          label={props.cutLabel}
          iconData={cutOutline}
          required
          testId="wz-filtros-cortar"
        />
        <WzDropDownButtonFormField
          label={props.filterLabel}
          items={props.filters}
          value={s.filtro}
          onChanged={(f) => controller.selectFiltro(f)}
          icon={filterOutline}
          required
          testId="wz-filtros-filtro"
        />
        {s.showPerfil && (
          <WzDropDownButtonFormField
            label={props.profileLabel}
            items={PERFILES}
            value={s.perfilSelected}
            onChanged={(p) => controller.selectPerfil(p)}
            icon={personOutline}
            required
            testId="wz-filtros-perfil"
          />
        )}
      </WzForm>
    </WzDialog>
  );
}
