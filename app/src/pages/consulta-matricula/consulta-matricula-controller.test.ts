/*
 * Drives the plate lookup controller against a fake backoffice, from typed text to the units shown
 * and from a card action to the request it sends. One server serves all the tests and is reset and
 * seeded before each. The dialogs are replaced by variables and queued answers, which a test must
 * set before it calls the action that asks for them. Actions do not wait for the search they start
 * afterwards, so tests poll for its result before they check the cards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import {
  CONSULTA_MATRICULA_PLACAS as P,
  seedConsultaMatricula,
} from '@wezmo/fake-backoffice/src/consulta-matricula-seed.ts';
import { startFakeBackoffice } from '@wezmo/fake-backoffice/src/server.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresHRLRepository } from '@app/repository/bastidores-hrl-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { kitOver, SEARCH_PATH, until, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  ConsultaMatriculaController,
  type ConsultaMatriculaDeps,
  type ConsultaMatriculaModo,
} from './consulta-matricula-controller.ts';

let k: MainKit;
let sounds: VibrateSoundFeedbackType[];
/**
 * What the tractor dialog answers; undefined stands for a cancelled dialog.
 */
let tractora: string | undefined;
let swapped: SelectBastidor | undefined;

beforeAll(async () => {
  const bo = await startFakeBackoffice({ port: 0 });
  seedConsultaMatricula(bo.state);
  k = await kitOver(bo);
});
afterAll(() => k.close());
beforeEach(() => {
  k.bo.reset();
  // Undoes what earlier tests wrote: one changes a tractor plate to T7777, and a later one expects
  // T9001 on the same unit.
  seedConsultaMatricula(k.bo.state);
  // Emptied in place, so the feedback object keeps writing to the same array.
  k.feedback.dialogs.length = 0;
  k.feedback.confirmAnswers.length = 0;
  sounds = [];
  tractora = undefined;
  swapped = undefined;
});

function deps(): ConsultaMatriculaDeps {
  return {
    readConfiguration: async () => k.config,
    getConfigsApi: (_c, keys) => k.masterData().getConfigsApi(keys),
    repos: (c) => {
      const b = new BastidoresRepository(c, k.road.road);
      const datos = new BastidoresDatosRepository(c, k.road.road);
      const hrl = new BastidoresHRLRepository(c, k.road.road);
      return {
        searchBastidor: (t, o) => b.searchBastidor(t, o),
        darEntradaRoro: (u) => datos.darEntradaRoro(u),
        darSalidaRoro: (u) => datos.darSalidaRoro(u),
        modificarTractora: (u) => hrl.modificarTractora(u),
      };
    },
    // Reads the variable when the dialog would open, so a value set after the controller was built
    // still counts.
    openCambioMatriculas: async () => swapped,
    askTractora: async () => tractora,
    feedback: k.feedback,
    // Messages come out as their untranslated keys, which is what the tests compare with.
    t: (key) => key,
    playVibrateSound: (kind) => sounds.push(kind),
    progressStore: new ProgressDialogStore(),
    log: () => undefined,
  };
}

async function abrir(modo: ConsultaMatriculaModo) {
  const ctrl = new ConsultaMatriculaController(modo, deps());
  // Without this wait the controller may have no repositories yet, and a search would be rejected
  // for lack of a configuration.
  await ctrl.start();
  return ctrl;
}

const searches = () => k.bo.requestsTo({ path: SEARCH_PATH });
const vins = (c: ConsultaMatriculaController) => c.state.unidades?.map((u) => u.vin);

/** Types the text as one change and waits for the search it starts to end. */
async function buscar(c: ConsultaMatriculaController, text: string) {
  // Taken before the edit, so that an earlier request cannot end the wait. Both conditions are
  // needed: the count shows that a new request arrived, and buscando that its outcome was taken
  // in.
  const before = searches().length;
  c.cambiarTexto(text);
  await until(() => searches().length > before && !c.state.buscando);
}

