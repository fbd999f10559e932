/*
 * Draws the vehicles of one service plan as a list that can be searched, sorted and selected, with
 * action buttons on each row. The route view keys the screen by its route entry, and the screen
 * makes one controller, starts it on mount and disposes of it on unmount. Taps, gestures and menu
 * choices call that controller, and its new state returns by two subscriptions: the screen's,
 * which sets rows and order apart, and the list's, which takes the whole state. The split only
 * pays off while the props handed to the memoised rows keep their identity.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowDownCircle, briefcase, carSport, ellipsisVertical, location } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { inFrameAfterNext } from '@wezmo/base/widgets/modal/after-paint.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresTrabPlanificadosDet } from '@app/models/bastidores-trab-planificados.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { PinButton, PlanningRowButton } from '@app/yard/lista-planificacion/planning-row-buttons.tsx';
import { SafeHtml } from '@app/yard/html-seguro/safe-html.tsx';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';
import { useStateApartFrom } from '@app/yard/pantalla-lista/use-state-apart-from.ts';
import { PlanServiciosDetPageController, type PlanServiciosDetState } from './plan-servicios-det-page-controller.ts';
import { planServiciosDetPageDeps } from './plan-servicios-page-services.ts';
import {
  colorOperario,
  colorPendiente,
  lineaDestinos,
  lineaModelo,
  lineaUbicacionServicio,
  ORDENES,
  PLAN_SERVICIOS_TITLE,
  type AccionMenuAppBar,
} from './plan-servicios-rules.ts';
import { PlanList } from './plan-list.tsx';
import './plan-servicios.css';

type Det = BastidoresTrabPlanificadosDet;

/**
 * Identifies a vehicle in the selection by chassis and group: 'ABC' in group 10 gives 'ABC|10',
 * and without a group 'ABC|'. The set of selected rows and the lookup for each row must both use
 * it, or no row would show as selected.
 */
const vehicleKey = (r: Det) => `${r.chasis}|${r.grupo ?? ''}`;

/** The row buttons' words, translated once per screen and not once per row drawn. */
interface RowLabels {
  pinchar: string;
  ubicar: string;
  servicios: string;
  ficha: string;
}

/**
 * memo compares these one by one by identity, so a prop built afresh on each draw would make every
 * visible row draw again.
 */
interface RowProps {
  ctrl: PlanServiciosDetPageController;
  labels: RowLabels;
  /**
   * A changed pin has to arrive as a new row object: the badge's colour and text are read from
   * ctrl.planning during drawing, where memo sees no difference.
   */
  row: Det;
  selected: boolean;
  userName: string;
  mostrarCampa: boolean;
}

/**
 * The left border shows what is pending and the right one the operator as compared with userName.
 * The services button appears only when puede_cerrar_trabajo is exactly 1, and plate, destinations
 * and auxiliary text take no line when empty.
 */
function DetRowView({ ctrl, labels, row, selected, userName, mostrarCampa }: RowProps) {
  // The long press comes first and the tap second. Both are passed on even with multi-move off,
  // since the planning list itself then ignores them.
  const gestures = useLongPress(
    () => ctrl.planning.selectRow(row, true),
    () => ctrl.planning.selectRow(row, false),
  );
  const lugar = lineaUbicacionServicio(row, mostrarCampa);
  const destinos = lineaDestinos(row);
  return (
    <div
      className="plan-serv-det-row"
      data-testid="plan-servicios-det-row"
      data-chasis={row.chasis}
      aria-selected={selected}
      style={{
        borderLeftColor: colorPendiente(row.pendiente_mover),
        borderRightColor: colorOperario(row.pda_operario, userName),
      }}
      {...gestures}
    >
      <WzShrinkToFit
        text={row.chasis}
        className={`plan-serv-det-row__chasis${selected ? ' plan-serv-det-row__chasis--sel' : ''}`}
      />
      <div className="plan-serv-det-row__lugar">
        <span className="plan-serv-det-row__actual">{lugar.actual}</span>
        <span className="plan-serv-det-row__destino">{lugar.destino}</span>
      </div>
      {row.matricula !== '' && <div>{row.matricula}</div>}
      <div>{lineaModelo(row)}</div>
      {destinos !== '' && <div>{destinos}</div>}
      {row.auxiliar !== '' && <SafeHtml className="plan-serv-det-row__html" html={row.auxiliar} />}
      <SafeHtml className="plan-serv-det-row__html" html={row.trabajo_nombre} />
      <div className="plan-serv-det-row__actions">
        <PinButton
          color={ctrl.planning.badgeColor(row)}
          text={ctrl.planning.badgeText(row)}
          label={`${labels.pinchar} ${row.chasis}`}
          onPress={() => void ctrl.planning.pin(row)}
        />
        <PlanningRowButton
          label={`${labels.ubicar} ${row.chasis}`}
          icon={location}
          onPress={() => void ctrl.mover(row)}
        />
        {row.puede_cerrar_trabajo === 1 && (
          <PlanningRowButton
            label={`${labels.servicios} ${row.chasis}`}
            icon={briefcase}
            onPress={() => void ctrl.servicios(row)}
          />
        )}
        <PlanningRowButton
          label={`${labels.ficha} ${row.chasis}`}
          icon={carSport}
          onPress={() => void ctrl.verFicha(row)}
        />
      </div>
    </div>
  );
}

// A row moved by a search or a sort keeps its drawing: only its place in the list changes.
const DetRow = memo(DetRowView);

