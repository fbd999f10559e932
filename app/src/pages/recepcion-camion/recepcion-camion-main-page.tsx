/*
 * Renders the start form of a truck unloading above a searchable list of unloadings that can be
 * continued. The controller holds the choices and the list; the component reads them from the
 * state it gets back and sends each change to the controller's methods. The form's validation key
 * and the texts of the date and time fields live here instead, kept for the life of the component.
 * Both ways forward, the form's button and the button on a row, end in the same controller method,
 * called without an argument for a new truck and with the row's unloading for an open one.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, ellipsisVertical } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTimePickerField } from '@wezmo/base/widgets/fields/wz-time-picker-field.tsx';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { BuscadorLista } from '@app/yard/pantalla-lista/buscador-lista.tsx';
import { RecepcionCamionMainPageController } from './recepcion-camion-main-page-controller.ts';
import { FechaDescargaFila } from '@app/yard/descarga-camion/fecha-descarga-fila.tsx';
import { recepcionCamionMainPageDeps } from './recepcion-camion-page-services.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { historyEntryKey, StartChoices } from '@app/restorable/start-choices.ts';

/** The start screen's bucket: its choices, for the history entry it was left in. */
const RECEPCION_MAIN_RESTORATION_ID = 'RecepcionCamionMain';
import { textoDia } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import '@app/yard/descarga-camion/recepcion-camion.css';

