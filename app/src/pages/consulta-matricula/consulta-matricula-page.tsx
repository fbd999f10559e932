/*
 * Draws the plate lookup screen in its loading and unloading modes, which share one search field,
 * one controller and one card. Text typed in the field goes to ConsultaMatriculaController, whose
 * state comes back as the list of units and the searching and busy flags. Each unit becomes a card
 * whose lines and buttons follow from the mode and from the pure functions in the rules module.
 * The buttons call the controller with the card's unit, and the components keep no state of their
 * own. At the end, a small factory turns each mode into a routable page.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { closeCircle, createOutline, enterOutline, exitOutline, swapHorizontal } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { ConsultaMatriculaController, type ConsultaMatriculaModo } from './consulta-matricula-controller.ts';
import { consultaMatriculaDeps } from './consulta-matricula-page-services.tsx';
import {
  autorizadoAduana,
  botonesDescarga,
  cargadoVacio,
  estadoUnidad,
  fechaHoraConsulta,
  pax,
  TEXTO_ESTADO,
  tituloUnidad,
} from './consulta-matricula-rules.ts';
import './consulta-matricula.css';

/**
 * Keyed by the mode type, so a new mode without a title does not compile. The texts double as
 * translation keys.
 */
const TITULOS: Record<ConsultaMatriculaModo, string> = {
  carga: 'Consulta Matrícula Carga',
  descarga: 'Consulta Matrícula Descarga',
};

/**
 * Only the label is translated; the value is printed as it comes, so callers format dates and join
 * texts beforehand.
 */
