/*
 * Drives EntregaCamionMainPageController against a fake back office that records the requests it
 * receives. The tests build a started controller through screen(), set choices as the page would,
 * and then look at the queries sent, the rows in filas(), and what reached the navigator or the
 * dialogs. Configuration keys have to be set before screen(), because the controller reads them
 * once in start(). The shared kit variable is replaced by every screen() call, so the navigator
 * and feedback looked at belong to the newest screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENTREGA_CAMION_REFS as REF, seedEntregaCamion } from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import { kitOver, type MainKit, until } from '@app/testing/main-test-kit.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import { readEntregaCamionArgs } from '@app/yard/argumentos-ruta/entrega-camion-args.ts';
import { EntregaCamionMainPageController, type EntregaCamionMainDeps } from './entrega-camion-main-page-controller.ts';
import { CAMPA_NORTE, NORDA } from '@app/testing/entrega-camion-test-kit.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { StartChoicesStore, StartChoiceValues } from '@app/restorable/start-choices.ts';

const fake = fakeBackofficeForTests();
const GET = '//api/bastidores//GetCargasCamion';
let kit: MainKit;
const opened: EntregaCamionMainPageController[] = [];
// splice(0) empties the array while handing over its controllers, so none of them is disposed of
// again after the next test.
afterEach(() => opened.splice(0).forEach((c) => c.dispose()));

/** The choices of one history entry, kept as a reload keeps them. */
function keptEntry(valores: StartChoiceValues | null = null) {
  // open and write work on this one object, so what a first screen writes is what a second screen
  // given the same entry reads. dispose leaves the values alone, which lets a test close one
  // screen and come back in another.
  const entry = {
    valores,
    open: async () => entry.valores,
    write: (v: StartChoiceValues) => (entry.valores = v),
    dispose: () => undefined,
  };
  return entry;
}

/**
 * By default the loads go through the real repository to the fake back office, so queries() sees
 * them; a test that must hold back an answer passes its own cargas. The controller is returned
 * only once start() has ended.
 */
async function screen(choices?: StartChoicesStore, cargas?: EntregaCamionMainDeps['cargas']) {
  kit = await kitOver(fake.bo, { scanner: 0 });
  const ctrl = new EntregaCamionMainPageController({
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    cargas: cargas ?? ((config) => new BastidoresCamionRepository(config, kit.road.road)),
    navigator: kit.navigator,
    feedback: kit.feedback,
    playSound: () => undefined,
    choices,
  });
  opened.push(ctrl);
  await ctrl.start();
  return ctrl;
}

const queries = () => fake.bo.requestsTo({ path: GET }).map((r) => Object.fromEntries(r.query));

