/*
 * Checks the requests that the placement repository sends and the results it hands back, against
 * one server started for all the tests. The table rows pair a call with the request it must send
 * and with the outcomes it must give, and `runRow` drives them. The tests after the table cover
 * vehicles refused before sending, the choice between the two placement actions, and the server's
 * own refusal. The last group writes through this repository and reads the street back through a
 * separate generic one. Placements change the server's state, so the single tests reset it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { httpMasterDataRoad } from '@wezmo/base/repository/master-data/http-master-data-road.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresUbicacionRepository } from './bastidores-ubicacion-repository.ts';
import {
  AWKWARD,
  VEHICLE_KEYS,
  rules,
  runRow,
  startYard,
  succeeded,
  vehiculo,
  type Row,
  type Yard,
} from './yard-test-kit.ts';

let yard: Yard;
let repo: BastidoresUbicacionRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new BastidoresUbicacionRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * Ends in a slash because the actions of this repository carry none of their own: `${B}Ubicar` is
 * the full path.
 */
const B = '//api/bastidores/';

/** A vehicle the server does not know, written into a free position. */
function unknown(extra: Partial<SelectBastidor> = {}): SelectBastidor {
  // 10 and `AWKWARD` come back as `grupo` and `chasis` in the query, and the movement stays 0,
  // which the unknown branch needs. `extra` is spread last, so a test can override any of these
  // fields.
  return Object.assign(SelectBastidor.newEmptyObject(10, 0, AWKWARD), {
    campaid: 1,
    zona: 'A',
    calle: '01',
    posicion: '004',
    ...extra,
  });
}

/**
 * A function, not a constant: `yard` is set only in `beforeAll`, after this line has run.
 */
const moved = () => Object.assign(vehiculo(yard, 'WZMNA15C0R1000101'), { calle: '01', posicion: '004' });
/**
 * Filters the server's state at call time, so a second call sees what an earlier write changed.
 * Street 01 has five positions, which matches the `body: 5` of the rows that post it.
 */
const street = () =>
  yard.bo.state.posiciones
    .filter((p) => p.campa === 1 && p.zona === 'A' && p.calle === '01')
    .map((p) => Posicion.fromJson(p));
/**
 * The six pairs stand in the order in which the repository builds its query. Numbers travel as
 * text, so group 10 is expected as '10'.
 */
const place = [
  ['chasis', AWKWARD],
  ['grupo', '10'],
  ['campa', '1'],
  ['zona', 'A'],
  ['calle', '01'],
  ['posicion', '004'],
] as [string, string][];

/**
 * `run` takes the repository as a parameter because `repo` is still unset when this table is
 * built.
 */
