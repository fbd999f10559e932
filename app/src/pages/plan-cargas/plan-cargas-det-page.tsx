/*
 * Renders the vehicles of one load plan as a searchable, sortable list with actions on each row.
 * The route's mode and arguments go into one controller; row actions are handed to it, and what
 * changed comes back through its snapshot, from which the bars and rows are drawn again. Only the
 * open state of the sort menu lives in the component. Rows come from a memoized callback, so
 * whatever a row shows has to be covered by that callback's dependencies or the row keeps its old
 * look.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  arrowDownCircle,
  arrowDownOutline,
  briefcaseOutline,
  carSportOutline,
  locateOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import { PinButton } from '@app/yard/lista-planificacion/planning-row-buttons.tsx';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { PlanCargasDetPageController } from './plan-cargas-det-page-controller.ts';
import { planCargasDetPageDeps } from './plan-cargas-page-services.ts';
import { lineaRefCarga, lineaUbicacion, SORT_ENTRIES } from '@app/yard/plan-cargas/plan-cargas-rules.ts';
import './plan-cargas.css';

type Det = BastidoresCargaPlanificadosDet;

interface RowProps {
  ctrl: PlanCargasDetPageController;
  r: Det;
  /**
   * Worked out by the parent while it renders; the row only turns it into the chasis style and
   * aria-selected.
   */
  selected: boolean;
  mostrarCampa: boolean;
}

/**
 * The badge colour and text are asked of the controller during render, so a row is only as fresh
 * as its last drawing. Each action passes the row object itself, not a key, and its promise is
 * dropped with void because nothing here waits for the outcome.
 */
