import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox } from '@ionic/react';
import type { KeyValue } from '@wezmo/base/models/core/key-value.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import {
  respuestaCarga,
  setDataCargar,
  setDataNoCargar,
  setDataVerificar,
  SIN_TICKS,
  type CargaTipoTicks,
} from './carga-operacion-tipo.ts';

export interface CargaOperacionTipoDialogProps {
  /** "Aceptar" with a box ticked: `chequeo`, `cargar`, `nocargar`. */
  save: (respuesta: KeyValue[]) => void;
  /** "Cancelar". */
  cancel: () => void;
  /** Back or a tap outside: closes without a callback. */
  dismiss: () => void;
}

/** "Seleccione el tipo:" of the offline loading; the caller closes it. */
export function CargaOperacionTipoDialog({ save, cancel, dismiss }: CargaOperacionTipoDialogProps) {
  const { t } = useTranslation();
  const [ticks, setTicks] = useState(SIN_TICKS);
  const filas: [string, boolean, (v: boolean) => CargaTipoTicks, (t: CargaTipoTicks) => boolean][] = [
    ['Verificar Unidades', ticks.verificar, setDataVerificar, (x) => x.verificar],
    ['Cargar unidades a operativa', ticks.cargar, setDataCargar, (x) => x.cargar],
    ['No cargar unidades a operativa', ticks.noCargar, setDataNoCargar, (x) => x.noCargar],
  ];
  return (
    <WzDialog
      title={t('Seleccione el tipo:')}
      dismissible
      onDismiss={dismiss}
      testId="carga-operacion-tipo"
      actions={
        <>
          <WzDialogButton onClick={cancel}>{t('Cancelar')}</WzDialogButton>
          <WzDialogButton
            primary
            onClick={() => {
              const respuesta = respuestaCarga(ticks);
              if (respuesta) save(respuesta);
            }}
          >
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      {filas.map(([label, checked, tick, own]) => (
        <div key={label} className="operacion-tipo__row">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={checked}
            onIonChange={(e) => {
              const next = tick(e.detail.checked);
              // The box shows what the rule decided, also where that differs from the tap.
              e.target.checked = own(next);
              setTicks(next);
            }}
          >
            {t(label)}
          </IonCheckbox>
        </div>
      ))}
    </WzDialog>
  );
}

/** The dialog over the screen: the three answers once accepted, undefined when cancelled or dismissed. */
export function openCargaOperacionTipoDialog(): Promise<KeyValue[] | undefined> {
  return openWzDialog<KeyValue[]>((close) => (
    <CargaOperacionTipoDialog save={(r) => close(r)} cancel={() => close()} dismiss={() => close()} />
  ));
}
