/*
 * Draws the screen that checks off the vehicles of one inbound operation, and ties the route to
 * its controller. The outer view finds its own route entry and passes the arguments down; the
 * inner screen builds the controller from them once and shares it with the header, the last-read
 * panel, the info row and the list. Two small functions turn a vehicle into the labelled lines of
 * a list row and of the panel.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonPage } from '@ionic/react';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { operacionListPageDeps } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-services.ts';
import {
  OperacionCabecera,
  OperacionInfoRow,
  OperacionListRows,
  OperacionUltimoPanel,
  type LineaFila,
} from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-view.tsx';
import { OperacionListScreen } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-screen.tsx';
import { DescargaChequeoOperacionOfflinePageController } from './descarga-chequeo-offline-page-controller.ts';

/**
 * Both halves of a pair are printed even when one is empty: chassis 'ABC1' with an empty group
 * name gives 'ABC1 / '.
 */
const filaChequeo = (r: BastidorEOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.NombreGrupo}` },
  { label: 'Modelo', valor: `${r.NombreModelo} / ${r.color}` },
  { label: 'Cliente', valor: `${r.NombreCliente} / ${r.NombreCuenta}` },
  { label: 'Destino', valor: `${r.Destino} / ${r.DestinoPuerto}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

/**
 * The same lines as a list row without the customer. The two lists are separate, so a change to a
 * line they share has to be made in both.
 */
const panelChequeo = (r: BastidorEOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.NombreGrupo}` },
  { label: 'Modelo', valor: `${r.NombreModelo} / ${r.color}` },
  { label: 'Destino', valor: `${r.Destino} / ${r.DestinoPuerto}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

function DescargaChequeoScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Created once per mount from the first arguments; later ones are ignored, which is why the
  // parent has to remount this component for another entry.
  const [ctrl] = useState(
    () => new DescargaChequeoOperacionOfflinePageController(args, operacionListPageDeps(services)),
  );
  return (
    <OperacionListScreen
      ctrl={ctrl}
      menu={{ entradas: () => ctrl.menu(), ejecutar: (accion) => ctrl.ejecutarAccionMenuAppBar(accion) }}
      route={route}
      services={services}
      title={t('Descarga Operación Offline')}
      menuTestId="descarga-chequeo-menu-button"
    >
      <OperacionCabecera list={ctrl.list} />
      <OperacionUltimoPanel ctrl={ctrl} lineas={panelChequeo} />
      <OperacionInfoRow ctrl={ctrl} />
      <OperacionListRows list={ctrl.list} lineas={filaChequeo} />
    </OperacionListScreen>
  );
}

/** "DescargaChequeoOperacionOffline": the vehicles of one inbound operation checked off offline. */
export function DescargaChequeoOperacionOfflinePageView({ route }: { route: NamedRoute }) {
  // The entry's key becomes the React key, so a different entry mounts a new screen with its own
  // controller. Without it, the controller of the previous operation would stay in use under the
  // new arguments.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DescargaChequeoScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
