// The two dialogs on the engine: the truck's, with the header and the screen's carriers, and the
// vessel and train unloading's, with the operation field and the carriers of the master data.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { DatosBastidorConfig } from './datos-bastidor-controller.ts';
import { CLAVES_DATOS_CAMION, CLAVES_DATOS_OPERACION } from './datos-bastidor-rules.ts';

export function datosBastidorCamion(inputs: {
  bastidor: SelectBastidor;
  header: DescargaCamion;
  multiTransportista: boolean;
  transportistas: readonly Transportistas[];
  configuration: Configuration;
}): DatosBastidorConfig {
  return {
    bastidor: inputs.bastidor,
    configuration: inputs.configuration,
    claves: CLAVES_DATOS_CAMION,
    modo: {
      tipo: 'camion',
      header: inputs.header,
      multiTransportista: inputs.multiTransportista,
      transportistas: inputs.transportistas,
    },
  };
}

export function datosBastidorOperacion(inputs: {
  bastidor: SelectBastidor;
  operaciones: readonly SelectOperacion[];
  configuration: Configuration;
  sinPrevision: boolean;
}): DatosBastidorConfig {
  return {
    bastidor: inputs.bastidor,
    configuration: inputs.configuration,
    claves: CLAVES_DATOS_OPERACION,
    modo: { tipo: 'operacion', operaciones: inputs.operaciones, sinPrevision: inputs.sinPrevision },
  };
}
