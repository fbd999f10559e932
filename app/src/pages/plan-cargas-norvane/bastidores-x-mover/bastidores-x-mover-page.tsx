/*
 * Draws the list of vehicles still to move, with its counters, FIFO switch, zone and order menu,
 * and a card per vehicle. A single controller holds the list and the state; the components read
 * its snapshot and send every change back through its methods, so nothing here filters or sorts.
 * Only the open or closed menu is kept locally. The controller is created with the screen
 * component and lives as long as it does, which is why the exported view keys that component by
 * its route entry.
 */
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { alertCircleOutline, ellipsisVertical, locateOutline, scanOutline } from 'ionicons/icons';
import { DropdownGeneric } from '@wezmo/base/models/core/dropdown.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import { fechaDdMmYyyy } from '@app/yard/tarjeta-bastidor/vehicle-texts.ts';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { PlanCargasNorvaneBastidoresXMoverController } from './bastidores-x-mover-controller.ts';
import { bastidoresXMoverDeps } from './bastidores-x-mover-page-services.ts';
import { colorTarjeta, contadoresXMover, ORDEN_ENTRIES } from './bastidores-x-mover-rules.ts';
import { BastidorXMoverLineas } from './widgets/bastidor-x-mover-lineas.tsx';
import '../plan-cargas-norvane.css';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';

type Det = BastidoresCargaPlanificadosDet;
type Ctrl = PlanCargasNorvaneBastidoresXMoverController;

/**
 * One vehicle's card. Its colour comes from colorTarjeta, while the red chassis and the extra red
 * line depend only on the incident text. The buttons hand the same row object back to the
 * controller, which matters because a saved incident finds its row by identity. `incidencias`
 * decides whether the incident button is drawn at all.
 */
function Tarjeta({ ctrl, r, incidencias }: { ctrl: Ctrl; r: Det; incidencias: boolean }) {
  const { t } = useTranslation();
  // A null description and an empty one both count as no incident, so neither the red chassis nor
  // an empty line appears for them.
  const conIncidencia = (r.incidencia_descripcion ?? '') !== '';
  return (
    <div className={`wz-pcn-xm__card wz-pcn-xm__card--${colorTarjeta(r)}`} data-testid="pcn-x-mover">
      <div className="wz-pcn-xm__body">
        <WzShrinkToFit
          as="b"
          text={r.chasis}
          className={`wz-pcn__matricula${conIncidencia ? ' wz-pcn-xm__rojo' : ''}`}
        />
        <BastidorXMoverLineas r={r} />
        <small className="wz-pcn__line wz-pcn-xm__amarillo">{fechaDdMmYyyy(r.e_fecha)}</small>
        {conIncidencia && <small className="wz-pcn__line wz-pcn-xm__rojo">{r.incidencia_descripcion}</small>}
      </div>
      <div className="wz-pcn-xm__acciones">
        <IonButton fill="clear" aria-label={`${t('Ubicar')} ${r.chasis ?? ''}`} onClick={() => void ctrl.ubicar(r)}>
          <IonIcon slot="icon-only" icon={locateOutline} />
        </IonButton>
        {incidencias && (
          <IonButton
            fill="clear"
            aria-label={`${t('Nueva incidencia')} ${r.chasis ?? ''}`}
            onClick={() => void ctrl.abrirIncidencia(r)}
          >
            <IonIcon slot="icon-only" icon={alertCircleOutline} />
          </IonButton>
        )}
      </div>
    </div>
  );
}

/**
 * The header counters. FIFO mode greys out picking and destination, normal mode greys out the FIFO
 * count, and the total keeps its colour in both. The numbers themselves do not change with the
 * mode.
 */
function Contadores({ counts, fifo }: { counts: readonly number[]; fifo: boolean }) {
  // Turns the positional list into named counts: [1, 2, 3] gives picking 1, destination 2, FIFO 3
  // and total 6. A list that is short or still empty gives zeros, so the header can be drawn
  // before the data arrives.
  const c = contadoresXMover(counts);
  // `clase` picks the colour and `id` the test id; when `apagado` is true the grey class replaces
  // the colour instead of being added to it.
  const label = (clase: string, texto: string, n: number, apagado: boolean, id: string) => (
    <span className={`wz-pcn-xm__count wz-pcn-xm__count--${apagado ? 'gris' : clase}`} data-testid={`pcn-xm-${id}`}>
      {`${texto}${n}`}
    </span>
  );
  // The labels are shown as they stand.
  return (
    <div className="wz-pcn-xm__counts">
      {label('picking', 'PICKING: ', c.picking, fifo, 'picking')}
      {label('destino', 'X DESTINO: ', c.destino, fifo, 'destino')}
      {label('fifo', 'FIFO: ', c.fifo, !fifo, 'fifo')}
      {label('total', 'Total: ', c.total, false, 'total')}
    </div>
  );
}

