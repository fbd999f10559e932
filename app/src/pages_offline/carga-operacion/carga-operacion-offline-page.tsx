/*
 * Connects the offline loading controller to the shared list screen. The view builds one
 * controller per route entry, and the header, last-read panel, info row and list all draw from it
 * and send the user's actions back to it. What is specific to this screen is small: which lines a
 * row and the panel show, the location button, and the direction of the street arrows, where a
 * positive step goes to the next street and any other to the previous one.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import {
  OperacionCabecera,
  OperacionInfoRow,
  OperacionListRows,
  OperacionUltimoPanel,
  type LineaFila,
} from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-view.tsx';
import { OperacionListScreen } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-screen.tsx';
import { CargaOperacionOfflinePageController } from './carga-operacion-offline-page-controller.ts';
import { cargaOperacionOfflinePageDeps } from './carga-operacion-offline-page-services.ts';

/**
 * The values are joined as plain text, so the separator stays even when a part is empty: model "X"
 * with an empty colour shows as "X / ". Only the state line carries the `estado` flag.
 */
const filaCarga = (r: BastidorSOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.gruponombre}` },
  { label: 'Modelo', valor: `${r.modelo} / ${r.color}` },
  { label: 'Cliente', valor: `${r.cliente} / ${r.cuenta}` },
  { label: 'Ubicación', valor: r.ubicacion_con_campa },
  { label: 'Destino', valor: `${r.destino} / ${r.destino2}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

/**
 * The panel shows the same lines as a list row except the client, and both must be changed
 * together if a shared line changes.
 */
const panelCarga = (r: BastidorSOper): readonly LineaFila[] => [
  { label: 'Chasis', valor: `${r.chasis} / ${r.gruponombre}` },
  { label: 'Modelo', valor: `${r.modelo} / ${r.color}` },
  { label: 'Ubicación', valor: r.ubicacion_con_campa },
  { label: 'Destino', valor: `${r.destino} / ${r.destino2}` },
  { label: 'Estado', valor: r.estado, estado: true },
];

/**
 * The location button is decided for each vehicle in the panel: `puedeUbicar` must accept it,
 * otherwise the expression gives false and nothing is drawn.
 */
function CargaOperacionOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller is created on the first render only. Later changes to `args` or `services` do
  // not reach it, so a new set of arguments needs a new mount.
  const [ctrl] = useState(() => new CargaOperacionOfflinePageController(args, cargaOperacionOfflinePageDeps(services)));
  return (
    <OperacionListScreen
      ctrl={ctrl}
      menu={{ entradas: () => ctrl.menu(), ejecutar: (accion) => ctrl.ejecutarAccionMenuAppBar(accion) }}
      route={route}
      services={services}
      title={t('Carga Operación Offline')}
      menuTestId="carga-operacion-menu-button"
    >
      <OperacionCabecera list={ctrl.list} modo={ctrl.modoTexto} />
      <OperacionUltimoPanel
        ctrl={ctrl}
        lineas={panelCarga}
        extra={(r) =>
          ctrl.puedeUbicar(r) && (
            <IonButton fill="clear" aria-label={t('Ubicación')} onClick={() => void ctrl.openUbicacionDialog(r)}>
              <IonIcon slot="icon-only" icon={locationOutline} />
            </IonButton>
          )
        }
      />
      <OperacionInfoRow ctrl={ctrl} />
      <OperacionListRows
        list={ctrl.list}
        lineas={filaCarga}
        onCalle={(paso) => void (paso > 0 ? ctrl.cambiarCalleSiguiente() : ctrl.cambiarCalleAnterior())}
      />
    </OperacionListScreen>
  );
}

/** "CargaOperacionOffline": one outbound operation loaded over the device's copy of its list. */
export function CargaOperacionOfflinePageView({ route }: { route: NamedRoute }) {
  // The entry's key is used as the React key, so another entry of the same route mounts a fresh
  // screen with its own controller and mode, instead of reusing the one built for the earlier
  // arguments.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <CargaOperacionOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
