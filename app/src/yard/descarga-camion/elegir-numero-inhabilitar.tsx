// The number of vehicles to go with the counter off, asked by the online and offline truck screens.
import { WzDialogInhabilitarContador } from '@wezmo/base/widgets/dialogs/wz-dialog-numero.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';

/** "Inhabilitar Contador": the number of vehicles; undefined when cancelled. */
export function elegirNumeroInhabilitar(): Promise<number | undefined> {
  return openWzDialog<number>((close) => (
    <WzDialogInhabilitarContador onAccept={(n) => close(n)} onCancel={() => close()} />
  ));
}