const rows: [string, Row<BastidoresUbicacionRepository>][] = [
  [
    'ubicar a known vehicle: whole vehicle to "Ubicar"',
    {
      // The manual data option is set on purpose: it is read only in the unknown branch, so a
      // known vehicle still goes whole to "Ubicar".
      run: (r) => r.ubicar(moved(), { alta_datos_manuales: true }),
      sent: { method: 'POST', path: `${B}Ubicar`, body: VEHICLE_KEYS() },
      ok: (v) => succeeded({ value: v }),
      rule: rules.shortWrite(),
    },
  ],
  [
    'ubicar an unknown vehicle: identity and place in the query',
    {
      // Without options `alta_datos_manuales` defaults to false, so only the six keys of `place`
      // are sent and no model or carrier.
      run: (r) => r.ubicar(unknown()),
      sent: { method: 'POST', path: `${B}UbicarInexistente`, query: place },
      ok: (v) => succeeded({ value: v }),
      rule: rules.shortWrite(),
    },
  ],
  [
    'ubicar an unknown vehicle with manual data: eleven keys, the carrier by name',
    {
      // Six keys of `place` plus five typed ones make eleven. `e_transportista` is renamed to
      // `transportista` on the way out, and the '#', '&' and accents must arrive unchanged in the
      // decoded query.
      run: (r) =>
        r.ubicar(
          unknown({
            modelo: 'Alta',
            origen: 'Fábrica',
            destino: 'Puerto #2',
            e_transportista: 'Ribera & Hijos',
            matricula: '1234 BCD',
          }),
          { alta_datos_manuales: true },
        ),
      sent: {
        method: 'POST',
        path: `${B}UbicarInexistente`,
        query: [
          ...place,
          ['modelo', 'Alta'],
          ['origen', 'Fábrica'],
          ['destino', 'Puerto #2'],
          ['transportista', 'Ribera & Hijos'],
          ['matricula', '1234 BCD'],
        ],
      },
      ok: (v) => succeeded({ value: v }),
      rule: rules.shortWrite(),
    },
  ],
  [
    'ubicar a vehicle with an inventory counter but no movement: whole vehicle to "Ubicar"',
    {
      // Movement 0 alone does not make a vehicle unknown: with counter 7 the test `7 <= 0` fails,
      // so `esInexistente` is false.
      run: (r) => r.ubicar(unknown({ inventario_contador: 7 })),
      sent: { method: 'POST', path: `${B}Ubicar`, body: VEHICLE_KEYS() },
      ok: (v) => succeeded({ value: v }),
      rule: rules.shortWrite(),
    },
  ],
  [
    'inventariar',
    {
      // Unlike `ubicar`, this call has no movement check and no second action: the vehicle is sent
      // as it is.
      run: (r) => r.inventariar(vehiculo(yard, 'WZMNA15C0R1000102')),
      sent: { method: 'POST', path: `${B}Inventariar`, body: VEHICLE_KEYS() },
      ok: (v) => succeeded({ value: v }),
      rule: rules.shortWrite(),
    },
  ],
  [
    'vaciarPosiciones',
    {
      // The yard-map writes go through `reportingWrite`, not `shortWrite`, so from here on the
      // failures are checked with `rules.write()`.
      run: (r) => r.vaciarPosiciones(street()),
      sent: { method: 'POST', path: `${B}VaciarPosiciones`, body: 5 },
      ok: (v) => succeeded({ value: v }),
      rule: rules.write(),
    },
  ],
  [
    'compactarZona',
    {
      run: (r) => r.compactarZona(1, 'A', '01'),
      sent: {
        method: 'POST',
        path: `${B}CompactarZona`,
        query: [
          ['campa', '1'],
          ['zona', 'A'],
          ['calle_inicial', '01'],
        ],
      },
      ok: (v) => succeeded({ value: v }),
      rule: rules.write(),
    },
  ],
  [
    'girar_o_compactarPosiciones',
    {
      // The option goes in the query while the positions fill the body, so this row checks both at
      // once.
      run: (r) => r.girar_o_compactarPosiciones(street(), 'GC'),
      sent: { method: 'POST', path: `${B}GirarCompactarPosiciones`, query: [['opcion', 'GC']], body: 5 },
      ok: (v) => succeeded({ value: v }),
      rule: rules.write(),
    },
  ],
];

