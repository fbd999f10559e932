// "Descarga Chequeo" over the generated operation of 10,000 vehicles: one kind's filter options, the
// four filters applied, and one read's suffix match, row lookup and recount. Each is set against a
// plain pass over the same list (a Map count, one Array.filter, a Map lookup) in the same run.
import { filasChequeo, RECEPCION_CHEQUEO as C } from '../fake-backoffice/src/recepcion-chequeo-seed.ts';
import { OrdenParam } from '../base/src/models/core/orden-param.ts';
import { BastidorEOper } from '../app/src/models/bastidor-e-oper.ts';
import {
  IndiceOperacion,
  ListaMostrada,
  SIN_FILTROS,
  destinoDistinto,
  filaDe,
  filtrarListaChequeo,
  opcionesFiltroChequeo,
  recuentoChequeo,
} from '../app/src/pages/recepcion-chequeo/recepcion-chequeo-rules.ts';
import { FiltroTipo } from '../app/src/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import { measure, report } from './harness.ts';

const GOAL = 1.5;
const lista = BastidorEOper.listFromJson(filasChequeo());
const tick = (campo: string) => new OrdenParam({ campo, descripcion: '', orden: '', activo: true });

// Options of one kind, over the columns built at load: one pass counting per value into a Map is the floor.
const baseOptions = await measure(() => {
  const m = new Map<string, number>();
  for (const b of lista) m.set(b.Destino, (m.get(b.Destino) ?? 0) + 1);
  return m.size;
}, 31);
const indiceCarga = new IndiceOperacion(lista);
const options = await measure(() => opcionesFiltroChequeo(FiltroTipo.destino, indiceCarga, []), 31);
report(`destination options, ${lista.length} vehicles`, options, baseOptions, GOAL);

// The four filters, one ticked value each: one Array.filter testing the four fields is the floor.
const filtros = {
  ...SIN_FILTROS,
  [FiltroTipo.destino]: [tick(C.destinos[0]), tick(C.destinos[1])],
  [FiltroTipo.estado]: [tick('PENDIENTE')],
  [FiltroTipo.grupo]: [tick(C.grupos[0])],
  [FiltroTipo.tipo]: [tick(C.tipos[0]), tick(C.tipos[2])],
};
const baseFilter = await measure(
  () =>
    lista.filter(
      (b) =>
        (b.Destino === C.destinos[0] || b.Destino === C.destinos[1]) &&
        b.estado === 'PENDIENTE' &&
        b.NombreGrupo === C.grupos[0] &&
        (b.NombreTipo === C.tipos[0] || b.NombreTipo === C.tipos[2]),
    ).length,
  31,
);
const filter = await measure(() => filtrarListaChequeo(lista, filtros).length, 31);
report(`four filters, ${lista.length} vehicles`, filter, baseFilter, GOAL);

// One read, on lookups built once per load: the suffix match, the row and the recount of the shown
// list. The floor: a Map lookup and a Map-counted pass over the same list.
const indice = new IndiceOperacion(lista);
const mostrada = new ListaMostrada([...lista]);
const byChasis = new Map(lista.map((b) => [b.chasis, b]));
const leido = C.chasis(7777).slice(-8);
const destino = [tick(C.destinos[2])];
const baseRead = await measure(() => {
  const b = byChasis.get(C.chasis(7777));
  let g = 0;
  for (const r of lista) if (r.color_estado === 'GREEN' && r.operario_lectura === 'demo') g++;
  return [b, g];
}, 31);
const read = await measure(() => {
  const d = destinoDistinto(indice, leido, destino);
  const row = filaDe(mostrada, indice, C.chasis(7777));
  return [d, row, recuentoChequeo(mostrada.filas, [], false, 'demo')];
}, 31);
report(`one read: suffix, row and recount, ${lista.length} vehicles`, read, baseRead, GOAL);
