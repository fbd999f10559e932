/*
 * Drives the inventory controllers against a fake back office and a fake scanner driver, without
 * rendering a view. A scan is injected into the driver and takes the real path through input and
 * road; the tests then look at the Inventariar requests, the dialogs and the grid. That work goes
 * on after the injection returns, so they wait with `until` before judging the outcome. The last
 * group covers only the route rules for a screen restored after a restart.
 */
import { describe, expect, it } from 'vitest';
import { afterEach } from 'vitest';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import { restorationIdOf } from '@app/routes/application-routes.ts';
import { CAMPA_NORTE, fakeBackofficeForTests, pick, ubicarKit, type UbicarKit } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { PosicionesInventarioMainPageController } from './posiciones-inventario-main-page-controller.ts';
import { PosicionesInventarioPageController } from './posiciones-inventario-page-controller.ts';

const fake = fakeBackofficeForTests();
/**
 * Anchored at the end, so a path that goes on after "Inventariar" does not count as a reading.
 */
const INVENTARIAR = /\/Inventariar$/;
/**
 * Filled by `inventario` only. The tests that build the page controller themselves dispose it
 * themselves.
 */
const opened: PosicionesInventarioPageController[] = [];
// `splice(0)` empties the list while handing over its content, so no controller is disposed again
// after the next test.
afterEach(() => opened.splice(0).forEach((c) => c.dispose()));

/** The inventory of "Campa Norte" on a zone (and street), ready to take a scan. */
async function inventario(
  zona: string,
  calle?: string,
): Promise<{ u: UbicarKit; ctrl: PosicionesInventarioPageController }> {
  const u = await ubicarKit(fake.bo);
  const ctrl = new PosicionesInventarioPageController({ campa: CAMPA_NORTE }, u.deps());
  opened.push(ctrl);
  await ctrl.start();
  await until(() => ctrl.grid.state.zonas.length > 0);
  await pick(ctrl, zona, calle);
  // Both conditions matter: the controller drops a read without any sign while `canFindBastidor`
  // is false, so a scan injected too early would be lost and the test would wait in vain.
  await until(() => ctrl.input.state.scanner && ctrl.canFindBastidor());
  return { u, ctrl };
}

/**
 * Read anew at each call, so it can be polled inside `until`. The tests expect exactly one
 * request, which relies on the fake's log being empty when a test begins.
 */
const sent = () => fake.bo.requestsTo({ path: INVENTARIAR }).map((r) => r.json as Record<string, unknown>);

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
      // No hit comes back for this text, so the road builds an empty vehicle around it and skips
      // the active-inventory check, which applies only to vehicles the search found.
      u.kit.driver.inject('ZZZNOEXISTE123');
      await until(() => fake.bo.requestsTo({ path: INVENTARIAR }).length === 1);
      // The request alone is too early a signal, because the row is filled after the answer. The
      // counter rises before the request leaves, so it cannot read 0 here while the save is still
      // open.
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
    // A lone brace is not valid JSON. The constructor keeps the failure in `argsError` instead of
    // throwing, so the controller still exists and `start` can report it.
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
    // Called before `start` and before any yard is chosen, so this must end in one snack and no
    // navigation.
    await ctrl.goUbicarPage();
    expect(snacks).toHaveLength(1);
    expect(ctrl.state.validado).toBe(true);
    await ctrl.start();
    expect(ctrl.state.campas.length).toBeGreaterThan(0);
    ctrl.setDataCampa(ctrl.state.campas[0]);
    await ctrl.goUbicarPage();
    expect(pushed[0][0]).toBe('PosicionesInventario');
    const args = pushed[0][1] as Record<string, string>;
    // The entry controller passes null as the printer, and the route must then carry no key for it
    // at all.
    expect(Object.keys(args)).toEqual(['campa']);
    expect(JSON.parse(args.campa).orides).toBe(ctrl.state.campas[0].orides);
  });
});

describe('a reading on the inventory screen', () => {
  it('a vehicle of the active inventory with an entry movement is recorded with the GPS fix', async () => {
    const { u, ctrl } = await inventario('A', '01');
    // Set before the scan, since the road asks for the location while it handles the read. A
    // vehicle without movement would be sent with 0 and 0 instead.
    u.fix = { latitude: 43.3605, longitude: -3.0407 };
    u.kit.driver.inject('WZMNBRH00R2000201');
    await until(() => sent().length === 1 && ctrl.state.savesInFlight === 0);
    expect(sent()[0]).toMatchObject({
      vin: 'WZMNBRH00R2000201',
      grupo: 10,
      inventario_contador: 41,
      zona: 'A',
      calle: '01',
      posicion: '001',
      latitude: 43.3605,
      longitude: -3.0407,
    });
    // The reading was sent for 001; the selection moves on once that save has succeeded.
    expect(ctrl.grid.state.posicion?.posicion).toBe('002');
  });

  it('a vehicle in no active inventory is refused and nothing is recorded', async () => {
    const { u } = await inventario('A', '01');
    u.kit.driver.inject('WZMVCUL20R3000301');
    await until(() => u.kit.feedback.dialogs.length === 1);
    expect(u.kit.feedback.dialogs[0].message).toBe('El bastidor no se encuentra en ningún inventario activo');
    // The refusal comes before anything is sent and ends the road, so once the dialog is there no
    // request can still follow.
    expect(sent()).toEqual([]);
  });

  it('in a numbered zone the reading goes without street or position and appends a row', async () => {
    const { u, ctrl } = await inventario('P');
    // Counted before the scan, because a successful save changes the list.
    const before = ctrl.grid.state.posiciones.length;
    u.kit.driver.inject('ZZZNOEXISTE123');
    await until(() => sent().length === 1 && ctrl.state.savesInFlight === 0);
    expect(sent()[0]).toMatchObject({ vin: 'ZZZNOEXISTE123', grupo: 0, zona: 'P', calle: '', posicion: '' });
    expect(ctrl.grid.state.posiciones).toHaveLength(before + 1);
  });
});

describe('the inventory screen after a restart', () => {
  const entry = (args: Record<string, string>) => ({
    key: 'k',
    restorationId: 'posiciones_inventario_main_route',
    route: 'PosicionesInventario',
    caller: 'PosicionesInventarioMain',
    args,
  });

  it('is kept under "posiciones_inventario_main_route" when the entry screen opens it', () => {
    expect(restorationIdOf('PosicionesInventario', 'PosicionesInventarioMain')).toBe(
      'posiciones_inventario_main_route',
    );
  });

  it.each([
    { name: 'the yard as the entry screen sent it', args: { campa: CAMPA_NORTE }, opens: true },
    { name: 'a yard that no longer reads', args: { campa: '{"orides":' }, opens: false },
  ])('$name', ({ args, opens }) => {
    // A null answer means the entry may be opened again; the JSON cut off after its colon must
    // give something else.
    expect(checkRestoredRoute(entry(args), () => true) === null).toBe(opens);
  });
});
