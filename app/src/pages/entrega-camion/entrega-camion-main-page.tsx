/*
 * Draws the start screen of a truck load: a form for group, yard, printer and auto-confirmation
 * above a searchable list of planned loads. The fields pass their changes to the controller and
 * show what its state holds, so the page keeps no copy of the choices. Both the button and the
 * cards go on through ir(), but the controller decides whether the loading screen opens. The yard
 * and printer fields appear only when the state derived from the configuration calls for them.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { create, eye, refresh } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { CargaCamion } from '@app/models/carga-camion.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { BuscadorLista } from '@app/yard/pantalla-lista/buscador-lista.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { EntregaCamionMainPageController } from './entrega-camion-main-page-controller.ts';
import { entregaCamionMainPageDeps } from './entrega-camion-page-services.ts';
import { documentada } from './entrega-camion-rules.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './entrega-camion.css';

/** "EntregaCamionMain": group, yard and printer; "NUEVA CARGA" and the planned loads. */
export function EntregaCamionMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new EntregaCamionMainPageController(entregaCamionMainPageDeps(services)));
  // The initialiser runs once per mounted page, so the form and ir() share the same FormKey across
  // renders.
  const [formKey] = useState(() => new FormKey());
  // Does the same pop as the arrow in the app bar, so both ways back leave the screen alike.
  useHardwareBack(() => services.navigator.pop());
  // The two parts belong together: edge is spread on the content element and drawer is rendered at
  // the end of the page.
  const { edge, drawer } = useUbicarDrawer(services);
  // The colon is added after translation, so the translation keys stay free of punctuation.
  const label = (key: string) => `${t(key)}: `;
  // validate() is called for its effect on the form; its result stops nothing here, since
  // goEntregaCamionPage() checks group and yard itself. A null carga stands for a new load.
  const ir = (carga: CargaCamion | null) => {
    formKey.validate();
    void ctrl.goEntregaCamionPage(carga);
  };

  // The function keeps its identity until ctrl or t changes, so typing in the search box does not
  // hand the list a new renderer. ir is left out of the dependencies although it is made anew on
  // every render: it uses only ctrl and formKey, which last as long as the page. If ir or a row
  // came to read s, the rows would work with an old state.
  const renderRow = useCallback(
    (c: CargaCamion) => {
      // One flag drives the extra line, the icon and the button's accessible name: a documented
      // load is offered as "Ver", another one as "Editar". Both open the same screen through
      // ir(c).
      const doc = documentada(c.incidencia_salida_id);
      return (
        <div className="entrega-camion-main__card" data-testid="carga-camion-card">
          <div>
            <strong>{c.matricula_camion}</strong>
            <WzLabelValor label={label('Ref. Carga')} valor={c.ref_carga} />
            <WzLabelValor label={label('Ref. Carga Transp.')} valor={c.ref_carga_tr} />
            <WzLabelValor label={label('Conductor')} valor={c.conductor} />
            <WzLabelValor label={label('Num. Vehículos')} valor={String(c.numVehiculosCargados())} />
            {doc && <WzLabelValor label={label('Doc. Albarán Generado')} valor={t('SÍ')} />}
          </div>
          <IonButton fill="clear" aria-label={`${t(doc ? 'Ver' : 'Editar')} ${c.ref_carga}`} onClick={() => ir(c)}>
            <IonIcon slot="icon-only" icon={doc ? eye : create} />
          </IonButton>
        </div>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ctrl, t],
  );

  // The refresh button exists only while puedeCargar() holds, so a press has the choices it needs.
  // The rows come from ctrl.filas() on each render, which is how a change of search text takes
  // effect without a request.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={t('Carga Camión')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          ctrl.puedeCargar() && (
            <IonButton aria-label={t('Scan')} onClick={() => void ctrl.setCargas()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content" {...edge}>
          <WzForm formKey={formKey} className="ubicar-main__form">
            <WzDropDownButtonFormField
              label={t('Grupo')}
              items={s.grupos}
              value={s.grupo}
              onChanged={(g) => void ctrl.setDataGrupo(g)}
              required
              testId="entrega-camion-main-grupo"
            />
            {s.campaObligatoria && (
              <WzDropDownSearch
                label={t('Campa')}
                items={s.campas}
                selectedItem={s.campa}
                onChanged={(c) => void ctrl.setDataCampa(c)}
                required
                showClearButton={false}
                testId="entrega-camion-main-campa"
              />
            )}
            {s.impresoras.length > 0 && s.impresoraVisible && (
              <WzDropDownSearch
                label={t('Impresora')}
                items={s.impresoras}
                selectedItem={s.impresora}
                onChanged={(i) => ctrl.setDataImpresora(i)}
                testId="entrega-camion-main-impresora"
              />
            )}
            <label className="ubicar-form__row">
              <IonCheckbox
                labelPlacement="end"
                checked={s.confirmarAuto}
                onIonChange={(e) => ctrl.setDataChkbConfirmarAutomaticamente(e.detail.checked)}
              >
                {t('Confirmar en automático')}
              </IonCheckbox>
            </label>
            <WzButton caption={t('NUEVA CARGA')} testId="entrega-camion-main-nueva" onPressed={() => ir(null)} />
          </WzForm>
          <div className="entrega-camion-main__line" />
          <BuscadorLista
            testIdPrefix="entrega-camion-main"
            cargando={s.buscando}
            filas={ctrl.filas()}
            estimateRowHeight={130}
            renderRow={renderRow}
            onBuscar={(text) => ctrl.onTextBusquedaChanged(text)}
          />
        </div>
      </IonContent>
      {drawer}
    </IonPage>
  );
}
