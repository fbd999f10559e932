/*
 * Shows the recorded answers of one service in a full-screen modal that offers no way to change
 * them. The controller supplies the state: a spinner stands in while categorias is null, then come
 * the operator, if there is one, and a card per category. The cards get no onObservacion, so
 * observations appear as text under their lines. Dismissing and going back call close directly, as
 * there is nothing to save or confirm.
 */
import { useTranslation } from 'react-i18next';
import { IonContent, IonSpinner } from '@ionic/react';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { ResumenCategoria } from './chequeos-resumen-card.tsx';
import { ChequeosResumenController, type ChequeosResumenDeps } from './chequeos-resumen-controller.ts';
import './chequeos.css';

function Dialog({
  config,
  s,
  deps,
  close,
}: {
  config: Configuration;
  s: BastidorTrab;
  deps: ChequeosResumenDeps;
  close: () => void;
}) {
  const { t } = useTranslation();
  // Only the state is taken, since nothing below calls the controller. The component itself runs
  // neither start() nor dispose(), so loading relies on the hook.
  const [, st] = useScreenController(() => new ChequeosResumenController(config, s, deps));
  const titulo = t('Resumen del Chequeo');
  return (
    <WzModal variant="fullscreen" onDismiss={close} testId="chequeos-resumen" label={titulo}>
      <WzAppBar title={titulo} subtitle={s.trabajonombre} forceBackButton onBack={close} />
      <IonContent className="chequeos">
        {st.categorias === null ? (
          <IonSpinner className="chequeos__spinner" />
        ) : (
          <>
            {st.operario !== '' && <div className="chequeos-operario">{`${t('Operario')}: ${st.operario}`}</div>}
            {st.categorias.map((c, i) => (
              <ResumenCategoria key={i} categoria={c} />
            ))}
          </>
        )}
      </IonContent>
    </WzModal>
  );
}

/** "Resumen del Chequeo" of one service, read only. */
export function openChequeosResumenDialog(
  config: Configuration,
  s: BastidorTrab,
  deps: ChequeosResumenDeps,
): Promise<void> {
  // Settles with undefined when the dialog closes, whichever way it was closed.
  return openWzDialog<void>((close) => <Dialog config={config} s={s} deps={deps} close={() => close()} />).then(
    () => undefined,
  );
}
