/*
 * Tests `InventarioRoad` against the fake back office: a text is searched first, and then
 * "Inventariar" is sent for the selected place. The road takes its grid, yard and configuration
 * from a started placement controller, while its own feedback recorder catches the dialogs.
 */
import { describe, expect, it } from 'vitest';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { fakeBackofficeForTests, pick, started, ubicarKit } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { InventarioRoad } from './inventario-road.ts';

const fake = fakeBackofficeForTests();
const INVENTARIAR = /\/Inventariar$/;
const SEARCH = /\/Search$/;
const DESCONOCIDO = 'ZZZNOEXISTE123';

async function road() {
  const u = await ubicarKit(fake.bo);
  const ctrl = await started(u.screen());
  await pick(ctrl, 'A', '01');
  // The expected request names position 004, so the selection has to settle before a read starts.
  await until(() => ctrl.grid.state.posicion?.posicion === '004');
  const deps = u.deps();
  const feedback = recordingFeedback();
  const r = new InventarioRoad(
    { ...deps, feedback },
    {
      grid: ctrl.grid,
      state: {
        // A getter, so the road sees the controller's current yard and not the one at
        // construction.
        get campa() {
          return ctrl.state.campa;
        },
        minDigitos: 6,
      },
      repos: () => (ctrl.state.configuration ? deps.repositories(ctrl.state.configuration) : null),
      mostrarBastidor: () => undefined,
      changed: () => undefined,
    },
    new ScreenLife(),
  );
  // `repos()` gives null until the configuration is there, so the road is handed out only
  // afterwards.
  await until(() => ctrl.state.configuration !== null);
  return { r, feedback };
}

describe('the inventory road', () => {
  it('sends "Inventariar" with the place for a text the search does not find', async () => {
    const { r } = await road();
    await r.searchChasisAPI(DESCONOCIDO);
    const sent = fake.bo.requestsTo({ path: INVENTARIAR });
    expect(sent).toHaveLength(1);
    // A text not found has no vehicle record behind it, so group and movement go out as 0 and the
    // text itself as the VIN.
    expect(sent[0].json).toMatchObject({
      vin: DESCONOCIDO,
      grupo: 0,
      movimiento: 0,
      campaid: 1,
      campa: 'Campa Norte',
      zona: 'A',
      calle: '01',
      posicion: '004',
      latitude: 0,
      longitude: 0,
    });
  });

  it('drops a read that comes while another is searched', async () => {
    const { r } = await road();
    // The first search is held for 300 ms and the second read comes after about 50, well inside
    // it; only one search request may go out.
    fake.bo.fail({ path: SEARCH }, { delayMs: 300, times: 1 });
    const first = r.searchChasisAPI(DESCONOCIDO);
    await new Promise((res) => setTimeout(res, 50));
    await r.searchChasisAPI('ZZZOTRO4567');
    await first;
    expect(fake.bo.requestsTo({ path: SEARCH })).toHaveLength(1);
  });

  it('records nothing when the search fails', async () => {
    const { r, feedback } = await road();
    fake.bo.fail({ path: SEARCH }, { status: 500, times: 1 });
    await r.searchChasisAPI(DESCONOCIDO);
    // A failed search is not the same as a vehicle not found: it shows an error and must not send
    // "Inventariar".
    expect(fake.bo.requestsTo({ path: INVENTARIAR })).toHaveLength(0);
    expect(feedback.dialogs[0]?.message).toMatch(/^Error: /);
  });
});
