/*
 * Shows a service's workshop order in a fullscreen modal, where a new state and an expected date
 * can be chosen and saved. The component holds no data of its own: it draws from the state
 * snapshot that comes with the controller and hands every choice back to a controller method. The
 * order's own details appear as read-only fields. The opener at the end mounts the component and
 * supplies the close function, which the controller and the ways of leaving on screen share.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { ellipsisVertical, saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzInputBase } from '@wezmo/base/widgets/fields/wz-input-base.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import {
  AccionMenuAppBar,
  CambioEstadoController,
  type CambioEstadoArgs,
  type CambioEstadoDeps,
} from './cambio-estado-controller.ts';
import { FECHA_PREVISION_MAX_DAYS, FECHA_PREVISION_MIN_DAYS, textoDiaHora } from './cambio-estado-rules.ts';
import './cambio-estado.css';

/**
 * Built once when the module loads, so the texts stay in their source wording here. Object.keys
 * gives plain strings, and the cast is right only while the type AccionMenuAppBar is the union of
 * that object's keys.
 */
const MENU = (Object.keys(AccionMenuAppBar) as AccionMenuAppBar[]).map((accion) => ({
  kind: 'accion' as const,
  accion,
  texto: AccionMenuAppBar[accion],
}));

function Dialog({ args, deps }: { args: CambioEstadoArgs; deps: CambioEstadoDeps }) {
  const { t } = useTranslation();
  // A factory rather than an instance, because an instance written here would be built again at
  // every render.
  const [ctrl, s] = useScreenController(() => new CambioEstadoController(args, deps));
  // Hardware Back, the app bar's arrow and the modal's dismissal all end in the same close,
  // without a question and without saving.
  useHardwareBack(() => deps.close());
  const c = s.cab;
  const titulo = `${t('Orden Trabajo')} - ${ctrl.ordenTrabajo}`;
  // The label serves as React key, translation key and caption at once. With translate false it is
  // shown as written, as for 'Fecha'.
  const soloLectura = (label: string, value: string, translate = true) => (
    <WzInputBase key={label} label={translate ? t(label) : label} value={value} readonly enabled={false} />
  );
  // The menu answers through a promise that the click handler does not wait for, hence the void.
  const openMenu = () =>
    void openAppBarMenu(MENU).then((a) => {
      // A menu left without a choice must not reach the controller, so an empty result is dropped.
      if (a) void ctrl.ejecutarAccionMenuAppBar(a);
    });
  // The save button and the state list both depend on s.estados, so nothing can be saved while the
  // list of states is empty, and the button is disabled while a save runs. The article count comes
  // from the service passed in, with 0 when it has none, whereas the damage count follows the
  // loaded state. Dates that are missing leave their field empty, even if a time exists.
  return (
    <WzModal variant="fullscreen" onDismiss={() => deps.close()} testId="cambio-estado" label={titulo}>
      <WzAppBar
        title={titulo}
        subtitle={args.bastidor.vin}
        forceBackButton
        onBack={() => deps.close()}
        actions={
          <>
            {s.estados.length > 0 && (
              <IonButton aria-label={t('GUARDAR')} disabled={s.guardando} onClick={() => void ctrl.saveNewEstado()}>
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
            )}
            <IonButton aria-label="menu" onClick={openMenu}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </>
        }
      />
      <IonContent className="cambio-estado__body">
        <WzForm formKey={ctrl.formKey} className="ion-padding">
          {s.estados.length > 0 && (
            <WzDropDownButtonFormField
              label={t('Nuevo Estado')}
              items={s.estados}
              value={s.estado}
              onChanged={(e) => ctrl.setNewEstado(e)}
              required
              testId="cambio-estado-estado"
            />
          )}
          <div className="cambio-estado__cabecera">{t('DATOS ORDEN TRABAJO')}</div>
          <WzButton
            caption={`${t('VER ARTÍCULOS')}: ${args.servicio.num_acc ?? 0}`}
            onPressed={() => void ctrl.openAccesorios()}
          />
          <WzButton caption={`${t('VER DAÑOS')}:${s.danos.length}`} onPressed={() => void ctrl.openDanos()} />
          {soloLectura('Fecha', textoDiaHora(c.fecha, c.hora), false)}
          <WzDatePickerField
            controller={ctrl.fechaTeorica}
            label={t('Fecha Teórica')}
            initialDate={new Date()}
            minDays={FECHA_PREVISION_MIN_DAYS}
            maxDays={FECHA_PREVISION_MAX_DAYS}
            onSelected={(d) => ctrl.setDataFechaTeorica(d)}
            testId="cambio-estado-fecha"
          />
          {soloLectura('Fecha Finalización', textoDiaHora(c.fecha_finalizacion, c.hora_finalizacion))}
          {soloLectura('Estado', c.estadonombre)}
          {soloLectura('Tipo', c.tiponombre)}
          {soloLectura('Almacén', c.almacennombre)}
          {soloLectura('Taller', c.tallernombre)}
          {soloLectura('Área', c.areanombre)}
          {soloLectura('Servicio Principal', c.trabajonombre)}
          {soloLectura('Proveedor', c.proveedornombre)}
          {soloLectura('Cliente Pagador', c.cliente_pagadornombre)}
          {soloLectura('Cuenta Pagador', c.cuenta_pagadornombre)}
          {soloLectura('Responsable', c.responsablenombre)}
          {soloLectura('Observaciones', c.observaciones)}
        </WzForm>
      </IonContent>
    </WzModal>
  );
}

/** Closes with nothing: after a saved state change, or by Back. */
export function openCambioEstadoDialog(args: CambioEstadoArgs, deps: Omit<CambioEstadoDeps, 'close'>): Promise<void> {
  // The close function is added after the spread, so it wins over any close already in deps. The
  // wrapper calls it without a value.
  return openWzDialog<void>((close) => <Dialog args={args} deps={{ ...deps, close: () => close() }} />).then(
    () => undefined,
  );
}
