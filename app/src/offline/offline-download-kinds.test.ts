// The download reads each key of the action records with the kinds the server may write it in: the
// texts it writes as "" when absent are taken, and a value of no allowed kind still fails, naming it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, routes as seededRoutes, type RouteContext } from '@wezmo/fake-backoffice';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { signIn } from '@wezmo/base/services/http/road-test-kit.ts';
import { startYard, type Yard } from '@app/repository/yard-test-kit.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { newDevice } from './offline-test-kit.ts';

let yard: Yard;
/** Keys laid over every stock row the server answers. */
let overStock: Record<string, unknown> = {};

beforeAll(async () => {
  yard = await startYard();
  const seeded = seededRoutes.find((r) => r.path === '//api/bastidores_operaciones/GetBastidoresOperaciones');
  if (!seeded) throw new Error('no stock route');
  // The added route takes the seeded route's path and calls its handler, so the rows keep the
  // seed's shape and differ only in the keys laid over them.
  yard.bo.addRoutes({
    method: 'GET',
    path: seeded.path,
    handler: async (ctx: RouteContext) => {
      const answer = await seeded.handler(ctx);
      const rows = answer.json as Record<string, unknown>[];
      // `overStock` is spread last, so its keys win over the seeded ones. It is read at each
      // request, which lets a case set it long after the route was added.
      return ok(rows.map((r) => ({ ...r, ...overStock })));
    },
  });
});
afterAll(() => yard.bo.close());
// `overStock` goes back to empty here, or the keys of one case would still lie over the rows of
// the next.
beforeEach(async () => {
  yard.bo.reset();
  await signIn(yard.t);
  overStock = {};
});

const campa = (n: number) => Orides.fromJson(yard.bo.state.campas.find((c) => c.orides === n));

/**
 * Each call starts on a new device, so what a case reads back was written by its own download.
 */
async function download() {
  const store = await newDevice('IndexedDB', yard.bo.url, yard.t.road).opened();
  const result = await store.cargarDatosCamion(10, [campa(1)], undefined);
  return { result, store };
}

describe('the truck download over stock rows written with texts', () => {
  it('takes the texts the record allows and reads them back as the screens use them', async () => {
    // One text per outcome: `''` stays `''` in `inventario_guardar` but becomes 0 in
    // `e_numvehiculos`, `'501'` becomes the number 501, and the blank `s_oper` reads as unset.
    overStock = { inventario_guardar: '', e_numvehiculos: '', e_transportistaid: '501', s_oper: ' ' };
    const { result, store } = await download();
    expect([result.result, result.globalMessage?.msg]).toEqual([true, undefined]);
    const stock = await store.getBastidorStock();
    expect(stock.length).toBeGreaterThan(0);
    expect(stock.map((b) => [b.inventario_guardar, b.e_numvehiculos, b.e_transportistaid, b.s_oper])[0]).toEqual([
      '',
      0,
      501,
      undefined,
    ]);
  });

  it.each([
    {
      over: { inventario_guardar: 3 },
      msg: 'FormatException: "inventario_guardar": expected a boolean or a text, got 3',
    },
    { over: { e_numvehiculos: 'dos' }, msg: 'FormatException: "e_numvehiculos": expected an integer, got "dos"' },
    { over: { alta: '' }, msg: 'FormatException: "alta": expected a boolean, got ""' },
  ])('refuses $over naming the key', async ({ over, msg }) => {
    overStock = over;
    // A refused value does not reject the promise: the download answers `result` false and carries
    // the text that names the key.
    const { result } = await download();
    expect([result.result, result.globalMessage?.msg]).toEqual([false, msg]);
  });
});

describe('an action record written back', () => {
  it('keeps the flag or text it was read with', () => {
    // The round trip must not turn `''` into false or `'S'` into true, so each value is compared
    // with `toBe`.
    for (const v of [true, false, '', 'S'])
      expect(BastidoresOperaciones.fromJson({ inventario_guardar: v }).toJson().inventario_guardar).toBe(v);
  });
});
