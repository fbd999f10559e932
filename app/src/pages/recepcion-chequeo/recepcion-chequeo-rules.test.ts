/*
 * Pins down the list rules of the check screen as plain functions on small hand-made lists,
 * without a controller or a server. The cases follow the use of the screen: filter options are
 * built and combined, a chassis is searched and counted, a read is matched to its row, and the
 * route arguments are parsed. Vehicles and ticked options come from two small builders, and
 * expected results mostly name vehicles by the last digit of their chassis.
 */
import { describe, expect, it } from 'vitest';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import {
  IndiceOperacion,
  ListaMostrada,
  SIN_FILTROS,
  buscarBastidores,
  destinoDistinto,
  filaDe,
  filtrarListaChequeo,
  opcionesFiltroChequeo,
  recuentoChequeo,
  refrescarFila,
  type FiltroChequeo,
} from './recepcion-chequeo-rules.ts';
import { readRecepcionChequeoArgs } from '@app/yard/argumentos-ruta/recepcion-chequeo-args.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import { textoFiltro } from '@app/yard/lista-operacion/lista-operacion.ts';

/**
 * Goes through `fromJson`, so the rows are made the way the screen makes them from a server
 * record. Overrides are spread last and win over the defaults; a test names just the fields it is
 * about.
 */
function v(chasis: string, o: Partial<Record<string, unknown>> = {}): BastidorEOper {
  return BastidorEOper.fromJson({
    chasis,
    Destino: 'Centro',
    estado: 'PENDIENTE',
    NombreGrupo: 'Norda',
    NombreTipo: 'Vehículo',
    color_estado: 'ORANGE',
    s_urgente_bast: 0,
    operario_lectura: '',
    disponibilidad: '2024-05-08T06:00:00+02:00',
    ...o,
  });
}

/**
 * Filters compare `campo` and `activo`, so the other fields can stay blank here.
 */
const tick = (campo: string, activo = true) => new OrdenParam({ campo, descripcion: '', orden: '', activo });

describe('the options of one kind', () => {
  // First vehicle 3, then 1 and 2: destinations show the lowest, the other kinds the highest.
  const lista = [
    v('A00000000001', { s_urgente_bast: 3, color_estado: 'GREEN' }),
    v('A00000000002', { s_urgente_bast: 1 }),
    v('A00000000003', { s_urgente_bast: 2, color_estado: 'GREEN' }),
    v('B00000000004', { Destino: 'Sur', NombreGrupo: 'Vela', estado: 'VERIFICADO', NombreTipo: 'Plataforma' }),
  ];
  // The fourth vehicle differs from the first three in all four fields, so each kind yields two
  // options from the same list.
  it.each([
    { kind: FiltroTipo.destino, first: { campo: 'Centro', orden: '1' }, second: 'Sur' },
    { kind: FiltroTipo.grupo, first: { campo: 'Norda', orden: '3' }, second: 'Vela' },
    { kind: FiltroTipo.estado, first: { campo: 'PENDIENTE', orden: '3' }, second: 'VERIFICADO' },
    { kind: FiltroTipo.tipo, first: { campo: 'Vehículo', orden: '3' }, second: 'Plataforma' },
  ])('$kind: counts done/all, the priority of its kind, urgent first', ({ kind, first, second }) => {
    const o = opcionesFiltroChequeo(kind as FiltroChequeo, lista, []);
    expect(o.map((x) => x.campo)).toEqual([first.campo, second]);
    // Three vehicles share the first value and two of them are GREEN, hence '2/3'. `urgente` is 1
    // although all three carry a priority, so it is no count of them.
    expect(o[0]).toMatchObject({ ...first, descripcion: '2/3', urgente: 1, prioridad: 3, activo: false });
    expect(o[1]).toMatchObject({ descripcion: '0/1', urgente: 0, prioridad: 0 });
  });

  it('sorts by urgency down, priority up, then value by character code', () => {
    const l = [
      v('X00000000001', { Destino: 'b' }),
      v('X00000000002', { Destino: 'B' }),
      v('X00000000003', { Destino: 'u2', s_urgente_bast: 2 }),
      v('X00000000004', { Destino: 'u1', s_urgente_bast: 1 }),
    ];
    // Both urgent values lead, and 'u1' with priority 1 passes 'u2' with priority 2 although it
    // comes later in the list. The other two have equal rank, where 'B' (code 66) precedes 'b'
    // (code 98); a locale-aware comparison could order them differently.
    expect(opcionesFiltroChequeo(FiltroTipo.destino, l, []).map((x) => x.campo)).toEqual(['u1', 'u2', 'B', 'b']);
  });

  it('an option starts ticked only when its value alone is ticked now', () => {
    // 'Centro' is among the current options but inactive, so being present is not enough to start
    // ticked.
    const o = opcionesFiltroChequeo(FiltroTipo.destino, lista, [tick('Sur'), tick('Centro', false)]);
    expect(o.map((x) => [x.campo, x.activo])).toEqual([
      ['Centro', false],
      ['Sur', true],
    ]);
  });
});

