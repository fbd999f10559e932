import { describe, expect, it } from 'vitest';
import { CAMPA_NORTE, fakeBackofficeForTests, ubicarKit, until } from '../ubicar/ubicar-test-kit.ts';
import { PosicionesInventarioMainPageController } from './posiciones-inventario-main-page-controller.ts';
import { PosicionesInventarioPageController } from './posiciones-inventario-page-controller.ts';

const fake = fakeBackofficeForTests();
const INVENTARIAR = /\/Inventariar$/;

describe('PosicionesInventarioPage', () => {
  it('a scanned text unknown to the server is recorded for the selected position, which then shows it', async () => {
    const u = await ubicarKit(fake.bo);
    const ctrl = new PosicionesInventarioPageController({ campa: CAMPA_NORTE }, u.deps());
    try {
      await ctrl.start();
      await until(() => ctrl.grid.state.zonas.length > 0);
      await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === 'A')!);
      const calles = await ctrl.grid.getCalles('');
      await ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
      await until(() => ctrl.grid.state.posicion?.posicion === '001');
      await until(() => ctrl.input.state.scanner);
      u.kit.driver.inject('ZZZNOEXISTE123');
      await until(() => fake.bo.requestsTo({ path: INVENTARIAR }).length === 1);
      await until(() => ctrl.state.savesInFlight === 0);
      expect(fake.bo.requestsTo({ path: INVENTARIAR })[0].json).toMatchObject({
        zona: 'A',
        calle: '01',
        posicion: '001',
      });
      expect(ctrl.grid.state.posiciones.find((p) => p.posicion === '001')?.chasis).toBe('ZZZNOEXISTE123');
    } finally {
      ctrl.dispose();
    }
  });

  it('an unreadable "campa" loads nothing and shows the error', async () => {
    const u = await ubicarKit(fake.bo);
    const ctrl = new PosicionesInventarioPageController({ campa: '{' }, u.deps());
    await ctrl.start();
    expect(ctrl.state.argsError).not.toBeNull();
    expect(ctrl.grid.state.zonas).toHaveLength(0);
    ctrl.dispose();
  });
});

describe('PosicionesInventarioMainPage', () => {
  it('"CONTINUAR" without a yard says "Datos incorrectos"; with one it opens the inventory for it', async () => {
    const u = await ubicarKit(fake.bo);
    const snacks: unknown[] = [];
    const pushed: [string, unknown][] = [];
    const ctrl = new PosicionesInventarioMainPageController({
      readConfiguration: async () => u.kit.config,
      masterData: () => u.kit.masterData(),
      navigator: {
        pushNamed: async (name: string, args?: unknown) => {
          pushed.push([name, args]);
          return undefined;
        },
      } as never,
      feedback: { ...u.kit.feedback, showSnackBar: (s: unknown) => void snacks.push(s) } as never,
    });
    await ctrl.goUbicarPage();
    expect(snacks).toHaveLength(1);
    expect(ctrl.state.validado).toBe(true);
    await ctrl.start();
    expect(ctrl.state.campas.length).toBeGreaterThan(0);
    ctrl.setDataCampa(ctrl.state.campas[0]);
    await ctrl.goUbicarPage();
    expect(pushed[0][0]).toBe('PosicionesInventario');
    const args = pushed[0][1] as Record<string, string>;
    expect(Object.keys(args)).toEqual(['campa']);
    expect(JSON.parse(args.campa).orides).toBe(ctrl.state.campas[0].orides);
  });
});
