/*
 * Checks the position and street rules of the yard map without drawing a screen: plain records go
 * in, and the returned value or the changed record is compared. The builders below make zones,
 * streets and positions, so a case only states what matters to it. Several of the rules change the
 * records they are given, which is why each test builds its own list and why some expectations
 * compare by identity with `toBe`. The groups cover recent use and street merging, the search for
 * an empty position, hiding, "P" numbering, duplicate vehicles, colours and the drag threshold.
 */
import { describe, expect, it } from 'vitest';
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { circuloColores, ColoresPosicion as C, franjaColor, textoColor } from './position-colors.ts';
import {
  llenarPosicion,
  mismoVehiculoEnOtra,
  nuevaPosicionP,
  ocultarPosicionesVacias,
  siguienteNumeroP,
  siguienteVacia,
} from './position-rules.ts';
import { aplicarUsoReciente, calleVecina, fusionarCalles, ZONA_SORT } from './recent-use.ts';
import { pasoArrastre } from './row-gestures.ts';

/**
 * `tipo` fills only the type's name; `tpo_zona`, the field `esZonaP` reads, is not set here.
 */
const zona = (z: string, tipo = 'Parking') => new Zona({ id: z, nombre: z, campa: 1, zona: z, tpo_zonanombre: tipo });
/**
 * The id joins yard, zone and street, so street 02 is "1-A-02"; the neighbour cases compare these
 * ids.
 */
const calle = (c: string) => new Calle({ id: `1-A-${c}`, nombre: c, campa: 1, zona: 'A', calle: c });
/** A street of positions from a pattern: "x" occupied, "." empty; sort keys 001, 002, … */
const street = (pattern: string) =>
  [...pattern].map((ch, i) => {
    // Names count from 1 while places in the list count from 0: place 2 is position "3". The
    // padded sort key makes string comparison follow the numbers, since "010" is greater than
    // "009" but "10" is less than "9".
    const n = String(i + 1);
    return new Posicion({
      posicion: n,
      posicion_mostrar: n,
      posicion_orden: n.padStart(3, '0'),
      chasis: ch === 'x' ? `CH${n}` : '',
    });
  });
const names = (list: readonly { nombre?: string; posicion?: string }[]) => list.map((r) => r.posicion || r.nombre);

