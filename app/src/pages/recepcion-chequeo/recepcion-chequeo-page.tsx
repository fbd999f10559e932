/*
 * Draws the screen on which one operation's vehicles are read and checked off, and turns touches
 * and typing into calls on a controller. The controller is created once per mounted screen; its
 * snapshot drives the drawing, while derived values such as the rows, the count and the filter
 * banners are read from the controller during the same render. The scanning hook joins the same
 * controller to the scanner and lends the menu a way to hold reads back. The exported view ties
 * the screen's lifetime to its route entry, so a new entry starts with a new controller.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeOutline, ellipsisVertical, refresh, search } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import { RecepcionChequeoPageController } from './recepcion-chequeo-page-controller.ts';
import { recepcionChequeoPageDeps } from './recepcion-chequeo-page-services.ts';
import { COLOR_SIN_ESTADO, ETIQUETA_FILTRO, colorEstado } from './recepcion-chequeo-rules.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './recepcion-chequeo.css';

/**
 * Without a colour the style is left undefined, so the value keeps the colour of the stylesheet.
 */
function Linea({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="recepcion-chequeo__linea">
      <span className="recepcion-chequeo__label">{label}: </span>
      <span style={color ? { color } : undefined}>{value}</span>
    </div>
  );
}

/**
 * The status colour is used twice, for the stripe and for the status text. When `colorEstado`
 * gives null, each falls back to its own default, `barra` for the stripe and `texto` for the text,
 * so the two may then differ.
 */
function Fila({ b }: { b: BastidorEOper }) {
  const { t } = useTranslation();
  const color = colorEstado(b.color_estado);
  return (
    <div className="recepcion-chequeo__row" data-testid="chequeo-row">
      <div className="recepcion-chequeo__stripe" style={{ background: color ?? COLOR_SIN_ESTADO.barra }} />
      <div className="recepcion-chequeo__row-body">
        <Linea label={t('Chasis')} value={`${b.chasis} / ${b.NombreGrupo}`} />
        <Linea label={t('Modelo')} value={`${b.NombreModelo} / ${b.color}`} />
        <Linea label={t('Cliente')} value={`${b.NombreCliente} / ${b.NombreCuenta}`} />
        <Linea label={t('Destino')} value={`${b.Destino} / ${b.DestinoPuerto}`} />
        <Linea label={t('Estado')} value={`${b.estado} `} color={color ?? COLOR_SIN_ESTADO.texto} />
      </div>
    </div>
  );
}

/**
 * Expects to be mounted with a `key` for its route entry, because `args` and `route` are read into
 * the controller on the first render and later changes to them would not reach it.
 */
function RecepcionChequeoScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer form runs once per mount. Building the controller directly in the body would
  // create another on each render and lose the list, the filters and the read in progress. A route
  // without `tipo` is treated as 'B'.
  const [ctrl] = useState(
    () => new RecepcionChequeoPageController(route.tipo ?? 'B', args, recepcionChequeoPageDeps(services)),
  );
  // Both methods are handed over detached, so they must work without `this` from the call.
  // `getSnapshot` has to return the same object until something changes, otherwise React would
  // keep rendering; a change to the controller must therefore publish a new state object to be
  // seen here.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The scanner settings are passed as a function, since the configuration is still null on the
  // first renders and arrives later; until then the function answers null.
  const { input, overScanner, openFiltros } = useScanningScreen(
    ctrl,
    route.name,
    services,
    () => s.configuration?.scanner ?? null,
  );
  useHardwareBack(() => services.navigator.pop());

  // The scanner stays held until the chosen action is done.
  const openMenu = () =>
    overScanner(async () => {
      // `undefined` means no action was chosen, and nothing runs. Awaiting the action, not just
      // the menu, is what keeps the scanner held while a dialog opened by that action is still on
      // screen.
      const accion = await openAppBarMenu(ctrl.menu());
      if (accion !== undefined) await ctrl.ejecutarAccionMenuAppBar(accion);
    });
  // Reload, the input buttons and search are present from the start. The menu button and the
  // filters of the input buttons appear once `completo` is set, because they belong to the part of
  // the screen that needs the configuration step.
  const actions = (
    <>
      <IonButton aria-label={t('Recargar')} onClick={() => void ctrl.getListBastidor()}>
        <IonIcon slot="icon-only" icon={refresh} />
      </IonButton>
      <InputButtons
        input={ctrl.input}
        botones={ctrl.input.botones(true)}
        listening={input.listening}
        onFiltros={s.completo ? openFiltros : undefined}
      />
      <WzSearchAction searchBar={ctrl.searchBar} />
      {s.completo && (
        <IonButton aria-label="menu" data-testid="chequeo-menu-button" onClick={() => void openMenu()}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );
  // The panel shows the vehicle of the last read and is absent while `panel` is null. Its default
  // colour is `texto`, here used as the background of the status.
  const p = s.panel;
  const colorPanel = p ? colorEstado(p.color_estado) : null;
  // Taken from the controller and not from the snapshot, so it is current only because a published
  // change causes this render. Rows changed in place keep their identity, which is why the row
  // renderer below depends on the revision.
  const filas = ctrl.filas;
  // A re-read changes its row in place: the revision draws the rows again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const renderRow = useCallback((b: BastidorEOper) => <Fila b={b} />, [s.revision]);

  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={resolveMessage(ctrl.titulo, t)}
            subtitle={s.operacion.nombre}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={actions}
          />
        }
      />
      <IonContent scrollY={false}>
        <div className="recepcion-chequeo">
          {ctrl.filtrosActivos.map((k) => (
            <div key={k} className="recepcion-chequeo__banner" data-testid={`chequeo-filtro-${k}`}>
              <span>
                {t(ETIQUETA_FILTRO[k])}: {ctrl.banner(k)}
              </span>
              <IonButton fill="clear" aria-label="X" onClick={() => ctrl.clearFiltro(k)}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </div>
          ))}
          <div className="recepcion-chequeo__banda" data-testid="chequeo-banda">
            {s.argsError === null && (
              <>
                <span>{t(ctrl.bandaTexto)}</span>
                <span data-testid="chequeo-recuento">{ctrl.recuento}</span>
              </>
            )}
          </div>
          {p && (
            <div className="recepcion-chequeo__panel" data-testid="chequeo-panel">
              <div className="recepcion-chequeo__panel-body">
                <Linea label={t('Chasis')} value={`${p.chasis} / ${p.NombreGrupo}`} />
                <Linea label={t('Modelo')} value={`${p.NombreModelo} / ${p.color}`} />
                <Linea label={t('Destino')} value={`${p.Destino} / ${p.DestinoPuerto}`} />
                <div className="recepcion-chequeo__linea">
                  <span className="recepcion-chequeo__label">{t('Estado')}: </span>
                  <span
                    className="recepcion-chequeo__estado"
                    style={{ background: colorPanel ?? COLOR_SIN_ESTADO.texto }}
                  >{`${p.estado} `}</span>
                </div>
              </div>
              <IonButton fill="clear" aria-label={t('Cerrar')} onClick={() => ctrl.refreshOperacion()}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </div>
          )}
          <div className="ubicar-form__row recepcion-chequeo__input">
            <label className="ubicar-form__bastidor">
              <input
                aria-label={t('Bastidor')}
                placeholder={`${t('Buscar bastidor')}...`}
                data-testid="chequeo-bastidor"
                value={s.chasis}
                onChange={(e) => {
                  // Applies to typed and pasted text alike, before it reaches the state, so the
                  // field shows just what was kept.
                  const v = e.target.value;
                  // Null while no pattern is set, in which case the text passes unchanged.
                  const re = s.regexChasis;
                  // The pattern is tested against one character at a time, so it has to describe a
                  // single allowed character, not a whole chassis. With /[A-Z0-9]/, for example,
                  // 'AB-1' becomes 'AB1'. A pattern with the `g` flag would not do here, because
                  // `test` then remembers its position from one character to the next.
                  ctrl.setChasis(re ? [...v].filter((c) => re.test(c)).join('') : v);
                }}
              />
            </label>
            <IonButton className="ubicar-form__buscar" aria-label={t('Buscar')} onClick={() => void ctrl.buscar()}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
            {s.chasis !== '' && (
              <IonButton fill="clear" aria-label={t('Limpiar')} onClick={() => ctrl.clearBastidor()}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            )}
          </div>
          <WzVirtualList
            items={filas}
            estimateRowHeight={120}
            renderRow={renderRow}
            className="recepcion-chequeo__list"
            testId="chequeo-lista"
          />
        </div>
      </IonContent>
    </>
  );
}

/** "RecepcionChequeoBarco" / "RecepcionChequeoTren": one inbound operation's vehicles verified. */
export function RecepcionChequeoOperacionPageView({ route }: { route: NamedRoute }) {
  // The entry's key is also the screen's React key: another entry of the same route unmounts the
  // old screen and mounts a fresh one, instead of feeding new arguments to a controller that has
  // already read its own.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <RecepcionChequeoScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
