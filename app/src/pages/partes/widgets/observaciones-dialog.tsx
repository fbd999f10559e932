import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import type { NuevoParteChequeos } from '../nuevo-parte-chequeos.ts';

/** The field of an observation by its type: a number, a decimal, a date or free text. */
function Campo({ chequeos, tipo }: { chequeos: NuevoParteChequeos; tipo: string }) {
  const controller = chequeos.observaciones;
  switch (tipo) {
    case 'N':
    case 'D':
      return (
        <WzTextFormFieldNumber controller={controller} decimal={tipo === 'D'} autoFocus testId="observaciones-campo" />
      );
    case 'F':
      return (
        <WzDatePickerField
          controller={controller}
          label=""
          initialDate={new Date()}
          minDays={-90}
          maxDays={90}
          onSelected={(date) => chequeos.setDataObservaciones(date)}
          testId="observaciones-campo"
        />
      );
    default:
      return <WzTextFormField controller={controller} autoFocus testId="observaciones-campo" />;
  }
}

/** "Observaciones" of one row; Back and a tap outside leave the row as it was. */
export function ObservacionesDialog({
  chequeos,
  tipo,
  holdScanner,
}: {
  chequeos: NuevoParteChequeos;
  tipo: string;
  /** Takes the scanner for the dialog; gives the release. Runs after the dialog itself has opened. */
  holdScanner: () => () => void;
}) {
  const { t } = useTranslation();
  useEffect(() => holdScanner(), [holdScanner]);
  return (
    <WzDialog
      title={t('Observaciones')}
      dismissible
      onDismiss={() => chequeos.cancelObservaciones()}
      testId="observaciones-dialog"
      actions={
        <>
          <WzDialogButton onClick={() => chequeos.cancelObservaciones()} testId="observaciones-cancelar">
            {t('CANCELAR')}
          </WzDialogButton>
          <WzDialogButton primary onClick={() => chequeos.acceptObservaciones()} testId="observaciones-aceptar">
            {t('ACEPTAR')}
          </WzDialogButton>
        </>
      }
    >
      <Campo chequeos={chequeos} tipo={tipo} />
    </WzDialog>
  );
}
