import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { HitListDialog } from '@app/yard/recepcion-bastidor/hit-list-dialog.tsx';
import { hitRowOfSelectBastidor } from '@app/yard/recepcion-bastidor/hit-row.ts';

/** "Seleccionar Bastidor" of placement: the shared hit list; a tap gives the hit back, Back gives nothing. */
export function UbicarSelectBastDialog({
  hits,
  onClose,
}: {
  hits: readonly SelectBastidor[];
  onClose: (hit?: SelectBastidor) => void;
}) {
  return <HitListDialog hits={hits} row={hitRowOfSelectBastidor} onClose={onClose} testId="ubicar-select-bast" />;
}

export function openUbicarSelectBastDialog(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined> {
  return openWzDialog<SelectBastidor>((close) => <UbicarSelectBastDialog hits={hits} onClose={close} />);
}
