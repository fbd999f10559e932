/*
 * Shows the form for merging a unit with a tractor unit and opens it as a dialog. The component
 * creates the controller once for the screen, draws a model dropdown and a plate field inside the
 * shared frame, and leaves loading, checking and sending to the controller. The dropdown writes
 * back through setModelo(), while the plate lives in its own text controller.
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
import { RoroFusionarSTController } from './roro-fusionar-st-controller.ts';

function RoroFusionarSTPage({ bastidor, onClose }: { bastidor: SelectBastidor; onClose: () => void }) {
  const { t } = useTranslation();
  const services = useAppServices();
  // `s` supplies the values drawn and is also handed to the frame, which disables its save button
  // from it.
  const [ctrl, s] = useScreenController(
    () => new RoroFusionarSTController(bastidor, roroCambioDeps(services), onClose),
  );
  return (
    <RoroCambioPage title={t('FUSIONAR ST')} testId="roro-fusionar-st" ctrl={ctrl} state={s} onClose={onClose}>
      <WzDropDownSearch
        label={t('Modelo')}
        items={s.modelos}
        selectedItem={s.modelo}
        onChanged={(m) => ctrl.setModelo(m)}
        required
        testId="roro-fusionar-st-modelo"
      />
      <WzTextFormField controller={ctrl.matricula} label={t('Matricula tractora')} required />
    </RoroCambioPage>
  );
}

/** "FUSIONAR ST"; always resolves with nothing, the card keeps its vehicle. */
export async function openRoroFusionarSTPage(bastidor: SelectBastidor): Promise<undefined> {
  // The wrapper calls close() without arguments, so nothing can leak out as a result. Awaiting it
  // means the caller continues only after the dialog has closed.
  await openWzDialog<void>((close) => <RoroFusionarSTPage bastidor={bastidor} onClose={() => close()} />);
  return undefined;
}