describe('recent-use update', () => {
  // In the second case the fourth choice repeats B, yet A still drops out and nothing takes its
  // place, so two zones stay recent in a window of three.
  const cases = [
    { name: 'window of 3 keeps the last three choices', n: 3, choices: ['A', 'B', 'C', 'D'], recent: ['D', 'C', 'B'] },
    {
      name: 'a re-choice moves to the top and the oldest still falls out',
      n: 3,
      choices: ['A', 'B', 'C', 'B'],
      recent: ['B', 'C'],
    },
    { name: 'N 1: only the last choice', n: 1, choices: ['A', 'B'], recent: ['B'] },
    { name: 'N 0: nothing recent, received order kept', n: 0, choices: ['C', 'A'], recent: [] },
  ];
  it.each(cases)('$name', ({ n, choices, recent }) => {
    const list = ['A', 'B', 'C', 'D'].map((z) => zona(z));
    // The choices are applied one after another to the same list, and the return value is ignored:
    // the effect is read from the records and their order. The zone is looked up again by key each
    // time because its place may have moved.
    for (const c of choices)
      aplicarUsoReciente(
        list.find((z) => z.zona === c)!,
        list,
        n,
        ZONA_SORT,
      );
    // An `orden` of 1 or more marks a recent zone. Filtering keeps the list's order, so this also
    // checks that the newest choice stands first.
    expect(list.filter((z) => z.orden >= 1).map((z) => z.zona)).toEqual(recent);
    if (n === 0) expect(list.map((z) => z.zona)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('street merge', () => {
  it('puts a copy of each recent street on top and keeps the answer order for the swipe', () => {
    // Only street 02 counts as recent in the old list. Its `orden` of 2 has to be carried over to
    // the new answer, whose records start at 0.
    const old = [calle('02'), calle('01')];
    old[0].orden = 2;
    const answer = [calle('01'), calle('02'), calle('03')];
    const m = fusionarCalles(old, answer, '02');
    expect(m.calles.map((c) => `${c.nombre}:${c.orden}`)).toEqual(['02:2', '01:0', '02:0', '03:0']);
    // The top entry is the answer's own record, now with `orden` 2; the 02 further down, still at
    // 0, is therefore a different object.
    expect(m.calles[0]).toBe(answer[1]);
    expect(m.calles[0].seleccionada).toBe(true);
    expect(m.servidor).toEqual(answer);
  });
  it('skips a recent street missing from the answer', () => {
    const old = [calle('09')];
    old[0].orden = 1;
    expect(names(fusionarCalles(old, [calle('01')], null).calles)).toEqual(['01']);
  });
  // Shares street key 01 with the list but lies in zone B. Matching on the street key alone would
  // wrongly give 02 as its neighbour.
  const enOtraZona = new Calle({ id: '1-B-01', nombre: '01', campa: 1, zona: 'B', calle: '01' });
  it.each([
    { caso: 'the next one', actual: calle('01'), paso: 1 as const, vecina: '1-A-02' },
    { caso: 'the one before', actual: calle('02'), paso: -1 as const, vecina: '1-A-01' },
    { caso: 'none after the last', actual: calle('02'), paso: 1 as const, vecina: null },
    { caso: 'none before the first', actual: calle('01'), paso: -1 as const, vecina: null },
    { caso: 'none for a street of another zone', actual: enOtraZona, paso: 1 as const, vecina: null },
    { caso: 'none without a street', actual: null, paso: 1 as const, vecina: null },
  ])('takes the neighbour street by key in server order: $caso', ({ actual, paso, vecina }) => {
    // Fresh records, as a reload of the list brings them: the street on screen is another object.
    const list = [calle('01'), calle('02')];
    expect(calleVecina(list, actual, paso)?.id ?? null).toBe(vecina);
  });
});

describe('street item texts', () => {
  it.each([
    { planned: 0, subtitle: 'Total: 5 | Vacías: 2 | Llenas: 3' },
    { planned: 1, subtitle: 'Total: 5 | Vacías: 2 | Llenas: 3 | Planificadas: 1' },
  ])('planned $planned', ({ planned, subtitle }) => {
    // The record holds no count of full positions: the 3 in the subtitle has to come from 5 minus
    // 2.
    const c = new Calle({
      nombre: '07',
      num_posiciones: 5,
      num_posiciones_vacias: 2,
      num_posiciones_planificadas: planned,
    });
    expect(c.title()).toBe('Calle: 07');
    expect(c.subtitle()).toBe(subtitle);
  });
});

describe('next empty position', () => {
  // `from` is a place in the list, not a position's name. In ".x.xx." from place 3 descending, the
  // empty places are 2 and 0; key 003 beats 001, so "3" is chosen, and position 6 is ignored
  // because it lies beyond the start.
  const cases = [
    { name: 'fresh load, ascending: first empty', pattern: 'x..x.', from: 0, desc: false, expected: '2' },
    { name: 'fresh load, descending: the street end', pattern: 'x..x.', from: 4, desc: true, expected: '5' },
    { name: 'after a save into 3, ascending, 4 and 5 full', pattern: 'xxxxx.', from: 2, desc: false, expected: '6' },
    { name: 'after a save into 4, descending', pattern: '.x.xx.', from: 3, desc: true, expected: '3' },
    { name: 'a full street selects nothing', pattern: 'xxx', from: 0, desc: false, expected: null },
  ];
  it.each(cases)('$name', ({ pattern, from, desc, expected }) => {
    expect(siguienteVacia(street(pattern), from, desc)?.posicion ?? null).toBe(expected);
  });
});

describe('hide empty positions', () => {
  it('hiding while an empty one is selected selects the first occupied; showing again keeps it', () => {
    const list = street('.x.x');
    const hidden = ocultarPosicionesVacias(list, [], false, list[0], true);
    expect(names(hidden.posiciones)).toEqual(['2', '4']);
    expect(hidden.seleccion).toBe(list[1]);
    // `hidden.todas` must be passed back in, since `hidden.posiciones` has already lost the empty
    // positions.
    const shown = ocultarPosicionesVacias(hidden.posiciones, hidden.todas, true, hidden.seleccion, true);
    expect(names(shown.posiciones)).toEqual(['1', '2', '3', '4']);
    expect(shown.scrollTo).toBe(list[1]);
  });
});

describe('"P" numbering', () => {
  // The arguments are group, movement and chassis, in that order.
  const b = SelectBastidor.newEmptyObject(10, 5, 'VIN1');
  // With "3" and "X" the last name is no number, so the greatest number plus one gives 4.
  it.each([
    { name: 'empty zone', list: [] as string[], expected: 1 },
    { name: 'after 12', list: ['11', '12'], expected: 13 },
    { name: 'last not a number', list: ['3', 'X'], expected: 4 },
  ])('$name', ({ list, expected }) => {
    expect(siguienteNumeroP(list.map((posicion) => new Posicion({ posicion })))).toBe(expected);
  });
  it('a new position carries the sort key and the vehicle', () => {
    // The type "P" comes from the rule's own constant and not from the zone given here. An empty
    // list gives number 1, padded to four digits as "0001".
    const p = nuevaPosicionP([], zona('P'), b, 'ubicar');
    expect([p.posicion, p.posicion_orden, p.tipo, p.chasis, p.movimiento]).toEqual(['1', '0001', 'P', 'VIN1', 5]);
  });
});

describe('same vehicle elsewhere', () => {
  it('finds the other position by identity, not by drawn index', () => {
    const list = street('..');
    const moved = SelectBastidor.newEmptyObject(10, 3, 'VIN9');
    list[0].chasis = 'VIN9';
    list[0].grupo = 10;
    // Both records get the same drawn index on purpose: a search that told them apart by `index`
    // would miss the other one.
    list[0].index = 1;
    list[1].index = 1;
    // The position is filled first because the search compares chassis and group with the filled
    // position, not with the vehicle.
    llenarPosicion(list[1], moved, 'ubicar');
    expect(mismoVehiculoEnOtra(list, list[1], moved, 'ubicar')).toBe(list[0]);
  });
  it('skips "." markers for a vehicle without movement on the placement screen only', () => {
    const list = street('..');
    // Movement 0 and the leading "." are both needed for the placement screen to skip it; the
    // inventory screen makes no such exception.
    const marker = SelectBastidor.newEmptyObject(0, 0, '.BLOQUEADA');
    for (const p of list) llenarPosicion(p, marker, 'ubicar');
    expect(mismoVehiculoEnOtra(list, list[1], marker, 'ubicar')).toBeUndefined();
    expect(mismoVehiculoEnOtra(list, list[1], marker, 'inventario')).toBe(list[0]);
  });
});

describe('row colours per screen', () => {
  // The chassis "V" keeps a row from counting as empty, which would turn it grey before any other
  // rule is tried. Fields given in `o` are assigned after construction and so win.
  const p = (o: Partial<Posicion>) => Object.assign(new Posicion({ chasis: 'V' }), o);
  const cases = [
    { name: 'empty', pos: p({ chasis: '' }), screen: 'ubicar', circle: C.grey, number: C.white },
    { name: 'with movement', pos: p({ movimiento: 2 }), screen: 'ubicar', circle: C.green, number: C.white },
    { name: 'no movement, no model', pos: p({ movimiento: 0 }), screen: 'inventario', circle: C.red, number: C.white },
    {
      name: 'no movement, model',
      pos: p({ modelo: 'M', modelonombre: 'N' }),
      screen: 'ubicar',
      circle: C.amber,
      number: C.black,
    },
    {
      name: 'inventoried (placement)',
      pos: p({ movimiento: 1, inventariado: true }),
      screen: 'ubicar',
      circle: C.deepPurple,
      number: C.white,
    },
    {
      name: 'inventoried (inventory)',
      pos: p({ movimiento: 1, inventariado: true }),
      screen: 'inventario',
      circle: C.green,
      number: C.white,
    },
    {
      name: 'reception, active unloading',
      pos: p({ movimiento: 1, e_refcarga: 'R1' }),
      screen: 'recepcion',
      circle: C.darkGreen,
      number: C.white,
    },
    {
      name: 'reception, other unloading',
      pos: p({ movimiento: 1, e_refcarga: 'R2' }),
      screen: 'recepcion',
      circle: C.green,
      number: C.white,
    },
    {
      name: 'reception, no movement',
      pos: p({ movimiento: 0 }),
      screen: 'recepcion',
      circle: C.amber,
      number: C.black,
    },
  ] as const;
  it.each(cases)('$name', ({ pos, screen, circle, number }) => {
    // The active reference goes to every screen, yet only reception uses it.
    expect(circuloColores(pos, screen, { refCargaActiva: 'R1' })).toEqual({ circle, number });
  });
  it('texts and stripe', () => {
    expect(textoColor(p({ e_refcarga: 'R1' }), 'recepcion', false, { refCargaActiva: 'R1' })).toBe(C.darkGreen);
    expect(textoColor(p({}), 'ubicar', true)).toBe(C.white);
    // The stripe compares the row's `s_refcarga` with the plan group: equal is green, blank
    // orange, different red. Without a group it is white even for a vehicle with movement.
    expect(franjaColor(p({ movimiento: 1, s_refcarga: 'S' }), 'S')).toBe(C.green);
    expect(franjaColor(p({ movimiento: 1, s_refcarga: '' }), 'S')).toBe(C.orange);
    expect(franjaColor(p({ movimiento: 1, s_refcarga: 'T' }), 'S')).toBe(C.red);
    expect(franjaColor(p({ movimiento: 1 }), null)).toBe(C.white);
  });
});

describe('drag threshold', () => {
  // The threshold of 10 px is inclusive, and the sign turns round: a drag to the right gives -1,
  // the previous street.
  it.each([
    { dx: 9, step: 0 },
    { dx: -9, step: 0 },
    { dx: 10, step: -1 },
    { dx: -10, step: 1 },
  ])('$dx px → $step', ({ dx, step }) => {
    expect(pasoArrastre(dx)).toBe(step);
  });
});
