// A placement whose answer was lost: before sending it again, look whether the server already holds
// the vehicle at the new place, and ask.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ResendGuard, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { CambiarUbicacionDeps } from './cambiar-ubicacion-deps.ts';

const RESEND_UBICACION: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'El bastidor ya está en la nueva ubicación en el servidor. ¿Quieres guardarlo otra vez?',
  [StoredCheck.Missing]: 'El bastidor no está en la nueva ubicación en el servidor. ¿Quieres guardarlo otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si el bastidor está guardado. ¿Quieres guardarlo otra vez?',
};

/** What the guard sees of the dialog. */
export interface ReenvioHost {
  /** The record as the dialog sent it. */
  vehiculo(): SelectBastidor;
  /** The vehicle as the server holds it now. */
  buscar(vin: string): Promise<SelectBastidor[]>;
}

export function reenvioUbicacion(
  host: ReenvioHost,
  deps: Pick<CambiarUbicacionDeps, 'feedback' | 'playVibrateSound'>,
): ResendGuard {
  return new ResendGuard({
    check: () => buscarGuardado(host),
    confirm: (found) => {
      deps.playVibrateSound(VibrateSoundFeedbackType.warning);
      return deps.feedback.showConfirmDialog({
        title: tk('AVISO'),
        message: tk(RESEND_UBICACION[found]),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
        dismissible: true,
      });
    },
  });
}

/** Does the server hold the vehicle at the new place? */
async function buscarGuardado(host: ReenvioHost): Promise<StoredCheck> {
  const b = host.vehiculo();
  const found = await host.buscar(b.vin);
  const same = found.find((x) => x.vin === b.vin && x.grupo === b.grupo);
  if (!same) return StoredCheck.Unknown;
  const there =
    same.campaid === b.campaid && same.zona === b.zona && same.calle === b.calle && same.posicion === b.posicion;
  return there ? StoredCheck.Stored : StoredCheck.Missing;
}
