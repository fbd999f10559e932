/*
 * Draws the dialog for choosing the extra reading modes and connects it to its controller. The
 * controller is created once, loads its values after the first render and publishes each change as
 * a snapshot that redraws the rows. Accepting asks the controller to save: success is passed to
 * the caller, while a refusal shows its message and leaves the dialog open.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { micOutline, qrCodeOutline, textOutline } from 'ionicons/icons';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { wzFeedback, type WzFeedback } from '../feedback/wz-feedback.ts';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { WzDialogAjustesLecturaController } from './wz-dialog-ajustes-lectura-controller.ts';

export interface WzDialogAjustesLecturaProps {
  /** After the choices were stored; the caller closes the dialog and rereads them. */
  onAccept: () => void;
  /**
   * Serves the cancel button and the dialog's own dismissal; neither path calls save().
   */
  onCancel: () => void;
  prefs: PreferencesStore;
  readConfig: (key: string) => Promise<string | null | undefined>;
  feedback?: WzFeedback;
}

/**
 * Keeps no state of its own: the tick comes from the controller's snapshot, and a change goes back
 * through onChange.
 */
function ModeRow({
  checked,
  icon,
  label,
  onChange,
  testId,
}: {
  checked: boolean;
  icon: string;
  label: string;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <IonCheckbox
      className="wz-check-row"
      labelPlacement="end"
      justify="start"
      checked={checked}
      onIonChange={(e) => onChange(e.detail.checked)}
      data-testid={testId}
    >
      <span className="wz-check-row__label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
    </IonCheckbox>
  );
}

/** "Ajustes Lectura": one or two of QR, microphone and plate photo. */
export function WzDialogAjustesLectura({
  onAccept,
  onCancel,
  prefs,
  readConfig,
  feedback = wzFeedback,
}: WzDialogAjustesLecturaProps) {
  const { t } = useTranslation();
  // The initializer runs only on mounting, so the ticks survive later renders; a different prefs
  // or readConfig passed afterwards isn't picked up.
  const [controller] = useState(() => new WzDialogAjustesLecturaController({ prefs, readConfig }));
  // Both members are handed over detached from the controller, so they must work without being
  // called on it.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // start() turns failed reads into defaults itself, so its promise needs no handling here.
    void controller.start();
  }, [controller]);

  const accept = async () => {
    const result = await controller.save();
    // Closing is left to the caller, and it happens only after all three values were written.
    if (result.ok) onAccept();
    else await feedback.showErrorDialog({ message: result.message });
  };

  return (
    <WzDialog
      testId="wz-dialog-ajustes-lectura"
      title={t('Ajustes Lectura')}
      onDismiss={onCancel}
      actions={
        <>
          <WzDialogButton onClick={onCancel} testId="wz-lectura-cancel">
            {t('Cancelar')}
          </WzDialogButton>
          <WzDialogButton primary onClick={() => void accept()} testId="wz-lectura-ok">
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      <ModeRow
        checked={s.checkQR}
        icon={qrCodeOutline}
        label={t('QR')}
        onChange={(on) => controller.set('checkQR', on)}
        testId="wz-lectura-qr"
      />
      <ModeRow
        checked={s.checkMIC}
        icon={micOutline}
        label={t('Microfono')}
        onChange={(on) => controller.set('checkMIC', on)}
        testId="wz-lectura-mic"
      />
      {s.showScanALPR && (
        <ModeRow
          checked={s.checkALPR}
          icon={textOutline}
          label={t('ALPR')}
          onChange={(on) => controller.set('checkALPR', on)}
          testId="wz-lectura-alpr"
        />
      )}
    </WzDialog>
  );
}
