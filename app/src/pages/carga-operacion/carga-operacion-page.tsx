/*
 * Draws the loading screen over a controller that holds all its state: the components read
 * snapshots and send each tap, keystroke or drag back as a controller call. The redraw is split in
 * two. The main component ignores changes to the search text and hits, while the count and the row
 * list subscribe on their own, so a keystroke redraws only those two. Rows are memoized and drawn
 * in a virtual list, which works only while labels and callbacks keep their identity and a row
 * changed in place gets a new key. The outer view remounts the screen for each new route entry,
 * and with it comes a new controller.
 */
import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { close, ellipsisVertical, locate, qrCodeOutline, refresh, search } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzVirtualList, wzItemKey } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import type { FiltroCarga, ListaFiltro } from '@app/yard/carga-operacion/filtros-operacion.ts';
import { textoFiltro } from '@app/yard/lista-operacion/lista-operacion.ts';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { useStateApartFrom } from '@app/yard/pantalla-lista/use-state-apart-from.ts';
import { CargaOperacionPageController } from './carga-operacion-page-controller.ts';
import type { CargaOperacionPageState } from './carga-operacion-page-deps.ts';
import { cargaOperacionPageDeps } from './carga-operacion-page-services.ts';
import { colorEstadoCarga, type ColorEstado } from './carga-operacion-lectura-rules.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './carga-operacion.css';

/**
 * One colour per state, used for the stripe of a row and for its state text. White stands for a
 * row without a state colour, so its stripe does not stand out.
 */
const COLOR: Readonly<Record<ColorEstado, string>> = {
  green: '#4caf50',
  orange: '#ff9800',
  red: '#f44336',
  none: '#ffffff',
};
/**
 * Takes the place of white wherever the state is written. In the panel the letters are white, so a
 * white background for the state "none" would make them unreadable.
 */
const TEXTO_SIN_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The menu's actions, in the screen's order. */
export enum AccionMenuAppBar {
  resumen_operacion = 'resumen_operacion',
  orden_lista = 'orden_lista',
  campos_busqueda = 'campos_busqueda',
  /**
   * The value of each filter action must be "filtrar_x_" followed by its FiltroCarga key. The menu
   * builds these values by string and casts them, so the compiler does not notice a renamed one.
   */
  filtrar_x_destino = 'filtrar_x_destino',
  filtrar_x_ubicacion = 'filtrar_x_ubicacion',
  filtrar_x_zonacalle = 'filtrar_x_zonacalle',
  filtrar_x_estado = 'filtrar_x_estado',
  filtrar_x_grupo = 'filtrar_x_grupo',
  filtrar_x_tipo = 'filtrar_x_tipo',
  filtrar_x_modelo = 'filtrar_x_modelo',
  limpiar_filtros = 'limpiar_filtros',
  incidencias = 'incidencias',
}

/**
 * Each key does two jobs: it is the filter handed to abrirFiltro and the ending of the action
 * value. The order here is the order in the menu.
 */
const FILTROS_MENU: readonly [string, FiltroCarga][] = [
  ['Filtrar x Destino', 'destino'],
  ['Filtrar x Ubicación/Prioridad', 'ubicacion'],
  ['Filtrar x Zona/Calle', 'zonacalle'],
  ['Filtrar x Estado', 'estado'],
  ['Filtrar x Grupo', 'grupo'],
  ['Filtrar x Tipo', 'tipo'],
  ['Filtrar x Modelo', 'modelo'],
];

/**
 * The bars over the list that show an active filter and clear it. zonacalle has a menu entry but
 * no bar, as the bars are keyed by ListaFiltro and the menu by FiltroCarga.
 */
const BARRAS: readonly [ListaFiltro, string][] = [
  ['destino', 'Filtros x Destino'],
  ['ubicacion', 'Filtros x Ubicación'],
  ['estado', 'Filtros x Estado'],
  ['grupo', 'Filtros x Grupo'],
  ['tipo', 'Filtros x Tipo'],
  ['modelo', 'Filtros x Modelo'],
];

