/*
 * Draws the incident list and passes each tap on to its controller. The view finds its own route
 * entry and gives the arguments to the screen, which creates one controller, subscribes to its
 * state and starts it after mounting. Rows get one incident and two callbacks and keep no state,
 * so a tick travels to the controller and comes back as a new list. Back leaves the screen at
 * once, without a question about ticks.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, saveSharp } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { estaAbierta, fechaTexto, observacionesLink } from '@app/yard/incidencias/incidencia-lines.ts';
import { IncidenciasMainPageController } from './incidencias-main-page-controller.ts';
import { incidenciasMainPageDeps } from './incidencias-page-services.ts';
import './incidencias.css';

/**
 * One incident with its data, a link button when the observations are a web address, and a tick
 * box while it is open. A closed incident gets no box, which agrees with the controller refusing
 * to tick it.
 */
function IncidenciaRow({
  incidencia,
  onTick,
  onLink,
}: {
  incidencia: IncidenciaCab;
  onTick: (value: boolean) => void;
  onLink: () => void;
}) {
  const { t } = useTranslation();
  const link = observacionesLink(incidencia);
  const line = (label: string, value: string) => <WzLabelValor label={`${t(label)}: `} valor={value} fontSize={14} />;
  return (
    <div className="wz-inc-row" data-testid="incidencia-row" data-incidencia={incidencia.incidencia ?? ''}>
      <div className="wz-inc-row__body">
        <div className="wz-inc-row__title">INCIDENCIA - {incidencia.incidencia ?? ''}</div>
        {line('Título', incidencia.titulo)}
        {line('Tipo', incidencia.tipo_nombre)}
        {line('Fecha', fechaTexto(incidencia.fecha))}
        {line('Fecha Cierre', fechaTexto(incidencia.fecha_cierre))}
        {link !== null && (
          <button type="button" className="wz-inc-row__link" data-testid="incidencia-link" onClick={onLink}>
            VER OBSERVACIONES
          </button>
        )}
      </div>
      {estaAbierta(incidencia) && (
        <IonCheckbox
          className="wz-inc-row__tick"
          aria-label={`INCIDENCIA - ${incidencia.incidencia ?? ''}`}
          data-testid="incidencia-tick"
          checked={incidencia.sel}
          onIonChange={(e) => onTick(e.detail.checked)}
        />
      )}
    </div>
  );
}

/**
 * While a search runs or after it has failed, neither rows nor the "not found" text appear; the
 * plus button stays in every state.
 */
function IncidenciasMainScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs on mount, not on later renders, so new args alone would not reach an
  // existing controller.
  const [ctrl] = useState(() => new IncidenciasMainPageController(args, incidenciasMainPageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // ctrl keeps its identity while the screen is mounted, so re-renders do not start the search
  // again.
  useEffect(() => {
    void ctrl.start();
  }, [ctrl]);

  // Counted from the snapshot being drawn. The save button exists just while this is above 0, so
  // unticking the last incident removes it.
  const ticked = s.list.filter((i) => i.sel).length;
  return (
    <>
      <WzAppBar
        title={t('Incidencias')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          ticked > 0 ? (
            <IonButton
              aria-label={t('Guardar')}
              data-testid="incidencias-guardar"
              onClick={() => void ctrl.cerrarIncidencias()}
            >
              <IonIcon slot="icon-only" icon={saveSharp} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="wz-inc-list" data-testid="incidencias-list" data-search={s.search}>
        {s.search === 'done' && s.list.length === 0 && (
          <div className="wz-inc-empty" data-testid="incidencias-empty">
            INCIDENCIAS NO ENCONTRADAS
          </div>
        )}
        {s.search === 'done' &&
          s.list.map((inc, i) => (
            <IncidenciaRow
              key={`${inc.incidencia ?? ''}-${i}`}
              incidencia={inc}
              onTick={(value) => ctrl.setIncidencia(value, inc)}
              onLink={() => void ctrl.openObservaciones(inc)}
            />
          ))}
        <div className="wz-inc-list__fab-space" />
        <IonFab slot="fixed" vertical="bottom" horizontal="center">
          <IonFabButton aria-label="+" data-testid="incidencias-nueva" onClick={() => void ctrl.openNuevaIncidencia()}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

/** "Incidencias": the incidents of a vehicle or an operation; tick and close, or add one. */
export function IncidenciasMainPageView({ route }: { route: NamedRoute }) {
  // The entry's key is the React key below: another entry mounts a new screen, and with it a new
  // controller that reads the new arguments.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <IncidenciasMainScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