describe('the filters combined', () => {
  const lista = [
    v('C00000000001', { Destino: 'Centro', NombreGrupo: 'Norda' }),
    v('C00000000002', { Destino: 'Sur', NombreGrupo: 'Norda' }),
    v('C00000000003', { Destino: 'Sur', NombreGrupo: 'Vela' }),
    v('C00000000004', { Destino: 'Norte', NombreGrupo: 'Vela' }),
  ];
  // Values within one kind widen the result, different kinds narrow it. 'Sur' alone would give
  // vehicles 2 and 3 and 'Vela' alone 3 and 4, so both together leave 3.
  it.each([
    { name: 'nothing ticked lets all through', f: SIN_FILTROS, want: [1, 2, 3, 4] },
    {
      name: 'two destinations: either',
      f: { ...SIN_FILTROS, destino: [tick('Centro'), tick('Sur')] },
      want: [1, 2, 3],
    },
    {
      name: 'a destination and a group: both',
      f: { ...SIN_FILTROS, destino: [tick('Sur')], grupo: [tick('Vela')] },
      want: [3],
    },
    {
      name: 'unticked options filter nothing',
      f: { ...SIN_FILTROS, grupo: [tick('Vela', false)] },
      want: [1, 2, 3, 4],
    },
    { name: 'a value no vehicle has', f: { ...SIN_FILTROS, destino: [tick('Este')] }, want: [] },
  ])('$name', ({ f, want }) => {
    // Compares whole arrays, so the filter must also keep the list's order.
    expect(filtrarListaChequeo(lista, f).map((b) => Number(b.chasis.slice(-1)))).toEqual(want);
  });

  it('the banner names the ticked values in list order', () => {
    expect(textoFiltro([tick('Sur'), tick('Norte', false), tick('Centro')])).toBe('Sur, Centro');
    expect(textoFiltro([])).toBe('');
  });
});

describe('the chassis search and the count', () => {
  // The fourth chassis is in lower case, so that 'BBB' finding vehicles 3 and 4 shows that case is
  // ignored on the list's side, as 'aaa' shows it for the search text.
  const lista = [
    v('WZMAAA0000001', { color_estado: 'GREEN', operario_lectura: 'demo', modelo: 'ABC' }),
    v('WZMAAA0000002', { color_estado: 'GREEN', operario_lectura: 'otro' }),
    v('WZMBBB0000003', { color_estado: 'GREEN', operario_lectura: 'demo' }),
    v('wzmbbb0000004'),
  ];
  // Null means that no search is set, an empty array that a search found nothing. Callers must
  // keep the two apart.
  it.each([
    { texto: '', hits: null },
    { texto: 'aaa', hits: [1, 2] },
    { texto: 'BBB', hits: [3, 4] },
    // Only the chassis is searched on this screen, not the model.
    { texto: 'ABC', hits: [] },
  ])('"$texto" finds $hits', ({ texto, hits }) => {
    const r = buscarBastidores(lista, texto);
    expect(r === null ? null : r.map((b) => Number(b.chasis.slice(-1)))).toEqual(hits);
  });

  it.each([
    { texto: '', want: '2 / 4' },
    { texto: 'AAA', want: '2 / 4 (1/2)' },
    { texto: 'ZZZ', want: '2 / 4 (0/0)' },
  ])('the count with "$texto": $want', ({ texto, want }) => {
    const hits = buscarBastidores(lista, texto);
    // Three vehicles are GREEN, but vehicle 2 was read by 'otro', so 'demo' has 2 of 4. Searching
    // 'AAA' hits vehicles 1 and 2, of which one is demo's: '(1/2)'. The third argument says
    // whether a search is set, which is why 'ZZZ' still shows '(0/0)'.
    expect(recuentoChequeo(lista, hits ?? [], hits !== null, 'demo')).toBe(want);
  });
});