describe('BastidoresUbicacionRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  // An empty list is not cut short on the client: the request still goes out, with an empty JSON
  // array as its body.
  it('sends an empty street as "[]"', async () => {
    yard.bo.reset();
    await repo.girar_o_compactarPosiciones([], 'C');
    expect(yard.bo.requests.at(-1)?.bodyText).toBe('[]');
  });

  it('refuses a vehicle without a movement without sending it', async () => {
    yard.bo.reset();
    // An explicit `undefined` in `extra` replaces the movement 0, and `ubicar` stops at its `==
    // null` check with a result that carries no message.
    const r = await repo.ubicar(unknown({ movimiento: undefined }));
    expect([r.result, r.globalMessage]).toEqual([false, undefined]);
    expect(yard.bo.requests).toHaveLength(0);
  });

  it('refuses a negative movement without sending it', async () => {
    yard.bo.reset();
    // Without the check for negatives, -1 would fail the `=== 0` test of `esInexistente`, and the
    // vehicle would be sent to "Ubicar" as a known one.
    const r = await repo.ubicar(unknown({ movimiento: -1 }));
    expect(r.result).toBe(false);
    expect(r.getErrorMessage()).toContain('Movimiento no válido');
    expect(yard.bo.requests).toHaveLength(0);
  });

  // An absent counter is read as 0, so undefined, 0 and -3 all pass `<= 0` and count as unknown; 7
  // does not. Path and body must change together, as the query form has an empty body.
  it.each([
    { caso: 'no counter', contador: undefined, path: 'UbicarInexistente', body: false },
    { caso: 'counter 0', contador: 0, path: 'UbicarInexistente', body: false },
    { caso: 'a negative counter', contador: -3, path: 'UbicarInexistente', body: false },
    { caso: 'counter 7', contador: 7, path: 'Ubicar', body: true },
  ])('movement 0 with $caso: one rule picks "$path" and its body form', async ({ contador, path, body }) => {
    yard.bo.reset();
    await repo.ubicar(unknown({ inventario_contador: contador }));
    const sent = yard.bo.requests.at(-1);
    expect(sent?.rawPath).toBe(`${B}${path}`);
    expect(sent?.bodyText !== '').toBe(body);
  });

  it("shows the server's refusal of an occupied position", async () => {
    yard.bo.reset();
    // The vehicle keeps its street and only the position changes, to one already taken. The
    // refusal comes back as a resolved result, not as a rejected promise.
    const r = await repo.ubicar(Object.assign(vehiculo(yard, 'WZMNA15C0R1000101'), { posicion: '002' }));
    expect(r.result).toBe(false);
    expect(r.getErrorMessage()).toContain('Posición ocupada');
  });

  describe('a later position read', () => {
    // Builds a new repository with new in-memory stores for each read, so no answer can come from
    // positions that an earlier one stored.
    const generic = () =>
      new WezmoGenericRepository(yard.config, {
        boxes: new MemoryKvBoxes(),
        files: createMemoryFileSystem(),
        secureStore: yard.t.store,
        preferences: new MemoryPreferences(),
        road: httpMasterDataRoad(() => yard.t.road),
      });
    // Gives '' for a free position but undefined for one missing from the answer, so `toBe('')`
    // also proves that the position exists.
    const occupant = async (calle: string, posicion: string) =>
      (await generic().getPosiciones(1, 'A', calle)).find((p) => p.posicion === posicion)?.chasis;

    it('sees a placed vehicle on its new position and the old one free', async () => {
      yard.bo.reset();
      // Position 004 must be free beforehand, or the check after the move would prove nothing.
      expect(await occupant('01', '004')).toBe('');
      succeeded({ value: await repo.ubicar(moved()) });
      expect(await occupant('01', '004')).toBe('WZMNA15C0R1000101');
      expect(await occupant('01', '001')).toBe('');
    });

    it('sees an unknown vehicle registered where it was placed', async () => {
      yard.bo.reset();
      succeeded({ value: await repo.ubicar(unknown()) });
      expect(await occupant('01', '004')).toBe(AWKWARD);
    });

    it('sees an emptied street empty and a compacted one filled from the front', async () => {
      yard.bo.reset();
      // `street()` is called anew for each write here, so the emptying posts the positions as they
      // stand after compacting.
      succeeded({ value: await repo.girar_o_compactarPosiciones(street(), 'C') });
      const chasis = (await generic().getPosiciones(1, 'A', '01')).map((p) => p.chasis);
      // Four vehicles in five positions: once compacted they take the first four and leave the
      // last one free.
      expect(chasis).toEqual(['WZMNA15C0R1000101', 'WZMNA15C0R1000102', 'WZMNA15C0R1000103', 'WZMNA15C0R1000104', '']);
      succeeded({ value: await repo.vaciarPosiciones(street()) });
      expect((await generic().getPosiciones(1, 'A', '01')).every((p) => p.chasis === '')).toBe(true);
    });
  });
});
