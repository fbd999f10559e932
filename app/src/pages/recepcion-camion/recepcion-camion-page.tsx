/*
 * Draws the truck reception screen and turns taps into calls on its controller. The exported view
 * finds its own route entry and mounts the inner component with that entry's key and arguments.
 * The inner component creates the controller, subscribes to the screen's state and to the grid's,
 * and derives the buttons and counts anew at each render instead of keeping them in React state.
 * The menu opens through `overScanner`, and the ways of going back all end in `onWillPop`.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, arrowDown, arrowUp, ellipsisVertical, print } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { YardPositionList } from '@app/yard/mapa-campa/yard-position-list.tsx';
import type { AccionMenuRecepcion } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { FormularioPosicion } from '@app/yard/pantalla-posicion/formulario-posicion.tsx';
import { openMenuConCampa } from '@app/yard/pantalla-posicion/menu-campa.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import '@app/yard/descarga-camion/recepcion-camion.css';
import { RecepcionCamionPageController } from './recepcion-camion-page-controller.ts';
import { recepcionCamionPageDeps } from './recepcion-camion-page-services.ts';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';

/**
 * Relies on being remounted for a different route entry: `args` is read when the controller is
 * created, and later values of the prop do not reach it.
 */
function RecepcionCamionScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer form keeps one controller for the life of the component. Building it directly
  // in the body would make a new one at each render and lose the yard, the header and any read
  // under way.
  const [ctrl] = useState(() => new RecepcionCamionPageController(args, recepcionCamionPageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The grid is a store of its own. This snapshot feeds the position list and the direction of the
  // order arrow.
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  // The last argument is a function because the scanner settings come with the configuration,
  // which is null at the first render; until it arrives the answer is null.
  const { input, overScanner, openFiltros } = useScanningScreen(
    ctrl,
    route.name,
    services,
    () => s.configuration?.scanner ?? null,
  );

  // The whole opening runs inside `overScanner`, so the menu's promise settles before the wrapped
  // callback ends.
  const openMenu = () =>
    void overScanner(async () => {
      // The yards and the current yard are taken from the controller at the moment of opening, not
      // from the snapshot of the last render.
      const accion = await openMenuConCampa<AccionMenuRecepcion>({
        entradas: ctrl.menu.menu(),
        campas: ctrl.state.campas,
        campa: ctrl.state.campa,
        // The yard has its own callback, separate from the action the promise gives, so changing
        // yard does not depend on an action being chosen.
        onCampa: (c) => void ctrl.setDataCampa(c),
        testId: 'recepcion-camion-menu-campa',
      });
      // Undefined means that no action was chosen. The comparison is explicit so that a falsy
      // action value would still run. The action is not awaited, so the wrapped callback ends
      // without waiting for it.
      if (accion !== undefined) void ctrl.menu.ejecutarAccionMenuAppBar(accion);
    });

  // The browser's Back asks "¿Quieres salir?" too, as the arrow and the device's key do.
  const back = () => void ctrl.onWillPop();
  // The same handler goes to both hooks, so the question and its warning sound are the same
  // whichever way the user leaves.
  useHardwareBack(back);
  useBackGuard(back);
  // `edge` is spread on the content element and `drawer` is rendered after the content; both parts
  // must be placed for the drawer to work.
  const { edge, drawer } = useUbicarDrawer(services);

  // `spinner` and `menu` are opposites: while plate recognition runs, the ring takes the place of
  // the menu button. The order button needs a chosen street.
  const a = ctrl.actions();
  // Null until a header has been set, hence the empty texts for plate and reference in the card.
  const h = s.header;
  // Shown as unloaded over declared: 3 unloaded of 8 declared reads "3 / 8".
  const { descargados, declarados } = ctrl.contadores();
  const actions = (
    <>
      <InputButtons input={ctrl.input} botones={a} listening={input.listening} onFiltros={openFiltros} />
      {a.orden && (
        <IonButton aria-label={t('Orden')} onClick={() => ctrl.menu.ordenar()}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {a.spinner && <WzRingSpinner size={20} />}
      {a.menu && (
        <IonButton aria-label="menu" onClick={openMenu}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );

  // The truck card is drawn only while the counter is enabled. The header dialog's button and the
  // print button sit inside it, so disabling the counter removes them too. The active load
  // reference also goes to the position list for its colours, and it is undefined while there is
  // no header.
  return (
    <>
      <WzAppBar
        title={t('Descarga Camión')}
        subtitle={s.grupo?.nombre ?? ''}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content" {...edge}>
          {s.campa && <div className="recepcion-camion__strip">{ctrl.campaGrupoNombre()}</div>}
          <FormularioPosicion pantalla={ctrl} bastidor={s.bastidor} testIdPrefix="recepcion-camion">
            {!s.contadorInhabilitado && (
              <div className="recepcion-camion__cabecera" role="group" aria-label={t('Camión')}>
                <div className="recepcion-camion__cabecera-textos">
                  <span>{`${t('Matr.')}: ${h?.matriculaCamion ?? ''}`}</span>
                  <span>{`${t('Ref.')}: ${h?.refCarga ?? ''}`}</span>
                  <strong data-testid="recepcion-camion-contador">{`${descargados} / ${declarados}`}</strong>
                </div>
                <IonButton
                  fill="clear"
                  aria-label={t('Camión')}
                  onClick={() => void ctrl.openDialogNumVehiculosCamion()}
                >
                  <IonIcon slot="icon-only" icon={addCircleOutline} />
                </IonButton>
                {ctrl.printing.puedeImprimir() && (
                  <IonButton
                    fill="clear"
                    aria-label={t('Imprimir')}
                    onClick={() => void ctrl.printing.imprimirDocumentos()}
                  >
                    <IonIcon slot="icon-only" icon={print} />
                  </IonButton>
                )}
              </div>
            )}
          </FormularioPosicion>
          <YardPositionList
            grid={ctrl.grid}
            state={g}
            pantalla="recepcion"
            colores={{ refCargaActiva: h?.refCarga }}
            onLongPress={(p) => void ctrl.longPress(p)}
          />
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "RecepcionCamion": the truck header and its counts over the yard's positions. */
export function RecepcionCamionPageView({ route }: { route: NamedRoute }) {
  // The entry's key is the component's key: a different entry unmounts the old screen and creates
  // a new controller from its own arguments, while a render with the same key keeps the work in
  // progress.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <RecepcionCamionScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
