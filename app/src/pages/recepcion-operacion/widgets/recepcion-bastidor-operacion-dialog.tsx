// "Editar Bastidor" of vessel and train unloading: the vehicle-data engine with the operation's keys,
// the operation field and the carriers of the master data. The forecast lock holds only for a vehicle
// found in the forecast. While open it holds the scanner with its own profile; as it closes, the
// unloading screen has the scanner back at once.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { abrirDatosBastidorDialog } from '@app/yard/datos-bastidor/datos-bastidor-dialog.tsx';
import { datosBastidorOperacion } from '@app/yard/datos-bastidor/datos-bastidor-perfiles.ts';

export interface DatosBastidorOperacionInputs {
  bastidor: SelectBastidor; // the hit, or the no-forecast copy
  operaciones: readonly SelectOperacion[]; // the unloading's chosen operations
  configuration: Configuration;
  sinPrevision: boolean; // true: vehicle without forecast (no lock)
}

/** `RecepcionBastidorOperacionDialog`: the completed vehicle (the same record), or null when left. */
export function abrirRecepcionBastidorOperacion(inputs: DatosBastidorOperacionInputs): Promise<SelectBastidor | null> {
  return abrirDatosBastidorDialog(datosBastidorOperacion(inputs));
}
