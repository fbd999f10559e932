/*
 * Draws the full-screen list of a vehicle's services in two tabs, pending and finished, and opens
 * it as a dialog that resolves with a vehicle. The controller holds the state: the page renders
 * the snapshot it gets from `useScreenController`, and taps go back as controller calls. The cards
 * receive the service models themselves and show their fields directly, so a change made to a
 * model appears after the next render. Leaving by hardware back, modal dismissal or the bar's back
 * button goes through `onWillPop`, which lets the controller decide when to close and with which
 * vehicle.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import {
  addOutline,
  banOutline,
  cameraOutline,
  carSportOutline,
  chatbubbleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  gridOutline,
  imageOutline,
  imagesOutline,
  listOutline,
  playOutline,
  saveOutline,
} from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { DateTime } from 'luxon';
import { useAppServices } from '@app/services/app-services.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { ServiciosBastidorController } from './servicios-bastidor-controller.ts';
import type { ServiciosBastidorArgs } from '@app/yard/servicios/servicios-bastidor-deps.ts';
import { serviciosBastidorDeps } from './servicios-bastidor-page-services.ts';
import { accionesCard, textoReal } from '@app/yard/servicios/servicios-rules.ts';
import { openNuevoServicioDialog } from './widgets/nuevo-servicio-dialog.tsx';
import './servicios.css';

/**
 * Formats in the device's time zone, so 2 May 2024 at 08:00 local time reads 02/05/2024. A missing
 * date gives an empty string, which keeps the line on the card with a blank value.
 */
const fecha = (d: Date | undefined) => (d ? DateTime.fromJSDate(d).toFormat('dd/MM/yyyy') : '');

/**
 * `label` is a translation key, and the colon is added after translating, so keys are written
 * without it.
 */
function Linea({ label, valor }: { label: string; valor: string }) {
  const { t } = useTranslation();
  return <WzLabelValor label={`${t(label)}: `} valor={valor} />;
}

/**
 * The order line disappears when there is no workshop order, while the other lines stay even when
 * blank. The planned place is joined only if a zone is set: zone A, street 3, position 12 reads
 * A/3/12, and an empty zone gives a blank instead of stray slashes. Missing photo and accessory
 * counts show as 0.
 */
function Detalles({ s }: { s: BastidorTrab }) {
  return (
    <div className="servicios-card__details">
      {s.orden_trabajo !== undefined && <Linea label="Orden Trabajo" valor={String(s.orden_trabajo)} />}
      <Linea label="Unidades" valor={textoReal(s.unidades)} />
      <Linea label="Observaciones" valor={s.observaciones} />
      <Linea label="Fecha" valor={fecha(s.fecha)} />
      <Linea label="Proveedor" valor={s.proveedor} />
      <Linea label="Fecha Plan" valor={fecha(s.fecha_trab_prev)} />
      <Linea label="Lista Plan" valor={s.tr_lista} />
      <Linea label="Zona Plan" valor={s.tr_zona !== '' ? `${s.tr_zona}/${s.tr_calle}/${s.tr_pos}` : ''} />
      <Linea label="Fotos" valor={String(s.num_fotos ?? 0)} />
      <Linea label="Acc." valor={String(s.num_acc ?? 0)} />
    </div>
  );
}

/**
 * Shared by both kinds of card. The detail name is skipped when empty, so no empty span is left
 * beside the service name.
 */
function Titulo({ s }: { s: BastidorTrab }) {
  return (
    <span className="servicios-card__title">
      <b>{s.trabajonombre}</b>
      {s.trabajo_detnombre !== '' && <span>{s.trabajo_detnombre}</span>}
    </span>
  );
}

/**
 * The button shows just an icon, so the translated `label` is its accessible name and must not be
 * empty. The same text is the translation key.
 */
