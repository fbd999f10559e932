/*
 * Draws the movement screen from a single controller: user actions call its methods, and each new
 * snapshot redraws the page. The snapshot's bloqueado flag splits the work in two phases, first
 * choosing movement type and warehouses, then searching, scanning and setting units on the listed
 * lines. The controller's esTransformacion decides whether those lines are articles or bills of
 * materials, both in the list and in the summary. Saving takes two steps: the bar's button calls
 * guardar, and the summary, drawn while confirmando is set, holds the button that calls
 * saveTallerMovimAPI.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chatbubble, create, qrCodeOutline, saveOutline } from 'ionicons/icons';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useState, useSyncExternalStore } from 'react';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { almacenesDestino, textoUnidades } from './movimiento-rules.ts';
import { TallerMovimientoMaterialController } from './taller-movimiento-material-controller.ts';
import { tallerMovimientoMaterialDeps } from './taller-movimiento-material-page-services.ts';
import { UnidadesDialog } from './unidades-dialog.tsx';
import '@app/yard/taller/taller.css';

// Rows of one height each: a keystroke over thousands of lines draws at once, nothing is measured.
const ROW_ARTICULO = 92;
/**
 * Each height is used twice, as the row's own style and as the rowHeight of its list, and the two
 * must stay equal. With equal rows a position follows from the index alone: ten rows of 72 take
 * 720. A row that gains a line of text needs a larger constant here.
 */
const ROW_ESCANDALLO = 72;

// Plain buttons in the rows: a keystroke can bring a whole screen of new rows at once.
function RowButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  // The image is hidden from assistive technology, so the label is the button's only accessible
  // name; it includes the line's name to tell the rows apart.
  return (
    <button type="button" className="taller-linea__button" aria-label={label} onClick={onClick}>
      <img src={icon} alt="" aria-hidden="true" />
    </button>
  );
}

function Paso({ label, onClick }: { label: string; onClick: () => void }) {
  // The sign drawn comes from the first character of the label, so "+ Aceite" shows a plus and "-
  // Aceite" a minus. A label with any other start also shows a minus, so callers must keep the
  // prefix. It does not set the amount: the step of 1 or -1 is in the caller's onClick.
  return (
    <button type="button" className="taller-linea__button taller-linea__paso" aria-label={label} onClick={onClick}>
      {label.startsWith('+') ? '+' : '−'}
    </button>
  );
}

