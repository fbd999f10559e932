/*
 * Checks how a workshop material movement is sent and how its failures come back. The table row
 * covers the request and the failure convention of a reporting write. The two tests after it look
 * at the JSON values, a refused transfer and a movement that cannot be sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { TallerMovimTpoType } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import { NuevoTallerMovim } from '@app/models/nuevo-taller-movim.ts';
import { OrdenTrabajoLin } from '@app/models/orden-trabajo-lin.ts';
import { TallerRepository } from './taller-repository.ts';
import { conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

const repo = () => new TallerRepository(bench.config, bench.t.road);
/**
 * Without the second argument the destination stays undefined, and no test here passes one; the
 * transfer test depends on that to be refused.
 */
const movim = (tipo: TallerMovimTpoType | undefined, almacen_destino?: number) =>
  new NuevoTallerMovim({
    tipo,
    almacen: 1,
    almacen_destino,
    articulos: [OrdenTrabajoLin.fromJson({ articulo: 301, unidades: 2 })],
    escandallos: [TallerEscandallos.fromJson({ escandallo: 4, unidades: 1, stock: 3 })],
  });

/**
 * The body check compares key names in order, so almacen_destino must be present even when the
 * movement has no destination.
 */
const rows: CallRow<TallerRepository>[] = [
  [
    'saveMovimMaterial',
    (r) => r.saveMovimMaterial(movim(TallerMovimTpoType.SALIDA)),
    {
      method: 'POST',
      path: '//api/taller/SaveMovimMaterial',
      body: ['tipo', 'almacen', 'almacen_destino', 'articulos', 'escandallos'],
    },
    (v) => expect((v as PostResult).result).toBe(true),
    conventions.write(),
  ],
];

describe('TallerRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it('writes the kind by name and no destination as null', async () => {
    bench.bo.reset();
    // The table row sees only the keys, so the values are checked here: the kind goes out as its
    // name, and the undefined destination as an explicit null.
    await repo().saveMovimMaterial(movim(TallerMovimTpoType.ENTRADA));
    expect(bench.bo.requests.at(-1)?.json).toMatchObject({ tipo: 'ENTRADA', almacen_destino: null });
    const refused = await repo().saveMovimMaterial(movim(TallerMovimTpoType.TRASLADO));
    expect([refused.result, refused.globalMessage?.msg]).toEqual([false, 'Falta el almacén de destino']);
  });

  it('fails a movement without a kind before sending', async () => {
    bench.bo.reset();
    // The missing kind surfaces as a failed result carrying the FormatException text, not as a
    // rejected promise. The reset beforehand makes the zero request count meaningful.
    const result = await repo().saveMovimMaterial(movim(undefined));
    expect(result.result).toBe(false);
    expect(result.globalMessage?.msg).toMatch(/^FormatException/);
    expect(bench.bo.requests).toHaveLength(0);
  });
});
