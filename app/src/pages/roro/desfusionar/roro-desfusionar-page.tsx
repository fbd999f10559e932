/*
 * Draws the form that splits a unit: four required drop-downs inside the frame it takes from
 * RoroCambioPage. A choice goes through a setter of the controller into its state, which comes
 * back as s and redraws the field. openRoroDesfusionarPage shows the form as a dialog, and its
 * close callback reaches both the controller and the frame, so either can end it.
 */
import { useTranslation } from 'react-i18next';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { RoroCambioPage } from '../roro-cambio-page.tsx';
import { roroCambioDeps } from '../roro-cambio-services.ts';
import { RoroDesfusionarController } from './roro-desfusionar-controller.ts';

function RoroDesfusionarPage({ bastidor, onClose }: { bastidor: SelectBastidor; onClose: () => void }) {
  const { t } = useTranslation();
  const services = useAppServices();
  // ctrl takes the edits and s is the state to draw; the controller gets the same onClose as the
  // frame below.
  const [ctrl, s] = useScreenController(
    () => new RoroDesfusionarController(bastidor, roroCambioDeps(services), onClose),
  );
  // The lists load separately, so one drop-down can already offer its items while another is still
  // empty.
  return (
    <RoroCambioPage title={t('DESFUSIONAR')} testId="roro-desfusionar" ctrl={ctrl} state={s} onClose={onClose}>
      <WzDropDownSearch
        label={t('Modelo contenedor')}
        items={s.modelosC}
        selectedItem={s.modeloC}
        onChanged={ctrl.setModeloC}
        required
        testId="roro-desfusionar-modelo-c"
      />
      <WzDropDownSearch
        label={t('Modelo plataforma')}
        items={s.modelosP}
        selectedItem={s.modeloP}
        onChanged={ctrl.setModeloP}
        required
        testId="roro-desfusionar-modelo-p"
      />
      <WzDropDownSearch
        label={t('Cuenta plataforma')}
        items={s.cuentasP}
        selectedItem={s.cuentaP}
        onChanged={ctrl.setCuentaP}
        required
        testId="roro-desfusionar-cuenta"
      />
      <WzDropDownSearch
        label={t('Destino plataforma')}
        items={s.destinosP}
        selectedItem={s.destinoP}
        onChanged={ctrl.setDestinoP}
        required
        testId="roro-desfusionar-destino"
      />
    </RoroCambioPage>
  );
}

/** "DESFUSIONAR"; always resolves with nothing, the card keeps its vehicle. */
export async function openRoroDesfusionarPage(bastidor: SelectBastidor): Promise<undefined> {
  // close() carries no value, so a finished split and an abandoned one look the same to the
  // caller.
  await openWzDialog<void>((close) => <RoroDesfusionarPage bastidor={bastidor} onClose={() => close()} />);
  return undefined;
}