describe('EntregaCamionMainPageController', () => {
  beforeEach(() => seedEntregaCamion(fake.bo.state));

  it('asks for the group and the yard by default and lists the planned loads, searched', async () => {
    const ctrl = await screen();
    expect(ctrl.state.campaObligatoria).toBe(true);
    await ctrl.setDataGrupo(NORDA);
    // The yard is still missing and is required here, so puedeCargar() is false and nothing is
    // sent.
    expect(queries()).toEqual([]);
    await ctrl.setDataCampa(CAMPA_NORTE);
    expect(queries()).toEqual([{ grupo: '10', campa: '1' }]);
    ctrl.onTextBusquedaChanged('tr/130');
    expect(ctrl.filas().map((c) => c.ref_carga)).toEqual([REF.planificada]);
  });

  it("reloads on a change of group, so no card pairs a group with another group's load", async () => {
    const ctrl = await screen();
    await ctrl.setDataGrupo(NORDA);
    await ctrl.setDataCampa(CAMPA_NORTE);
    await ctrl.setDataGrupo(new Grupos({ id: '20', nombre: 'Vela', grupo: 20 }));
    expect(ctrl.filas().map((c) => c.ref_carga)).toEqual(['RS-24-0200']);
  });

  type Pedida = { resolve(): void; reject(): void };
  it.each([
    { fin: 'answered', acabar: (r: Pedida) => r.resolve() },
    { fin: 'failed', acabar: (r: Pedida) => r.reject() },
  ])('says nothing once it has closed while the loads were on their way ($fin)', async ({ acabar }) => {
    let pedida: Pedida | undefined;
    const ctrl = await screen(undefined, () => ({
      getCargasCamion: () =>
        new Promise((resolve, reject) => {
          pedida = { resolve: () => resolve([]), reject: () => reject(new Error('Servidor caído')) };
        }),
    }));
    // The group alone sends nothing, so it is the yard that starts the request held open above.
    // until() makes sure the request is really pending before the screen closes.
    const carga = ctrl.setDataGrupo(NORDA).then(() => ctrl.setDataCampa(CAMPA_NORTE));
    await until(() => pedida !== undefined);
    ctrl.dispose();
    acabar(pedida!);
    await carga;
    expect(kit.feedback.dialogs).toEqual([]);
  });

  it('loads with a null yard when the yard is not required', async () => {
    setConfig(fake.bo, 'tkmobile_carga_camion_campa_olbigatoria', '0');
    const ctrl = await screen();
    await ctrl.setDataGrupo(NORDA);
    // The group is enough now, and the missing yard travels as null.
    expect(queries()).toEqual([{ grupo: '10', campa: null }]);
  });

  // Preselection needs a single printer, the warning switched on and a visible printer field. The
  // first row meets all three; the second fails on its two printers.
  it.each([
    { name: 'one printer with the warning', printers: '[{"id":"IMP-OF1","nombre":"Of"}]', salir: 'S', want: 'IMP-OF1' },
    { name: 'two printers', printers: '[{"id":"A","nombre":"A"},{"id":"B","nombre":"B"}]', salir: 'S', want: null },
  ])('preselects the printer with $name', async ({ printers, salir, want }) => {
    setConfig(fake.bo, 'tkmobile_impresoras', printers);
    setConfig(fake.bo, 'tkmobile_impresoras_warning', '1');
    setConfig(fake.bo, 'tkmobile_salir_confirmar_carga', salir);
    const ctrl = await screen();
    expect(ctrl.state.impresora?.id ?? null).toBe(want);
  });

  it('hides the printer with "CC" and asks before going on without one', async () => {
    setConfig(fake.bo, 'tkmobile_impresoras_warning', '1');
    setConfig(fake.bo, 'tkmobile_salir_confirmar_carga', 'CC');
    const ctrl = await screen();
    expect(ctrl.state.impresoraVisible).toBe(false);
    await ctrl.setDataGrupo(NORDA);
    await ctrl.setDataCampa(CAMPA_NORTE);
    await ctrl.goEntregaCamionPage();
    // The question appears although the printer field is hidden. No answer was queued for it, and
    // nothing is pushed.
    expect(kit.feedback.dialogs.at(-1)?.message).toBe('Impresora no seleccionada, ¿Deseas continuar?');
    expect(kit.navigator.pushed).toEqual([]);
  });

  it('does not leave without a group', async () => {
    const ctrl = await screen();
    await ctrl.goEntregaCamionPage();
    expect(ctrl.state.validado).toBe(true);
    expect(kit.navigator.pushed).toEqual([]);
  });

  it('opens the loading screen with its five arguments and reloads when it closes', async () => {
    const ctrl = await screen();
    await ctrl.setDataGrupo(NORDA);
    await ctrl.setDataCampa(CAMPA_NORTE);
    const carga = ctrl.filas().find((c) => c.ref_carga === REF.documentada)!;
    // The promise stays pending while the pushed screen is open, so it is awaited only after
    // close(). The reload follows the closing, which makes the one extra query counted at the end.
    const going = ctrl.goEntregaCamionPage(carga);
    await until(() => kit.navigator.pushed.length === 1);
    const a = readEntregaCamionArgs(kit.navigator.pushed[0].args);
    expect([a.grupo.grupo, a.campa?.orides, a.carga.ref_carga, a.carga.incidencia_salida_id, a.confirmarAuto]).toEqual([
      10,
      1,
      REF.documentada,
      9001,
      false,
    ]);
    const before = queries().length;
    kit.navigator.close(true);
    await going;
    expect(queries().length).toBe(before + 1);
  });

  it('comes back to its history entry with the group, yard and tick chosen there, and lists the loads', async () => {
    const entry = keptEntry();
    const first = await screen(entry);
    await first.setDataGrupo(NORDA);
    await first.setDataCampa(CAMPA_NORTE);
    first.setDataChkbConfirmarAutomaticamente(true);
    first.dispose();
    const before = queries().length;

    const again = await screen(entry);
    expect([again.state.grupo?.nombre, again.state.campa?.nombre, again.state.confirmarAuto]).toEqual([
      NORDA.nombre,
      CAMPA_NORTE.nombre,
      true,
    ]);
    // A single query shows that group and yard are put back together before the list is asked for.
    expect(queries().slice(before)).toEqual([{ grupo: '10', campa: '1' }]);
    expect(again.filas().map((c) => c.ref_carga)).toContain(REF.planificada);
  });

  it('starts empty in a new entry, and with a kept group no longer offered', async () => {
    expect((await screen(keptEntry())).state.grupo).toBeNull();
    // No group offered has the number 999, so the group falls back to null while yard 1 is still
    // found. Without a group no list is requested and cargas stays null.
    const gone = await screen(keptEntry({ grupo: 999, campa: 1, impresora: null, confirmar: false }));
    expect([gone.state.grupo, gone.state.campa?.orides]).toEqual([null, 1]);
    expect(gone.state.cargas).toBeNull();
  });
});
