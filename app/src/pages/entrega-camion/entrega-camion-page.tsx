/*
 * Draws the truck loading screen from a controller that holds its state and does its work.
 * EntregaCamionPageView picks the route entry and mounts EntregaCamionScreen under that entry's
 * key; the screen creates the controller once, subscribes to its snapshot and asks it on every
 * render which buttons and header controls apply. Input goes the other way: header fields call
 * ctrl.header, searches and row presses call ctrl.road, and signature, saving and printing call
 * ctrl.save. What these change in the state comes back as a new snapshot and a new render.
 */
import { memo, useCallback, useSyncExternalStore, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { busOutline, create, ellipsisVertical, exitOutline, pencil, print, saveOutline, search } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { MAESTROS_VACIOS } from '@wezmo/base/widgets/dropdowns/empty-texts.ts';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { EntregaCamionPageController } from './entrega-camion-page-controller.ts';
import { AccionMenuAppBar } from './entrega-camion-page-deps.ts';
import { entregaCamionPageDeps } from './entrega-camion-page-services.ts';
import { enlaceGuia, labelRefCargaTr } from './entrega-camion-rules.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
// The signature pad's own layout lives with the damage reports, whose dialog it is.
import './entrega-camion.css';

/** A header text field; a required one shows "*" once a save found it empty. */
function Campo({
  label,
  value,
  onChange,
  enabled = true,
  required = false,
  marcar,
}: {
  /**
   * Also the input's accessible name, where it stays without the star that a required field adds
   * to the visible text.
   */
  label: string;
  value: string;
  /**
   * Receives the text exactly as typed; trimming happens only in the check for an empty field.
   */
  onChange: (text: string) => void;
  enabled?: boolean;
  required?: boolean;
  /**
   * Switches the error mark on. The screen passes the same flag to its header fields, so the marks
   * appear together.
   */
  marcar: boolean;
}) {
  // The star beside the label depends on required alone, while the error below needs three things
  // at once: required, marcar, and a value that is blank after trimming. With required and marcar
  // set, a value of two spaces is marked and "AB" is not. The mark goes as soon as the user types
  // a visible character, with no new save.
  return (
    <label className="entrega-camion__input">
      <span className="wz-field-label">{required ? `${label} *` : label}</span>
      <input aria-label={label} value={value} disabled={!enabled} onChange={(e) => onChange(e.target.value)} />
      {required && marcar && value.trim() === '' && <div className="wz-field-error">*</div>}
    </label>
  );
}

/**
 * One loaded vehicle. The stripe takes its "ok" class from s_confirmacion, which the reading road
 * fills in check mode. Plate, load position and yard position are left out when their first part
 * is an empty string: zona "A", calle "3" and posicion "12" give "A/3/12", but an empty zona hides
 * the whole line even if the other two are filled.
 */
const Fila = memo(function Fila({
  v,
  onLongPress,
  onGuia,
}: {
  v: SelectBastidor;
  onLongPress: (v: SelectBastidor) => void;
  onGuia: (url: string) => void;
}) {
  // The handlers are spread on the outer element, so a press anywhere on the row counts, not just
  // on the chassis number.
  const press = useLongPress(() => onLongPress(v));
  // One value decides two things: without a link there is no button, and with one the same string
  // is what the button opens.
  const guia = enlaceGuia(v.incidencia_obs);
  return (
    <div className="entrega-camion__fila" data-testid="entrega-camion-fila" {...press}>
      <div className={`entrega-camion__franja${v.s_confirmacion ? ' entrega-camion__franja--ok' : ''}`} />
      <div className="entrega-camion__col">
        <strong>{v.vin}</strong>
        {v.matricula !== '' && <span>{v.matricula}</span>}
        {v.posicion_carga !== '' && <span>{`${v.posicion_carga}/${v.orientacion_carga}`}</span>}
        {guia && (
          <button
            type="button"
            className="entrega-camion__guia"
            onClick={(e) => {
              // Keeps the click from bubbling up to the row, whose handlers belong to the long
              // press.
              e.stopPropagation();
              onGuia(guia);
            }}
          >
            VER GUIA
          </button>
        )}
      </div>
      <div className="entrega-camion__col">
        <span>{`${v.modelo}/${v.version}/${v.color}`}</span>
        <span>{v.destino}</span>
        {v.zona !== '' && <span>{`${v.zona}/${v.calle}/${v.posicion}`}</span>}
      </div>
    </div>
  );
});

/**
 * The screen proper, one instance per route entry. It holds no copy of the load: what it shows
 * comes from the snapshot or from the controller's own answers, so a change to the load must go
 * through the controller to be seen.
 */
function EntregaCamionScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initialiser runs for the first render of a mount only. Later args or services do not reach
  // the controller, which is why the wrapper below remounts this component by key when the route
  // entry changes.
  const [ctrl] = useState(() => new EntregaCamionPageController(args, entregaCamionPageDeps(services)));
  // Both methods are passed detached, so they must work without being called on ctrl. React also
  // requires getSnapshot to return the same reference until something changes; a fresh object per
  // call would make it render without end.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The scanner settings are read through a function because the configuration may not be there
  // yet; until it is, the answer is null.
  const { input, openFiltros } = useScanningScreen(ctrl, route.name, services, () => s.configuration?.scanner ?? null);
  // Hardware back, the browser's Back and the app bar's arrow all end in onWillPop, so a rule
  // about leaving belongs there and not in one of the three.
  useHardwareBack(() => void ctrl.onWillPop());
  // The browser's Back asks too: a load left without the question would lose what was read.
  useBackGuard(() => void ctrl.onWillPop());
  // Two halves of one drawer: edge is spread on the page content, and drawer is drawn after it.
  const { edge, drawer } = useUbicarDrawer(services);
  // One row drawer for the screen's life: the list redraws only the rows that changed.
  const renderRow = useCallback(
    (v: SelectBastidor) => (
      <Fila
        v={v}
        onLongPress={(x) => void ctrl.road.openAccionesBastidor(x)}
        onGuia={(url) => void ctrl.deps.launchURL(url)}
      />
    ),
    [ctrl],
  );

  // These answers are worked out anew on each render and are not subscribed to. A value they
  // depend on must therefore change the snapshot as well, or the buttons and fields keep their old
  // look until something else renders the screen.
  const a = ctrl.acciones();
  const c = ctrl.controles();
  // A documented load gets the inert header style and loses the chassis field. The reading road
  // asks documentada() too and refuses reads and row actions, so the rule does not rest on the
  // drawing.
  const doc = ctrl.documentada();
  // Disables the plate, reference and driver fields and removes the chassis field. Transportista
  // and the virtual exit tick follow their own enabled flags from controles() instead.
  const bloq = s.bloqueado;
  const marcar = s.validado;

  // The menu has a single entry. Another result, such as undefined, matches nothing and leaves the
  // screen as it is.
  const openMenu = async () => {
    const accion = await openAppBarMenu([
      { kind: 'accion' as const, accion: AccionMenuAppBar.ajustes_lectura, texto: t('Ajustes Lectura') },
    ]);
    if (accion === AccionMenuAppBar.ajustes_lectura) void ctrl.ajustesLectura();
  };

  // soloAbrir replaces the whole bar with one button that runs darSalida. Otherwise each flag adds
  // its own button, independent of the others: with only guardar and menu set, the bar shows the
  // input buttons, save and the menu. InputButtons is drawn in that branch in any case and gets
  // its three flags separately.
  const actions: ReactNode = a.soloAbrir ? (
    <IonButton aria-label={t('Guardar')} onClick={() => void ctrl.save.darSalida()}>
      <IonIcon slot="icon-only" icon={create} />
    </IonButton>
  ) : (
    <>
      <InputButtons
        input={ctrl.input}
        botones={{ camara: a.qr, placa: a.placa, microfono: a.microfono }}
        listening={input.listening}
        onFiltros={openFiltros}
      />
      {a.firma && (
        <IonButton aria-label={t('Firma')} onClick={() => void ctrl.save.firma()}>
          <IonIcon slot="icon-only" icon={pencil} />
        </IonButton>
      )}
      {a.guardar && (
        <IonButton aria-label={t('Guardar')} onClick={() => void ctrl.save.guardar()}>
          <IonIcon slot="icon-only" icon={saveOutline} />
        </IonButton>
      )}
      {a.darSalida && (
        <IonButton aria-label={t('Guardar/Dar Salida')} onClick={() => void ctrl.save.darSalida()}>
          <IonIcon slot="icon-only" icon={exitOutline} />
        </IonButton>
      )}
      {a.imprimir && (
        <IonButton aria-label={t('Imprimir')} onClick={() => void ctrl.save.imprimirAlbaranSalidaAPI()}>
          <IonIcon slot="icon-only" icon={print} />
        </IonButton>
      )}
      {a.spinner && <WzRingSpinner size={20} />}
      {a.menu && (
        <IonButton aria-label="menu" onClick={() => void openMenu()}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );

  // The truck plate has three forms, chosen by controles(): "kpt" picks from kptTractoras,
  // "camiones" picks from controlCamiones, and any other value falls back to free text. Each form
  // has its own setter, so a change to what a chosen plate does has to be made for each of them.
  // The three share the same required, locked and marking rules.
  const matricula =
    c.matricula === 'kpt' ? (
      <WzDropDownSearch
        label={t('Matrícula Camión')}
        items={s.kptTractoras}
        selectedItem={s.kptTractora}
        onChanged={(k) => ctrl.header.setDataKptTractora(k)}
        enabled={!bloq}
        required
        marcar={marcar}
        showClearButton={false}
        testId="entrega-camion-kpt-tractora"
      />
    ) : c.matricula === 'camiones' ? (
      <WzDropDownSearch
        label={t('Matrícula Camión')}
        items={s.controlCamiones}
        selectedItem={s.controlCamion}
        onChanged={(k) => ctrl.header.setDataControlCamion(k)}
        enabled={!bloq}
        required
        marcar={marcar}
        showClearButton={false}
        testId="entrega-camion-control-camion"
      />
    ) : (
      <Campo
        label={t('Matrícula Camión')}
        value={s.matricula}
        onChange={(x) => ctrl.header.setTexto('matricula', x)}
        enabled={!bloq}
        required
        marcar={marcar}
      />
    );

  // Several header parts depend on each other. The DNI can be typed, and be required, only while
  // the driver is free text, not when he is picked from the kpt list. Campa and Zona appear with
  // the virtual exit; Zona stays open while the campa has no zona_transito, so no campa leaves it
  // enabled and a campa with "T1" disables it. The picture button needs s.imagen. Three vehicles
  // loaded out of eight show as "3 / 8" in the counter, which opens the dialog for the number when
  // pressed.
  return (
    <>
      <WzAppBar
        title={t('Carga Camión')}
        subtitle={`${s.grupo?.nombre ?? ''} - ${t('Vehículos')}: ${s.lista.length}`}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={actions}
      />
      <IonContent>
        <div className="ubicar-page__content" {...edge}>
          <div
            className={`entrega-camion__header${doc ? ' entrega-camion__header--inert' : ''}`}
            role="group"
            aria-label={t('Camión')}
          >
            <div className="entrega-camion__pair">
              <WzLabelValor label={`${t('Ref. Carga')}: `} valor={s.refCarga} />
              {matricula}
            </div>
            <Campo
              label={labelRefCargaTr(s.config.clientId, t)}
              value={s.refCargaTr}
              onChange={(x) => ctrl.header.setTexto('refCargaTr', x)}
              enabled={!bloq}
              marcar={marcar}
            />
            <div className="entrega-camion__pair">
              {c.conductor === 'kpt' ? (
                <WzDropDownSearch
                  label={t('Conductor')}
                  items={s.kptConductores}
                  selectedItem={s.kptConductor}
                  onChanged={(k) => ctrl.header.setDataKptConductor(k)}
                  enabled={!bloq}
                  required
                  marcar={marcar}
                  showClearButton={false}
                  testId="entrega-camion-kpt-conductor"
                />
              ) : (
                <Campo
                  label={t('Conductor')}
                  value={s.conductor}
                  onChange={(x) => ctrl.header.setTexto('conductor', x)}
                  enabled={!bloq}
                  required={!bloq && ctrl.isRequired('conductor')}
                  marcar={marcar}
                />
              )}
              <Campo
                label={t('DNI')}
                value={s.dni}
                onChange={(x) => ctrl.header.setTexto('dni', x)}
                enabled={!bloq && c.conductor === 'texto'}
                required={!bloq && c.conductor === 'texto' && ctrl.isRequired('dni')}
                marcar={marcar}
              />
            </div>
            {c.transportista && (
              <WzDropDownSearch
                label={t('Transportista')}
                items={s.transportistas}
                selectedItem={s.transportista}
                onChanged={(x) => ctrl.header.setDataTransportista(x)}
                enabled={c.transportistaEnabled}
                required
                marcar={marcar}
                showClearButton={false}
                testId="entrega-camion-transportista"
                emptyText={t(MAESTROS_VACIOS)}
              />
            )}
            {(c.salidaVirtual || c.cargaCompletada) && (
              <div className="entrega-camion__ticks">
                {c.salidaVirtual && (
                  <IonCheckbox
                    labelPlacement="end"
                    checked={s.salidaVirtual}
                    disabled={!c.salidaVirtualEnabled}
                    onIonChange={(e) => ctrl.header.setDataChkbSalidaVirtual(e.detail.checked)}
                  >
                    {t('Salida virtual')}
                  </IonCheckbox>
                )}
                {c.cargaCompletada && (
                  <IonCheckbox
                    labelPlacement="end"
                    checked={s.cargaCompletada}
                    onIonChange={(e) => ctrl.header.setDataChkbCargaCompletada(e.detail.checked)}
                  >
                    {t('Carga Completada')}
                  </IonCheckbox>
                )}
              </div>
            )}
            {s.salidaVirtual && (
              <div className="entrega-camion__pair">
                <WzDropDownSearch
                  label={t('Campa')}
                  items={s.campasVirtual}
                  selectedItem={s.campaVirtual}
                  onChanged={(x) => void ctrl.header.setDataCampaVirtual(x)}
                  required
                  marcar={marcar}
                  showClearButton={false}
                  testId="entrega-camion-campa-virtual"
                />
                <WzDropDownSearch
                  label={t('Zona')}
                  items={s.zonasVirtual}
                  selectedItem={s.zonaVirtual}
                  onChanged={(x) => ctrl.header.setDataZonaVirtual(x)}
                  enabled={(s.campaVirtual?.zona_transito ?? '') === ''}
                  required
                  marcar={marcar}
                  showClearButton={false}
                  testId="entrega-camion-zona-virtual"
                />
              </div>
            )}
            {s.posicionCamion && (
              <WzLabelValor
                label={`${t('Posición/Orientación')}: `}
                valor={`${s.posicionCamion.posicion}/${s.posicionCamion.orientacion}`}
              />
            )}
            {!bloq && !doc && (
              <div className="entrega-camion__input">
                <label>
                  <span className="wz-field-label">{t('Bastidor')}</span>
                  <input
                    aria-label={t('Bastidor')}
                    data-testid="entrega-camion-bastidor"
                    value={s.bastidor}
                    onChange={(e) => ctrl.header.setBastidor(e.target.value)}
                  />
                </label>
                <IonButton fill="clear" aria-label={t('Buscar')} onClick={() => void ctrl.road.buscar()}>
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
                {s.imagen && (
                  <IonButton
                    fill="clear"
                    aria-label={t('Sel. Posición')}
                    onClick={() => void ctrl.save.openImageCamionDialog()}
                  >
                    <IonIcon slot="icon-only" icon={busOutline} />
                  </IonButton>
                )}
              </div>
            )}
          </div>
          <div
            className="entrega-camion__contador"
            role="button"
            tabIndex={0}
            data-testid="entrega-camion-contador"
            onClick={() => void ctrl.openDialogNumVehiculos()}
          >
            {`${t('Bastidores')}: ${s.lista.length} / ${s.numVehiculos}`}
          </div>
          <div className="entrega-camion__lista">
            <WzVirtualList items={s.lista} estimateRowHeight={64} renderRow={renderRow} testId="entrega-camion-lista" />
          </div>
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "EntregaCamion": the truck header, the vehicles read and the saves. */
export function EntregaCamionPageView({ route }: { route: NamedRoute }) {
  // Supplies both the arguments and the key from the same entry, so the controller is never built
  // with the arguments of one entry under the key of another.
  const entry = useOwnRouteEntry(route);
  // A new key makes React discard the old screen with its controller and build both again; with
  // the same key, a render keeps the load in progress.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <EntregaCamionScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
