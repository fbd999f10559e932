/*
 * Checks the entry screen of truck reception over a fake back office, with a fixed clock and
 * recorders for sounds and closed screens. Most tests first go through `chosen`, which starts the
 * controller and picks a group and a yard, because the list loads only when both are set. They
 * then read the visible rows, the arguments of the pushed screen or the number of requests made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { kitOver, type MainKit } from '@app/testing/main-test-kit.ts';
import { fakeBackofficeForTests, setConfig } from '@app/testing/ubicar-test-kit.ts';
import {
  RecepcionCamionMainPageController,
  type RecepcionCamionMainDeps,
} from './recepcion-camion-main-page-controller.ts';
import type { StartChoicesStore, StartChoiceValues } from '@app/restorable/start-choices.ts';

const fake = fakeBackofficeForTests();
let kit: MainKit;
let played: VibrateSoundFeedbackType[];
let popped: unknown[];
/**
 * Months count from 0, so this is 10 May 2024 at 9:30. A fixed day keeps the tests about today and
 * another day stable.
 */
const HOY = new Date(2024, 4, 10, 9, 30);
beforeEach(async () => {
  kit = await kitOver(fake.bo);
  played = [];
  popped = [];
});

type Descargas = RecepcionCamionMainDeps['descargas'];

/**
 * `descargas` can be replaced to control when the list answers, and `choices` to hand in a history
 * entry; without the second, nothing is kept or restored.
 */
function screen(
  descargas: Descargas = (c) => new BastidoresCamionRepository(c, kit.road.road),
  choices?: StartChoicesStore,
) {
  return new RecepcionCamionMainPageController({
    choices,
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    descargas,
    navigator: { pushNamed: kit.navigator.pushNamed, pop: (v) => void popped.push(v) },
    feedback: kit.feedback,
    playSound: (k) => played.push(k),
    now: () => HOY,
  });
}

/**
 * The order matters: `start()` brings the groups and yards to pick from, the group alone loads no
 * list, and the yard completes the pair and starts the request.
 */
async function chosen(ctrl: RecepcionCamionMainPageController) {
  await ctrl.start();
  await ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
  await ctrl.setDataCampa(ctrl.state.campas.find((c) => c.orides === 1)!);
  return ctrl;
}

