// The two vehicle hit lists: the server's search hits and the offline store's vehicles, on one row.
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { HitListDialog } from './hit-list-dialog.tsx';
import { hitRowOfBastidoresOperaciones, hitRowOfSelectBastidor } from './hit-row.ts';

interface Props<T> {
  hits: readonly T[];
  onClose: (hit?: T) => void;
}

/** The vehicle search's hits. */
export function RecepcionBastidorSelectBastDialog({ hits, onClose }: Props<SelectBastidor>) {
  return (
    <HitListDialog hits={hits} row={hitRowOfSelectBastidor} onClose={onClose} testId="recepcion-bastidor-select-bast" />
  );
}

/** The offline store's vehicles. */
export function RecepcionBastidoresOperacionesDialog({ hits, onClose }: Props<BastidoresOperaciones>) {
  return (
    <HitListDialog
      hits={hits}
      row={hitRowOfBastidoresOperaciones}
      onClose={onClose}
      testId="recepcion-bastidores-operaciones"
    />
  );
}

/** The tapped hit itself, or undefined when the list is left without a choice. */
export function openRecepcionBastidorSelectBastDialog(
  hits: readonly SelectBastidor[],
): Promise<SelectBastidor | undefined> {
  return openWzDialog<SelectBastidor>((close) => <RecepcionBastidorSelectBastDialog hits={hits} onClose={close} />);
}

/** The tapped record itself, or undefined when the list is left without a choice. */
export function openRecepcionBastidoresOperacionesDialog(
  records: readonly BastidoresOperaciones[],
): Promise<BastidoresOperaciones | undefined> {
  return openWzDialog<BastidoresOperaciones>((close) => (
    <RecepcionBastidoresOperacionesDialog hits={records} onClose={close} />
  ));
}
