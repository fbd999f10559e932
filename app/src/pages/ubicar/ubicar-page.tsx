/*
 * Draws the placement screen and passes each gesture on to its controller. The outer view finds
 * the route entry and mounts the inner screen under that entry's key; the inner screen builds one
 * controller and listens to three signals, those of the controller, the grid and the input. Each
 * change redraws the app bar, the form and the list of positions from the current state. Decisions
 * about what may be read, saved or shown stay in the controller.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowDown, arrowUp, cameraOutline, ellipsisVertical } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { YardPositionList } from '@app/yard/mapa-campa/yard-position-list.tsx';
import { UbicarPageController } from './ubicar-page-controller.ts';
import { ubicarPageDeps } from '@app/yard/pantalla-posicion/posicion-screen-services.ts';
import { abrirMenuPantalla } from '@app/yard/pantalla-posicion/menu-pantalla.ts';
import { MicButton, overScanner, ScanButton } from '@app/yard/botones-lectura/position-input-buttons.tsx';
import { usePositionScreen } from '@app/yard/pantalla-posicion/use-position-screen.ts';
import { FormularioPosicion } from '@app/yard/pantalla-posicion/formulario-posicion.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

function UbicarScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs only on the first drawing, so the controller lasts as long as the
  // component. Later changes of args are not seen here; a new entry needs a new mount, which the
  // key given in UbicarPageView brings about.
  const [ctrl] = useState(() => new UbicarPageController(args, ubicarPageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The grid has a signal of its own. Without this subscription, a new street or a changed sort
  // order would not redraw the list or turn the arrow.
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  // The buttons shown follow the input's reading modes.
  useSyncExternalStore(ctrl.input.subscribe, ctrl.input.getSnapshot);

  usePositionScreen(ctrl, route, services);

  // The menu opens by way of overScanner, in line with the dialogs, which hold the scanner while
  // they cover the screen.
  const openMenu = () => abrirMenuPantalla((open) => overScanner(ctrl, open), ctrl.menu);

  // The two parts belong together: edge is spread on the content element and drawer is drawn
  // beside it, so leaving out either one breaks the drawer.
  const { edge, drawer } = useUbicarDrawer(services);

  // Worked out anew at each drawing and not stored, which is why the three subscriptions above are
  // needed: it depends on the screen, the grid and the input. While a save runs, for instance, the
  // ring takes the place of the menu button and the sort button goes.
  const a = ctrl.actions();
  const actions = (
    <>
      {a.camara && (
        <ScanButton
          input={ctrl.input}
          screen={ctrl}
          preferences={services.storage.preferences}
          readScannerType={async () => s.configuration?.scanner ?? null}
        />
      )}
      {a.placa && (
        <IonButton aria-label={t('Matrícula')} onClick={() => void ctrl.input.fireScanALPR()}>
          <IonIcon slot="icon-only" icon={cameraOutline} />
        </IonButton>
      )}
      {a.microfono && <MicButton input={ctrl.input} />}
      {a.orden && (
        <IonButton aria-label={t('Orden')} onClick={() => void ctrl.menu.ordenar()}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {a.spinner && <WzRingSpinner size={20} />}
      {a.menu && (
        <IonButton aria-label="menu" data-testid="ubicar-menu-button" onClick={openMenu}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );

  return (
    <>
      <WzAppBar
        title={`${t('Ubicar')} `}
        subtitle={s.campa?.nombre ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content" {...edge}>
          <FormularioPosicion
            pantalla={ctrl}
            bastidor={s.bastidor}
            testIdPrefix="ubicar"
            grupo={
              s.config.ubicarInexistentes
                ? { items: s.grupos, selected: s.grupo, onChanged: (gr) => ctrl.setDataGrupo(gr) }
                : null
            }
          />
          <YardPositionList
            grid={ctrl.grid}
            state={g}
            pantalla="ubicar"
            planRefCarga={s.planRefCarga ?? undefined}
            onLongPress={(p, i) => void ctrl.longPress(p, i)}
            onDoubleTapCircle={(p) => void ctrl.inventariar(p)}
          />
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "Ubicar": zones, streets and positions of the yard; a read goes to the selected position. */
export function UbicarPageView({ route }: { route: NamedRoute }) {
  // The entry supplies both the arguments and the key. A different key makes React discard the old
  // screen and build a fresh controller, while the same key keeps the running one with its state.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <UbicarScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
