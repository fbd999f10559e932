/*
 * Drives CambioChasisController without any screen, using the real repositories against the
 * backend that startMainKit provides. Each test opens a controller through abrir, queues the
 * answer to the question in confirmAnswers, calls guardar, and then looks at three things: the
 * requests the backend recorded, the dialogs the feedback recorded, and what the close callback
 * received. The kit is shared by the whole file, so its records are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { AWKWARD } from '@app/repository/yard-test-kit.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { CambioChasisController, MSG_CONFIRMAR_CAMBIO, type CambioChasisDeps } from './cambio-chasis-controller.ts';

const VIN = 'WZMNA15C0R1000101';
const CAMBIO = '//api/bastidores/CambioChasis';

let k: MainKit;
let sounds: VibrateSoundFeedbackType[];

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The successful cases rename the vehicle that the next test looks up by VIN, so the backend has
// to be reset in between. Setting length to 0 empties the feedback's own arrays in place, where a
// new array would leave the feedback writing to the old one.
beforeEach(() => {
  k.bo.reset();
  k.bo.clearFailures();
  k.feedback.dialogs.length = 0;
  k.feedback.confirmAnswers.length = 0;
  sounds = [];
});

/**
 * Takes the first hit without checking: a search that finds nothing yields undefined here, in
 * spite of the return type.
 */
async function vehiculo(vin = VIN): Promise<SelectBastidor> {
  return (await new BastidoresRepository(k.config, k.road.road).searchBastidor(vin))[0];
}

/**
 * Same shape as cambioChasisDeps, with test doubles at the edges: t returns the key itself, sounds
 * are collected in a list, and a fresh progress store keeps the tests off the shared one.
 */
function deps(): CambioChasisDeps {
  return {
    masterData: () => k.masterData(),
    bastidores: (c) => {
      const datos = new BastidoresDatosRepository(c, k.road.road);
      const b = new BastidoresRepository(c, k.road.road);
      return {
        cambioChasis: (x, g, ch) => datos.cambioChasis(x, g, ch),
        searchBastidor: (vin, o) => b.searchBastidor(vin, o),
      };
    },
    feedback: k.feedback,
    t: (key) => key,
    playSound: (kind) => sounds.push(kind),
    progressStore: new ProgressDialogStore(),
    log: () => undefined,
  };
}

/**
 * The done flag separates "closed with undefined" from "not closed yet", which the vehicle alone
 * could not tell. start is awaited, so the groups are loaded before a test goes on.
 */
async function abrir() {
  const closed: (SelectBastidor | undefined)[] = [];
  let done = false;
  const ctrl = new CambioChasisController(await vehiculo(), k.config, deps(), (b) => {
    done = true;
    closed.push(b);
  });
  await ctrl.start();
  return { ctrl, closed, isClosed: () => done };
}

const sent = () => k.bo.requestsTo({ path: CAMBIO });

describe('the chassis change', () => {
  it('opens with the current group chosen and the current chassis typed', async () => {
    const { ctrl } = await abrir();
    expect(ctrl.state.grupo?.grupo).toBe(10);
    expect(ctrl.state.grupos.length).toBeGreaterThan(1);
    expect(ctrl.chasisNuevo.text).toBe(VIN);
    expect(ctrl.subtitulo).toBe(`${VIN} - Norda Motor`);
  });

  // No answer is queued, and the test relies on the feedback treating that as "Cancelar".
  it('asks first and sends nothing after "Cancelar"', async () => {
    const { ctrl, isClosed } = await abrir();
    await ctrl.guardar();
    expect(k.feedback.dialogs).toEqual([{ kind: 'confirm', title: 'ACCIÓN', message: MSG_CONFIRMAR_CAMBIO }]);
    expect(sounds).toHaveLength(1);
    expect(sent()).toHaveLength(0);
    expect(isClosed()).toBe(false);
  });

  // No WzForm is mounted, and the successful cases below pass the same formKey check, so it is the
  // controller's own test for an empty text that stops this save.
  it('checks the form only after "Sí": an empty chassis sends nothing', async () => {
    const { ctrl, isClosed } = await abrir();
    ctrl.chasisNuevo.text = '';
    k.feedback.confirmAnswers.push(true);
    await ctrl.guardar();
    expect(k.feedback.dialogs.map((d) => d.kind)).toEqual(['confirm']);
    expect(sent()).toHaveLength(0);
    expect(isClosed()).toBe(false);
  });

  // Blanks at both ends are cut, while inner blanks, letter case and unusual characters must reach
  // the server unchanged.
  it.each([
    { typed: '  WZMNA15C0R1000999 ', chasis: 'WZMNA15C0R1000999' },
    { typed: ` ${AWKWARD} `, chasis: AWKWARD.trim() },
    { typed: 'wzm nuevo 1', chasis: 'wzm nuevo 1' },
  ])('sends "$chasis" exactly and closes with the renamed vehicle', async ({ typed, chasis }) => {
    const { ctrl, closed } = await abrir();
    ctrl.chasisNuevo.text = typed;
    // The vehicle starts in group 10, so choosing 20 proves that the new group is sent and also
    // used to match the re-search.
    ctrl.setGrupo(ctrl.state.grupos.find((g) => g.grupo === 20) ?? null);
    k.feedback.confirmAnswers.push(true);
    await ctrl.guardar();
    const [req] = sent();
    expect(req.query).toEqual(
      expect.arrayContaining([
        ['nuevo_grupo', '20'],
        ['nuevo_chasis', chasis],
      ]),
    );
    // The body still identifies the vehicle by its old chassis; the new values travel in the
    // query.
    expect((req.json as { vin: string; grupo: number }).vin).toBe(VIN);
    expect(closed).toHaveLength(1);
    expect(closed[0]?.vin).toBe(chasis);
    expect(closed[0]?.grupo).toBe(20);
  });

  it('shows the refusal and stays open with what was typed', async () => {
    const { ctrl, isClosed } = await abrir();
    ctrl.chasisNuevo.text = 'WZMNA15C0R1000102';
    k.feedback.confirmAnswers.push(true);
    await ctrl.guardar();
    // Index 1, because the question itself is recorded as dialog 0.
    expect(k.feedback.dialogs[1]).toMatchObject({
      kind: 'error',
      title: 'ERROR',
      message: expect.stringMatching(/^Error al guardar: .*ya existe/),
    });
    expect(isClosed()).toBe(false);
    expect(ctrl.chasisNuevo.text).toBe('WZMNA15C0R1000102');
    expect(ctrl.state.guardando).toBe(false);
  });

  it('closes with nothing when the re-search does not find the new identity', async () => {
    const { ctrl, closed } = await abrir();
    ctrl.chasisNuevo.text = 'WZMNA15C0R1000888';
    // Set after abrir, which needs a working search of its own to fetch the vehicle. The change is
    // still sent; the failed read then counts as an empty result, so the dialog closes with
    // undefined and shows no error.
    k.bo.fail({ path: '//api/bastidores//Search' }, { status: 503 });
    k.feedback.confirmAnswers.push(true);
    await ctrl.guardar();
    expect(sent()).toHaveLength(1);
    expect(closed).toEqual([undefined]);
  });
});
