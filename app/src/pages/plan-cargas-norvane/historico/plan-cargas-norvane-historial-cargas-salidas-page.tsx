/*
 * Puts the departed loads on screen. The opener raises a dialog holding the page, the page builds
 * its controller from the app services and the given configuration, and the shared history frame
 * draws the controller's list. Each row is the common load lines in a plain container, with no
 * action attached.
 */
import { useTranslation } from 'react-i18next';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { CargaLineas } from '../carga-lineas.tsx';
import { HistoricoListPage } from './historico-list-page.tsx';
import { PlanCargasNorvaneHistorialCargasSalidasController } from './plan-cargas-norvane-historial-cargas-salidas-controller.ts';
import { planCargasNorvaneHistorialCargasSalidasDeps } from './plan-cargas-norvane-historico-page-services.ts';

// Only shown: no buttons, and a tap does nothing.
const filaSalida = (c: EstadoPlanificacionCargas) => (
  <div className="wz-list-screen__row" data-testid="pcn-salida">
    <span className="wz-list-screen__body">
      <CargaLineas c={c} />
    </span>
  </div>
);

/**
 * Holds the wiring only: reading, searching and error reporting belong to the controller's list,
 * layout to `HistoricoListPage`.
 */
function PlanCargasNorvaneHistorialCargasSalidasPage({
  configuration,
  onClose,
}: {
  configuration: Configuration;
  onClose: () => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Just the controller is taken from the hook's result: the rows depend on the load alone, so no
  // screen state is needed to draw them.
  const [ctrl] = useScreenController(
    () =>
      new PlanCargasNorvaneHistorialCargasSalidasController(
        configuration,
        planCargasNorvaneHistorialCargasSalidasDeps(services),
      ),
  );
  // `filaSalida` is defined outside the component, so it is the same function on every render and
  // needs no `useCallback`.
  return (
    <HistoricoListPage
      title={t('Historial de Cargas Salidas')}
      list={ctrl.list}
      renderRow={filaSalida}
      estimateRowHeight={170}
      testId="pcn-salidas"
      onClose={onClose}
    />
  );
}

/** The departed loads over the screen, until Back. */
export async function openHistorialCargasSalidasPage(configuration: Configuration): Promise<void> {
  // Closing passes no value, so the caller learns only that the list was left.
  await openWzDialog<void>((close) => (
    <PlanCargasNorvaneHistorialCargasSalidasPage configuration={configuration} onClose={() => close()} />
  ));
}
