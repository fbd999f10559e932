/*
 * Pins down the pure rules behind the plan list and its detail: which plans and rows a search
 * keeps, their colours and order, the text of the place line, and the vehicle handed to the next
 * screen. Inputs are small models holding only the fields a case needs, so an absent field is
 * often part of the test. Filtering and sorting go through one function, and it must leave the
 * list it receives untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  BastidoresTrabPlanificadosCab,
  BastidoresTrabPlanificadosDet,
} from '@app/models/bastidores-trab-planificados.ts';
import {
  AccionMenuAppBar,
  AMBER,
  bastidorDelPlanServicios,
  bastidorUbicar,
  colorOperario,
  colorPendiente,
  filtrarPlanes,
  filtrarYOrdenarPlan,
  lineaUbicacionServicio,
} from './plan-servicios-rules.ts';

const plan = (lista: string) => new BastidoresTrabPlanificadosCab({ lista });
const det = (d: Partial<BastidoresTrabPlanificadosDet>) => new BastidoresTrabPlanificadosDet(d);

describe('the plans a search keeps', () => {
  // 'S V' is there to show that the space inside a name counts, so 'sv' does not find it.
  const planes = ['SV-01', 'Lista sv', 'S V', 'LAV'].map(plan);
  // Case is ignored but the text is not trimmed: ' sv' finds 'Lista sv', which has a space before
  // those letters, and misses 'SV-01'. The plans kept stay in their given order.
  it.each([
    { texto: 'sv', want: ['SV-01', 'Lista sv'] },
    { texto: '', want: ['SV-01', 'Lista sv', 'S V', 'LAV'] },
    { texto: ' sv', want: ['Lista sv'] },
    { texto: 'x', want: [] },
  ])('"$texto" keeps $want', ({ texto, want }) => {
    expect(filtrarPlanes(planes, texto).map((p) => p.lista)).toEqual(want);
  });
});

describe('the colours of a plan or row', () => {
  it.each([
    { pendiente: 2, color: '#f44336' },
    { pendiente: 0, color: '#4caf50' },
    { pendiente: undefined, color: '#4caf50' },
  ])('pending $pendiente is $color', ({ pendiente, color }) => expect(colorPendiente(pendiente)).toBe(color));

  // A plan without an operator must not match a user called 'null', as turning null into text
  // would make it do. A numeric 123 does match the text '123'.
  it.each([
    { operario: null, usuario: '', color: 'transparent' },
    { operario: null, usuario: 'null', color: 'transparent' },
    { operario: 123, usuario: '123', color: AMBER },
    { operario: 123, usuario: 'demo', color: 'transparent' },
  ])('operator $operario for user "$usuario" is $color', ({ operario, usuario, color }) =>
    expect(colorOperario(operario, usuario)).toBe(color),
  );
});

describe('the rows a search keeps', () => {
  // V3 holds '3C' only in fields the search must ignore, such as street, position and yard name.
  // V1 and V2 hold it in destino2 and trabajo_nombre, which are searched.
  const rows = [
    det({ chasis: 'V1', destino2: 'abc3cd' }),
    det({ chasis: 'V2', trabajo_nombre: 'Pulido 3c' }),
    det({
      chasis: 'V3',
      calle: '3C',
      posicion: '3C',
      tr_calle: '3C',
      tr_pos: '3C',
      campa_nombre: '3C',
      auxiliar: '3C',
    }),
    det({ chasis: 'V4', matricula: '4521MKV' }),
  ];
  // ' 3c' keeps V2 because 'Pulido 3c' has the space, while 'abc3cd' in V1 does not.
  it.each([
    { texto: '3C', want: ['V1', 'V2'] },
    { texto: 'mkv', want: ['V4'] },
    { texto: 'v', want: ['V1', 'V2', 'V3', 'V4'] },
    { texto: ' 3c', want: ['V2'] },
    // A text never matches across two fields.
    { texto: 'abc3cd\n', want: [] },
  ])('"$texto" keeps $want', ({ texto, want }) => {
    expect(filtrarYOrdenarPlan(rows, texto, AccionMenuAppBar.ordenar_default).map((r) => r.chasis)).toEqual(want);
  });
});

describe('the sort orders', () => {
  // Two rows share urgency 2, so the urgency order also shows how a tie comes out.
  const rows = [
    det({ chasis: 'C', s_urgente: 0, posicion_orden: 'A01' }),
    det({ chasis: 'A', s_urgente: 2, posicion_orden: 'B07' }),
    det({ chasis: 'B', s_urgente: 2, posicion_orden: 'B02' }),
  ];
  // Results are named by posicion_orden, so the chassis order A, B, C reads B07, B02, A01. By
  // urgency, the rows with 2 come before the one with 0, and the tied pair comes out as B07, B02,
  // which is also their loaded order and not ascending by place.
  it.each([
    { orden: AccionMenuAppBar.ordenar_default, want: ['A01', 'B07', 'B02'] },
    { orden: AccionMenuAppBar.ordenar_ubicacion, want: ['A01', 'B02', 'B07'] },
    { orden: AccionMenuAppBar.ordenar_chasis, want: ['B07', 'B02', 'A01'] },
    { orden: AccionMenuAppBar.ordenar_urgencia_ubicacion, want: ['B07', 'B02', 'A01'] },
  ])('$orden', ({ orden, want }) => {
    expect(filtrarYOrdenarPlan(rows, '', orden).map((r) => r.posicion_orden)).toEqual(want);
  });

  it('sorts the rows a search keeps, read again after the list changes', () => {
    // Row A has 'B07' as its posicion_orden yet is left out, so that field takes part in sorting
    // but not in the search.
    expect(filtrarYOrdenarPlan(rows, 'b', AccionMenuAppBar.ordenar_urgencia_ubicacion).map((r) => r.chasis)).toEqual([
      'B',
    ]);
    // A new array with a fourth row must give a new result: urgency 1 puts D after both rows with
    // 2 and before C with 0.
    const more = [...rows, det({ chasis: 'D', s_urgente: 1, posicion_orden: 'Z99' })];
    expect(filtrarYOrdenarPlan(more, '', AccionMenuAppBar.ordenar_urgencia_ubicacion).map((r) => r.chasis)).toEqual([
      'A',
      'B',
      'D',
      'C',
    ]);
  });

  it('leaves the loaded list as it was', () => {
    // The default order is the loaded order, so sorting the given array in place would make it
    // impossible to return to.
    filtrarYOrdenarPlan(rows, '', AccionMenuAppBar.ordenar_chasis);
    expect(rows.map((r) => r.chasis)).toEqual(['C', 'A', 'B']);
  });
});

describe('the place line', () => {
  // Missing parts vanish together with their slash, so a zone alone gives 'A -> ' and a target
  // without a street gives 'T/7'. The target's yard name appears even when the campa flag is
  // false.
  it.each([
    {
      what: 'a zone alone',
      row: { zona: 'A', tr_campa_nombre: 'Campa Norte', tr_zona: 'T', tr_calle: '02' },
      campa: false,
      want: { actual: 'A -> ', destino: 'Campa Norte/T/02' },
    },
    {
      what: 'a full place with the yard',
      row: { campa_nombre: 'Campa Norte', zona: 'A', calle: '01', posicion: '002', tr_zona: 'T', tr_pos: '7' },
      campa: true,
      want: { actual: 'Campa Norte/A/01/002 -> ', destino: 'T/7' },
    },
  ])('$what', ({ row, campa, want }) => expect(lineaUbicacionServicio(det(row), campa)).toEqual(want));
});

describe('the vehicles a row opens', () => {
  // The target yard is null and the target position is absent, to show what each becomes in the
  // vehicle: 0 and an empty string.
  const row = det({ chasis: 'WZM1', grupo: 10, movimiento: 2, tr_campa: null as never, tr_zona: 'T', tr_calle: '02' });
  it('the move starts at the plan target, with the unknown fields at -1', () => {
    const b = bastidorUbicar(row);
    expect([b.vin, b.grupo, b.movimiento, b.campaid, b.zona, b.calle, b.posicion]).toEqual([
      'WZM1',
      10,
      2,
      0,
      'T',
      '02',
      '',
    ]);
    // These fields have no source in the plan row, and -1 keeps them apart from a real 0.
    expect([b.clienteid, b.quilometros, b.e_transportistaid, b.s_transportistaid, b.num_trab_plan]).toEqual([
      -1, -1, -1, -1, -1,
    ]);
    expect(b.carga_planificada).toBe(false);
  });
  // The same row gives the same target here, but clienteid and num_trab_plan stay at 0, so the two
  // builders cannot be swapped.
  it('the services open at the plan target, without the -1 fields', () => {
    const b = bastidorDelPlanServicios(row);
    expect([b.vin, b.campaid, b.zona, b.gruponombre, b.clienteid, b.num_trab_plan]).toEqual(['WZM1', 0, 'T', '', 0, 0]);
  });
});