function Linea({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation();
  return (
    <div className="wz-cm__line">
      {t(label)}: <b>{value}</b>
    </div>
  );
}

/**
 * One unit as a card, with sections chosen by mode and state. A loading card in state "prevision"
 * offers entry and plate swap; an unloading card in "stock" shows the customs badge and whatever
 * botonesDescarga allows. For example, a "P" unit with estado_tk "STK" and two drivers gets both
 * the tractor and the exit button when unloading, and neither when loading. The flag ocupado comes
 * from the screen's state, so one running action disables the buttons of all cards. Click handlers
 * drop the promise with void, so the outcome has to reach the user through the controller.
 */
function Tarjeta({ u, ctrl, ocupado }: { u: SelectBastidor; ctrl: ConsultaMatriculaController; ocupado: boolean }) {
  const { t } = useTranslation();
  // Picks the colour classes as well as the sections below. An estado_tk other than "STK" or "SAL"
  // falls into "prevision", so such a unit gets the forecast buttons in loading mode.
  const estado = estadoUnidad(u);
  const carga = ctrl.modo === 'carga';
  // Worked out in both modes but drawn only on unloading cards, as the chip beside PAX.
  const cv = cargadoVacio(u);
  // Null in loading mode, so the optional chaining further down hides the tractor and exit buttons
  // there without a second test of the mode.
  const botones = carga ? null : botonesDescarga(u);
  return (
    <li className={`wz-cm__card wz-cm__card--${estado}`} data-testid="consulta-matricula-card" data-vin={u.vin}>
      <div className="wz-cm__title">{tituloUnidad(u)}</div>
      {carga && <div className="wz-cm__destino">{`${t('Destino')}: ${u.destino}`}</div>}
      <div className={`wz-cm__band wz-cm__band--${estado}`}>
        {t('Estado')}: {TEXTO_ESTADO[estado]}
      </div>
      <Linea label="Grupo" value={u.gruponombre} />
      <Linea label="Modelo" value={u.modelo} />
      {!carga && <Linea label="Origen" value={u.origen} />}
      <Linea label="Cliente" value={`${u.cliente} / ${u.cuenta}`} />
      <Linea label="Transportista" value={u.e_transportista} />
      {carga && u.operacion_sal !== undefined && <Linea label="Operación" value={u.operacion_sal_desc} />}
      {!carga && u.operacion_ent !== undefined && <Linea label="Operación" value={u.operacion_ent_desc} />}
      {(estado === 'stock' || (!carga && estado === 'salida')) && (
        <Linea label="Entrada" value={fechaHoraConsulta(u.fecha_ent, u.hora_ent)} />
      )}
      {!carga && (
        <div className="wz-cm__bands">
          <span className={`wz-cm__chip ${pax(u) ? 'wz-cm__chip--verde' : 'wz-cm__chip--rojo'}`}>
            {pax(u) ? 'PAX' : 'NO PAX'}
          </span>
          <span className={`wz-cm__chip ${cv.vacio ? 'wz-cm__chip--naranja' : 'wz-cm__chip--verde'}`}>{cv.texto}</span>
        </div>
      )}
      {!carga && estado === 'salida' && <Linea label="Salida" value={fechaHoraConsulta(u.fecha_sal, u.hora_sal)} />}
      {!carga && estado === 'stock' && (
        <>
          <hr className="wz-cm__divider" />
          <span className={`wz-cm__badge ${autorizadoAduana(u) ? 'wz-cm__chip--verde' : 'wz-cm__chip--rojo'}`}>
            {t(autorizadoAduana(u) ? 'AUTORIZADO ADUANA' : 'NO AUTORIZADO ADUANA')}
          </span>
          <hr className="wz-cm__divider" />
        </>
      )}
      {carga && estado === 'prevision' && (
        <div className="wz-cm__actions">
          <IonButton className="wz-cm__verde" disabled={ocupado} onClick={() => void ctrl.darEntrada(u)}>
            <IonIcon slot="start" icon={enterOutline} />
            {t('DAR ENTRADA')}
          </IonButton>
          <IonButton className="wz-cm__indigo" disabled={ocupado} onClick={() => void ctrl.cambioMatriculas(u)}>
            <IonIcon slot="start" icon={swapHorizontal} />
            {t('CAMBIO MATRICULAS')}
          </IonButton>
        </div>
      )}
      {botones?.modificarTractora && (
        <IonButton
          expand="block"
          className="wz-cm__gris"
          disabled={ocupado}
          onClick={() => void ctrl.modificarTractora(u)}
        >
          <IonIcon slot="start" icon={createOutline} />
          {t('MODIFICAR TRACTORA')}
        </IonButton>
      )}
      {botones?.darSalida && (
        <IonButton expand="block" className="wz-cm__azul" disabled={ocupado} onClick={() => void ctrl.darSalida(u)}>
          <IonIcon slot="start" icon={exitOutline} />
          {t('DAR SALIDA')}
        </IonButton>
      )}
    </li>
  );
}

/**
 * The screen below the page shell. The result area has three cases that must stay apart: unidades
 * null shows nothing, an empty list shows the "not found" text, and a filled list shows the cards.
 * Card keys include the index because plate and group alone could repeat within one result.
 */
function ConsultaMatriculaScreen({ modo }: { modo: ConsultaMatriculaModo }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller is made in a factory from the mode and the adapted services; s is its current
  // state, read throughout the markup.
  const [ctrl, s] = useScreenController(() => new ConsultaMatriculaController(modo, consultaMatriculaDeps(services)));
  // The field's text lives in its own store, apart from the controller state. Without this
  // subscription the clear button, which depends on the text being non-empty, could miss an edit
  // that changes nothing in s.
  const campo = useSyncExternalStore(ctrl.campo.subscribe, ctrl.campo.getSnapshot);
  // The hardware back button does the same as the arrow in the app bar: both pop the navigator.
  useHardwareBack(() => services.navigator.pop(), 98, [services]);
  return (
    <>
      <WzAppBar title={t(TITULOS[modo])} forceBackButton onBack={() => services.navigator.pop()} />
      <div className="wz-cm__search">
        <div className="wz-cm__field">
          <WzTextFormField
            controller={ctrl.campo}
            focusNode={ctrl.foco}
            label={t('Buscar Matrícula')}
            forceUppercase
            filterTextRegExp={s.patron ?? undefined}
            onChanged={(text) => ctrl.cambiarTexto(text)}
            testId="consulta-matricula-campo"
          />
        </div>
        {campo.text !== '' && !s.buscando && (
          <IonButton fill="clear" aria-label={t('Limpiar')} onClick={() => ctrl.limpiar()}>
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
        )}
      </div>
      {s.buscando && <IonProgressBar type="indeterminate" data-testid="consulta-matricula-buscando" />}
      <IonContent data-testid="consulta-matricula-resultado">
        {s.unidades !== null && s.unidades.length === 0 && (
          <div className="wz-cm__none" data-testid="consulta-matricula-ninguna">
            MATRICULA NO ENCONTRADA
          </div>
        )}
        {s.unidades !== null && s.unidades.length > 0 && (
          <ul className="wz-cm__cards" data-revision={s.revision}>
            {s.unidades.map((u, i) => (
              <Tarjeta key={`${u.vin}-${u.grupo ?? ''}-${i}`} u={u} ctrl={ctrl} ocupado={s.ocupado} />
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}

/**
 * Must be called at module level, as below. React tells components apart by function identity, so
 * calling this during a render would give a new component type each time and remount the screen,
 * losing its controller and results.
 */
function view(modo: ConsultaMatriculaModo) {
  return function ConsultaMatriculaView({ route }: { route: NamedRoute }) {
    return (
      <IonPage data-screen={route.screen} data-route={route.name}>
        <ConsultaMatriculaScreen modo={modo} />
      </IonPage>
    );
  };
}

/** "ConsultaMatriculaCarga": the customer's units leaving on a listed shipowner, by plate. */
export const ConsultaMatriculaCargaPageView = view('carga');
/** "ConsultaMatriculaDescarga": the customer's units arriving and leaving, by plate. */
export const ConsultaMatriculaDescargaPageView = view('descarga');