/**
 * The same state in two looks: in the panel white letters on the state colour, in a row letters in
 * the state colour. Both swap the white of "none" for the grey.
 */
function Estado({ fila, panel }: { fila: BastidorSOper; panel: boolean }) {
  const c = colorEstadoCarga(fila.color_estado);
  const style = panel
    ? { background: c === 'none' ? TEXTO_SIN_COLOR : COLOR[c], color: '#fff' }
    : { color: c === 'none' ? TEXTO_SIN_COLOR : COLOR[c] };
  return (
    <span className={panel ? 'carga-op__estado' : undefined} style={style} data-testid="carga-op-estado">
      {fila.estado}{' '}
    </span>
  );
}

/** The row's words, translated once per screen and not six times per row drawn. */
interface FilaLabels {
  chasis: string;
  modelo: string;
  cliente: string;
  ubicacion: string;
  destino: string;
  estado: string;
}

// A row is plain elements with its labels handed in: thousands of rows, redrawn at every keystroke.
const Fila = memo(function Fila({ fila, l }: { fila: BastidorSOper; l: FilaLabels }) {
  const c = colorEstadoCarga(fila.color_estado);
  return (
    <div className="carga-op__fila" data-testid="carga-op-fila" data-chasis={fila.chasis} data-color={c}>
      <div className="carga-op__franja" style={{ background: COLOR[c] }} />
      <div className="carga-op__fila-lines">
        <div>{`${l.chasis}: ${fila.chasis} / ${fila.gruponombre}`}</div>
        <div>{`${l.modelo}: ${fila.modelo} / ${fila.color}`}</div>
        <div>{`${l.cliente}: ${fila.cliente} / ${fila.cuenta}`}</div>
        <div>{`${l.ubicacion}: ${fila.ubicacion_con_campa}`}</div>
        <div>{`${l.destino}: ${fila.destino} / ${fila.destino2}`}</div>
        <div>
          {l.estado}: <Estado fila={fila} panel={false} />
        </div>
      </div>
    </div>
  );
});

// What a keystroke changes: only the parts below subscribe to it.
const APART: readonly (keyof CargaOperacionPageState)[] = ['hits', 'textoBusqueda'];

/**
 * Subscribes by itself because the main component does not redraw when the hits change.
 */
function Recuento({ ctrl }: { ctrl: CargaOperacionPageController }) {
  // The snapshot is not used; the call is here so that a state change redraws the count.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  return <span data-testid="carga-op-recuento">{ctrl.recuento()}</span>;
}

/** The rows drawn: the hits while a search is on, else the shown list. */
function Filas({ ctrl, labels }: { ctrl: CargaOperacionPageController; labels: FilaLabels }) {
  // Takes the whole state, so it redraws on keystrokes too; the memoized rows and the stable
  // callbacks below keep that cheap.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Stable between keystrokes: a search keeps the drawn rows; a row changed in place is drawn anew.
  const revision = s.revision;
  // A row changed in place is still the same object, and the memoized row would skip it. Going
  // from revision 4 to 5 turns a key ending in "#4" into one ending in "#5", so the rows on screen
  // are mounted again with their new values. Without a new revision the keys stay equal and drawn
  // rows are reused.
  const rowKey = useCallback((f: BastidorSOper) => `${wzItemKey(f)}#${revision}`, [revision]);
  // Depends on the labels alone, so it changes with the language and not with a search.
  const renderRow = useCallback((f: BastidorSOper) => <Fila fila={f} l={labels} />, [labels]);
  return (
    <WzVirtualList
      items={ctrl.filas()}
      // Six lines of 13px text: 99px, more where a long line wraps (the row is measured then).
      estimateRowHeight={99}
      estimateIsExact
      getKey={rowKey}
      renderRow={renderRow}
      overscan={2}
      testId="carga-op-virtual"
    />
  );
}