function BastidoresXMover({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer form of useState builds the controller on mount and keeps it across renders.
  // Calling the constructor directly in the body would create a new one, with an empty list, on
  // every render.
  const [ctrl] = useState(() => new PlanCargasNorvaneBastidoresXMoverController(bastidoresXMoverDeps(services)));
  // Both methods are passed detached from the controller, so they must work without a receiver.
  // getSnapshot has to return the same object until the state changes, otherwise React sees a
  // change on every check and keeps rendering.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The scanner settings are read through a function because the configuration arrives after the
  // first render; until then the answer is null.
  const { openFiltros } = useScanningScreen(ctrl, route.name, services, () => ctrl.list.configuration?.scanner ?? null);
  const [menu, setMenu] = useState(false);
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  const scanPress = useLongPress(openFiltros, () => void ctrl.scan());
  // Each zone serves as both id and text. The memo keeps the same option objects until the zone
  // list changes, so the selected item found by id in the menu is one of the options on offer.
  const zonas = useMemo(() => s.zonas.map((z) => new DropdownGeneric(z, z)), [s.zonas]);
  const incidencias = s.tipoIncidencia > 0;
  // The function keeps its identity until the controller or the incident setting changes, so a new
  // count or a change of order does not by itself hand the list a new row renderer.
  const renderRow = useCallback(
    (r: Det) => <Tarjeta ctrl={ctrl} r={r} incidencias={incidencias} />,
    [ctrl, incidencias],
  );
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.list.searchBar}
        normalBar={
          <WzAppBar
            title={t('Vehículos X Mover')}
            subtitle={s.zona === null ? '' : `Zona: ${s.zona}`}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                <WzSearchAction searchBar={ctrl.list.searchBar} />
                <IonButton aria-label={t('Scan')} {...scanPress}>
                  <IonIcon slot="icon-only" icon={scanOutline} />
                </IonButton>
                <IonButton aria-label={t('Menú')} onClick={() => setMenu(true)}>
                  <IonIcon slot="icon-only" icon={ellipsisVertical} />
                </IonButton>
              </>
            }
          />
        }
      />
      <IonContent className="wz-pcn-xm" scrollY={false}>
        <div className="wz-pcn__edge wz-pcn-xm__edge" {...edge}>
          <div className="wz-pcn-xm__cabecera">
            <Contadores counts={s.counts} fifo={s.fifo} />
            <IonToggle
              className={`wz-pcn-xm__fifo${s.fifo ? ' wz-pcn-xm__fifo--on' : ''}`}
              aria-label="FIFO"
              checked={s.fifo}
              onIonChange={(e) => ctrl.setFifo(e.detail.checked)}
            />
          </div>
          <div className="wz-pcn-xm__lista">
            <ListScreenBody list={ctrl.list} renderRow={renderRow} estimateRowHeight={190} testId="pcn-x-mover-list" />
          </div>
        </div>
      </IonContent>
      {menu && (
        <WzModal onDismiss={() => setMenu(false)} label={t('Menú')} testId="pcn-x-mover-menu">
          <div className="wz-pcn-xm__menu" role="menu">
            <WzDropDownSearch
              label={t('Zona')}
              items={zonas}
              selectedItem={zonas.find((z) => z.id === s.zona) ?? null}
              onChanged={(z) => {
                // Clearing the dropdown passes null, which removes the zone filter. An empty zone
                // name is kept as '' because ?? replaces only null and undefined; the subtitle
                // likewise tests for null, not for emptiness.
                ctrl.setZona(z?.id ?? null);
                setMenu(false);
              }}
              showClearButton
              testId="pcn-x-mover-zona"
            />
            <hr />
            {ORDEN_ENTRIES.map((e) => (
              <button
                key={e.accion}
                type="button"
                role="menuitem"
                className={e.accion === s.orden ? 'wz-pcn-xm__menu-entry--current' : undefined}
                onClick={() => {
                  // The menu closes even when the current order is picked again, in which case
                  // setOrden receives the value it already has.
                  setMenu(false);
                  ctrl.setOrden(e.accion);
                }}
              >
                {t(e.label)}
              </button>
            ))}
            <hr />
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // The menu is closed before the history opens, so it is not still standing over
                // the list when the user comes back.
                setMenu(false);
                void ctrl.abrirHistoricoMovimientos();
              }}
            >
              {t('Historial de Movimientos')}
            </button>
          </div>
        </WzModal>
      )}
      {drawer}
    </>
  );
}

/** "PlanCargasNorvaneBastidoresXMover": the shipping line's vehicles still to move into their lane. */
export function PlanCargasNorvaneBastidoresXMoverPageView({ route }: { route: NamedRoute }) {
  // The key ties the screen to its own route entry. A different entry key makes React discard the
  // component and mount a new one, with a fresh controller and list, instead of reusing the state
  // of the earlier visit.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <BastidoresXMover key={entry.key} route={route} />
    </IonPage>
  );
}
