/*
 * Drives the edit screen's controller over a fake back office and checks what each locator lookup
 * leaves behind. A test builds a controller, awaits `start()` so that the configuration is in the
 * state, then acts through the field, the scanner input or a direct call. It judges the result by
 * the state, the dialogs shown and the requests the fake recorded. The kit and the list of opened
 * cards are renewed before each test, while the fake back office object is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { kitOver, type MainKit, until } from '@app/testing/main-test-kit.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import { NO_ES_NUMERO, RecepcionCamionEditPageController } from './recepcion-camion-edit-page-controller.ts';

const fake = fakeBackofficeForTests();
const GET = { method: 'GET', path: '//api/bastidores//GetAlbaranesControlCamiones' };
let kit: MainKit;
let fichas: SelectBastidor[];
beforeEach(async () => {
  kit = await kitOver(fake.bo, { scanner: 1 });
  fichas = [];
});

function screen() {
  return new RecepcionCamionEditPageController({
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    albaranes: (c) => new BastidoresCamionRepository(c, kit.road.road),
    // Only records the vehicle and settles at once: the refresh callback is not used here, so the
    // card test calls `refreshBastidor` itself.
    abrirFicha: async (v) => void fichas.push(v),
    enableBackgroundLocation: () => undefined,
    preferences: kit.preferences,
    scanners: kit.scanners,
    camera: kit.camera,
    speech: kit.speech,
    feedback: kit.feedback,
    playFeedback: () => undefined,
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (k) => k,
    log: () => undefined,
  });
}

describe('RecepcionCamionEditPageController', () => {
  it.each(['', 'ALB-1', '12a', '1.5'])('refuses the locator "%s" before any request', async (text) => {
    const ctrl = screen();
    await ctrl.start();
    // Counted after `start()` and compared as a difference, since the shared fake may already hold
    // earlier requests.
    const before = fake.bo.requestsTo(GET).length;
    ctrl.setLocalizador(text);
    await ctrl.buscar();
    expect(kit.feedback.dialogs.at(-1)).toMatchObject({ title: 'ERROR', message: NO_ES_NUMERO });
    expect(fake.bo.requestsTo(GET)).toHaveLength(before);
  });

  it('shows the note of a locator typed with leading zeros, with its vehicles', async () => {
    const ctrl = screen();
    await ctrl.start();
    ctrl.setLocalizador('0001001');
    await ctrl.buscar();
    // The text is parsed to a number and written back, so 0001001 travels as 1001.
    expect(fake.bo.requestsTo(GET).at(-1)?.query).toEqual([['localizador', '1001']]);
    expect(ctrl.state.albaran?.e_refcarga).toBe('RC-24-0512');
    expect(ctrl.state.albaran?.bastidores.map((b) => b.vin)).toHaveLength(3);
  });

  it('a scanned locator that finds a note replaces the typed text in the field', async () => {
    const ctrl = screen();
    await ctrl.start();
    ctrl.setLocalizador('77');
    ctrl.input.dataReceived('1001');
    // `dataReceived` gives no promise to await, so the test polls the state until the lookup has
    // landed.
    await until(() => ctrl.state.albaran !== null);
    expect([ctrl.state.localizador, ctrl.state.albaran?.e_refcarga]).toEqual(['1001', 'RC-24-0512']);
    ctrl.input.dataReceived('X1');
    await until(() => kit.feedback.dialogs.length > 0);
    // X1 fails the number check before the state is touched, so the field still names the note
    // shown.
    expect(ctrl.state.localizador).toBe('1001');
  });

  it('a scanned code with letters keeps the note shown', async () => {
    const ctrl = screen();
    await ctrl.start();
    await ctrl.getAlbaranesControlCamiones('1001');
    const shown = ctrl.state.albaran;
    await ctrl.getAlbaranesControlCamiones('X1001');
    expect(ctrl.state.albaran).toBe(shown);
  });

  it('a text answer shows "ERROR" with it and keeps the note', async () => {
    const ctrl = screen();
    await ctrl.start();
    await ctrl.getAlbaranesControlCamiones('1001');
    const shown = ctrl.state.albaran;
    // 42 is a whole number and does reach the server; the failed lookup returns before the state
    // is written.
    await ctrl.getAlbaranesControlCamiones('42');
    expect(kit.feedback.dialogs.at(-1)?.message).toContain('Albarán no encontrado: 42');
    expect(ctrl.state.albaran).toBe(shown);
  });

  it('opens a vehicle’s card and takes back the vehicle of the same chassis and group', async () => {
    const ctrl = screen();
    await ctrl.start();
    await ctrl.getAlbaranesControlCamiones('1001');
    const first = ctrl.state.albaran!.bastidores[0];
    await ctrl.openCardBastidor(first);
    expect(fichas).toEqual([first]);
    // Same chassis but group 99: no row matches on both, so the list must stay as it was.
    const other = SelectBastidor.fromJson({ ...first.toJson(), grupo: 99, zona: 'Z' });
    ctrl.refreshBastidor(other);
    expect(ctrl.state.albaran!.bastidores[0]).toBe(first);
    const moved = SelectBastidor.fromJson({ ...first.toJson(), zona: 'B' });
    ctrl.refreshBastidor(moved);
    expect(ctrl.state.albaran!.bastidores[0].zona).toBe('B');
  });
});
