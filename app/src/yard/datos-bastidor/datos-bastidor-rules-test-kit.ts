// The vehicles, modes and settings the vehicle-data rules are tried on.

import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import type { EleccionesDatos, ModoDatos } from './datos-bastidor-rules.ts';

/**
 * Carriers are looked up by the numeric `transportista`, not by the string `id`, so both are given
 * with the same digits.
 */
export const R501 = new Transportistas({ id: '501', nombre: 'Transportes Ribera', transportista: 501 });
export const R502 = new Transportistas({ id: '502', nombre: 'Trans Sur', transportista: 502 });

/**
 * The vehicle's `operacion_ent` is compared with the numeric `operacion`, here 12, so `completo()`
 * matches this one.
 */
export const OP12 = new SelectOperacion({ id: '12', nombre: 'Barco 12', operacion: 12 });
export const OP15 = new SelectOperacion({ id: '15', nombre: 'Tren 15', operacion: 15 });

/**
 * `extra` is assigned last and wins even when it holds undefined: `vehiculo({ versionid: undefined
 * })` leaves the vehicle without a version code. Model and plate start as '' because the rules
 * count '' there as no value.
 */
export const vehiculo = (extra: Partial<SelectBastidor> = {}) =>
  Object.assign(SelectBastidor.newEmptyObject(10, 0, 'WZMTEST0000000001'), { modeloid: '', matricula: '' }, extra);

/** Every value a forecast can bring. */
export const completo = () =>
  vehiculo({
    modeloid: 'NRD-ALTA',
    versionid: '15',
    colorid: 'BL',
    carburanteid: 'G',
    clienteid: 1001,
    cuentaid: 'N01',
    origenid: 101,
    destinoid: 103,
    matricula: '1234 ABC',
    e_transportistaid: 501,
    operacion_ent: 12,
  });

/**
 * A carrier left out gives R501, while null gives a header without carrier; `??` alone would turn
 * both into R501.
 */
export const camion = (over: Partial<{ carrier: Transportistas | null; multi: boolean }> = {}): ModoDatos => ({
  tipo: 'camion',
  header: new DescargaCamion({
    matriculaCamion: '5566 MNP',
    refCarga: 'RC-1',
    transportista: over.carrier === null ? undefined : (over.carrier ?? R501),
  }),
  multiTransportista: over.multi ?? false,
  transportistas: [R501, R502],
});

/**
 * `sinPrevision` matters to `leerAjustes`, which then turns the lock off; `reglasCampos` looks
 * only at the resulting `bloqueo`.
 */
export const operacion = (sinPrevision = false): ModoDatos => ({
  tipo: 'operacion',
  operaciones: [OP12, OP15],
  sinPrevision,
});

/** Nothing chosen in any list. */
export const SIN_ELECCIONES: EleccionesDatos = {
  operacion: null,
  modelo: null,
  version: null,
  color: null,
  carburante: null,
  cliente: null,
  cuenta: null,
  origen: null,
  destino: null,
  transportista: null,
};
