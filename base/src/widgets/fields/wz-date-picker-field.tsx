import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonDatetime } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useShownLocale } from '../common/shown-locale.ts';
import type { TextController } from '../common/text-controller.ts';
import { WzDialog, WzDialogButton } from '../modal/wz-dialog.tsx';
import { datePickerRange, isoDay, parseIsoDay } from './date-range.ts';
import { WzInputBase } from './wz-input-base.tsx';

export interface WzDatePickerFieldProps {
  /** Shows the date text; the caller writes it. */
  controller: TextController;
  label: string;
  /** The confirmed date; nothing is called when the user cancels. */
  onSelected: (date: Date) => void;
  initialDate: Date;
  /** A fixed language for the picker ("es", "en-GB"); by default the language of the texts on screen. */
  locale?: string;
  enabled?: boolean;
  /** Last selectable day = today + maxDays. */
  maxDays?: number;
  /** First selectable day = today + minDays (negative: in the past). */
  minDays?: number;
  required?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  testId?: string;
  /** Today, for tests. */
  today?: () => Date;
}

/**
 * A read-only date field; a tap opens the date picker within the allowed days. Its month and day
 * names are in the language of the texts around them.
 */
export function WzDatePickerField({
  controller,
  label,
  onSelected,
  initialDate,
  locale,
  enabled = true,
  maxDays = 0,
  minDays = 0,
  required = false,
  requiredMessage,
  testId,
  today = () => new Date(),
}: WzDatePickerFieldProps) {
  const { t } = useTranslation();
  const shown = useShownLocale();
  const [picking, setPicking] = useState<string | null>(null);
  const range = datePickerRange(today(), minDays, maxDays);

  return (
    <>
      <WzInputBase
        controller={controller}
        label={label}
        readonly
        enabled={enabled}
        required={required}
        requiredMessage={requiredMessage}
        iconData={calendarOutline}
        testId={testId}
        onClick={() => {
          if (enabled) setPicking(isoDay(initialDate));
        }}
      />
      {picking != null && (
        <WzDialog
          className="wz-picker"
          testId={testId ? `${testId}-picker` : 'wz-date-picker'}
          onDismiss={() => setPicking(null)}
          actions={
            <>
              <WzDialogButton onClick={() => setPicking(null)}>{t('Cancelar')}</WzDialogButton>
              <WzDialogButton
                primary
                testId="wz-date-picker-ok"
                onClick={() => {
                  const date = parseIsoDay(picking);
                  setPicking(null);
                  if (date) onSelected(date);
                }}
              >
                {t('Aceptar')}
              </WzDialogButton>
            </>
          }
        >
          <IonDatetime
            presentation="date"
            locale={locale ?? shown}
            firstDayOfWeek={1}
            min={range.min}
            max={range.max}
            value={picking}
            onIonChange={(e) => {
              const v = e.detail.value;
              if (typeof v === 'string') setPicking(v);
            }}
          />
        </WzDialog>
      )}
    </>
  );
}