function Menu({
  entries,
  onChoose,
  onClose,
}: {
  /**
   * A null entry draws a separator line.
   */
  entries: readonly (readonly [string, AccionMenuAppBar] | null)[];
  onChoose: (a: AccionMenuAppBar) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <WzModal onDismiss={onClose} className="carga-op-menu" testId="carga-op-menu" label={t('Menú')}>
      {entries.map((e, i) =>
        e === null ? (
          <hr key={i} />
        ) : (
          <button
            key={e[1]}
            type="button"
            className="carga-op-menu__entry"
            onClick={() => {
              // The menu closes before the action runs, so a dialog opened by the action does not
              // come up while the menu is still open.
              onClose();
              onChoose(e[1]);
            }}
          >
            {t(e[0])}
          </button>
        ),
      )}
    </WzModal>
  );
}

function CargaOperacionScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs on mount, not on every redraw, so the controller and its state survive
  // redraws. Later changes of args are not picked up here; a new route entry needs a remount,
  // which the key in CargaOperacionPageView brings about.
  const [ctrl] = useState(() => new CargaOperacionPageController(route.tipo, args, cargaOperacionPageDeps(services)));
  // A keystroke's hits draw the count and the list (below), not the bars, panel and fields.
  const s = useStateApartFrom(ctrl, APART);
  // The scanner is handed over as a function because the configuration is still null on the first
  // draw.
  const { openFiltros } = useScanningScreen(ctrl, route.name, services, () => s.configuration?.scanner ?? null);
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  const [menu, setMenu] = useState(false);
  // The press and drag values are refs because they change between pointer events and nothing
  // drawn depends on them.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const dragX = useRef<number | null>(null);
  // Two mode lines, each possibly empty. The count stands beside the first one, or beside the
  // second when the first is empty, so it is drawn once at most.
  const [l1, l2] = ctrl.lineas;
  const u = s.ultimo;
  // Keeps one labels object until the language changes. A new object on each redraw would defeat
  // the memoized rows, since they compare it by identity.
  const labels = useMemo<FilaLabels>(
    () => ({
      chasis: t('Chasis'),
      modelo: t('Modelo'),
      cliente: t('Cliente'),
      ubicacion: t('Ubicación'),
      destino: t('Destino'),
      estado: t('Estado'),
    }),
    [t],
  );

  const ejecutar = (a: AccionMenuAppBar) => {
    // Rebuilds the action value from each filter key to find the match: "filtrar_x_grupo" matches
    // the key "grupo" and opens that filter. An action like "limpiar_filtros" matches none and
    // falls through to the comparisons below.
    const filtro = FILTROS_MENU.find(([, k]) => `filtrar_x_${k}` === a);
    if (filtro) return void ctrl.abrirFiltro(filtro[1]);
    if (a === AccionMenuAppBar.limpiar_filtros) return void ctrl.clearFiltros();
    if (a === AccionMenuAppBar.resumen_operacion) return void ctrl.abrirResumen();
    if (a === AccionMenuAppBar.incidencias) return void ctrl.abrirIncidencias();
    if (a === AccionMenuAppBar.orden_lista) return void ctrl.abrirOrdenBastidores();
    if (a === AccionMenuAppBar.campos_busqueda) return void ctrl.abrirCamposBusqueda();
  };
  // Built on each redraw, so the incidents entry appears as soon as the menus have arrived and
  // grant it.
  const entries: (readonly [string, AccionMenuAppBar] | null)[] = [
    ['Ordenar lista por...', AccionMenuAppBar.orden_lista],
    ['Campos de búsqueda', AccionMenuAppBar.campos_busqueda],
    null,
    ['Limpiar Filtros', AccionMenuAppBar.limpiar_filtros],
    ...FILTROS_MENU.map(([texto, k]) => [texto, `filtrar_x_${k}` as AccionMenuAppBar] as const),
    null,
    ['Resumen Operación', AccionMenuAppBar.resumen_operacion],
    ...(ctrl.puedeIncidencias() ? [['Incidencias', AccionMenuAppBar.incidencias] as const] : []),
  ];

  // One button with two uses, decided on release. A press of 250 ms clears the timer and scans;
  // one of 700 ms has passed the 600 ms mark and opens the filters. While the reduced bar is
  // showing, a long press scans as well.
  const camara = (
    <IonButton
      aria-label={t('Scan')}
      onPointerDown={() => {
        // Reset at each press, or a short press after a long one would still count as long.
        longPressed.current = false;
        pressTimer.current = setTimeout(() => (longPressed.current = true), 600);
      }}
      onPointerUp={() => {
        // Stops a pending timer, so it cannot mark the press as long after the finger has left.
        if (pressTimer.current) clearTimeout(pressTimer.current);
        if (longPressed.current && s.searchBar) openFiltros();
        else void ctrl.fireScan();
      }}
    >
      <IonIcon slot="icon-only" icon={qrCodeOutline} />
    </IonButton>
  );
  // Changes with searchBar: before the settings are read it offers the find button and no menu,
  // afterwards the menu and no find button. The same element is also handed to the search bar view
  // as its normal bar.
  const normalBar = (
    <WzAppBar
      title={t(ctrl.titulo)}
      subtitle={s.operacion?.nombre ?? ''}
      forceBackButton
      onBack={() => services.navigator.pop()}
      actions={
        <>
          {!s.searchBar && (
            <IonButton aria-label={t('Buscar')} onClick={() => ctrl.openSearch()}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          )}
          <IonButton aria-label={t('Recargar')} onClick={() => void ctrl.getListBastidor()}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
          {camara}
          <WzSearchAction searchBar={ctrl.searchBar} />
          {s.searchBar && (
            <IonButton aria-label={t('Menú')} onClick={() => setMenu(true)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          )}
        </>
      }
    />
  );
  // Shared by the three free-text train fields. nivel is not among them because it is picked from
  // a fixed pair of values.
  const campoTren = (campo: 'vagon' | 'via' | 'referencia', label: string, flex: number): ReactNode => (
    <label style={{ flex }}>
      {label}
      <input
        aria-label={label}
        data-testid={`carga-op-${campo}`}
        value={s.tren[campo]}
        onChange={(e) => ctrl.setTren(campo, e.target.value)}
      />
    </label>
  );

  return (
    <>
      {s.searchBar ? <WzSearchBarView searchBar={ctrl.searchBar} normalBar={normalBar} /> : normalBar}
      <IonContent scrollY={false}>
        <div className="carga-op" {...edge}>
          {BARRAS.map(([k, label]) => {
            // An empty text means that no value is chosen for this filter, so its bar takes up no
            // room.
            const texto = textoFiltro(s.filtros[k]);
            if (texto === '') return null;
            return (
              <div key={k} className="carga-op__filtro" data-testid={`carga-op-filtro-${k}`}>
                <span>
                  {t(label)}: {texto}
                </span>
                <IonButton fill="clear" aria-label="X" onClick={() => void ctrl.clearFiltro(k)}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              </div>
            );
          })}
          <div className="carga-op__modo" data-testid="carga-op-modo">
            {l1 !== '' && (
              <div>
                <span>{t(l1)}</span>
                <Recuento ctrl={ctrl} />
              </div>
            )}
            {l2 !== '' && (
              <div>
                <span>{t(l2)}</span>
                {l1 === '' && <Recuento ctrl={ctrl} />}
              </div>
            )}
          </div>
          {s.panel && u && (
            <div className="carga-op__panel" data-testid="carga-op-panel">
              <div className="carga-op__panel-lines">
                <div>
                  {t('Chasis')}: {u.chasis} / {u.gruponombre}
                </div>
                <div>
                  {t('Modelo')}: {u.modelo} / {u.color}
                </div>
                <div>
                  {t('Ubicación')}: {u.ubicacion_con_campa}
                </div>
                <div>
                  {t('Destino')}: {u.destino} / {u.destino2}
                </div>
                <div>
                  {t('Estado')}: <Estado fila={u} panel />
                </div>
              </div>
              <div>
                <IonButton fill="clear" aria-label={t('Cerrar')} onClick={() => void ctrl.cerrarPanel()}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
                {ctrl.puedeCambiarUbicacion() && (
                  <IonButton fill="clear" aria-label={t('Ubicación')} onClick={() => void ctrl.cambiarUbicacion()}>
                    <IonIcon slot="icon-only" icon={locate} />
                  </IonButton>
                )}
              </div>
            </div>
          )}
          <div className="carga-op__input">
            {ctrl.esTren && (
              <>
                <div className="carga-op__row">
                  {campoTren('vagon', 'Vagón', 3)}
                  <label style={{ flex: 3 }}>
                    Nivel
                    <select
                      aria-label="Nivel"
                      data-testid="carga-op-nivel"
                      value={s.tren.nivel}
                      onChange={(e) => e.target.value !== '' && ctrl.setTren('nivel', e.target.value)}
                    >
                      <option value="" disabled>
                        {' '}
                      </option>
                      <option value="SUP">Superior</option>
                      <option value="INF">Inferior</option>
                    </select>
                  </label>
                </div>
                <div className="carga-op__row">
                  {campoTren('via', 'Vía', 1)}
                  {campoTren('referencia', 'Referencia', 4)}
                  <IonButton
                    fill="clear"
                    aria-label={t('Limpiar')}
                    onClick={() => s.tren.referencia !== '' && ctrl.setTren('referencia', '')}
                  >
                    <IonIcon slot="icon-only" icon={close} />
                  </IonButton>
                </div>
              </>
            )}
            <div className="carga-op__row">
              <input
                style={{ flex: 5 }}
                aria-label={t('Bastidor')}
                placeholder={t('Buscar bastidor') + '...'}
                data-testid="carga-op-bastidor"
                value={s.bastidor}
                onChange={(e) => ctrl.setBastidor(e.target.value)}
              />
              <IonButton fill="clear" aria-label={t('Buscar')} onClick={() => void ctrl.buscar()}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
              {s.bastidor !== '' && (
                <IonButton fill="clear" aria-label={t('Limpiar')} onClick={() => ctrl.clearBastidor()}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              )}
            </div>
          </div>
          <div
            className="carga-op__list"
            data-testid="carga-op-list"
            data-revision={s.revision}
            onPointerDown={(e) => (dragX.current = e.clientX)}
            onPointerMove={(e) => {
              // Pointer moves also arrive from a mouse that is not pressed; without a starting
              // point they are no drag.
              if (dragX.current === null) return;
              // The distance is measured from where the press began, not from the previous move. A
              // press at 300 that moves to 240 and then to 200 sends -60 and then -100, so the
              // values must not be added up.
              ctrl.swipe(e.clientX - dragX.current);
            }}
            onPointerUp={() => {
              // Forgets the starting point before the swipe ends, so later moves without a press
              // are ignored again.
              dragX.current = null;
              ctrl.swipeEnd();
            }}
            onPointerCancel={() => {
              // The browser cancels the pointer when it takes the gesture over, for example for
              // scrolling, and then no pointer-up follows. Without the same ending here the drag
              // would stay open.
              dragX.current = null;
              ctrl.swipeEnd();
            }}
          >
            <Filas ctrl={ctrl} labels={labels} />
          </div>
        </div>
      </IonContent>
      {menu && <Menu entries={entries} onChoose={ejecutar} onClose={() => setMenu(false)} />}
      {drawer}
    </>
  );
}

/** "CargaBarco" / "CargaTren": the outbound list of one operation, checked vehicle by vehicle. */
export function CargaOperacionPageView({ route }: { route: NamedRoute }) {
  // Its key identifies the route entry. Used as the React key below, it mounts a new screen when
  // the entry changes, so one operation's list, filters and last read vehicle do not carry over to
  // another.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <CargaOperacionScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