describe('RecepcionCamionMainPageController', () => {
  it('lists the open unloadings of the group and yard', async () => {
    const ctrl = await chosen(screen());
    expect(ctrl.filas().map((d) => d.ref_carga)).toEqual(['RC-24-0512']);
    // The search works on the rows already loaded; a text found in none of the searched fields
    // leaves an empty list.
    ctrl.onTextBusquedaChanged('luis');
    expect(ctrl.filas()).toHaveLength(1);
    ctrl.onTextBusquedaChanged('12345678Z');
    expect(ctrl.filas()).toHaveLength(0);
  });

  it('shows only the newest answer when an older one comes late', async () => {
    let first = true;
    // The first call is held back 60 ms and answers with its rows doubled, the later ones answer
    // directly. If the late answer won, two rows would show instead of one.
    const ctrl = screen((c) => {
      const repo = new BastidoresCamionRepository(c, kit.road.road);
      return {
        getDescargasCamion: async (g: number, campa: number) => {
          const late = first;
          first = false;
          const list = await repo.getDescargasCamion(g, campa);
          if (late) await new Promise((r) => setTimeout(r, 60));
          return late ? [...list, ...list] : list;
        },
      };
    });
    await ctrl.start();
    await ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 10)!);
    const slow = ctrl.setDataCampa(ctrl.state.campas.find((c) => c.orides === 1)!);
    // Gives the first load time to get under way, so that it is the one held back.
    await new Promise((r) => setTimeout(r, 5));
    await ctrl.setDataCampa(ctrl.state.campas.find((c) => c.orides === 1)!);
    await slow;
    expect(ctrl.filas()).toHaveLength(1);
  });

  it('asks for a time for another day, and passes none for today', async () => {
    const ctrl = await chosen(screen());
    ctrl.setDataFechaDescarga(new Date(2024, 4, 7));
    expect(ctrl.pideHora()).toBe(true);
    // 7 May is not the clock's day and no time is set, so the press only turns the marks on and
    // pushes nothing.
    await ctrl.goRecepcionCamionPage();
    expect(ctrl.state.validado).toBe(true);
    expect(kit.navigator.pushed).toHaveLength(0);
    ctrl.setDataHoraDescarga('07:45');
    // Not awaited, because the call settles only after the pushed screen closes; the timer below
    // lets the push be recorded first.
    void ctrl.goRecepcionCamionPage();
    await new Promise((r) => setTimeout(r, 0));
    const args = kit.navigator.pushed.at(-1)?.args as Record<string, string>;
    expect([args.fecha, args.hora]).toEqual(['2024-05-07T00:00:00.000', '07:45']);
    // Without a row, an empty unloading is passed on, hence the count of 0.
    expect(JSON.parse(args.descarga_camion).num_vehiculos).toBe(0);
  });

  it('reloads the open unloadings when the truck screen closes', async () => {
    const ctrl = await chosen(screen());
    const GET = { method: 'GET', path: '//api/bastidores//GetDescargasCamion' };
    const before = fake.bo.requestsTo(GET).length;
    const going = ctrl.goRecepcionCamionPage(ctrl.filas()[0]);
    await new Promise((r) => setTimeout(r, 0));
    expect(
      JSON.parse((kit.navigator.pushed.at(-1)?.args as Record<string, string>).descarga_camion).num_vehiculos,
    ).toBe(8);
    // Closing the pushed screen lets the pending call go on, and it then asks for the list exactly
    // once more.
    kit.navigator.close(true);
    await going;
    expect(fake.bo.requestsTo(GET).length).toBe(before + 1);
  });

  it('with the printer warning: one printer is chosen, and "Cancelar" leaves the entry screen', async () => {
    // The switch is set before the kit is built again, so `start()` finds the warning on.
    setConfig(fake.bo, 'tkmobile_impresoras_warning', '1');
    kit = await kitOver(fake.bo);
    const ctrl = await chosen(screen());
    // With the warning on, a printer is preselected only from a list of exactly one: that holds
    // for the second list here, not for the first.
    expect(ctrl.state.impresora).toBeNull();
    expect(ctrl.state.cartelino?.id).toBe('CART-1');
    kit.feedback.confirmAnswers.push(false);
    await ctrl.goRecepcionCamionPage();
    expect(played).toEqual([VibrateSoundFeedbackType.warning]);
    expect(popped).toEqual([false]);
    expect(kit.navigator.pushed).toHaveLength(0);
  });

  it('comes back to its history entry with the group, yard and tick chosen there, and lists the unloadings', async () => {
    // A history entry held in memory: each write replaces the values, and a later controller opens
    // what the former one left.
    const entry = {
      valores: null as StartChoiceValues | null,
      open: async () => entry.valores,
      write: (v: StartChoiceValues) => void (entry.valores = v),
      dispose: () => undefined,
    };
    const first = await chosen(screen(undefined, entry));
    // Each write carries the full set of choices, so this last one still holds the group and yard
    // picked before.
    first.setDataChkbConfirmarPrevAutomaticamente(true);
    first.dispose();

    const again = screen(undefined, entry);
    await again.start();
    expect([again.state.grupo?.grupo, again.state.campa?.orides, again.state.confirmarPrevAuto]).toEqual([10, 1, true]);
    expect(again.filas().map((d) => d.ref_carga)).toEqual(['RC-24-0512']);
    // An entry with nothing kept must leave the group and yard unchosen.
    const fresh = screen(undefined, { ...entry, open: async () => null });
    await fresh.start();
    expect([fresh.state.grupo, fresh.state.campa]).toEqual([null, null]);
  });
});
