/*
 * Shows a time in a read-only input and opens a dialog with a time wheel when it is tapped. The
 * wheel changes a draft held in state; accepting formats that draft for the locale and passes the
 * text to `onSelected`, while cancelling drops it. The controller is read here but not written, so
 * the caller has to store the accepted text in it for the field to show it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonDatetime } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useShownLocale } from '../common/shown-locale.ts';
import type { TextController } from '../common/text-controller.ts';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { formatTimeOfDay, isoDay, uses12Hours } from './date-range.ts';
import { validateRequired } from './field-rules.ts';
import { WzInputBase } from './wz-input-base.tsx';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface WzTimePickerFieldProps {
  label: string;
  controller: TextController;
  initialTime: TimeOfDay;
  /** The confirmed time written for the locale ("14:05"). */
  onSelected: (text: string) => void;
  /** Default: the language of the texts on screen. */
  locale?: string;
  testId?: string;
}

/**
 * Today's date merely completes the ISO value the wheel takes. Hour 9, minute 5 ends in
 * "T09:05:00"; without the padding it would not be valid ISO.
 */
function isoTime(t: TimeOfDay): string {
  return `${isoDay(new Date())}T${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}:00`;
}

/**
 * Takes the first "dd:dd" pair, with or without a date before it: "14:05:00" gives hour 14, minute
 * 5. Text with no such pair gives undefined; ranges are not checked.
 */
function readTime(value: string): TimeOfDay | undefined {
  const m = /T?(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** A read-only time field that is always required: empty fails with "*". */
export function WzTimePickerField({
  label,
  controller,
  initialTime,
  onSelected,
  locale,
  testId,
}: WzTimePickerFieldProps) {
  const { t } = useTranslation();
  const shown = useShownLocale();
  const lang = locale ?? shown;
  // Null means the dialog is closed. Each opening starts from `initialTime`, not from the text in
  // the controller.
  const [picking, setPicking] = useState<TimeOfDay | null>(null);
  return (
    <>
      <WzInputBase
        controller={controller}
        label={label}
        readonly
        required
        validator={(text) => validateRequired(true, text)}
        iconData={timeOutline}
        testId={testId}
        onClick={() => setPicking(initialTime)}
      />
      {picking != null && (
        <WzDialog
          className="wz-picker"
          testId={testId ? `${testId}-picker` : 'wz-time-picker'}
          onDismiss={() => setPicking(null)}
          actions={
            <>
              <WzDialogButton onClick={() => setPicking(null)}>{t('Cancelar')}</WzDialogButton>
              <WzDialogButton
                primary
                testId="wz-time-picker-ok"
                onClick={() => {
                  // Formatted from the draft of this render, so closing first does not lose it. An
                  // empty result closes the dialog without reporting anything.
                  const text = formatTimeOfDay(picking.hour, picking.minute, lang);
                  setPicking(null);
                  if (text !== '') onSelected(text);
                }}
              >
                {t('Aceptar')}
              </WzDialogButton>
            </>
          }
        >
          <IonDatetime
            presentation="time"
            locale={lang}
            hourCycle={uses12Hours(lang) ? 'h12' : 'h23'}
            value={isoTime(picking)}
            onIonChange={(e) => {
              // Ionic types the value as a string, an array or null; anything but a readable
              // string leaves the draft as it was.
              const v = e.detail.value;
              const time = typeof v === 'string' ? readTime(v) : undefined;
              if (time) setPicking(time);
            }}
          />
        </WzDialog>
      )}
    </>
  );
}
