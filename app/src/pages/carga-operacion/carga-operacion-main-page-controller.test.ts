/*
 * These cases run the launch controller against a fake back office, with the kit recording pushed
 * routes and snack bars in place of real screens. Each case goes through `launch`, acts as the
 * page would, then asserts on the state or on what was recorded. Server switches reach a
 * controller when it starts, so a case that changes one launches again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { TREN_CARGA } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import { cargaKit, operacionDe } from '@app/testing/carga-operacion-test-kit.ts';
import { CargaOperacionMainPageController } from './carga-operacion-main-page-controller.ts';
import { readCargaOperacionArgs } from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';

const fake = fakeBackofficeForTests();

/**
 * Waits for `start`, so the operations and both permissions are settled before a case acts.
 */
async function launch(tipo: string) {
  const k = await cargaKit(fake.bo);
  const kit = k.u.kit;
  const ctrl = new CargaOperacionMainPageController(tipo, {
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    operaciones: (config) => new OperacionesRepository(config, kit.road.road),
    navigator: kit.navigator,
    feedback: kit.feedback,
  });
  await ctrl.start();
  return { ctrl, kit };
}

describe('the loading launch screen', () => {
  it("lists the medium's operations and opens its loading screen with the six arguments", async () => {
    const { ctrl, kit } = await launch('T');
    expect(ctrl.titulo).toBe('Carga Tren');
    expect(ctrl.state.operaciones.every((o) => o.medio === 'T')).toBe(true);
    ctrl.setDataOperacion(operacionDe(fake.bo, TREN_CARGA));
    ctrl.setModo('cargar', true);
    // Not awaited, because `continuar` finishes only when the promise from `pushNamed` settles.
    // The recorded push is checked instead.
    void ctrl.continuar();
    await Promise.resolve();
    const pushed = kit.navigator.pushed[0];
    expect(pushed.name).toBe('CargaTren');
    expect(readCargaOperacionArgs(pushed.args).modos).toMatchObject({ cargar: true, chequeo: false });
  });

  it('keeps the assign and unassign ticks blocked unless the server allows them', async () => {
    const blocked = (await launch('B')).ctrl;
    // The refused tick returns before the state is touched, so the mode itself stays false too.
    blocked.setModo('asignar', true);
    expect([blocked.permitido('asignar'), blocked.state.modos.asignar]).toEqual([false, false]);
    // Only the assign key is switched on, hence `desasignar` is still expected to be false below.
    setConfig(fake.bo, 'tkmobile_permite_asignar_a_s_oper', '1');
    const allowed = (await launch('B')).ctrl;
    allowed.setModo('asignar', true);
    expect([allowed.permitido('asignar'), allowed.permitido('desasignar'), allowed.state.modos.asignar]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each<[string, boolean, string]>([
    ['no operation', false, 'Datos incorrectos'],
    ['no mode', true, 'Datos incorrectos falta confirmar opción'],
  ])('"CONTINUAR" with %s stops with a snack bar', async (_n, conOperacion, snack) => {
    const { ctrl, kit } = await launch('T');
    if (conOperacion) ctrl.setDataOperacion(operacionDe(fake.bo, TREN_CARGA));
    await ctrl.continuar();
    expect(kit.feedback.snacks.at(-1)?.text).toBe(snack);
    expect(kit.navigator.pushed).toHaveLength(0);
  });
});
