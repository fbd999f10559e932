/*
 * Checks the stock plan from its row texts up to its two screens. The first group calls the pure
 * rules on rows made by a small builder. The second drives the yard screen and the list screen
 * against a fake back office, with a new kit for each test. Controllers go into a shared array as
 * soon as they exist, and the teardown disposes them from there even when a test fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { BastidoresAStockPlanificadosDet } from '@app/models/bastidores-a-stock-planificados-det.ts';
import { BastidoresPlanificacionRepository } from '@app/repository/bastidores-planificacion-repository.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { kitOver, type MainKit, until } from '@app/testing/main-test-kit.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import { PlanAStockDetPageController } from './plan-a-stock-det-page-controller.ts';
import { PlanAStockMainPageController } from './plan-a-stock-main-page-controller.ts';
import { filterAStock, lineaModeloStock, lugaresAStock } from './plan-a-stock-rules.ts';

/**
 * Starts from a parsed row and lays the given fields over it, so a test names just what it checks;
 * the entry date stays 28 April 2024 unless replaced.
 */
const row = (over: Partial<BastidoresAStockPlanificadosDet>) =>
  Object.assign(BastidoresAStockPlanificadosDet.fromJson({ fecha_entrada: '2024-04-28T09:00:00' }), over);

describe('a stock plan row', () => {
  // A missing part leaves no slash behind: without a planned position the first case ends at
  // "Campa Sur/D/01", not "Campa Sur/D/01/".
  it.each([
    {
      over: { zona: 'B', calle: '01', posicion: '001', tr_campa_nombre: 'Campa Sur', tr_zona: 'D', tr_calle: '01' },
      actual: 'B/01/001 -> ',
      planificado: 'Campa Sur/D/01',
    },
    { over: { zona: 'V', tr_campa_nombre: 'Campa Sur', tr_zona: 'D' }, actual: 'V -> ', planificado: 'Campa Sur/D' },
  ])('$actual$planificado', ({ over, actual, planificado }) => {
    expect(lugaresAStock(row(over))).toEqual({ actual, planificado });
  });

  it.each([
    { over: { marca: 'Vela', modelo: 'Cumbre' }, want: 'Vela / Cumbre' },
    { over: { marca: 'Vela', modelo: 'Cumbre', version: 'V1', color: 'Gris' }, want: 'Vela / Cumbre / V1 / Gris' },
  ])('$want', ({ over, want }) => {
    expect(lineaModeloStock(row(over))).toBe(want);
  });

  it('the search includes the entry date as dd/MM/yyyy', () => {
    // A and C2024 keep the builder's date of 28/04/2024; B gets 1 February 2023, as months count
    // from zero in a JavaScript date.
    const all = [
      row({ chasis: 'A' }),
      row({ chasis: 'B', fecha_entrada: new Date(2023, 1, 1) }),
      row({ chasis: 'C2024' }),
    ];
    // A has no "2024" in its chassis, so it can match only through its date text.
    expect(filterAStock(all, '2024').map((r) => r.chasis)).toEqual(['A', 'C2024']);
    expect(filterAStock(all, '28/04').map((r) => r.chasis)).toEqual(['A', 'C2024']);
  });
});

const fake = fakeBackofficeForTests();
let kit: MainKit;
const open: { dispose(): void }[] = [];
beforeEach(async () => {
  kit = await kitOver(fake.bo);
});
afterEach(() => {
  // Taking the items out with splice also empties the array, so no controller is disposed twice.
  for (const c of open.splice(0)) c.dispose();
});

describe('the stock plan screens', () => {
  it('"CONTINUAR" without a yard marks it and says "Datos incorrectos"; with one it opens its list', async () => {
    const ctrl = new PlanAStockMainPageController({
      readConfiguration: async () => kit.config,
      masterData: () => kit.masterData(),
      navigator: kit.navigator,
      feedback: kit.feedback,
    });
    open.push(ctrl);
    await ctrl.start();
    await ctrl.goPlanAStockPage();
    expect(ctrl.state.validado).toBe(true);
    expect(kit.feedback.snacks.map((s) => s.text)).toEqual(['Datos incorrectos']);
    ctrl.setDataCampa(ctrl.state.campas.find((c) => c.orides === 1)!);
    // Not awaited: the push has to be recorded by the time the call returns, since the next line
    // reads it.
    void ctrl.goPlanAStockPage();
    const pushed = kit.navigator.pushed.at(-1)!;
    expect(pushed.name).toBe('PlanAStockDet');
    expect(JSON.parse((pushed.args as Record<string, string>).campa)).toMatchObject({ orides: 1 });
  });

  it('lists the yard rows only and moves one from its planned place, then reads again', async () => {
    const pushed: PushedScreenRequest[] = [];
    const campa = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });
    const ctrl = new PlanAStockDetPageController(
      { campa: JSON.stringify(campa.toJson()) },
      {
        readConfiguration: async () => kit.config,
        planes: (config) => new BastidoresPlanificacionRepository(config, kit.road.road),
        // Records the request and answers nothing, which still has to lead to a second read of the
        // list.
        openPushed: async (r) => {
          pushed.push(r);
          return undefined;
        },
        feedback: kit.feedback,
      },
    );
    open.push(ctrl);
    await ctrl.start();
    await until(() => !ctrl.list.state.first);
    // The other yard's row of the answer is not shown.
    expect(ctrl.list.state.rows.map((r) => r.chasis)).toEqual(['WZMVCUL20R3000301']);
    await ctrl.openUbicacionDialog(ctrl.list.state.rows[0]);
    const req = pushed[0];
    // Narrows the request to this dialog's type for the fields below, and names the wrong screen
    // if another was opened.
    if (req.screen !== 'CambiarUbicacionDialog') throw new Error(req.screen);
    // The 2 is the planned yard; the list itself belongs to yard 1.
    expect([req.bastidor.campaid, req.bastidor.zona, req.bastidor.calle, req.bastidor.clienteid]).toEqual([
      2,
      'D',
      '01',
      -1,
    ]);
    expect([req.ubicacionPlanificada, req.inventario]).toEqual([false, false]);
    // One read on opening and one after the dialog returned.
    expect(fake.bo.requestsTo({ method: 'POST', path: '//api/bastidores//GetPlanificacionesAStock' })).toHaveLength(2);
  });
});
