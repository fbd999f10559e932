// The frame both kinds of list dialog draw: "Resetear", "Cancelar" and "Aceptar" under a list of
// ticked rows in alternating shades. A save that fails shows its error and leaves the dialog open.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox } from '@ionic/react';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import './carga-operacion-dialogs.css';

/** What the frame asks of a list dialog's controller. */
export interface ListaDialogControl {
  resetear(): void;
  /** The error to show, or null once saved. */
  save(): Promise<string | null>;
  setActivoCampo(activo: boolean, o: OrdenParam): void;
}

export function ListaDialog({
  titulo,
  ctrl,
  onCancel,
  onDismiss,
  feedback,
  testId,
  children,
}: {
  /** The title's key. */
  titulo: string;
  ctrl: ListaDialogControl;
  onCancel: () => void;
  /** Back or a tap outside. */
  onDismiss: () => void;
  feedback: WzFeedback;
  testId: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <WzDialog
      title={t(titulo)}
      dismissible
      onDismiss={onDismiss}
      testId={testId}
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
      {children}
    </WzDialog>
  );
}

/** One ticked row: the tick with its label, then what the dialog adds after it. */
export function FilaMarcable({
  o,
  i,
  ctrl,
  etiqueta,
  className,
  children,
}: {
  o: OrdenParam;
  /** The row's place, for its shade. */
  i: number;
  ctrl: ListaDialogControl;
  etiqueta: string;
  className?: string;
  children?: ReactNode;
}) {
  const tono = i % 2 === 0 ? 'fuerte' : 'suave';
  return (
    <div
      className={`carga-operacion-dialog__row carga-operacion-dialog__row--${tono}${className ? ` ${className}` : ''}`}
    >
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={o.activo}
        onIonChange={(e) => ctrl.setActivoCampo(e.detail.checked, o)}
      >
        {etiqueta}
      </IonCheckbox>
      {children}
    </div>
  );
}