/** "RecepcionCamionMain": the choices of an unloading, "CONTINUAR" for a new truck, and the open ones. */
export function RecepcionCamionMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The factory builds the controller with the page's services plus its stored choices. Those are
  // keyed by the current history entry, so two visits under different entries do not share them.
  // The bucket is handed over as a function, so building this object does not itself open storage.
  const [ctrl, s] = useScreenController(
    () =>
      new RecepcionCamionMainPageController({
        ...recepcionCamionMainPageDeps(services),
        choices: new StartChoices(historyEntryKey(), () =>
          RestorationBucket.open(services.storage.boxes, RECEPCION_MAIN_RESTORATION_ID),
        ),
      }),
  );
  // The lazy initialisers of this and the two text controllers make one object per mounted page.
  // Creating them in the render body would give the fields a new controller each time and lose the
  // typed text.
  const [formKey] = useState(() => new FormKey());
  const [fechaText] = useState(() => new TextController());
  const [horaText] = useState(() => new TextController());
  // The hardware button does the same pop as the app bar's back arrow below, so both ways out must
  // be changed together.
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  // Rebuilt on each render, but it depends on nothing except the translator, which is why the row
  // callback can leave it out of its dependency list.
  const label = (key: string) => `${t(key)}: `;

  // Keeps the same function between renders until the controller or the translator changes, so the
  // list is not handed a new row renderer for every change of state. Anything else the row reads
  // must be as stable as the form key, or be added to the dependencies, or rows would show stale
  // values. A row without a date shows an empty date followed by its time.
  const renderRow = useCallback(
    (d: DescargaCamionAPI) => (
      <div className="recepcion-camion-main__fila" data-testid="descarga-camion-row">
        <div>
          <strong>{`${t('Camión')}: ${d.matricula_camion}`}</strong>
          <WzLabelValor label={label('Fecha')} valor={`${d.fecha ? textoDia(d.fecha) : ''} ${d.hora}`} />
          <WzLabelValor label={label('Ref. Carga')} valor={d.ref_carga} />
          <WzLabelValor label={label('Transportista')} valor={d.transportistanombre} />
          <WzLabelValor label={label('Conductor')} valor={`${d.conductor} | ${d.dni}`} />
          <WzLabelValor label={label('Num. Vehículos')} valor={String(d.num_vehiculos)} />
        </div>
        <IonButton
          fill="clear"
          aria-label={`${t('CONTINUAR')} ${d.matricula_camion}`}
          onClick={() => {
            // Continuing a row also validates the form above it, since group and campa are
            // required there. The result is not used here, so the controller's method runs
            // whatever the form says.
            formKey.validate();
            void ctrl.goRecepcionCamionPage(d);
          }}
        >
          <IonIcon slot="icon-only" icon={addCircleOutline} />
        </IonButton>
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctrl, t],
  );

  // The list of entries is built when the menu is opened, so the permission to modify is asked
  // afresh each time. Without it the menu opens with no entry of this page.
  const openMenu = async () => {
    const entradas = ctrl.puedeModificar()
      ? [{ kind: 'accion' as const, accion: 'modificar', texto: t('Modificar Descarga Camion') }]
      : [];
    const accion = await openAppBarMenu(entradas);
    // Compared with the literal given in the entry above, so the two strings must stay equal. Any
    // other answer does nothing.
    if (accion === 'modificar') void ctrl.openDescargaCamionEdit();
  };

  // Rows and the need for a time are worked out by the controller on each render rather than
  // stored here, so they follow its present state.
  const filas = ctrl.filas();
  const pideHora = ctrl.pideHora();
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={t('Descarga Camión')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <IonButton aria-label="menu" onClick={() => void openMenu()}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonContent className="recepcion-camion-main" scrollY={false}>
        <div className="ubicar-page__content" {...edge}>
          <WzForm formKey={formKey} className="ubicar-main__form">
            <div className="recepcion-camion-main__row">
              <WzDropDownSearch
                label={t('Grupo')}
                items={s.grupos}
                selectedItem={s.grupo}
                onChanged={(gr) => void ctrl.setDataGrupo(gr)}
                required
                showClearButton={false}
                testId="recepcion-camion-main-grupo"
              />
              <WzDropDownSearch
                label={t('Campa')}
                items={s.campas}
                selectedItem={s.campa}
                onChanged={(c) => void ctrl.setDataCampa(c)}
                required
                showClearButton={false}
                testId="recepcion-camion-main-campa"
              />
            </div>
            {(s.impresoras.length > 0 || s.cartelinos.length > 0) && (
              <div className="recepcion-camion-main__row">
                {s.impresoras.length > 0 && (
                  <WzDropDownSearch
                    label={t('Impresora')}
                    items={s.impresoras}
                    selectedItem={s.impresora}
                    onChanged={(i) => ctrl.setDataImpresora(i)}
                    testId="recepcion-camion-main-impresora"
                  />
                )}
                {s.cartelinos.length > 0 && (
                  <WzDropDownSearch
                    label={t('I. Cartelino')}
                    items={s.cartelinos}
                    selectedItem={s.cartelino}
                    onChanged={(i) => ctrl.setDataImpresoraCartelino(i)}
                    testId="recepcion-camion-main-cartelino"
                  />
                )}
              </div>
            )}
            <FechaDescargaFila
              fechaText={fechaText}
              fecha={s.fecha}
              fechaBloqueada={s.fechaBloqueada}
              confirmarPrevAuto={s.confirmarPrevAuto}
              onFecha={(d) => {
                // The date goes to the controller, while the visible time belongs to this
                // component and has to be emptied here. Without the next line the time picked for
                // the earlier date would stay on screen after the date changes.
                ctrl.setDataFechaDescarga(d);
                horaText.text = '';
              }}
              onConfirmarPrevAuto={(c) => ctrl.setDataChkbConfirmarPrevAutomaticamente(c)}
              testId="recepcion-camion-main-fecha"
            />
            {pideHora && (
              <div>
                <WzTimePickerField
                  label={t('Hora Descarga')}
                  controller={horaText}
                  initialTime={{ hour: new Date().getHours(), minute: new Date().getMinutes() }}
                  locale="es-ES"
                  onSelected={(text) => ctrl.setDataHoraDescarga(text)}
                  testId="recepcion-camion-main-hora"
                />
                {s.validado && !s.hora && <div className="wz-field-error">*</div>}
              </div>
            )}
            <WzButton
              caption={t('CONTINUAR')}
              testId="recepcion-camion-main-continuar"
              onPressed={() => {
                // Validation runs first so that the fields can show their errors even when the
                // controller stays on this page. The time field has its own mark, drawn above from
                // the controller's validated flag when no time is set.
                formKey.validate();
                void ctrl.goRecepcionCamionPage();
              }}
            />
          </WzForm>
          <div className="recepcion-camion-main__line" />
          <BuscadorLista
            testIdPrefix="recepcion-camion-main"
            cargando={s.cargando}
            filas={filas}
            estimateRowHeight={150}
            renderRow={renderRow}
            onBuscar={(text) => ctrl.onTextBusquedaChanged(text)}
          />
        </div>
      </IonContent>
      {drawer}
    </IonPage>
  );
}