describe('the plate lookup for loading', () => {
  it('keeps the units leaving by mode "B" on a listed shipowner, in the server\'s order', async () => {
    const c = await abrir('carga');
    await buscar(c, '0hrl');
    expect(c.campo.text).toBe('0HRL');
    expect(vins(c)).toEqual([P.prevista, P.enStock]);
    const q = Object.fromEntries(searches().at(-1)!.query);
    expect(q).toMatchObject({ chasis: '0HRL', ver_stk: 'true', ver_prev: 'true', ver_sal: 'false' });
  });

  it('the field keeps only what the plate pattern allows, and never grows past its bound', async () => {
    const c = await abrir('carga');
    c.cambiarTexto('70-10 h.r.l');
    // Separators and spaces are dropped and letters become capitals.
    expect(c.campo.text).toBe('7010HRL');
    c.cambiarTexto('7'.repeat(200));
    expect(c.campo.text.length).toBe(30);
    // No search is awaited in this test, so the controller is closed rather than left with one
    // pending while the next test counts requests.
    c.dispose();
  });

  it('"DAR ENTRADA" asks, sends once for a double tap, then searches again with the field emptied', async () => {
    const c = await abrir('carga');
    await buscar(c, P.prevista);
    const unit = c.state.unidades![0]!;
    // Two answers although one dialog is expected: a second tap that got through would be
    // confirmed as well and show up in the counts below.
    k.feedback.confirmAnswers.push(true, true);
    // The first call sets ocupado before its first await, so the second finds it set and returns
    // without asking.
    await Promise.all([c.darEntrada(unit), c.darEntrada(unit)]);
    expect(k.feedback.dialogs).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        title: 'ACCIÓN',
        message: `Se dará de entrada la matrícula (${P.prevista}), ¿Deseas continuar?`,
      }),
    ]);
    expect(k.bo.requestsTo({ path: '//api/bastidores/DarEntradaRoro' })).toHaveLength(1);
    // The controller starts the new search before it clears the field, so the plate is still
    // searched although the field is empty.
    expect(c.campo.text).toBe('');
    await until(() => c.state.unidades?.[0]?.estado_tk === 'STK');
  });

  it('a refused entry says so and leaves the cards', async () => {
    const c = await abrir('carga');
    await buscar(c, P.enStock);
    k.feedback.confirmAnswers.push(true);
    // The unit is already in stock, so the server refuses the entry.
    await c.darEntrada(c.state.unidades![0]!);
    // The s flag lets the dot match line breaks in the server's message.
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Error al dar entrada: .*ya está en stock/s);
    expect(c.campo.text).toBe(P.enStock);
    expect(c.state.ocupado).toBe(false);
  });

  it('a failed search shows its error once and the same text searches again', async () => {
    const c = await abrir('carga');
    // Fails one request only, so the second search can succeed.
    k.bo.fail({ path: SEARCH_PATH }, { status: 503, times: 1 });
    await buscar(c, '7010');
    await until(() => k.feedback.dialogs.length === 1);
    expect(k.feedback.dialogs[0]!.kind).toBe('error');
    expect(c.state.unidades).toBeNull();
    // buscar returns only after another request, so this also shows that the failed text is not
    // skipped as already searched.
    await buscar(c, '7010');
    expect(vins(c)).toEqual([P.prevista]);
  });

  it('a unit handed back by the plate swap is searched under its new plate', async () => {
    const c = await abrir('carga');
    await buscar(c, P.prevista);
    // The plate equals the text searched last, so the request awaited below shows that searchNow
    // sends it all the same.
    swapped = c.state.unidades![0]!;
    const before = searches().length;
    await c.cambioMatriculas(swapped);
    expect(c.campo.text).toBe(P.prevista);
    await until(() => searches().length === before + 1 && !c.state.buscando);
  });
});

describe('the plate lookup for unloading', () => {
  it('keeps the mode "C" units, those without exit date first', async () => {
    const c = await abrir('descarga');
    await buscar(c, '0HRL');
    // Units that have already left are among the results because this lookup asks for them with
    // ver_sal.
    expect(vins(c)).toEqual([P.descargaA, P.descargaP, P.salida]);
    expect(Object.fromEntries(searches().at(-1)!.query)).toMatchObject({ ver_sal: 'true' });
  });

  it('"DAR SALIDA" sends the exit and the refreshed card shows it left', async () => {
    const c = await abrir('descarga');
    await buscar(c, P.descargaA);
    k.feedback.confirmAnswers.push(true);
    await c.darSalida(c.state.unidades![0]!);
    // The unit stays findable after its exit for the same reason, so the card can show the new
    // state.
    await until(() => c.state.unidades?.[0]?.estado_tk === 'SAL');
  });

  it('"MODIFICAR TRACTORA" sends the typed plate, keeps the field and searches again', async () => {
    const c = await abrir('descarga');
    await buscar(c, P.descargaP);
    tractora = 'T7777';
    const before = searches().length;
    await c.modificarTractora(c.state.unidades![0]!);
    expect(k.bo.requestsTo({ path: '//api/bastidores/ModificarTractora' })).toHaveLength(1);
    expect(c.campo.text).toBe(P.descargaP);
    // The typed plate is put on the old card before it is sent, so without this wait the next
    // check would pass even if the server had stored nothing.
    await until(() => searches().length === before + 1 && !c.state.buscando);
    expect(c.state.unidades?.[0]?.matriculacamion).toBe('T7777');
  });

  it('"CANCELAR" of "Modificar Tractora" sends nothing', async () => {
    const c = await abrir('descarga');
    await buscar(c, P.descargaP);
    // tractora is still undefined here, so the action ends before it touches the card or sends
    // anything.
    await c.modificarTractora(c.state.unidades![0]!);
    expect(k.bo.requestsTo({ path: '//api/bastidores/ModificarTractora' })).toHaveLength(0);
    expect(c.state.unidades?.[0]?.matriculacamion).toBe('T9001');
  });

  it('a refused tractor change gives error feedback and the message', async () => {
    const c = await abrir('descarga');
    await buscar(c, P.descargaP);
    tractora = 'T1';
    // The status is a success and only the body carries the refusal, so this covers a rejected
    // answer, not a failed request.
    k.bo.fail({ path: '//api/bastidores/ModificarTractora' }, { status: 200, body: 'No permitido', times: 1 });
    await c.modificarTractora(c.state.unidades![0]!);
    // Of the card writes only the tractor change asks for this sound when refused; entry and exit
    // show just the message.
    expect(sounds).toHaveLength(1);
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Error al guardar: /);
  });
});
