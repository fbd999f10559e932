// The offline vessel unloading's work after every read, over 3,000 pending records of the operation
// and a download of 5,000 vehicles: the counters from the device's own records, and the pending
// detail list joined and ordered by zone. Each is set against a bare pass over the same lists.
import { BastidoresOperaciones } from '../app/src/models/bastidores-operaciones.ts';
import { OperacionesDescargaRecuento } from '../app/src/models/operaciones-descarga-recuento.ts';
import { contadores, detalleOperacion } from '../app/src/yard/descarga-operacion/descarga-operacion-offline-rules.ts';
import { measure, report } from './harness.ts';

const OP = 1203;
const PENDING = 3000;
const DOWNLOADED = 5000;

function vehiculo(i: number, o: Partial<Record<keyof BastidoresOperaciones, unknown>>): BastidoresOperaciones {
  return Object.assign(
    BastidoresOperaciones.newEmptyObject({ chasis: `WZM${String(i).padStart(9, '0')}`, grupo: 10 }),
    o,
  );
}

const pendientes = Array.from({ length: PENDING }, (_, i) =>
  vehiculo(i, { operacion: OP, tipo_operacion: i % 10 === 0 ? 'U' : 'D', alta: true, inexistente: i % 25 === 0 }),
);
const guardados = Array.from({ length: DOWNLOADED }, (_, i) =>
  vehiculo(i, { e_oper: OP, tipo_operacion: 'D', zona: `Z${i % 40}` }),
);
const recuento = new OperacionesDescargaRecuento({
  recuento_descarga_leidos: 0,
  recuento_descarga_leidos_erroneos: 0,
  recuento_descarga_no_leidos: DOWNLOADED,
});

// The floor: the own records picked out and their distinct vehicles keyed, nothing else.
const baseCount = await measure(() => {
  const own = pendientes.filter((r) => r.operacion === OP && r.tipo_operacion === 'D');
  return new Set(own.map((r) => `${r.chasis}#${r.grupo}`)).size;
}, 31);
const count = await measure(() => contadores(recuento, pendientes, OP), 31);
report(`counters, ${PENDING} pending records`, count, baseCount);

const baseDetail = await measure(() => {
  const own = new Set(pendientes.map((r) => r.chasis));
  return guardados.filter((r) => !own.has(r.chasis)).sort((a, b) => (a.zona < b.zona ? 1 : a.zona > b.zona ? -1 : 0));
}, 31);
const detail = await measure(() => detalleOperacion('pendientes', OP, pendientes, guardados), 31);
report(`pending detail, ${DOWNLOADED} downloaded × ${PENDING} pending`, detail, baseDetail);
