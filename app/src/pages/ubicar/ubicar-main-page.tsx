/*
 * Draws the entry form for placement and keeps no state of its own. The controller's state fills
 * the drop-downs, and each choice goes back through one of its setters, which brings the next
 * drawing. The form counts as complete once a yard is chosen, with or without a printer, and the
 * printer field appears only when at least one printer was loaded. Continuing is left to the
 * controller, which decides between a warning, a question and the next screen.
 */
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useTranslation } from 'react-i18next';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { EntradaTrabajo } from '@app/yard/pantalla-posicion/entrada-trabajo.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { UbicarMainPageController } from './ubicar-main-page-controller.ts';
import { ubicarMainPageDeps } from './ubicar-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

/** "UbicarMain": the yard and the entry-label printer, then "CONTINUAR" to the placement screen. */
export function UbicarMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The factory defers building the controller to the hook, and s is the state drawn below.
  const [ctrl, s] = useScreenController(() => new UbicarMainPageController(ubicarMainPageDeps(services)));

  return (
    <EntradaTrabajo
      route={route}
      title="Ubicar"
      testIdPrefix="ubicar-main"
      completo={!!s.campa}
      onContinuar={() => ctrl.goUbicarPage()}
    >
      <WzDropDownSearch
        label={t('Campa')}
        items={s.campas}
        selectedItem={s.campa}
        onChanged={(c) => ctrl.setDataCampa(c)}
        required
        showClearButton={false}
        testId="ubicar-main-campa"
      />
      {s.impresoras.length > 0 && (
        <WzDropDownSearch
          label={t('Impresora Cartelino')}
          items={s.impresoras}
          selectedItem={s.impresora}
          onChanged={(i) => ctrl.setDataImpresoraCartelino(i)}
          testId="ubicar-main-impresora"
        />
      )}
    </EntradaTrabajo>
  );
}
