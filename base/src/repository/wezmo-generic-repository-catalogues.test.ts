/*
 * Checks how configuration entries and catalogue lists come out of a seeded cache, and what
 * happens when a reader turns to the server instead. Configuration entries go from getConfigsApi
 * to configSwitch or configInt, which interpret their text. Some catalogue readers ask the server
 * while the cache lacks their list; for those the tests count requests and feed in failing
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { configInt, configSwitch } from './master-data/config-keys.ts';
import { byPath, makeKit, seedBox, TEST_URL } from './master-data/master-data-test-kit.ts';
import { TransportFailure, type ServerAnswer } from './master-data/server-road.ts';
import type { WezmoGenericRepository } from './wezmo-generic-repository.ts';
import { cfg, json } from './wezmo-generic-repository-test-kit.ts';

describe('configuration keys', () => {
  const seeded = async () => {
    const kit = makeKit();
    // One seed serves all the cases: A appears twice with different values, D has no value, and
    // the 1 in E follows a space.
    await seedBox(kit.deps.boxes, {
      configuraciones: [
        cfg('A', '1'),
        cfg('C', 'x'),
        cfg('B', 'true'),
        cfg('A', '2'),
        cfg('D'),
        cfg('E', ' 1'),
        cfg('N', '12'),
      ],
    });
    return kit;
  };

  it('returns the asked entries in the order of the cache, duplicates included', async () => {
    const { repo } = await seeded();
    // The order asked for, B before A, has no effect, and the unknown Z adds nothing.
    expect((await repo.getConfigsApi(['B', 'A', 'Z'])).map((e) => [e.etiqueta, e.valor])).toEqual([
      ['A', '1'],
      ['B', 'true'],
      ['A', '2'],
    ]);
  });

  // The lookup is case-sensitive and takes the first match, so A gives '1' although a later A
  // holds '2'. D is present without a value and is told apart from a missing key, which gives
  // undefined.
  it.each([
    ['A', '1'],
    ['a', undefined],
    ['D', ''],
    ['Z', undefined],
  ])('getConfigApi(%s) gives the first entry with exactly that key', async (key, valor) => {
    const { repo } = await seeded();
    expect((await repo.getConfigApi(key))?.valor).toBe(valor);
  });

  // Nothing but the exact text '1' switches on: 'true' in B and the spaced ' 1' in E stay off, and
  // so does a missing key. A is on although its second entry holds '2'.
  it.each([
    ['A', true],
    ['B', false],
    ['E', false],
    ['C', false],
    ['Z', false],
  ])('the switch %s is on only for "1"', async (key, on) => {
    const { repo } = await seeded();
    expect(configSwitch(await repo.getConfigsApi([key]), key)).toBe(on);
  });

  it('reads numbers strictly and falls back to the default', async () => {
    const { repo } = await seeded();
    const entries = await repo.getConfigsApi(['N', 'E', 'C']);
    // A lenient parse would read ' 1' as 1, but here it gives the default 5, as do the text 'x'
    // and the missing Z. Only '12' is accepted.
    expect([
      configInt(entries, 'N', 5),
      configInt(entries, 'E', 5),
      configInt(entries, 'C', 5),
      configInt(entries, 'Z', 5),
    ]).toEqual([12, 5, 5, 5]);
  });
});

describe('catalogue readers', () => {
  it('puts the two built-in filters before the cached ones', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { pda_filtros: [{ id: '7', nombre: 'QR', regex: 'x', regex_groups: '0', orden: 1 }] });
    expect((await repo.getPdaFiltros()).map((f) => f.nombre)).toEqual(['Filtro Automático', 'Tarvik Gr Ch Mov', 'QR']);
  });

  // The setting lists numbers to look for in each operator's cargos. In '3,x,7' the x is dropped,
  // leaving 3 and 7, so a with [3] and c with [1, 7] match and b with [1] does not. When no number
  // remains, as with 'x' or a missing setting, no filter applies and all the operators are
  // returned.
  it.each([
    ['3,x,7', ['a', 'c']],
    ['3, 7', ['a', 'c']],
    ['', ['a', 'b', 'c']],
    ['x', ['a', 'b', 'c']],
    [undefined, ['a', 'b', 'c']],
  ])('cargos_operario_conductor %j selects the drivers', async (valor, ids) => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, {
      configuraciones: valor === undefined ? [] : [cfg('cargos_operario_conductor', valor)],
      operarios: [
        { id: 'a', cargos: [3] },
        { id: 'b', cargos: [1] },
        { id: 'c', cargos: [1, 7] },
      ],
    });
    expect((await repo.getOperariosConductor()).map((o) => o.id)).toEqual(ids);
  });

  it('filters accounts by customer and versions by the exact model', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, {
      clientes_cuentas: [
        { id: '1', cliente: 1, cuenta: 'A' },
        { id: '2', cliente: 2, cuenta: 'B' },
      ],
      versiones: [
        { id: 'v1', modelo: 'ALTA' },
        { id: 'v2', modelo: 'alta' },
      ],
    });
    expect((await repo.getClientesCuentas(2)).map((c) => c.id)).toEqual(['2']);
    expect(await repo.getClientesCuentas(3)).toEqual([]);
    // Models that differ only in case count as different, so 'ALTA' is left out.
    expect((await repo.getVersiones('alta')).map((v) => v.id)).toEqual(['v2']);
  });

  it('fails a cache reader on a malformed element', async () => {
    const { repo, deps } = makeKit();
    // The id is a number where text is required. A bad element in the cache reaches the caller as
    // an error, whereas the same kind of element in a server answer ends as an empty list, as a
    // test further down shows.
    await seedBox(deps.boxes, { clientes: [{ id: 1 }] });
    await expect(repo.getClientes()).rejects.toThrow('"id"');
  });

  it.each<[string, (r: WezmoGenericRepository) => Promise<unknown[]>, string, string]>([
    ['getCampas', (r) => r.getCampas(), 'campas', '/api/orides/GetCampas'],
    ['getGrupos', (r) => r.getGrupos(), 'grupos', '/api/grupos/GetGrupos'],
    ['getTransportistas', (r) => r.getTransportistas(), 'transportistas', '/api/transportistas/GetTransportistas'],
    ['getTrabajosAgr', (r) => r.getTrabajosAgr(), 'trabajos_agr', '/api/trabajos_agr/GetTrabajosAgr'],
  ])('%s asks the server on every call while the cache has none, and never once it has', async (_, read, key, path) => {
    const { repo, road, deps } = makeKit();
    road.answer = byPath({ [path]: json([{ id: 's', nombre: 'server' }]) });
    expect(await read(repo)).toHaveLength(1);
    // The repeated call causes a second request, so the server's list is returned to the caller
    // without being put in the cache.
    expect(await read(repo)).toHaveLength(1);
    expect(road.requests.map((r) => r.url)).toEqual([TEST_URL + path, TEST_URL + path]);

    const cached = makeKit();
    // A fresh kit starts with an empty request log, and the id 'c' instead of 's' tells the cached
    // record from the server's.
    await seedBox(cached.deps.boxes, { [key]: [{ id: 'c', nombre: 'cache' }] });
    expect((await read(cached.repo)).map((x) => (x as { id: string }).id)).toEqual(['c']);
    expect(cached.road.requests).toEqual([]);
    void deps;
  });

  it.each<[string, ServerAnswer | (() => never)]>([
    [
      'no answer',
      () => {
        throw new TransportFailure('timeout');
      },
    ],
    ['an error status with a text body', json('Internal Server Error', 500)],
    ['an error status with an object body', json({ Message: 'boom' }, 500)],
    ['a malformed element', json([{ id: 4 }])],
  ])('a server fallback with %s gives an empty list', async (_, answer) => {
    const { repo, road } = makeKit();
    // road.answer has to be a function, so a fixed answer is wrapped while a row that throws is
    // used as it is.
    road.answer = typeof answer === 'function' ? answer : () => answer;
    expect(await repo.getGrupos()).toEqual([]);
  });

  it('lets other exceptions reach the caller', async () => {
    const { repo, road } = makeKit();
    road.answer = () => {
      // A plain Error is not a TransportFailure, so the fallback does not absorb it. Otherwise a
      // programming mistake would look like an empty catalogue.
      throw new Error('bug');
    };
    await expect(repo.getGrupos()).rejects.toThrow('bug');
  });
});
