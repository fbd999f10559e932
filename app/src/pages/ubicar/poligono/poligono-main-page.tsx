/*
 * Lets a worker choose a yard and a zone, capture the corners of the zone by GPS and save them as
 * its polygon. The yard, zone, points and lists live in the controller's state, and the controls
 * call its methods, whose state changes are drawn again here. The page itself keeps just the form
 * key, which it needs to mark missing fields when a save is turned down as incomplete.
 */
import { useState } from 'react';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { poligonoMainPageDeps } from '../ubicar-page-services.ts';
import { coordenada, PoligonoMainPageController } from './poligono-main-page-controller.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

/** "PoligonoMain": a zone's outline walked corner by corner and saved as its polygon. */
export function PoligonoMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new PoligonoMainPageController(poligonoMainPageDeps(services)));
  // The initializer runs on the first render, so WzForm and guardar share the same key for as long
  // as the page is mounted.
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());

  // savePoligonos returns false just when the yard or the zone is missing, and then validate()
  // marks the required fields: with a yard but no zone, Zona is the one lacking. Too few points, a
  // declined question or a server refusal return true, since the controller has dealt with them
  // itself.
  const guardar = async () => {
    if (!(await ctrl.savePoligonos())) formKey.validate();
  };

  // Zona stays disabled until a yard is chosen, and its items are empty while the zones load.
  // RESETEAR drops the points but leaves both choices. The index can serve as key for the points
  // because they are appended at the end or cleared together, never reordered.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar
        title={t('Definir Zona Polígonos')}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <IonButton aria-label={t('Guardar')} onClick={() => void guardar()}>
            <IonIcon slot="icon-only" icon={saveOutline} style={{ color: '#fff' }} />
          </IonButton>
        }
      />
      <IonContent className="poligono">
        <WzForm formKey={formKey} className="poligono__form">
          <div className="ubicar-menu__divider" />
          <WzDropDownButtonFormField
            label={t('Campa')}
            items={s.campas}
            value={s.campa}
            onChanged={(c) => void ctrl.setDataCampa(c)}
            required
            testId="poligono-campa"
          />
          <WzDropDownSearch
            label={t('Zona')}
            items={s.zonas}
            selectedItem={s.zona}
            onChanged={(z) => ctrl.setDataZona(z)}
            enabled={s.campa !== null}
            required
            showClearButton={false}
            testId="poligono-zona"
          />
          <div className="ubicar-menu__divider" />
          <div className="poligono__buttons">
            <WzButton caption={t('CAPTURAR')} onPressed={() => void ctrl.capturarCoordenadaGPS()} />
            <WzButton caption={t('RESETEAR')} onPressed={() => ctrl.resetear()} />
          </div>
        </WzForm>
        <ol className="poligono__puntos" aria-label={t('Puntos')}>
          {s.puntos.map((p, i) => (
            <li key={i} className="poligono__punto">
              <WzLabelValor label={`${t('Latitude')}: `} valor={coordenada(p.latitude)} />
              <WzLabelValor label={`${t('Longitude')}: `} valor={coordenada(p.longitude)} />
            </li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}
