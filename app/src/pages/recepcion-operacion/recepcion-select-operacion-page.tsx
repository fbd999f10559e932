/*
 * Shows the form that leads into a vessel or train unloading. The controller holds the lists and
 * the choices; each field draws from its state and reports a change through a setter, and the
 * continue action calls continuar(), which does the checking and the navigation. The chosen mode
 * decides whether the date, the printer and the auto-confirmation are drawn. The text of the date
 * field is the one piece kept outside that state, so it has to be updated together with the date.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzDropDownSearchMultiple } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search-multiple.tsx';
import { WzDatePickerField } from '@wezmo/base/widgets/fields/wz-date-picker-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { EntradaTrabajo } from '@app/yard/pantalla-posicion/entrada-trabajo.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { textoDia } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { ConfirmarPrevision, DIAS_ATRAS } from '@app/yard/descarga-camion/fecha-descarga-fila.tsx';
import { RecepcionSelectOperacionPageController } from './recepcion-select-operacion-page-controller.ts';
import { TipoAccionRadio } from '@app/yard/descarga-operacion/descarga-operacion-tipo.ts';
import { recepcionSelectOperacionDeps } from './recepcion-operacion-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './recepcion-operacion.css';

/** "RecepcionBarcoSelectOperacion" / "DescargaTrenMain": the choices of an unloading, then "CONTINUAR". */
export function RecepcionSelectOperacionPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The factory joins the route to the controller: route.tipo tells vessel from train, and the
  // services supply the rest. It is a function so that building the controller is left to the
  // hook.
  const [ctrl, s] = useScreenController(
    () => new RecepcionSelectOperacionPageController(route.tipo, recepcionSelectOperacionDeps(services)),
  );
  // Created once, from the controller's first date, so the field opens with today's day. Later
  // changes of the state do not reach this text by themselves.
  const [fechaText] = useState(() => new TextController(textoDia(ctrl.state.fechaDescarga)));
  // Switching to the check mode hides the date, printer and confirmation fields but leaves their
  // values in the controller, so they are back when the user returns to "Descarga".
  const descarga = s.tipo === TipoAccionRadio.descarga;

  // The printer field appears only when there are printers to offer; with the warning on and an
  // empty list, continuar() still asks. The date field offers days from DIAS_ATRAS back up to
  // today, and a radio change without a value falls back to "Descarga".
  return (
    <EntradaTrabajo
      route={route}
      title={ctrl.titulo}
      testIdPrefix="recepcion-select-operacion"
      onContinuar={() => ctrl.continuar()}
    >
      <WzDropDownSearch
        label={t('Campa')}
        items={s.campas}
        selectedItem={s.campa}
        onChanged={(c) => ctrl.setDataCampa(c)}
        required
        showClearButton={false}
        testId="recepcion-select-operacion-campa"
      />
      <WzDropDownSearchMultiple
        label={t('Operación')}
        items={s.operacionesAbiertas}
        selectedItems={s.operaciones}
        onChanged={(ops) => ctrl.setDataOperaciones(ops)}
        required
        testId="recepcion-select-operacion-operaciones"
      />
      <IonRadioGroup
        className="recepcion-select-operacion__modos"
        value={s.tipo}
        onIonChange={(e) => ctrl.setTipo((e.detail.value as TipoAccionRadio | undefined) ?? TipoAccionRadio.descarga)}
      >
        <IonRadio value={TipoAccionRadio.descarga} labelPlacement="end" justify="start">
          {t('Descarga')}
        </IonRadio>
        <IonRadio value={TipoAccionRadio.descarga_chequeo} labelPlacement="end" justify="start">
          {t('Descarga Chequeo')}
        </IonRadio>
      </IonRadioGroup>
      {descarga && (
        <>
          <WzDatePickerField
            controller={fechaText}
            label={t('Fecha Descarga')}
            initialDate={s.fechaDescarga}
            minDays={-DIAS_ATRAS}
            maxDays={0}
            onSelected={(d) => {
              // Stores the day at 00:00, which is what the work screen will receive; an untouched
              // date keeps the time at which the form was opened.
              ctrl.setDataFechaDescarga(d);
              // Keeps the visible text in step with the date just stored, in the same format as
              // the opening text. Both lines are needed because neither value is derived from the
              // other.
              fechaText.text = textoDia(d);
            }}
            testId="recepcion-select-operacion-fecha"
          />
          {s.impresoras.length > 0 && (
            <WzDropDownSearch
              label={t('Impresora Cartelino')}
              items={s.impresoras}
              selectedItem={s.impresora}
              onChanged={(i) => ctrl.setDataImpresora(i)}
              testId="recepcion-select-operacion-impresora"
            />
          )}
          <div className="recepcion-select-operacion__auto">
            <ConfirmarPrevision checked={s.confirmarPrevAuto} onChanged={(c) => ctrl.setConfirmarPrevAuto(c)} />
          </div>
        </>
      )}
    </EntradaTrabajo>
  );
}
