import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox } from '@ionic/react';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { CargaOperacionFiltroBastidoresController, lineaFiltro } from './carga-operacion-filtro-bastidores.ts';
import './carga-operacion-dialogs.css';

export interface CargaOperacionFiltroBastidoresDialogProps {
  /** The options, owned by the caller: ticks change them in place. */
  opciones: OrdenParam[];
  onAccept: (lista: OrdenParam[]) => void | Promise<void>;
  onCancel: () => void;
  /** Back or a tap outside. */
  onDismiss: () => void;
  feedback: WzFeedback;
}

/** "Filtrar": a tick per option; the caller closes it. */
export function CargaOperacionFiltroBastidoresDialog({
  opciones,
  onAccept,
  onCancel,
  onDismiss,
  feedback,
}: CargaOperacionFiltroBastidoresDialogProps) {
  const { t } = useTranslation();
  const [ctrl] = useState(() => new CargaOperacionFiltroBastidoresController(opciones, onAccept));
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  return (
    <WzDialog
      title={t('Filtrar')}
      dismissible
      onDismiss={onDismiss}
      testId="carga-operacion-filtro"
      className="carga-operacion-dialog"
      actions={
        <>
          <WzDialogButton onClick={() => ctrl.resetear()}>{t('Resetear')}</WzDialogButton>
          <WzDialogButton onClick={onCancel}>{t('Cancelar')}</WzDialogButton>
          <WzDialogButton
            primary
            onClick={() =>
              void ctrl.save().then((error) => {
                if (error !== null) void feedback.showErrorDialog({ message: error });
              })
            }
          >
            {t('Aceptar')}
          </WzDialogButton>
        </>
      }
    >
      {ctrl.opciones.map((o, i) => (
        <div
          key={`${o.campo}-${i}`}
          className={`carga-operacion-dialog__row carga-operacion-dialog__row--${i % 2 === 0 ? 'fuerte' : 'suave'}`}
        >
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={o.activo}
            onIonChange={(e) => ctrl.setActivoCampo(e.detail.checked, o)}
          >
            {o.campo}
          </IonCheckbox>
          <div className="carga-operacion-dialog__linea">{lineaFiltro(o, t)}</div>
        </div>
      ))}
    </WzDialog>
  );
}

/** The dialog over the screen: the accepted list (the given entries), or undefined when cancelled or dismissed. */
export function openCargaOperacionFiltroBastidoresDialog(
  opciones: OrdenParam[],
  feedback: WzFeedback,
): Promise<OrdenParam[] | undefined> {
  return openWzDialog<OrdenParam[]>((close) => (
    <CargaOperacionFiltroBastidoresDialog
      opciones={opciones}
      onAccept={(lista) => close(lista)}
      onCancel={() => close()}
      onDismiss={() => close()}
      feedback={feedback}
    />
  ));
}
