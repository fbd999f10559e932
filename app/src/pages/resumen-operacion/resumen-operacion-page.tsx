/*
 * Shows the summary of operations as a fullscreen modal over the calling screen.
 * showResumenOperacionPage opens it and waits until it is closed; the page creates its controller,
 * starts the request when it mounts and redraws from the controller's snapshots. A null html draws
 * the spinner, any text goes through SafeHtml, and an error is raised as a dialog besides.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { SafeHtml } from '@app/yard/html-seguro/safe-html.tsx';
import { dashboardOrientation } from '@app/yard/orientacion/dashboard-orientation.ts';
import {
  ResumenOperacionPageController,
  type ResumenOperacionArgs,
  type ResumenOperacionDeps,
} from './resumen-operacion-page-controller.ts';
import './resumen-operacion.css';

function ResumenOperacionPage({
  args,
  deps,
  feedback,
  onClose,
}: {
  args: ResumenOperacionArgs;
  deps: ResumenOperacionDeps;
  feedback: WzFeedback;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The lazy initializer builds one controller per opening; args or deps from a later render are
  // not taken up.
  const [ctrl] = useState(() => new ResumenOperacionPageController(args, deps));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The promise can be dropped because the controller turns failures into state. Disposing on
  // unmount keeps a late answer from setting state.
  useEffect(() => {
    void ctrl.setHTMLResumen();
    return () => ctrl.dispose();
  }, [ctrl]);
  // Every orientation while the summary is open; portrait again once it is left.
  useEffect(() => dashboardOrientation.take(), []);
  // Depends on the error text, so a redraw for another reason does not open the dialog again. By
  // then html is '', which leaves an empty body behind the dialog.
  useEffect(() => {
    if (s.error !== null) void feedback.showErrorDialog({ message: s.error });
  }, [s.error, feedback]);

  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId="resumen-operacion" label={t('Resumen Operación')}>
      <WzAppBar title={t('Resumen Operación')} subtitle={ctrl.subtitulo} forceBackButton onBack={onClose} />
      <IonContent>
        {s.html === null ? (
          <div className="resumen-operacion__loading">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <SafeHtml html={s.html} className="resumen-operacion__html" />
        )}
      </IonContent>
    </WzModal>
  );
}

/** The summary over the screen, until Back. */
export async function showResumenOperacionPage(
  args: ResumenOperacionArgs,
  deps: ResumenOperacionDeps,
  feedback: WzFeedback,
): Promise<void> {
  await openWzDialog<void>((close) => (
    <ResumenOperacionPage args={args} deps={deps} feedback={feedback} onClose={() => close()} />
  ));
}
