/*
 * Checks the summary controller against the yard kit's back office, with no page drawn. Each case
 * builds a controller through screen(), calls setHTMLResumen() and then reads the state it left
 * and the requests the back office recorded. The back office is started once for all cases; the
 * request counts and the injected failures rely on the reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { startYard, type Yard } from '@app/repository/yard-test-kit.ts';
import { ResumenOperacionPageController, type ResumenOperacionArgs } from './resumen-operacion-page-controller.ts';

let yard: Yard;
beforeAll(async () => {
  yard = await startYard();
});
afterAll(() => yard.bo.close());
beforeEach(() => yard.bo.reset());

const PATH = '//api/operaciones//GetResumenOperacion';
const ARGS: ResumenOperacionArgs = {
  operaciones: [1201, 3301],
  tipo: 'D',
  is_chequeo: false,
  is_carga: false,
  is_nocargado: false,
};

/**
 * By default a real repository asks over the kit's road; over is spread last, so a case can
 * replace a single dependency.
 */
function screen(over: Partial<ConstructorParameters<typeof ResumenOperacionPageController>[1]> = {}) {
  return new ResumenOperacionPageController(ARGS, {
    readConfiguration: async () => yard.config,
    resumen: (c) => new OperacionesRepository(c, yard.t.road),
    ...over,
  });
}

describe('the operation summary', () => {
  it('asks once per opening, however often the view asks, and shows the answer', async () => {
    const ctrl = screen();
    expect(ctrl.subtitulo).toBe('1201 / 3301');
    // Two calls at once share the request in flight; the third comes after the answer and must not
    // send another.
    await Promise.all([ctrl.setHTMLResumen(), ctrl.setHTMLResumen()]);
    await ctrl.setHTMLResumen();
    const sent = yard.bo.requestsTo({ path: PATH });
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0].query)).toEqual({
      operaciones: '1201,3301',
      tipo: 'D',
      is_chequeo: 'false',
      is_carga: 'false',
      is_nocargado: 'false',
    });
    expect(ctrl.state.html).toContain('Resumen descarga 1201, 3301');
    expect(ctrl.state.error).toBeNull();
  });

  it.each([
    { caso: 'the server is unreachable', failure: { drop: true } },
    { caso: 'the server fails', failure: { status: 503 } },
  ])('when $caso, the failure is said as "Error: …" and never drawn as the summary', async ({ failure }) => {
    yard.bo.fail({ path: PATH }, failure);
    const ctrl = screen();
    await ctrl.setHTMLResumen();
    // The empty string, unlike null, ends the waiting state, so the indicator does not turn
    // forever after a failure.
    expect(ctrl.state.html).toBe('');
    expect(ctrl.state.error).toMatch(/^Error: ./);
  });

  it('without settings, nothing is asked and the indicator stays', async () => {
    const ctrl = screen({ readConfiguration: async () => undefined });
    await ctrl.setHTMLResumen();
    // html stays null because the controller returns before it sets any state.
    expect(ctrl.state).toEqual({ html: null, error: null });
    expect(yard.bo.requestsTo({ path: PATH })).toHaveLength(0);
  });

  it('a request that cannot start shows its error over an empty body', async () => {
    // This rejection comes from the dependency itself, so no back office is involved and the text
    // after the prefix can be compared exactly.
    const ctrl = screen({
      resumen: () => ({
        leerResumenOperacionHTML: () => Promise.reject(new Error('Sin servidor')),
      }),
    });
    await ctrl.setHTMLResumen();
    expect(ctrl.state).toEqual({ html: '', error: 'Error: Sin servidor' });
  });
});