function DetRow({ ctrl, r, selected, mostrarCampa }: RowProps) {
  const { t } = useTranslation();
  // The first callback is the long press and the second the tap; the boolean tells selectRow which
  // one it was. A long press starts a selection, and taps then add or remove rows.
  const gestures = useLongPress(
    () => ctrl.planning.selectRow(r, true),
    () => ctrl.planning.selectRow(r, false),
  );
  const u = lineaUbicacion(r, mostrarCampa);
  // Missing brand, model or colour leaves its gap between the slashes: brand "A", no model and
  // colour "red" give "A /  / red". The button that changes the planned lane needs its flag to be
  // exactly true, so an undefined or null flag hides it.
  return (
    <div
      className="wz-list-screen__row plan-cargas-det__row"
      data-testid="plan-cargas-det-row"
      data-chasis={r.chasis}
      aria-selected={selected}
      {...gestures}
    >
      <span className="wz-list-screen__bar" />
      <div className="wz-list-screen__body">
        <WzShrinkToFit
          text={r.chasis}
          className={`plan-cargas-det__chasis${selected ? ' plan-cargas-det__chasis--selected' : ''}`}
        />
        <div className="plan-cargas-det__place">
          <b className="plan-cargas-det__actual">{u.actual}</b>
          <b className="plan-cargas-det__planned">{u.planificada}</b>
        </div>
        {r.matricula ? <b className="plan-cargas__line">{r.matricula}</b> : null}
        <span className="plan-cargas__line">{`${r.marca ?? ''} / ${r.modelo ?? ''} / ${r.color ?? ''}`}</span>
        <span className="plan-cargas__line plan-cargas__small">{r.destino_nombre}</span>
        <b className="plan-cargas__line plan-cargas__small">{lineaRefCarga(r)}</b>
        {r.s_matriculacamion ? (
          <span className="plan-cargas__line plan-cargas__small">{r.s_matriculacamion}</span>
        ) : null}
        <span className="plan-cargas__line plan-cargas__small">{r.s_transportista}</span>
      </div>
      <div className="plan-cargas-det__actions">
        <div>
          <PinButton
            color={ctrl.planning.badgeColor(r)}
            text={ctrl.planning.badgeText(r)}
            label={`${t('Pinchar')} ${r.chasis ?? ''}`}
            onPress={() => void ctrl.pin(r)}
          />
          <IonButton
            fill="clear"
            aria-label={`${t('Ubicar')} ${r.chasis ?? ''}`}
            onClick={() => void ctrl.openUbicacionDialog(r)}
          >
            <IonIcon slot="icon-only" icon={locateOutline} />
          </IonButton>
        </div>
        <div>
          {r.ver_cambiar_ubicacion_plan_carga === true && (
            <IonButton
              fill="clear"
              aria-label={`${t('Modificar Planificación Carga')} ${r.chasis ?? ''}`}
              onClick={() => void ctrl.openPlanificacionDialog(r)}
            >
              <IonIcon slot="icon-only" icon={arrowDownOutline} />
            </IonButton>
          )}
          <IonButton
            fill="clear"
            aria-label={`${t('Servicios')} ${r.chasis ?? ''}`}
            onClick={() => void ctrl.openFinalizarTrabajosPage(r)}
          >
            <IonIcon slot="icon-only" icon={briefcaseOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label={`${t('Ficha')} ${r.chasis ?? ''}`}
            onClick={() => void ctrl.goToFichaBastidor(r)}
          >
            <IonIcon slot="icon-only" icon={carSportOutline} />
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The key set in PlanCargasDetPageView mounts this component anew for another route entry, so a
 * controller built from the old mode and arguments is not carried over.
 */
function PlanCargasDet({ modo, args }: { modo: string; args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Actions go through ctrl, while values that decide what is drawn (selection, plan, order,
  // settings) are read from the snapshot s, whose change is what brings a new render.
  const [ctrl, s] = useScreenController(
    () => new PlanCargasDetPageController(modo, args, planCargasDetPageDeps(services)),
  );
  // Only whether the menu is open; the order in force is s.orden.
  const [menu, setMenu] = useState(false);
  // Does the same as the back button of the app bar below, so both ways out have to be changed
  // together.
  useHardwareBack(() => services.navigator.pop());
  // The two halves belong together: edge is spread on the wrapper around the list and drawer is
  // rendered as the last child.
  const { edge, drawer } = useUbicarDrawer(services);
  const mostrarCampa = s.settings.mostrarCampa;
  // Rows redraw when the selection, the user or the settings change (the badge and the mark read them).
  const renderRow = useCallback(
    (r: Det) => <DetRow ctrl={ctrl} r={r} selected={ctrl.planning.isSelected(r)} mostrarCampa={mostrarCampa} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the selection and the user change what a row shows
    [ctrl, mostrarCampa, s.seleccion, s.userName, s.settings],
  );
  // The subtitle stays empty until the plan is known. The move button exists only while something
  // is selected: two selected rows show it, and an emptied selection takes it away. The comparison
  // with 0 matters, since a bare length of 0 would be printed by React as text.
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.list.searchBar}
        normalBar={
          <WzAppBar
            title={t('Planificaciones - Cargas')}
            subtitle={s.plan?.lista ?? ''}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                <WzSearchAction searchBar={ctrl.list.searchBar} />
                {s.seleccion.length > 0 && (
                  <IonButton aria-label={t('Mover')} onClick={() => void ctrl.moverSeleccion()}>
                    <IonIcon slot="icon-only" icon={arrowDownCircle} />
                  </IonButton>
                )}
                <IonButton aria-label={t('Ordenar')} onClick={() => setMenu(true)}>
                  <IonIcon slot="icon-only" icon={swapVerticalOutline} />
                </IonButton>
              </>
            }
          />
        }
      />
      <IonContent className="plan-cargas" scrollY={false} data-ubicar-multiple={String(s.settings.ubicarMultiple)}>
        <div className="plan-cargas__edge" {...edge}>
          <ListScreenBody
            list={ctrl.list}
            renderRow={renderRow}
            estimateRowHeight={190}
            testId="plan-cargas-det-list"
          />
        </div>
      </IonContent>
      {menu && (
        <WzModal onDismiss={() => setMenu(false)} label={t('Ordenar')} testId="plan-cargas-det-sort">
          <div className="plan-cargas-det__menu" role="menu">
            {SORT_ENTRIES.map((e) => (
              <button
                key={e.accion}
                type="button"
                role="menuitem"
                className={e.accion === s.orden ? 'plan-cargas-det__menu-entry--current' : undefined}
                onClick={() => {
                  // The menu closes whichever entry is tapped, the current one included. The
                  // choice then goes to the controller, and the entry whose accion equals s.orden
                  // carries the current mark at the next opening.
                  setMenu(false);
                  ctrl.ejecutarAccionMenuAppBar(e.accion);
                }}
              >
                {t(e.label)}
              </button>
            ))}
          </div>
        </WzModal>
      )}
      {drawer}
    </>
  );
}

/** "PlanCargasDetL" / "PlanCargasDetC": the vehicles of the plan in the argument "planificacion". */
export function PlanCargasDetPageView({ route }: { route: NamedRoute }) {
  // The same entry supplies both the key and the arguments, so a new key arrives together with the
  // arguments that belong to it.
  const entry = useOwnRouteEntry(route);
  // Only the exact value "C" selects that mode; another or a missing tipo falls back to "L".
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <PlanCargasDet key={entry.key} modo={route.tipo === 'C' ? 'C' : 'L'} args={entry.args} />
    </IonPage>
  );
}