function Accion({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton fill="clear" size="small" aria-label={t(label)} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

/**
 * The two photo buttons call the same controller method, and the boolean picks the source: false
 * opens the camera, true the gallery. Pending and finished cards share this group, so a change
 * here affects both.
 */
function Fotos({ ctrl, s }: { ctrl: ServiciosBastidorController; s: BastidorTrab }) {
  return (
    <>
      <Accion label="Cámara" icon={cameraOutline} onClick={() => void ctrl.takePhoto(s, false)} />
      <Accion label="Galería" icon={imagesOutline} onClick={() => void ctrl.takePhoto(s, true)} />
      <Accion label="Imágenes" icon={imageOutline} onClick={() => void ctrl.openImagenes(s)} />
    </>
  );
}

/**
 * One pending service. The checkbox is controlled by `s.finalizar` and keeps no local state, so
 * `setDataChkbFinalizar` has to update the model and cause a render, or React puts the tick back
 * where it was. The card's class tells planned services from free ones by `tr_planificado`.
 */
function CardPendiente({ ctrl, s }: { ctrl: ServiciosBastidorController; s: BastidorTrab }) {
  const { t } = useTranslation();
  // The rules for what this service allows are worked out in `accionesCard`, not in the markup.
  // `tick` decides between a checkbox and a ban icon, and `acciones` gates the whole button row:
  // with it false, the individual flags such as `iniciar` or `accesorios` have no effect. The
  // check and photo buttons have no flag of their own and follow `acciones` alone.
  const a = accionesCard(s);
  return (
    <article
      className={`servicios-card servicios-card--${s.tr_planificado ? 'plan' : 'libre'}`}
      aria-label={s.trabajonombre}
      data-contador={s.contador}
    >
      <header className="servicios-card__head">
        {a.tick ? (
          <label className="servicios-card__tick">
            <input
              type="checkbox"
              checked={s.finalizar}
              aria-label={`${t('Finalizar')} ${s.trabajonombre}`}
              onChange={(e) => ctrl.setDataChkbFinalizar(s, e.target.checked)}
            />
            <Titulo s={s} />
          </label>
        ) : (
          <span className="servicios-card__tick">
            <Titulo s={s} />
            <IonIcon icon={banOutline} aria-label={t('No se puede finalizar')} />
          </span>
        )}
      </header>
      <div className="servicios-card__body">
        <Detalles s={s} />
        {a.acciones && (
          <div className="servicios-card__actions">
            <div>{a.iniciar && <Accion label="Iniciar" icon={playOutline} onClick={() => void ctrl.iniciar(s)} />}</div>
            <div>
              {a.observaciones && (
                <Accion
                  label="Observaciones"
                  icon={chatbubbleOutline}
                  onClick={() => void ctrl.editarObservaciones(s)}
                />
              )}
              {a.accesorios && (
                <Accion label="Accesorios" icon={gridOutline} onClick={() => void ctrl.openDialogo('accesorios', s)} />
              )}
              {a.estadoOT && (
                <Accion
                  label="Estado OT"
                  icon={carSportOutline}
                  onClick={() => void ctrl.openDialogo('cambio_estado', s)}
                />
              )}
            </div>
            <div>
              <Accion label="Chequeo" icon={checkmarkCircleOutline} onClick={() => void ctrl.openChequeo(s)} />
              <Accion
                label="Resumen chequeo"
                icon={listOutline}
                onClick={() => void ctrl.openDialogo('resumen_chequeo', s)}
              />
            </div>
            <div>
              <Fotos ctrl={ctrl} s={s} />
            </div>
          </div>
        )}
      </div>
    </article>
  );
}

function CardFinalizado({
  ctrl,
  s,
  validar,
}: {
  /**
   * Receives the taps; the card changes nothing itself.
   */
  ctrl: ServiciosBastidorController;
  /**
   * Supplies both the displayed values and the tick, through `finalizar`. Its action row shows
   * only when `puede_cerrar_trabajo` is present and not 0, and the accessories button also needs
   * `num_acc` above 0.
   */
  s: BastidorTrab;
  /**
   * Comes from the screen's `validarRechazar`, so it is the same for the whole finished list.
   * Without it the card has no checkbox and no validation date line.
   */
  validar: boolean;
}) {
  const { t } = useTranslation();
  // A service awaits validation only if validating is on and it has no validation date. With
  // `validar` true and no date, the card is marked `sin-validar` and its checkbox is enabled; once
  // dated, the checkbox stays visible but disabled. With `validar` false this is false whatever
  // the date, so the card gets the `validado` class.
  const pendiente = validar && s.fecha_validacion === undefined;
  return (
    <article
      className={`servicios-card servicios-card--${pendiente ? 'sin-validar' : 'validado'}`}
      aria-label={s.trabajonombre}
      data-contador={s.contador}
    >
      <header className="servicios-card__head">
        {validar ? (
          <label className="servicios-card__tick">
            <input
              type="checkbox"
              checked={s.finalizar}
              disabled={!pendiente}
              aria-label={`${t('Validar')} ${s.trabajonombre}`}
              onChange={(e) => ctrl.setDataChkbFinalizar(s, e.target.checked, true)}
            />
            <Titulo s={s} />
          </label>
        ) : (
          <Titulo s={s} />
        )}
      </header>
      <div className="servicios-card__body">
        <div className="servicios-card__details">
          {s.orden_trabajo !== undefined && <Linea label="Orden Trabajo" valor={String(s.orden_trabajo)} />}
          <Linea label="Unidades" valor={textoReal(s.unidades)} />
          <Linea label="Fecha" valor={fecha(s.fecha)} />
          <Linea label="Fecha Cierre" valor={fecha(s.fecha_trab)} />
          <Linea label="Proveedor" valor={s.proveedor} />
          <Linea label="Lista Plan" valor={s.tr_lista} />
          <Linea label="Zona Plan" valor={s.tr_zona !== '' ? `${s.tr_zona}/${s.tr_calle}/${s.tr_pos}` : ''} />
          {s.fecha_trab_prev && <Linea label="Fecha Plan" valor={fecha(s.fecha_trab_prev)} />}
          <Linea label="Fotos" valor={String(s.num_fotos ?? 0)} />
          <Linea label="Acc." valor={String(s.num_acc ?? 0)} />
          <Linea label="Observaciones" valor={s.observaciones} />
          {validar && s.fecha_validacion && <Linea label="Fecha Validación" valor={fecha(s.fecha_validacion)} />}
        </div>
        {(s.puede_cerrar_trabajo ?? 0) !== 0 && (
          <div className="servicios-card__actions">
            <Fotos ctrl={ctrl} s={s} />
            <Accion
              label="Resumen chequeo"
              icon={listOutline}
              onClick={() => void ctrl.openDialogo('resumen_chequeo', s)}
            />
            {(s.num_acc ?? 0) > 0 && (
              <Accion label="Accesorios" icon={gridOutline} onClick={() => void ctrl.openDialogo('accesorios', s)} />
            )}
          </div>
        )}
      </div>
    </article>
  );
}

function ServiciosBastidorPage({
  args,
  onClose,
}: {
  /**
   * Fixed input for the controller, read when the factory below builds it.
   */
  args: ServiciosBastidorArgs;
  /**
   * Handed to the controller as its `close` dependency; the page never calls it directly, so the
   * vehicle returned is the controller's choice.
   */
  onClose: (b: SelectBastidor) => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  // `ctrl` takes the commands and `s` is the state to draw. The dependencies are assembled inside
  // the factory, next to the controller that uses them.
  const [ctrl, s] = useScreenController(
    () => new ServiciosBastidorController(args, serviciosBastidorDeps(services, onClose)),
  );
  // Hardware back takes the same exit as the bar and the modal. `onWillPop` is started without
  // waiting for it, and the handler returns true straight away.
  useHardwareBack(() => {
    void ctrl.onWillPop();
    return true;
  });
  // Segment values are strings while the state's `tab` is a number, hence the conversion both
  // ways: choosing "1" calls `setCurrentTab(1)`. A change event without a value falls back to 0,
  // the pending tab. The counts are the lengths of the state's lists, so they change with them.
  const tabBar = (
    <IonSegment value={String(s.tab)} onIonChange={(e) => ctrl.setCurrentTab(Number(e.detail.value ?? 0))}>
      <IonSegmentButton value="0">{`${t('PENDIENTES')} (${s.pendientes.length})`}</IonSegmentButton>
      <IonSegmentButton value="1">{`${t('FINALIZADOS')} (${s.finalizados.length})`}</IonSegmentButton>
    </IonSegment>
  );
  // Which controls appear depends on the state. Validate and reject need `finalizadoTick`, save is
  // disabled while `ocupada`, and the add button needs both the pending tab and at least one entry
  // in `altas`, since its dialog chooses from that list. Only the selected tab's cards are
  // mounted. Cards are keyed by `contador`, so it has to be distinct within a list for React to
  // match cards to services.
  return (
    <WzModal
      variant="fullscreen"
      onDismiss={() => void ctrl.onWillPop()}
      testId="servicios-bastidor"
      label={t('Servicios Bastidor')}
    >
      <WzAppBar
        title={t('Servicios Bastidor')}
        subtitle={`${s.bastidor.vin} - ${s.bastidor.gruponombre}`}
        sizebar={100}
        bottom={tabBar}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          <>
            {s.finalizadoTick && (
              <>
                <IonButton aria-label={t('Validar')} onClick={() => void ctrl.validarServiciosBastidor(true)}>
                  <IonIcon slot="icon-only" icon={checkmarkCircleOutline} />
                </IonButton>
                <IonButton aria-label={t('Rechazar')} onClick={() => void ctrl.validarServiciosBastidor(false)}>
                  <IonIcon slot="icon-only" icon={closeCircleOutline} />
                </IonButton>
              </>
            )}
            <IonButton
              aria-label={t('Guardar')}
              disabled={s.ocupada}
              onClick={() => void ctrl.guardarServiciosBastidor()}
            >
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent className="servicios" data-version={s.version}>
        {s.tab === 0
          ? s.pendientes.map((p) => <CardPendiente key={p.contador} ctrl={ctrl} s={p} />)
          : s.finalizados.map((f) => <CardFinalizado key={f.contador} ctrl={ctrl} s={f} validar={s.validarRechazar} />)}
        {s.tab === 0 && s.altas.length > 0 && (
          <IonFab vertical="bottom" horizontal="center" slot="fixed">
            <IonFabButton
              size="small"
              aria-label={t('Añadir Servicio')}
              onClick={() => void openNuevoServicioDialog(s.altas, (tr, u, o) => ctrl.altaServicio(tr, u, o))}
            >
              <IonIcon icon={addOutline} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </WzModal>
  );
}

/** "Servicios Bastidor"; resolves with the vehicle to show from then on. */
export function openServiciosBastidorPage(args: ServiciosBastidorArgs): Promise<SelectBastidor | undefined> {
  // The dialog's `close` becomes the page's `onClose`, so the vehicle the controller closes with
  // is the value this promise resolves to.
  return openWzDialog<SelectBastidor>((close) => <ServiciosBastidorPage args={args} onClose={close} />);
}
