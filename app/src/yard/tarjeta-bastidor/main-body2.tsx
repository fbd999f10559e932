/*
 * Draws one vehicle's card from the state of a controller that is made on the first render and
 * kept while the card is mounted. Props reach the controller through its constructor and, after a
 * later change, through an effect that calls update; its state comes back through
 * useSyncExternalStore. A button press goes to run, and a vehicle handed back by an opened screen
 * returns both as new state and as a call to the host's onRefreshBastidor.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonChip, IonIcon } from '@ionic/react';
import { briefcase, carSport, lockClosed } from 'ionicons/icons';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { MainBody2Controller, type MainBody2Args } from './main-body2-controller.ts';
import { mainBody2Deps } from './main-body2-deps.ts';
import { CardActionButtons } from './card-action-buttons.tsx';
import { cardLines, cardMarks, modeloLinea } from './card-lines.ts';
import { openPushedStandIn } from './pushed-screen-stand-in.tsx';
import './main.css';

/**
 * topInset is split off in the component's parameter list, so the controller receives only the
 * MainBody2Args part.
 */
export interface MainBody2Props extends MainBody2Args {
  /** Room kept free above the card: the main screen's floating search bar lies there. */
  topInset?: number;
}

const BLUE_GREY = '#607d8b';

/**
 * The vehicle card: who and where the vehicle is, the server's alert and notice, and the actions the
 * user may take on it. Without a vehicle it draws nothing.
 */
export function MainBody2({ topInset = 100, ...props }: MainBody2Props) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The callbacks are read when called, so the host may hand new ones at every render.
  const latest = useRef(props);
  // Written during render, before this render's effects run, so that args() called from an effect
  // sees the same props that triggered it.
  latest.current = props;
  const args = (): MainBody2Args => ({
    ...latest.current,
    // Looks up the callback at call time: a screen opened under one render may close many renders
    // later and must still reach the host's current function.
    onRefreshBastidor: (b) => latest.current.onRefreshBastidor(b),
    onSaveLastPage: latest.current.onSaveLastPage ? (name) => latest.current.onSaveLastPage?.(name) : undefined,
  });
  // The controller must outlive single renders, because it holds what the user has done, such as
  // enabling the actions. Later props reach it through update, not by making a new one.
  const [ctrl] = useState(
    () =>
      new MainBody2Controller(args(), mainBody2Deps(services, props.configuration, pushedScreens, openPushedStandIn)),
  );
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);

  // The card draws first with the controller's defaults, then start fills in the configuration.
  // After dispose, a configuration read or pushed screen that finishes late changes no state and
  // does not call onRefreshBastidor.
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);

  const { bastidor, menus, configuration, zebraPrinter } = props;
  const first = useRef(true);
  useEffect(() => {
    // The constructor already took the first props, so the run on mount is skipped and update
    // handles later changes only.
    if (first.current) {
      first.current = false;
      return;
    }
    // A vehicle with the same vin leaves accionesOcultas as it is, so actions the user enabled
    // stay shown after a refresh; another vin with an alert hides them again.
    ctrl.update(args());
    // Only a new vehicle, permissions, settings or printer make the card new.
  }, [ctrl, bastidor, menus, configuration, zebraPrinter]);

  // Taken from the controller and not from props, so a vehicle returned by a pushed screen is
  // drawn without waiting for the host to pass it back.
  const b = s.bastidor;
  // This return has to stay below the hooks: React needs the same hooks in the same order with or
  // without a vehicle.
  if (!b) return <div className="main-card-area" style={{ paddingTop: topInset }} data-testid="main-card-empty" />;
  const marks = cardMarks(b);
  return (
    <div className="main-card-area" style={{ paddingTop: topInset }}>
      <div className="main-card" data-testid="main-card" data-vin={b.vin}>
        <div className="main-card__marks">
          {marks.bloqueado && (
            <span className="main-card__mark" title={t('Bloqueado')} data-testid="card-mark-bloqueo">
              <IonIcon icon={lockClosed} />
            </span>
          )}
          {marks.danos && (
            <span className="main-card__mark" title={t('Daños')} data-testid="card-mark-danos">
              <IonIcon icon={carSport} />
            </span>
          )}
          {marks.servicios && (
            <span className="main-card__mark" title={t('Servicios')} data-testid="card-mark-servicios">
              <IonIcon icon={briefcase} />
            </span>
          )}
          {marks.conSalida && (
            <IonChip color="primary" className="main-card__chip" data-testid="card-con-salida">
              {t('CON SALIDA')}
            </IonChip>
          )}
        </div>
        <div className="main-card__vin" data-testid="card-vin">
          {b.vin}
        </div>
        {b.matricula !== '' && (
          <div className="main-card__vin" data-testid="card-matricula">
            {b.matricula}
          </div>
        )}
        <div className="main-card__modelo">{modeloLinea(b)}</div>
        {cardLines(b, (name) => ctrl.isVisible(name)).map((line) =>
          line.labelValor ? (
            <WzLabelValor key={line.label} label={`${t(line.label)}: `} valor={line.value} fontSize={17} />
          ) : (
            <div key={line.label} className="main-card__line" data-testid="card-line">
              {t(line.label)}: {line.boldValue ? <b>{line.value}</b> : line.translateValue ? t(line.value) : line.value}
            </div>
          ),
        )}
        <div className="main-card__divider" />
        {b.alerta1 !== '' && (
          <div className="main-card__band main-card__band--alerta" data-testid="card-alerta">
            {b.alerta1}
          </div>
        )}
        {b.notificacion1 !== '' && (
          <div className="main-card__band main-card__band--aviso" data-testid="card-notificacion">
            {b.notificacion1}
          </div>
        )}
        {s.accionesOcultas ? (
          <WzButton
            caption={t('HABILITAR ACCIONES')}
            color={BLUE_GREY}
            onPressed={() => ctrl.habilitarAcciones()}
            testId="card-habilitar-acciones"
          />
        ) : (
          <CardActionButtons actions={s.acciones} onPress={(id) => void ctrl.run(id)} />
        )}
      </div>
    </div>
  );
}