/** "TallerMovimientoMaterial": material received, issued, moved or transformed in the workshop's warehouses. */
export function TallerMovimientoMaterialPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs on mount only, so one controller, with its lists and typed units, lasts
  // through all later renders. Building it in the render body would start again from an empty
  // state on each redraw. The deps are taken from the services of that first render.
  const [ctrl] = useState(() => new TallerMovimientoMaterialController(tallerMovimientoMaterialDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useScanningScreen(ctrl, route.name, services, () => null);
  // The device's back button and the bar's back arrow both go through onWillPop, so the controller
  // decides in one place what leaving means.
  useHardwareBack(() => void ctrl.onWillPop());

  // Both row editors open through here, so that the controller's input knows a dialog lies over
  // the page while it is open. The function is new on each render but closes over nothing except
  // ctrl, which is why the row callbacks below can leave it out of their dependencies.
  const dialogo = (open: () => Promise<unknown>) => void ctrl.input.whileCovered(open);

  // The list receives this function as renderRow, and s.version among the dependencies gives it a
  // new identity whenever the version changes. Without it the callback would keep the old version
  // in data-version, and a list that reuses rows while renderRow is unchanged could go on showing
  // old units.
  const articulo = useCallback(
    (a: Articulos) => (
      <div
        className="taller-linea"
        style={{ height: ROW_ARTICULO }}
        data-testid="taller-articulo"
        data-version={s.version}
      >
        <div className="taller-linea__body">
          <div className="taller-linea__title">{a.nombre}</div>
          <WzLabelValor label={`${t('Unid. Stock')}: `} valor={textoUnidades(a.stock ?? 0)} fontSize={13} />
          <WzLabelValor label={`${t('Referencia')}: `} valor={a.referencia} fontSize={13} />
          {a.observaciones !== '' && <WzLabelValor label="Obs.: " valor={a.observaciones} fontSize={13} />}
        </div>
        <div className="taller-linea__units">
          <Paso label={`- ${a.nombre}`} onClick={() => ctrl.setUnidades(a, -1)} />
          <span aria-label={`${t('Unidades')} ${a.nombre}`}>{textoUnidades(a.unidades ?? 0)}</span>
          <Paso label={`+ ${a.nombre}`} onClick={() => ctrl.setUnidades(a, 1)} />
          <RowButton
            label={`${t('Observaciones')} ${a.nombre}`}
            icon={chatbubble}
            onClick={() =>
              dialogo(async () => {
                // Units of zero or null open as an empty field instead of a 0 to be erased, while
                // 2.5 opens as "2.5". Passing observaciones, even as an empty string, is what
                // makes the dialog show the notes field and apply its rules for real-number units.
                const r = await openWzDialog<{ unidades: string; observaciones: string }>((close) => (
                  <UnidadesDialog
                    titulo={a.nombre}
                    unidades={(a.unidades ?? 0) > 0 ? String(a.unidades) : ''}
                    observaciones={a.observaciones}
                    decimal
                    close={close}
                  />
                ));
                // Dismissing the dialog closes it without a result, so the line keeps its units
                // and notes. An accepted result carries both texts as typed, and turning the units
                // into a number is left to the controller.
                if (r) ctrl.setObservaciones(a, r.unidades, r.observaciones);
              })
            }
          />
        </div>
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctrl, t, s.version],
  );

  // The same scheme as the article rows, with the same need for s.version, but the units are
  // printed with String and not with textoUnidades, and there are no notes or stock to show.
  const escandallo = useCallback(
    (e: TallerEscandallos) => (
      <div
        className="taller-linea"
        style={{ height: ROW_ESCANDALLO }}
        data-testid="taller-escandallo"
        data-version={s.version}
      >
        <div className="taller-linea__body">
          <div className="taller-linea__title">{e.nombre}</div>
          <WzLabelValor label={`${t('Artículo')}: `} valor={e.articulo_transformacion_nombre} fontSize={13} />
        </div>
        <div className="taller-linea__units">
          <Paso label={`- ${e.nombre}`} onClick={() => ctrl.setUnidadesEscandallo(e, -1)} />
          <span aria-label={`${t('Unidades')} ${e.nombre}`}>{String(e.unidades)}</span>
          <Paso label={`+ ${e.nombre}`} onClick={() => ctrl.setUnidadesEscandallo(e, 1)} />
          <RowButton
            label={`${t('Editar')} ${e.nombre}`}
            icon={create}
            onClick={() =>
              dialogo(async () => {
                // Without observaciones the dialog leaves out the notes field and its real-number
                // check, and decimal stays false. Units below 1 open as an empty field; 3 opens as
                // "3".
                const r = await openWzDialog<{ unidades: string; observaciones: string }>((close) => (
                  <UnidadesDialog
                    titulo={e.nombre}
                    unidades={e.unidades >= 1 ? String(e.unidades) : ''}
                    close={close}
                  />
                ));
                // Only the units are passed on: the result's observaciones is an empty string
                // here, since no field was shown for it.
                if (r) ctrl.setUnidadesManualEscandallo(e, r.unidades);
              })
            }
          />
        </div>
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctrl, t, s.version],
  );

  // This is the full list, used only to tell loading from loaded: null shows the spinner. The rows
  // come from the separate visible lists, so a search that matches nothing gives an empty list and
  // not an endless spinner.
  const lista = ctrl.esTransformacion ? s.escandallos : s.articulos;
  // While bloqueado is false the dropdowns are enabled and FILTRAR is offered. Once it is true
  // they are disabled, so the chosen type and warehouses cannot change under the lines being
  // filled in, and CANCELAR, the scan button, the search field and the list appear. The
  // destination dropdown exists only for a transfer, and its choices are worked out from the
  // warehouses and the selected source.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={`${t('Taller')} - ${t('Mov. Material')}`}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          <>
            {ctrl.puedeGuardar && (
              <IonButton aria-label={t('Guardar')} onClick={() => ctrl.guardar()}>
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
            )}
            {s.bloqueado && (
              <IonButton aria-label={t('Scan')} onClick={() => void ctrl.scan()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent scrollY={false} className="taller-movimiento" data-loading={s.cargando ? 'running' : 'done'}>
        <div className="taller-movimiento__page">
          <div className="taller-movimiento__header">
            <WzForm formKey={ctrl.formKey}>
              <div className="taller-movimiento__row">
                <WzDropDownSearch
                  label={t('Tipo Movimiento')}
                  items={s.tipos}
                  selectedItem={s.tipo}
                  onChanged={(x) => ctrl.setTipo(x)}
                  required
                  showClearButton={false}
                  enabled={!s.bloqueado}
                  testId="taller-tipo"
                />
                <WzDropDownSearch
                  label={t('Almacén')}
                  items={s.almacenes}
                  selectedItem={s.almacen}
                  onChanged={(x) => ctrl.setAlmacen(x)}
                  required
                  showClearButton={false}
                  enabled={!s.bloqueado}
                  testId="taller-almacen"
                />
              </div>
              {ctrl.esTraslado && (
                <WzDropDownSearch
                  label={t('Almacén Destino')}
                  items={almacenesDestino(s.almacenes, s.almacen)}
                  selectedItem={s.destino}
                  onChanged={(x) => ctrl.setDestino(x)}
                  required
                  showClearButton={false}
                  enabled={!s.bloqueado}
                  testId="taller-destino"
                />
              )}
            </WzForm>
            {s.bloqueado ? (
              <WzButton caption={t('CANCELAR')} onPressed={() => void ctrl.cancelar()} />
            ) : (
              <WzButton caption={t('FILTRAR')} onPressed={() => void ctrl.filtrar()} />
            )}
            <hr className="taller-movimiento__sep" />
            {s.bloqueado && (
              <WzTextFormField
                controller={ctrl.busquedaText}
                label={t('Buscar')}
                hint={`${t('Buscar')}...`}
                showClearButton
                onChanged={(x) => ctrl.onTextBusquedaChanged(x)}
              />
            )}
          </div>
          {s.bloqueado &&
            (lista === null ? (
              <div className="taller-loading">
                <IonSpinner name="circular" color="primary" />
              </div>
            ) : ctrl.esTransformacion ? (
              <WzVirtualList
                className="taller-movimiento__list"
                items={s.escandallosVisibles}
                rowHeight={ROW_ESCANDALLO}
                renderRow={escandallo}
                getKey={(e) => e.escandallo}
                testId="taller-escandallos"
              />
            ) : (
              <WzVirtualList
                className="taller-movimiento__list"
                items={s.articulosVisibles}
                rowHeight={ROW_ARTICULO}
                renderRow={articulo}
                getKey={(a) => a.articulo ?? 0}
                testId="taller-articulos"
              />
            ))}
        </div>
      </IonContent>
      {s.confirmando && <Confirmacion ctrl={ctrl} />}
    </IonPage>
  );
}

function Confirmacion({ ctrl }: { ctrl: TallerMovimientoMaterialController }) {
  const { t } = useTranslation();
  // These summaries are read from the controller and not from a snapshot, so they are fresh only
  // because the page redraws this component along with itself. The ctrl prop never changes, so
  // wrapping the component in memo would leave old rows on show. The letter in each key keeps the
  // two kinds of line apart, as in "e12" and "a12".
  const filas = ctrl.esTransformacion
    ? ctrl.resumenEscandallos.map((e) => ({
        key: `e${e.escandallo}`,
        titulo: `${t('Escandallo')}: ${e.nombre}`,
        unidades: String(e.unidades),
      }))
    : ctrl.resumenArticulos.map((a) => ({
        key: `a${a.articulo ?? 0}`,
        titulo: `${t('Artículo')}: ${a.nombre}`,
        unidades: textoUnidades(a.unidades ?? 0),
      }));
  // Dismissing the modal and pressing CANCELAR do the same thing, closing the summary without
  // sending anything. Only GUARDAR calls the save.
  return (
    <WzModal onDismiss={() => ctrl.cerrarConfirmacion()} testId="taller-confirmar" label={t('¿Guardar movimientos?')}>
      <h2 className="taller-dialog__title">{t('¿Guardar movimientos?')}</h2>
      <ul className="taller-resumen">
        {filas.map((f) => (
          <li key={f.key}>
            <div>{f.titulo}</div>
            <div>
              {t('Unidades')}: {f.unidades}
            </div>
          </li>
        ))}
      </ul>
      <div className="taller-dialog__buttons">
        <button type="button" className="taller-dialog__cancelar" onClick={() => ctrl.cerrarConfirmacion()}>
          {t('CANCELAR')}
        </button>
        <button type="button" className="taller-dialog__aceptar" onClick={() => void ctrl.saveTallerMovimAPI()}>
          {t('GUARDAR')}
        </button>
      </div>
    </WzModal>
  );
}
