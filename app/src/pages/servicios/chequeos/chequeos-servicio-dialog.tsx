/*
 * Draws the full-screen check of one service from the state of a ChequeosServicioController and
 * sends each tap back to it. The components keep no state of their own: the controller changes
 * checks in place and raises version, and that new state makes the list render again with the
 * current answers. The observation editor is a second dialog on top, present only while the state
 * names a check, and its fields write into the controller's single text buffer. Leaving by the
 * back button or by dismissing the modal goes through the controller's question, and the promise
 * given to the caller resolves once the dialog has closed.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chatbubble, qrCodeOutline, saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import { watchAppLifecycle } from '@app/yard/escaneo/app-lifecycle.ts';
import { ChequeoChips } from './chequeo-chips.tsx';
import type { ChequeosServicioDeps } from './chequeos-deps.ts';
import { campoObservacion, faltaObservacion } from './servicios-chequeos-rules.ts';
import { ChequeosServicioController } from './chequeos-servicio-controller.ts';
import './chequeos.css';

/**
 * Picks the input for the observation kind of the question. Each variant edits ctrl.observaciones,
 * so accepting works the same whichever field was shown.
 */
function CampoObservacion({ ctrl, tipo }: { ctrl: ChequeosServicioController; tipo: string }) {
  switch (campoObservacion(tipo)) {
    // Both number kinds share one field. The decimal flag comes from the raw kind: "D" allows
    // decimals, "N" does not.
    case 'numero':
    case 'decimal':
      return (
        <WzTextFormFieldNumber
          controller={ctrl.observaciones}
          decimal={tipo === 'D'}
          autoFocus
          testId="chequeos-observacion"
        />
      );
    // The pick comes as a Date and passes through the controller, which puts it into the buffer as
    // dd/MM/yyyy text; 7 May 2024 becomes 07/05/2024.
    case 'fecha':
      // Only today can be picked.
      return (
        <WzDatePickerField
          controller={ctrl.observaciones}
          label=""
          initialDate={new Date()}
          minDays={0}
          maxDays={0}
          onSelected={(d) => ctrl.setDataObservaciones(d)}
          testId="chequeos-observacion"
        />
      );
    // Also takes an empty or unknown kind, so a question with an unexpected kind can still get its
    // observation as free text.
    default:
      return <WzTextFormField controller={ctrl.observaciones} autoFocus hint="" testId="chequeos-observacion" />;
  }
}

/**
 * Edits one observation in the buffer. Nothing reaches the check before ACEPTAR; cancelling or
 * dismissing just closes, and the next opening fills the buffer from the check again, so the
 * abandoned text is lost.
 */
function ObservacionDialog({ ctrl, c }: { ctrl: ChequeosServicioController; c: BastidoresTrabChequeos }) {
  const { t } = useTranslation();
  return (
    <WzDialog
      title={t('Observaciones')}
      dismissible
      onDismiss={() => ctrl.cancelObservaciones()}
      testId="chequeos-observaciones"
      actions={
        <>
          <WzDialogButton onClick={() => ctrl.cancelObservaciones()}>{t('CANCELAR')}</WzDialogButton>
          <WzDialogButton primary onClick={() => ctrl.acceptObservaciones()}>
            {t('ACEPTAR')}
          </WzDialogButton>
        </>
      }
    >
      <CampoObservacion ctrl={ctrl} tipo={c.pregunta.tipo_observaciones} />
    </WzDialog>
  );
}

/**
 * One question with its answer chips and observation button. The check object stays the same while
 * its fields change, so wrapping this component in a memo that compares props would leave old
 * answers on screen.
 */
function Fila({ ctrl, c }: { ctrl: ChequeosServicioController; c: BastidoresTrabChequeos }) {
  const { t } = useTranslation();
  // Worked out on each render rather than stored. Choosing an N that demands an observation marks
  // the button at once, and accepting a text clears the mark.
  const falta = faltaObservacion(c);
  return (
    <div className="chequeos-fila" aria-label={c.pregunta.pregunta} data-respuesta={c.respuesta}>
      <div className="chequeos-fila__head">
        <div className="chequeos-fila__texts">
          <b className="chequeos-fila__pregunta">{c.pregunta.pregunta}</b>
          {c.observaciones !== '' && <div className="chequeos-fila__obs">{c.observaciones}</div>}
        </div>
        <button
          type="button"
          className={`chequeos-obs-button${falta ? ' chequeos-obs-button--falta' : ''}`}
          aria-label={`${t('Observaciones')} ${c.pregunta.pregunta}`}
          data-falta={falta}
          onClick={() => ctrl.openObservaciones(c)}
        >
          <IonIcon icon={chatbubble} />
        </button>
      </div>
      <ChequeoChips c={c} paginada={false} onChoose={(r) => ctrl.setChequeoValue(c, r)} />
    </div>
  );
}

function Dialog({ s, deps, close }: { s: BastidorTrab; deps: ChequeosServicioDeps; close: () => void }) {
  const { t } = useTranslation();
  const [ctrl, st] = useScreenController(() => new ChequeosServicioController(s, deps, close));
  // The effect hands back what watchAppLifecycle returns, which React runs as cleanup, so the
  // watch ends on unmount or when the controller changes.
  useEffect(() => watchAppLifecycle(document, (state) => ctrl.appLifecycle(state)), [ctrl]);
  const titulo = t('Chequeos Servicio');
  // A null list shows the spinner, while an empty one, as after a failed load, shows an empty
  // page. The index can serve as key because the controller sets the list once and does not
  // reorder it.
  return (
    <WzModal variant="fullscreen" onDismiss={() => void ctrl.onWillPop()} testId="chequeos-servicio" label={titulo}>
      <WzAppBar
        title={titulo}
        subtitle={s.trabajonombre}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          <>
            <IonButton aria-label={t('Scan')} onClick={() => void ctrl.fireScan()}>
              <IonIcon slot="icon-only" icon={qrCodeOutline} />
            </IonButton>
            <IonButton aria-label={t('GUARDAR')} onClick={() => void ctrl.saveChequeo()}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className="chequeos" data-version={st.version}>
        {st.chequeos === null ? (
          <IonSpinner className="chequeos__spinner" />
        ) : (
          st.chequeos.map((c, i) => <Fila key={i} ctrl={ctrl} c={c} />)
        )}
      </IonContent>
      {st.observacion && <ObservacionDialog ctrl={ctrl} c={st.observacion} />}
    </WzModal>
  );
}

/** "Chequeos Servicio" of one service; resolves when it closed (saved or left). */
export function openChequeosServicioDialog(s: BastidorTrab, deps: ChequeosServicioDeps): Promise<void> {
  // The dialog closes without a value, so the caller learns that it ended but not whether the
  // check was saved.
  return openWzDialog<void>((close) => <Dialog s={s} deps={deps} close={() => close()} />).then(() => undefined);
}
