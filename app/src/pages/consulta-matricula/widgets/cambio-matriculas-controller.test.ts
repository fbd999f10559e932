/*
 * Runs the plate-swap controller against a fake back office, with the real repositories in
 * between, so requests and answers pass through the same code as in the app. One server serves the
 * whole suite and is reset and seeded again before each test. Every swap test opens a controller
 * on the seeded forecast unit, saves or swaps, then looks at three things: the requests received,
 * the values passed to the close callback and the dialogs shown. The last group tests the matching
 * of the unit found again, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import {
  CONSULTA_MATRICULA_PLACAS as P,
  seedConsultaMatricula,
} from '@wezmo/fake-backoffice/src/consulta-matricula-seed.ts';
import { startFakeBackoffice } from '@wezmo/fake-backoffice/src/server.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresHRLRepository } from '@app/repository/bastidores-hrl-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { kitOver, type MainKit } from '@app/testing/main-test-kit.ts';
import { CambioMatriculasController, unidadCambiada } from './cambio-matriculas-controller.ts';

/**
 * Used both to read back the requests and to inject failures, so it has to equal the requested
 * path exactly, double slash included.
 */
const CAMBIO = '//api/bastidores/CambioMatriculasAutopropulsado';
let k: MainKit;

beforeAll(async () => {
  const bo = await startFakeBackoffice({ port: 0 });
  seedConsultaMatricula(bo.state);
  k = await kitOver(bo);
});
afterAll(() => k.close());
// The seed must follow the reset, which would otherwise leave the tests without their unit. The
// dialogs array is emptied in place because the kit's feedback object keeps it across tests.
beforeEach(() => {
  k.bo.reset();
  seedConsultaMatricula(k.bo.state);
  k.feedback.dialogs.length = 0;
});

/**
 * Gets the unit by a real search, with forecast units included, and records each close in an
 * array. An empty array therefore means "still open", while an array holding undefined would mean
 * "closed without a unit".
 */
async function abrir() {
  const unit = (
    await new BastidoresRepository(k.config, k.road.road).searchBastidor(P.prevista, { ver_prev: true })
  )[0]!;
  const closed: (SelectBastidor | undefined)[] = [];
  const ctrl = new CambioMatriculasController(
    unit,
    k.config,
    {
      repos: (c) => {
        const b = new BastidoresRepository(c, k.road.road);
        const hrl = new BastidoresHRLRepository(c, k.road.road);
        return {
          cambioMatriculasAutopropulsado: (u, t, p) => hrl.cambioMatriculasAutopropulsado(u, t, p),
          searchBastidor: (t, o) => b.searchBastidor(t, o),
        };
      },
      feedback: k.feedback,
      // Translation returns the key, so expected messages can be written as the source texts.
      t: (key) => key,
      progressStore: new ProgressDialogStore(),
    },
    (u) => closed.push(u),
  );
  // The form's one required field, as the dialog registers it.
  ctrl.formKey.register({ validate: () => ctrl.tractoraNueva.text !== '' });
  return { ctrl, closed };
}

/**
 * Reduces each received request to its query parameters, which carry the two new plates.
 */
const sent = () => k.bo.requestsTo({ path: CAMBIO }).map((r) => Object.fromEntries(r.query));

describe('the plate swap', () => {
  it('saving untouched sends the current plates and closes with the unit found again', async () => {
    const { ctrl, closed } = await abrir();
    await ctrl.guardar();
    expect(sent()).toEqual([{ nueva_matriculacamion: P.prevista, nueva_plataforma: 'R5511BB' }]);
    expect(closed.map((u) => u?.vin)).toEqual([P.prevista]);
  });

  it('the swap button twice restores the first arrangement', async () => {
    const { ctrl } = await abrir();
    ctrl.intercambiar();
    expect([ctrl.tractoraNueva.text, ctrl.plataformaNueva.text]).toEqual(['R5511BB', P.prevista]);
    ctrl.intercambiar();
    expect([ctrl.tractoraNueva.text, ctrl.plataformaNueva.text]).toEqual([P.prevista, 'R5511BB']);
  });

  // Two saves on one controller: the first stops at the blank tractor plate but leaves the trimmed
  // text in the field, the second goes through. An empty platform is allowed and is sent as an
  // empty string.
  it('plates are trimmed before they are checked and sent; a blank tractor plate sends nothing', async () => {
    const { ctrl, closed } = await abrir();
    ctrl.tractoraNueva.text = '   ';
    await ctrl.guardar();
    expect(sent()).toEqual([]);
    expect(ctrl.tractoraNueva.text).toBe('');
    ctrl.tractoraNueva.text = '  7010HRL ';
    ctrl.plataformaNueva.text = '   ';
    await ctrl.guardar();
    expect(sent()).toEqual([{ nueva_matriculacamion: '7010HRL', nueva_plataforma: '' }]);
    expect(closed).toHaveLength(1);
  });

  // Both calls start before either finishes. The first sets guardando before its first await, so
  // the second finds it set and returns.
  it('a double tap sends once', async () => {
    const { ctrl } = await abrir();
    await Promise.all([ctrl.guardar(), ctrl.guardar()]);
    expect(sent()).toHaveLength(1);
  });

  // The refusal arrives with status 200 and a text body, so it takes the path of an unaccepted
  // answer, not that of a thrown error.
  it('a refused change says so and stays open', async () => {
    const { ctrl, closed } = await abrir();
    k.bo.fail({ path: CAMBIO }, { status: 200, body: 'Matrícula en uso', times: 1 });
    await ctrl.guardar();
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Error al guardar: Matrícula en uso/);
    expect(closed).toEqual([]);
    expect(ctrl.state.guardando).toBe(false);
  });

  // The change is stored but the answer is dropped. The search that follows finds the unit under
  // the plate sent, so no error appears.
  it('a lost answer whose change the server stored closes with the unit', async () => {
    const { ctrl, closed } = await abrir();
    k.bo.fail({ path: CAMBIO }, { dropAnswer: true, times: 1 });
    await ctrl.guardar();
    expect(closed.map((u) => u?.vin)).toEqual([P.prevista]);
    expect(k.feedback.dialogs).toEqual([]);
  });
});

describe('the unit found again', () => {
  const u = (vin: string, grupo: number): SelectBastidor => SelectBastidor.newEmptyObject(grupo, 1, vin);
  // The value want is an index into found: entry 0 differs in case, entry 1 in group, entry 2
  // matches both. An index of -1 stands for undefined.
  it.each([
    {
      name: 'the first of the same group with exactly that plate',
      found: [u('ab1', 10), u('AB1', 20), u('AB1', 10)],
      want: 2,
    },
    { name: 'none when only the case differs', found: [u('ab1', 10)], want: -1 },
  ])('$name', ({ found, want }) => {
    const got = unidadCambiada(found, 'AB1', 10);
    expect(got === undefined ? -1 : found.indexOf(got)).toBe(want);
  });
});
