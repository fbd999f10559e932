/*
 * Shows the form for merging a unit with a platform and opens it as a dialog. The component
 * creates the controller, then draws the platform field and the model and account dropdowns inside
 * the shared frame. Choices go back through the controller's setters and return as new state,
 * while the platform text stays in its text controller. The save button belongs to the frame,
 * which calls the controller's guardar().
 */
import { useTranslation } from 'react-i18next';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { RoroCambioPage } from '../roro-cambio-page.tsx';
import { roroCambioDeps } from '../roro-cambio-services.ts';
import { RoroFusionarController } from './roro-fusionar-controller.ts';

function RoroFusionarPage({ bastidor, onClose }: { bastidor: SelectBastidor; onClose: () => void }) {
  const { t } = useTranslation();
  const services = useAppServices();
  // The factory captures the unit and onClose, so the controller itself can close the dialog after
  // a successful save.
  const [ctrl, s] = useScreenController(() => new RoroFusionarController(bastidor, roroCambioDeps(services), onClose));
  return (
    <RoroCambioPage title={t('FUSIONAR')} testId="roro-fusionar" ctrl={ctrl} state={s} onClose={onClose}>
      <WzTextFormField controller={ctrl.plataforma} label={t('Plataforma')} required />
      <WzDropDownSearch
        label={t('Modelo')}
        items={s.modelos}
        selectedItem={s.modelo}
        onChanged={(m) => ctrl.setModelo(m)}
        required
        testId="roro-fusionar-modelo"
      />
      <WzDropDownSearch
        label={t('Cuenta cliente')}
        items={s.cuentas}
        selectedItem={s.cuenta}
        onChanged={(c) => ctrl.setCliente(c)}
        required
        testId="roro-fusionar-cuenta"
      />
    </RoroCambioPage>
  );
}

/** "FUSIONAR"; always resolves with nothing, the card keeps its vehicle. */
export async function openRoroFusionarPage(bastidor: SelectBastidor): Promise<undefined> {
  // The result type is void and close() gets no argument, so callers learn that the dialog has
  // ended but not whether anything was saved.
  await openWzDialog<void>((close) => <RoroFusionarPage bastidor={bastidor} onClose={() => close()} />);
  return undefined;
}
