/*
 * Shows the vehicles already moved, each with the place it left and the one it went to, and offers
 * to send it back. The page builds the controller and draws its list in the shared history frame;
 * the row texts, and whether a vehicle can go back, come from the rules module. A tap on undo goes
 * to the controller, which asks, sends and reloads, while its `enviando` state disables the undo
 * buttons of all rows.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowUndoOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { HistoricoListPage } from './historico-list-page.tsx';
import { PlanCargasNorvaneHistoricoController } from './plan-cargas-norvane-historico-controller.ts';
import { planCargasNorvaneHistoricoDeps } from './plan-cargas-norvane-historico-page-services.ts';
import {
  descripcionMovido,
  lugarAnterior,
  lugarNuevo,
  puedeDevolver,
  referenciaMovido,
} from './plan-cargas-norvane-historico-rules.ts';

/**
 * Both parts of the hook's result are used here: the controller for the list and the undo action,
 * and the state because the row buttons depend on it.
 */
function PlanCargasNorvaneHistoricoPage({
  configuration,
  onClose,
}: {
  configuration: Configuration;
  onClose: () => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(
    () => new PlanCargasNorvaneHistoricoController(configuration, planCargasNorvaneHistoricoDeps(services)),
  );
  // `s.enviando` must stay among the dependencies: the callback captures its value, so without it
  // the rows would go on drawing the buttons as they were on the first render. When it turns from
  // false to true, a new function is made and the buttons come out disabled. `puedeDevolver`
  // decides here whether a row has a button at all, and the controller tests it again before
  // sending. Plate, truck and destination lines are skipped when they are the empty string.
  const renderRow = useCallback(
    (v: BastidoresCargaPlanificadosDet) => (
      <div className="wz-list-screen__row" data-testid="pcn-movido">
        <span className="wz-list-screen__body">
          <WzShrinkToFit as="b" text={v.chasis} className="wz-pcn-hist__chasis" />
          <span className="wz-pcn-hist__mov">
            <b className="wz-pcn-hist__desde">{`${lugarAnterior(v)} -> `}</b>
            <b className="wz-pcn-hist__hasta">{lugarNuevo(v)}</b>
          </span>
          {v.matricula !== '' && <span className="wz-pcn-hist__linea">{v.matricula}</span>}
          <span className="wz-pcn-hist__linea">{descripcionMovido(v)}</span>
          <small className="wz-pcn-hist__linea">{referenciaMovido(v)}</small>
          {v.s_matriculacamion !== '' && <span className="wz-pcn-hist__linea">{v.s_matriculacamion}</span>}
          <small className="wz-pcn-hist__linea">{v.s_transportista}</small>
          {v.s_destinoliteral !== '' && (
            <span className="wz-pcn-hist__linea wz-pcn-hist__destino">{v.s_destinoliteral}</span>
          )}
        </span>
        {puedeDevolver(v) && (
          <IonButton
            fill="clear"
            aria-label={`Devolver ${v.chasis}`}
            disabled={s.enviando}
            onClick={() => void ctrl.devolver(v)}
          >
            <IonIcon slot="icon-only" icon={arrowUndoOutline} />
          </IonButton>
        )}
      </div>
    ),
    [ctrl, s.enviando],
  );
  // The estimate is higher than the 170 of the departed loads, as these rows can hold more lines.
  return (
    <HistoricoListPage
      title={t('Histórico de Movimientos')}
      list={ctrl.list}
      renderRow={renderRow}
      estimateRowHeight={210}
      testId="pcn-historico"
      onClose={onClose}
    />
  );
}

/** The movement history over the screen, until Back. */
export async function openHistoricoPage(configuration: Configuration): Promise<void> {
  // Resolves on closing without a value, whether or not any vehicle was sent back.
  await openWzDialog<void>((close) => (
    <PlanCargasNorvaneHistoricoPage configuration={configuration} onClose={() => close()} />
  ));
}
