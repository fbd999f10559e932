/*
 * Draws the edit screen from the controller's state: the locator field with its search button,
 * then the note's header and a virtual list of its vehicles once a note is held. Typing, searching
 * and tapping a vehicle go to the controller, whose state changes come back through the external
 * store subscription and redraw the page. The only state kept in the component itself is the
 * height of the list, measured from the form above it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { RecepcionCamionEditPageController } from './recepcion-camion-edit-page-controller.ts';
import { recepcionCamionEditPageDeps } from './recepcion-camion-page-services.ts';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import '@app/yard/descarga-camion/recepcion-camion.css';

/**
 * A labelled value of the note that cannot be edited. It spans two grid columns, so the header row
 * with four columns holds two fields per line and its four fields take two lines.
 */
function Campo({ label, valor }: { label: string; valor: string }) {
  return (
    <label className="recepcion-camion-edit__campo" style={{ gridColumn: 'span 2' }}>
      <span className="wz-field-label">{label}</span>
      <input aria-label={label} value={valor} readOnly />
    </label>
  );
}

/** "RecepcionCamionEdit": an entry delivery note by its locator, and its vehicles. */
export function RecepcionCamionEditPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer form keeps one controller for the mounted screen; building it in the render
  // body would lose the note and the reading input at each redraw.
  const [ctrl] = useState(() => new RecepcionCamionEditPageController(recepcionCamionEditPageDeps(services)));
  // Both functions are handed over detached from the controller, so they must work without being
  // called as its methods.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const form = useRef<HTMLDivElement>(null);
  // The list's height in pixels until the form has been measured.
  const [alto, setAlto] = useState(300);

  // The scanner setting is read through a function because the configuration arrives only after
  // `start()` has loaded it; until then the answer is null.
  const { input, openFiltros } = useScanningScreen(ctrl, route.name, services, () => s.configuration?.scanner ?? null);
  // Gives the list what the window leaves after the form and 320 pixels for the rest, but at least
  // 100. A window of 800 with a form of 80 gives 400; a window of 450 gives 50, raised to 100. A
  // form without height keeps the former value. Replacing one vehicle keeps the same note object,
  // so it does not measure again.
  useEffect(() => {
    const h = form.current?.offsetHeight;
    if (h) setAlto(Math.max(100, window.innerHeight - h - 320));
  }, [s.albaran]);
  // The device's back button leaves the screen the same way as the arrow in the app bar.
  useHardwareBack(() => services.navigator.pop());

  const label = (key: string) => `${t(key)}: `;
  const a = s.albaran;
  const botones = ctrl.input.botones(true);
  // One vehicle of the list; a tap opens its card. The border takes its confirmed style from
  // `s_confirmacion`. Missing kilometres show as an empty text, while 0 is still shown as 0.
  const renderRow = (b: SelectBastidor) => (
    <div
      className="recepcion-camion-edit__bastidor"
      role="button"
      tabIndex={0}
      aria-label={b.vin}
      data-testid="albaran-bastidor"
      onClick={() => void ctrl.openCardBastidor(b)}
    >
      <div
        className={
          b.s_confirmacion
            ? 'recepcion-camion-edit__borde recepcion-camion-edit__borde--confirmado'
            : 'recepcion-camion-edit__borde'
        }
      />
      <div className="recepcion-camion-edit__lineas">
        <div>
          <WzLabelValor label={label('Chasis')} valor={b.vin} />
          <WzLabelValor label={label('Matrícula')} valor={b.matricula} />
        </div>
        <div>
          <WzLabelValor label={label('Color')} valor={b.color} />
          <WzLabelValor label={label('Carburante')} valor={b.carburante} />
        </div>
        <div>
          <WzLabelValor label={label('Ubicación')} valor={`${b.zona}/${b.calle}/${b.posicion}`} />
          <WzLabelValor label={label('Kms')} valor={String(b.quilometros ?? '')} />
        </div>
      </div>
    </div>
  );

  // The list is keyed by `revision`: when a card changes a vehicle, the note object stays the same
  // and only this number grows, so the new key mounts a fresh list with the changed row. The whole
  // note block is left out while no note is held.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={t('Modificar Descarga Camión')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <InputButtons input={ctrl.input} botones={botones} listening={input.listening} onFiltros={openFiltros} />
        }
      />
      <IonContent scrollY={false}>
        <div ref={form} className="ubicar-form">
          <div className="ubicar-form__row">
            <label className="ubicar-form__bastidor">
              <span className="wz-field-label">{t('Localizador')}</span>
              <input
                aria-label={t('Localizador')}
                inputMode="numeric"
                value={s.localizador}
                onChange={(e) => ctrl.setLocalizador(e.target.value)}
              />
            </label>
            <IonButton className="ubicar-form__buscar" aria-label={t('Buscar')} onClick={() => void ctrl.buscar()}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </div>
        </div>
        {a && (
          <div className="recepcion-camion-edit__nota">
            <div className="recepcion-camion-edit__cabecera">
              <Campo label={t('Campa')} valor={a.campanombre} />
              <Campo label={t('Hora')} valor={a.e_hora} />
              <Campo label={t('Albarán')} valor={a.e_refcarga} />
            </div>
            <div className="recepcion-camion-edit__cabecera" style={{ gridTemplateColumns: 'repeat(4, 1fr)' }}>
              <Campo label={t('Transportista')} valor={a.transportistanombre} />
              <Campo label={t('Matricula')} valor={a.e_matriculacamion} />
              <Campo label={t('Conductor')} valor={a.e_conductor} />
              <Campo label={t('Nº Vehículos')} valor={String(a.numv)} />
            </div>
            <h3 style={{ margin: '4px 8px', fontWeight: 'bold' }}>{`${t('Bastidores')}:`}</h3>
            <div style={{ height: alto }}>
              <WzVirtualList
                key={s.revision}
                items={a.bastidores}
                estimateRowHeight={72}
                renderRow={renderRow}
                testId="albaran-bastidores"
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
