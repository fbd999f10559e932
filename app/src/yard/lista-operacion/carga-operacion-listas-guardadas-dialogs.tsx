import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonIcon, IonItem, IonReorder, IonReorderGroup } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import {
  CAMPOS_BUSQUEDA_KEY,
  camposBusquedaDefecto,
  CargaOperacionListaGuardadaController,
  ORDEN_BASTIDORES_KEY,
  ordenBastidoresDefecto,
} from './carga-operacion-listas-guardadas.ts';
import './carga-operacion-dialogs.css';

export interface ListaGuardadaDialogProps {
  preferences: PreferencesStore;
  onSave: () => void | Promise<void>;
  onCancel: () => void;
  /** Back or a tap outside. */
  onDismiss: () => void;
  feedback: WzFeedback;
}

function ListaGuardadaDialog({
  titulo,
  ctrl,
  ordenable,
  onCancel,
  onDismiss,
  feedback,
  testId,
}: {
  titulo: string;
  ctrl: CargaOperacionListaGuardadaController;
  ordenable: boolean;
  onCancel: () => void;
  onDismiss: () => void;
  feedback: WzFeedback;
  testId: string;
}) {
  const { t } = useTranslation();
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => void ctrl.load(), [ctrl]);
  const fila = (o: OrdenParam, i: number) => (
    <div
      className={`carga-operacion-dialog__row carga-operacion-dialog__row--${i % 2 === 0 ? 'fuerte' : 'suave'} carga-operacion-dialog__fila`}
    >
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={o.activo}
        onIonChange={(e) => ctrl.setActivoCampo(e.detail.checked, o)}
      >
        {o.descripcion}
      </IonCheckbox>
      {ordenable && (
        <>
          <IonButton fill="clear" size="small" aria-label={o.orden} onClick={() => ctrl.setOrdenCampo(o)}>
            <IonIcon slot="icon-only" icon={o.orden === 'ASC' ? arrowDownCircleOutline : arrowUpCircleOutline} />
          </IonButton>
          <IonReorder slot="end" />
        </>
      )}
    </div>
  );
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
      {ordenable ? (
        <IonReorderGroup
          disabled={false}
          onIonItemReorder={(e) => {
            const { from, to } = e.detail;
            e.detail.complete(false);
            ctrl.onReorder(from, to > from ? to + 1 : to);
          }}
        >
          {s.lista.map((o, i) => (
            <IonItem key={`${o.campo}-${s.revision}-${i}`} lines="none">
              {fila(o, i)}
            </IonItem>
          ))}
        </IonReorderGroup>
      ) : (
        s.lista.map((o, i) => <div key={`${o.campo}-${i}`}>{fila(o, i)}</div>)
      )}
    </WzDialog>
  );
}

/** "Campos de búsqueda": which fields the list's search looks in, stored on "Aceptar". */
export function CargaOperacionCamposBusquedaDialog(p: ListaGuardadaDialogProps) {
  const [ctrl] = useState(
    () =>
      new CargaOperacionListaGuardadaController(p.preferences, CAMPOS_BUSQUEDA_KEY, camposBusquedaDefecto, p.onSave),
  );
  return (
    <ListaGuardadaDialog
      titulo="Campos de búsqueda"
      ctrl={ctrl}
      ordenable={false}
      onCancel={p.onCancel}
      onDismiss={p.onDismiss}
      feedback={p.feedback}
      testId="carga-operacion-campos-busqueda"
    />
  );
}

/** "Orden bastidores": the sort keys, their precedence and direction, stored on "Aceptar". */
export function CargaOperacionOrdenBastidoresDialog(p: ListaGuardadaDialogProps) {
  const [ctrl] = useState(
    () =>
      new CargaOperacionListaGuardadaController(p.preferences, ORDEN_BASTIDORES_KEY, ordenBastidoresDefecto, p.onSave),
  );
  return (
    <ListaGuardadaDialog
      titulo="Orden bastidores"
      ctrl={ctrl}
      ordenable
      onCancel={p.onCancel}
      onDismiss={p.onDismiss}
      feedback={p.feedback}
      testId="carga-operacion-orden-bastidores"
    />
  );
}

/** Over the screen: true once saved, false when cancelled or dismissed. */
export function openCargaOperacionCamposBusquedaDialog(
  preferences: PreferencesStore,
  feedback: WzFeedback,
): Promise<boolean> {
  return openWzDialog<boolean>((close) => (
    <CargaOperacionCamposBusquedaDialog
      preferences={preferences}
      onSave={() => close(true)}
      onCancel={() => close(false)}
      onDismiss={() => close(false)}
      feedback={feedback}
    />
  )).then((r) => r === true);
}

export function openCargaOperacionOrdenBastidoresDialog(
  preferences: PreferencesStore,
  feedback: WzFeedback,
): Promise<boolean> {
  return openWzDialog<boolean>((close) => (
    <CargaOperacionOrdenBastidoresDialog
      preferences={preferences}
      onSave={() => close(true)}
      onCancel={() => close(false)}
      onDismiss={() => close(false)}
      feedback={feedback}
    />
  )).then((r) => r === true);
}