function SortMenu({
  current,
  onChoose,
  onClose,
}: {
  current: AccionMenuAppBar;
  onChoose: (a: AccionMenuAppBar) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // A ref and not state, because it changes at once: a second tap before the next draw would still
  // see the old value of a state. The menu is mounted anew at each opening, so it starts at false
  // again.
  const chosen = useRef(false);
  return (
    <WzModal onDismiss={onClose} className="plan-serv-menu" testId="plan-servicios-menu" label={t('Menú')}>
      {ORDENES.map((o) => (
        <button
          key={o.accion}
          type="button"
          className="plan-serv-menu__entry"
          style={{ fontWeight: o.accion === current ? 'bold' : 'normal' }}
          onClick={() => {
            // One choice per opening: a second tap while the menu is on its way out is not a choice.
            if (chosen.current) return;
            chosen.current = true;
            onChoose(o.accion);
            // The rows are drawn in the new order first, beneath the menu; the menu goes, and the
            // focus back to the sort button, at the frame after that.
            inFrameAfterNext(onClose);
          }}
        >
          {t(o.texto)}
        </button>
      ))}
    </WzModal>
  );
}

/**
 * The sort button and its menu: opening and closing the menu, and the order chosen, draw this part
 * and the rows, not the screen.
 */
function SortAction({ ctrl }: { ctrl: PlanServiciosDetPageController }) {
  const { t } = useTranslation();
  // Opening the menu redraws this part, and the current order is read from the controller in that
  // draw. That is why no subscription is needed for the bold entry to be right when the menu
  // appears.
  const [menu, setMenu] = useState(false);
  return (
    <>
      <IonButton aria-label={t('Ordenar')} onClick={() => setMenu(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      {menu && <SortMenu current={ctrl.state.orden} onChoose={(o) => ctrl.ordenar(o)} onClose={() => setMenu(false)} />}
    </>
  );
}

// What a keystroke or a change of sort changes: the rows, drawn by `DetList` alone.
const APART: readonly (keyof PlanServiciosDetState)[] = ['filas', 'orden'];
/**
 * An empty array counts as loaded; only null is a load on its way. The rows are set apart from the
 * screen's state, yet its data-loading attribute depends on this one fact about them.
 */
const cargando = (s: PlanServiciosDetState) => s.filas === null;

/** The rows: the only part a keystroke draws again. */
function DetList({ ctrl, labels }: { ctrl: PlanServiciosDetPageController; labels: RowLabels }) {
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Built again only when the controller hands over another array, so a change of selection has to
  // arrive as a new one. Each row then needs a single lookup instead of a walk through the
  // selection.
  const seleccion = useMemo(() => new Set(s.seleccion.map(vehicleKey)), [s.seleccion]);
  // The rows are not among the dependencies, so a keystroke keeps the same function. A change of
  // selection makes a new one, but memo then draws only the rows whose selected flag has changed.
  const renderRow = useCallback(
    (row: Det) => (
      <DetRow
        ctrl={ctrl}
        labels={labels}
        row={row}
        selected={seleccion.has(vehicleKey(row))}
        userName={s.userName}
        mostrarCampa={s.settings.mostrarCampa}
      />
    ),
    [ctrl, labels, s.userName, s.settings, seleccion],
  );
  // A row is 115–145 px high at phone width: a close guess draws the right rows in one pass.
  return <PlanList items={s.filas} estimateRowHeight={140} renderRow={renderRow} />;
}

function PlanServiciosDetScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Made once for the life of the screen. The arguments are read in the constructor, so later ones
  // would have no effect on this controller.
  const [ctrl] = useState(() => new PlanServiciosDetPageController(args, planServiciosDetPageDeps(services)));
  const s = useStateApartFrom(ctrl, APART, cargando);
  // Starting waits for the mount, and leaving closes the controller's screen life, so that a load
  // still under way does not go on to report its failure on a screen that is gone.
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  useHardwareBack(() => services.navigator.pop());

  // Kept as one object until the translation function changes; a new object per draw would defeat
  // the memo of the rows.
  const labels = useMemo<RowLabels>(
    () => ({ pinchar: t('Pinchar'), ubicar: t('Ubicar'), servicios: t('Servicios'), ficha: t('Ficha') }),
    [t],
  );
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={t(PLAN_SERVICIOS_TITLE)}
            subtitle={s.plan?.lista ?? ''}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                <WzSearchAction searchBar={ctrl.searchBar} />
                {s.seleccion.length > 0 && (
                  <IonButton aria-label={t('Mover')} onClick={() => void ctrl.planning.mover()}>
                    <IonIcon slot="icon-only" icon={arrowDownCircle} />
                  </IonButton>
                )}
                <SortAction ctrl={ctrl} />
              </>
            }
          />
        }
      />
      <IonContent
        className="plan-serv"
        data-testid="plan-servicios-det-list"
        data-loading={cargando(s)}
        data-ubicar-multiple={String(s.settings.ubicarMultiple)}
      >
        <DetList ctrl={ctrl} labels={labels} />
      </IonContent>
    </>
  );
}

/** "PlanServiciosDet": the vehicles of one service plan. */
export function PlanServiciosDetPageView({ route }: { route: NamedRoute }) {
  // The entry's key goes to the screen so that another entry mounts a new screen with its own
  // controller, which is the way its arguments get read.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <PlanServiciosDetScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
