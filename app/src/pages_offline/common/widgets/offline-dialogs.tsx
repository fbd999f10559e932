// The dialogs of the offline screens, as promises: a question with up to three answers and the
// choice among several stock hits.
import { useTranslation } from 'react-i18next';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';
import { resolveMessage, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidoresOperaciones } from '../../../models/bastidores-operaciones.ts';
import { ColoresPosicion } from '../../../pages/ubicar/grid/position-colors.ts';

/**
 * A tapped button closes with its index, while Back or a tap outside closes with no argument.
 * Index 0 is therefore a real answer, and a caller has to compare with undefined instead of
 * testing for a falsy value. The highlighted button is the last but one: index 1 of three, index 0
 * of two, and none when there is a single button.
 */
function Pregunta({
  title,
  message,
  botones,
  onClose,
}: {
  title: WzMessage;
  message: WzMessage;
  botones: readonly WzMessage[];
  onClose: (i?: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <WzDialog
      testId="offline-pregunta"
      className="wz-alert wz-alert--confirm"
      dismissible
      onDismiss={() => onClose()}
      title={
        <span className="wz-alert__title">
          <IonIcon icon={helpCircleOutline} className="wz-alert__icon" />
          {resolveMessage(title, t)}
        </span>
      }
      actions={
        <>
          {botones.map((b, i) => (
            <WzDialogButton key={i} primary={i === botones.length - 2} onClick={() => onClose(i)}>
              {resolveMessage(b, t)}
            </WzDialogButton>
          ))}
        </>
      }
    >
      <p className="wz-alert__message">{resolveMessage(message, t)}</p>
    </WzDialog>
  );
}

/** The answer's place among the buttons; undefined when closed by Back or a tap outside. */
export function preguntarOffline(o: {
  title: WzMessage;
  message: WzMessage;
  /**
   * The order carries meaning: the position is what the caller gets back, and it also decides
   * which button is highlighted. Swapping two labels changes both.
   */
  botones: readonly WzMessage[];
}): Promise<number | undefined> {
  return openWzDialog<number>((close) => <Pregunta {...o} onClose={close} />);
}

/**
 * Empty or null parts keep their separators, so a record with only a group name A and a model M
 * reads "A /  / M / ".
 */
const subtitulo = (b: BastidoresOperaciones): string => [b.gruponombre, b.marca, b.modelo, b.version].join(' / ');

/** "Seleccionar Bastidor" over the stock hits, in their order; Back gives nothing. */
function RecepcionBastidoresOperacionesDialog({
  records,
  onClose,
}: {
  /**
   * The same vehicle may appear more than once, which is why the row key adds the index to chassis
   * and group. The circle is amber when movimiento is null or below 1, and green from 1 up.
   */
  records: readonly BastidoresOperaciones[];
  onClose: (r?: BastidoresOperaciones) => void;
}) {
  const { t } = useTranslation();
  const title = t('Seleccionar Bastidor');
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} label={title} testId="offline-select-bast">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => onClose()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <h2 className="ubicar-select__title">{title}</h2>
        </IonToolbar>
      </IonHeader>
      <div className="ubicar-select__list" role="list">
        {records.map((b, i) => (
          <button
            type="button"
            key={`${b.chasis}-${b.grupo}-${i}`}
            className="ubicar-select__row"
            role="listitem"
            aria-label={`${b.chasis} ${subtitulo(b)}`}
            onClick={() => onClose(b)}
          >
            <span
              className="ubicar-select__circle"
              style={{ background: (b.movimiento ?? 0) < 1 ? ColoresPosicion.amber : ColoresPosicion.green }}
            />
            <span className="ubicar-select__text">
              <b>{b.chasis}</b>
              <span>{subtitulo(b)}</span>
            </span>
          </button>
        ))}
      </div>
    </WzModal>
  );
}

/**
 * Resolves with the very object tapped in records, not a copy. The length is not checked here: an
 * empty list opens a dialog with just its header, and a single hit still has to be tapped.
 */
export function openRecepcionBastidoresOperacionesDialog(
  records: readonly BastidoresOperaciones[],
): Promise<BastidoresOperaciones | undefined> {
  return openWzDialog<BastidoresOperaciones>((close) => (
    <RecepcionBastidoresOperacionesDialog records={records} onClose={close} />
  ));
}