describe('the look-ups of a read', () => {
  // The first two chassis end in the same eight digits but go to different destinations, which
  // makes a short read ambiguous on purpose.
  const lista = [
    v('WZMX00000000111', { Destino: 'Centro' }),
    v('WZMY00000000111', { Destino: 'Sur' }),
    v('WZMZ00000000222', { Destino: 'Sur' }),
  ];
  const indice = new IndiceOperacion(lista);

  // '00000111' fits vehicles 1 and 2, and the first, going to 'Centro', decides. With 'Sur'
  // ticked, 'Centro' is returned as the conflict, even though vehicle 2 would have matched; null
  // means there is no objection.
  it.each([
    { texto: '00000111', ticked: ['Sur'], want: 'Centro', why: 'the first suffix match decides' },
    { texto: 'y00000000111', ticked: ['Centro'], want: 'Sur', why: 'case is ignored' },
    { texto: '00000111', ticked: ['Centro'], want: null, why: 'its destination is ticked' },
    { texto: '00000111', ticked: [], want: null, why: 'no destination ticked' },
    { texto: '99999999', ticked: ['Sur'], want: null, why: 'not in the list' },
  ])('destination rule: $why', ({ texto, ticked, want }) => {
    expect(
      destinoDistinto(
        indice,
        texto,
        ticked.map((c) => tick(c)),
      ),
    ).toBe(want);
  });

  it('the row is the only one in the shown list, else the first of the operation list', () => {
    // The added row equals the third except for case. Shown alone, it is the one chosen; with both
    // shown the match is no longer unique, and the operation list's first, `dup[2]`, is taken.
    // `toBe` checks identity, which matters because a read changes the found row in place.
    const dup = [...lista, v('wzmz00000000222')];
    const idx = new IndiceOperacion(dup);
    expect(filaDe(new ListaMostrada([dup[3]]), idx, 'WZMZ00000000222')).toBe(dup[3]);
    expect(filaDe(new ListaMostrada(dup), idx, 'WZMZ00000000222')).toBe(dup[2]);
    expect(filaDe(new ListaMostrada([]), idx, 'NOPE00000000')).toBeNull();
  });

  it('a re-read row takes the server values but keeps its display names', () => {
    // The re-read record carries no client name at all, yet 'Norda' must survive: the status and
    // its colour are replaced, the names shown in the list are not.
    const row = v('WZMX00000000111', { NombreModelo: 'Alta', NombreCliente: 'Norda' });
    refrescarFila(row, v('WZMX00000000111', { estado: 'VERIFICADO', color_estado: 'GREEN', NombreModelo: '' }));
    expect([row.estado, row.color_estado, row.NombreModelo, row.NombreCliente]).toEqual([
      'VERIFICADO',
      'GREEN',
      'Alta',
      'Norda',
    ]);
  });
});

describe('the arguments', () => {
  // The operation travels as JSON text inside the arguments, so text that does not parse is a case
  // of its own beside a missing operation and missing arguments.
  const op = JSON.stringify({ id: '1301', nombre: 'B-1301', operacion: 1301 });
  it.each([
    { args: { operacion: op, chequeo: true }, ok: true },
    { args: { operacion: '{bad', chequeo: true }, ok: false },
    { args: { chequeo: true }, ok: false },
    { args: undefined, ok: false },
  ])('$args', ({ args, ok }) => {
    // Wrapped in a function because `toThrow` has to make the call itself; called directly, the
    // error would end the test first.
    const read = () => readRecepcionChequeoArgs(args as never);
    if (ok) expect(read()).toMatchObject({ chequeo: true, operacion: { operacion: 1301 } });
    else expect(read).toThrow(/Argumentos no válidos/);
  });
});
