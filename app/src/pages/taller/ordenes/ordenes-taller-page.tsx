/*
 * Lists the workshop orders of one vehicle as cards and offers the actions on them. The page view
 * resolves its own route entry and mounts the screen with the entry's arguments; the screen gets a
 * controller and its state from useScreenController and renders from that state. Cards hold no
 * state: a button passes its order back to the controller, which does the work through the deps
 * built from the app services.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import {
  add,
  cameraOutline,
  checkmarkCircleOutline,
  constructOutline,
  imageOutline,
  imagesOutline,
  listOutline,
} from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { OrdenesTallerController } from './ordenes-taller-controller.ts';
import { ordenesTallerDeps } from './ordenes-taller-page-services.ts';
import { colorOT, fechaHora } from '@app/yard/taller/ordenes-rules.ts';
import '@app/yard/taller/taller.css';

function OrdenCard({ ctrl, ot }: { ctrl: OrdenesTallerController; ot: OrdenTrabajoCab }) {
  const { t } = useTranslation();
  // An order without a number gives "OT - ". The title is also the card's accessible name and the
  // tail of its icon labels, which tells the same button on two cards apart.
  const titulo = `OT - ${ot.orden_trabajo ?? ''}`;
  // A missing value is written as empty text, not as "undefined"; 0 is kept, so an order without
  // photos reads "0".
  const line = (label: string, value: string | number | undefined) => (
    <WzLabelValor label={`${t(label)}: `} valor={String(value ?? '')} fontSize={14} />
  );
  const icon = (label: string, i: string, run: () => Promise<void>) => (
    <IonButton fill="clear" size="small" aria-label={`${t(label)} ${titulo}`} onClick={() => void run()}>
      <IonIcon slot="icon-only" icon={i} />
    </IonButton>
  );
  // Cámara and Galería share takePhoto: the second argument is false for the camera and true for
  // the gallery.
  return (
    <article className={`taller-ot taller-ot--${colorOT(ot)}`} data-testid="orden-taller" aria-label={titulo}>
      <div className="taller-ot__details">
        <div className="taller-ot__title">{titulo}</div>
        {line('Chasis', ot.chasis)}
        {line('Fecha', fechaHora(ot.fecha, ot.hora))}
        {line('Fecha Teórica', fechaHora(ot.fecha_teorica, ot.hora_teorica))}
        {line('Fecha Finalización', fechaHora(ot.fecha_finalizacion, ot.hora_finalizacion))}
        {line('Estado', ot.estadonombre)}
        {line('Tipo', ot.tiponombre)}
        {line('Servicio Principal', ot.trabajonombre)}
        {line('Num. Fotos', ot.num_fotos ?? 0)}
      </div>
      <div className="taller-ot__actions">
        <div>
          {icon('Chequeo', checkmarkCircleOutline, () => ctrl.openChequeo(ot))}
          {icon('Resumen Chequeo', listOutline, () => ctrl.openResumenChequeo(ot))}
        </div>
        <div>
          {icon('Cámara', cameraOutline, () => ctrl.takePhoto(ot, false))}
          {icon('Galería', imagesOutline, () => ctrl.takePhoto(ot, true))}
          {icon('Imágenes', imageOutline, () => ctrl.openImagenes(ot))}
        </div>
        <IonButton className="taller-ot__editar" size="small" onClick={() => void ctrl.openEditarOT(ot)}>
          <IonIcon slot="start" icon={constructOutline} />
          {t('EDITAR OT')}
        </IonButton>
      </div>
    </article>
  );
}

function OrdenesScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new OrdenesTallerController(args, ordenesTallerDeps(services)));
  useHardwareBack(() => services.navigator.pop());
  // null means the search is still running. A finished search need not hold 'ordenes', hence the
  // "in" checks: without that list neither the cards nor the "not found" text appear, though
  // data-search already says "done". The card key adds the index because numbers can be missing:
  // two such orders get "-0" and "-1".
  const b = s.busqueda;
  return (
    <>
      <WzAppBar
        title={t('Ordenes Taller')}
        subtitle={s.bastidor?.vin ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
      />
      <IonContent data-testid="ordenes-taller" data-search={b === null ? 'running' : 'done'}>
        <div className="taller-ot__lista">
          {b !== null && 'ordenes' in b && b.ordenes.length === 0 && (
            <div className="taller-ot__vacio">OTS NO ENCONTRADAS</div>
          )}
          {b !== null &&
            'ordenes' in b &&
            b.ordenes.map((ot, i) => <OrdenCard key={`${ot.orden_trabajo ?? ''}-${i}`} ctrl={ctrl} ot={ot} />)}
        </div>
        {ctrl.puedeCrear && (
          <IonFab vertical="bottom" horizontal="center" slot="fixed">
            <IonFabButton size="small" aria-label={t('Nueva OT')} onClick={() => void ctrl.openNuevaOT()}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

/** "OrdenesTaller": the workshop orders of one vehicle. */
export function OrdenesTallerPageView({ route }: { route: NamedRoute }) {
  // The entry's key is the React key of the screen, so a different entry mounts a new
  // OrdenesScreen with its own controller instead of reusing the state of the previous vehicle.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <OrdenesScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
