/*
 * Exercises the accessories controller with the real repository over the test kit's road, so
 * loading runs from request to parsed model. One kit serves the whole file and its `bo` is reset
 * before each test. The title function is tested apart, with an identity function as translator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { BastidoresTrabAccRepository } from '@app/repository/bastidores-trab-acc-repository.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { AccesoriosServicioController, tituloAccesorios } from './accesorios-servicio-controller.ts';

let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => k.bo.reset());

/**
 * `o` is spread last, so a test can override a default or add a field such as `orden_trabajo`.
 */
const servicio = (o: Record<string, unknown>) =>
  BastidorTrab.fromJson({ contador: 9102, trabajo: 22, fecha: '2024-05-02T08:00:00', unidades: 1, ...o });

/**
 * Passing false makes the settings read resolve to undefined rather than fail.
 */
function screen(s: BastidorTrab, config = true) {
  return new AccesoriosServicioController(s, {
    readConfiguration: async () => (config ? k.config : undefined),
    getAccesoriosTrab: (c, x) => new BastidoresTrabAccRepository(c, k.road.road).getAccesoriosTrab(x),
    feedback: k.feedback,
  });
}

describe('the accessories of a service', () => {
  it("lists the service's accessories", async () => {
    const ctrl = screen(servicio({}));
    await ctrl.start();
    expect(ctrl.state.accesorios?.map((a) => [a.articulo, a.unidades, a.parte])).toEqual([['412', 1.5, undefined]]);
  });

  it('without a settings record loads nothing and keeps waiting', async () => {
    const ctrl = screen(servicio({}), false);
    await ctrl.start();
    // Null means still waiting; an empty array would mean a finished load.
    expect(ctrl.state.accesorios).toBeNull();
  });

  it.each([
    { o: { orden_trabajo: 7002 }, titulo: 'Detalle OT: 7002' },
    { o: {}, titulo: 'Accesorios Servicio' },
  ])('is titled "$titulo"', ({ o, titulo }) => expect(tituloAccesorios(servicio(o), (x) => x)).toBe(titulo));
});
