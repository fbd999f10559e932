import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { useAppServices } from '../../../app/app-services.ts';
import type { EstadoPlanificacionCargas } from '../../../models/estado-planificacion-cargas.ts';
import { fechaCorta } from '../plan-cargas-norvane-rules.ts';
import '../plan-cargas-norvane.css';
import { HistoricoListPage } from './historico-list-page.tsx';
import { PlanCargasNorvaneHistorialCargasSalidasController } from './plan-cargas-norvane-historial-cargas-salidas-controller.ts';
import { planCargasNorvaneHistorialCargasSalidasDeps } from './plan-cargas-norvane-historico-page-services.ts';

function PlanCargasNorvaneHistorialCargasSalidasPage({
  configuration,
  onClose,
}: {
  configuration: Configuration;
  onClose: () => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useScreenController(
    () =>
      new PlanCargasNorvaneHistorialCargasSalidasController(
        configuration,
        planCargasNorvaneHistorialCargasSalidasDeps(services),
      ),
  );
  const renderRow = useCallback(
    (c: EstadoPlanificacionCargas) => (
      <div className="wz-list-screen__row" data-testid="pcn-salida">
        <span className="wz-list-screen__body">
          <b className="wz-pcn__matricula">{c.matricula_camion}</b>
          <span className="wz-pcn__line wz-pcn__carril">{`${c.ir_zona}/${c.ir_calle}`}</span>
          <span className="wz-pcn__line">{c.transportista}</span>
          <span className="wz-pcn__line">
            {t('Referencia')}: <b>{`${c.refcarga} / ${c.refcargatr} / ${c.referencia_control_camiones}`}</b>
          </span>
          {c.fecha && <small className="wz-pcn__line">{`${t('Fecha')}: ${fechaCorta(c.fecha)} ${c.hora}`}</small>}
          {c.destino_literal !== '' && (
            <small className="wz-pcn__line">{`${t('Destino Literal')}: ${c.destino_literal}`}</small>
          )}
          <small className="wz-pcn__line">{`${t('Número de Vehículos')}: ${c.numero_vehiculos}`}</small>
        </span>
      </div>
    ),
    [t],
  );
  return (
    <HistoricoListPage
      title={t('Historial de Cargas Salidas')}
      list={ctrl.list}
      renderRow={renderRow}
      estimateRowHeight={170}
      testId="pcn-salidas"
      onClose={onClose}
    />
  );
}

/** The departed loads over the screen, until Back. */
export async function openHistorialCargasSalidasPage(configuration: Configuration): Promise<void> {
  await openWzDialog<void>((close) => (
    <PlanCargasNorvaneHistorialCargasSalidasPage configuration={configuration} onClose={() => close()} />
  ));
}
