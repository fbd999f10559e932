// The unloading date and the automatic-confirmation tick of the truck unloading start screens,
// online and offline: one row, so both screens keep the same limits and the same tap target.
import { useTranslation } from 'react-i18next';
import { IonCheckbox } from '@ionic/react';
import type { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { textoDia } from './recepcion-camion-rules.ts';

/** How many days back an unloading may be dated. */
export const DIAS_ATRAS = 5;

export interface FechaDescargaFilaProps {
  fechaText: TextController;
  fecha: Date | null | undefined;
  fechaBloqueada: boolean;
  confirmarPrevAuto: boolean;
  onFecha: (d: Date) => void;
  onConfirmarPrevAuto: (checked: boolean) => void;
  testId: string;
}

export function FechaDescargaFila(p: FechaDescargaFilaProps) {
  const { t } = useTranslation();
  return (
    <div className="recepcion-camion-main__row">
      <WzDatePickerField
        controller={p.fechaText}
        label={t('Fecha Descarga')}
        initialDate={p.fecha ?? new Date()}
        minDays={-DIAS_ATRAS}
        maxDays={0}
        enabled={!p.fechaBloqueada}
        onSelected={(d) => {
          p.onFecha(d);
          p.fechaText.text = textoDia(d);
        }}
        testId={p.testId}
      />
      <div className="ubicar-form__row">
        <ConfirmarPrevision checked={p.confirmarPrevAuto} onChanged={p.onConfirmarPrevAuto} />
      </div>
    </div>
  );
}

/** The tick "Confirmar en automático si existe previsión" of the unloading start screens. */
export function ConfirmarPrevision({ checked, onChanged }: { checked: boolean; onChanged(checked: boolean): void }) {
  const { t } = useTranslation();
  return (
    // The text is the box's own label, so a tap on it toggles the box.
    <IonCheckbox
      labelPlacement="end"
      justify="start"
      checked={checked}
      onIonChange={(e) => onChanged(e.detail.checked)}
    >
      <span>{t('Confirmar en automático si existe previsión')}</span>
    </IonCheckbox>
  );
}
