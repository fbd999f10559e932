/*
 * Tests the summary controller against the test kit's back end: which categories, answers and
 * operator end up in its state after loading. Each test opens a controller through open(), which
 * waits for the load, and then compares plain arrays built from the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MainKit } from '@app/testing/main-test-kit.ts';
import { ChequeosResumenController } from './chequeos-resumen-controller.ts';
import { preguntaResumen, respuestaResumen } from './servicios-chequeos-rules.ts';
import { baseDeps, LOAD_PATH, servicioDe, type Modo, chequeosKitForFile } from '@app/testing/chequeos-test-kit.ts';

const { kit } = chequeosKitForFile();
let k: MainKit;
// Fetches the kit anew for every test; open() and the tests read it through k.
beforeEach(() => {
  k = kit();
});

/**
 * Returns only after start() has finished, so the state can be checked at once. A failing answer
 * has to be set up before this call.
 */
async function open(modo: Modo, over: Record<string, unknown> = {}) {
  const ctrl = new ChequeosResumenController(k.config, await servicioDe(k, modo, over), baseDeps(k));
  await ctrl.start();
  return ctrl;
}

/**
 * Reduces the state to [category, [question, answer, observation]] using the same text rules as
 * the summary card. Categories that are still null also give [], so this helper cannot tell "not
 * loaded" from "empty".
 */
const lines = (ctrl: ChequeosResumenController) =>
  (ctrl.state.categorias ?? []).map((c) => [
    c.nombreCategoria,
    c.filas.flatMap((f) =>
      f.chequeos.map((x) => [preguntaResumen(x.pregunta.pregunta), respuestaResumen(x.respuesta), x.observaciones]),
    ),
  ]);

describe('the check summary', () => {
  it('lists the recorded answers by category with the operator of the first check', async () => {
    const ctrl = await open('resumen');
    expect(ctrl.state.operario).toBe('Luis Prado');
    expect(lines(ctrl)).toEqual([
      [
        'EXTERIOR',
        [
          ['Faros', 'SI', ''],
          ['Pintura', 'Sin daños', ''],
        ],
      ],
      ['INTERIOR', [['Tapicería', 'NO', 'Mancha en el asiento']]],
    ]);
  });

  // Only the category names are compared, as l[0] is the first element of each pair.
  it('shows no operator when the first check has none', async () => {
    const ctrl = await open('C');
    expect([ctrl.state.operario, lines(ctrl).map((l) => l[0])]).toEqual(['', ['EXTERIOR', 'INTERIOR']]);
  });

  it('is empty, without a message, when the read fails', async () => {
    k.bo.fail({ path: LOAD_PATH }, { status: 503 });
    const ctrl = await open('resumen');
    expect([ctrl.state.categorias, ctrl.state.operario, k.feedback.dialogs]).toEqual([[], '', []]);
  });
});
