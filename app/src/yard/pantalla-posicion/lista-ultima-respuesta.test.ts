/*
 * Checks what the list reports to its view as requests start, succeed, fail, overtake one another
 * or outlive the screen. Promises settled by hand fix the order of the answers, and a recorder
 * keeps each report so that a test can look at the whole history or just the latest one. A real
 * screen life is used, so closing it takes the same path as in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { ListaUltimaRespuesta } from './lista-ultima-respuesta.ts';

/** A request answered (or refused) when the test says. */
function pendiente<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function montar() {
  const life = new ScreenLife();
  const showErrorDialog = vi.fn(async () => undefined);
  const vistas: { filas: string[] | null; cargando: boolean }[] = [];
  const lista = new ListaUltimaRespuesta<string>(life, { showErrorDialog }, (filas, cargando) =>
    vistas.push({ filas, cargando }),
  );
  return { life, showErrorDialog, vistas, lista, ultima: () => vistas[vistas.length - 1] };
}

describe('ListaUltimaRespuesta', () => {
  it('shows no list and no loading when the choices do not allow asking', async () => {
    const m = montar();
    await m.lista.cargar(null);
    // Compares the whole history, so a passing loading state would fail the test too.
    expect(m.vistas).toEqual([{ filas: null, cargando: false }]);
  });

  it('shows the loading, then the answer', async () => {
    const m = montar();
    const r = pendiente<string[]>();
    const hecho = m.lista.cargar(() => r.promise);
    // Read before anything is awaited: the loading must be reported within the call itself.
    expect(m.ultima()).toEqual({ filas: null, cargando: true });
    r.resolve(['A']);
    await hecho;
    expect(m.ultima()).toEqual({ filas: ['A'], cargando: false });
  });

  it.each([
    { fin: 'answer', acabar: (r: ReturnType<typeof pendiente<string[]>>) => r.resolve(['VIEJA']) },
    { fin: 'failure', acabar: (r: ReturnType<typeof pendiente<string[]>>) => r.reject(new Error('caído')) },
  ])('drops an older request’s late $fin', async ({ acabar }) => {
    const m = montar();
    const vieja = pendiente<string[]>();
    const primera = m.lista.cargar(() => vieja.promise);
    // This second request raises the counter to 2, so the first one, holding 1, no longer matches
    // when it settles, whether by answer or by failure.
    await m.lista.cargar(async () => ['NUEVA']);
    acabar(vieja);
    await primera;
    expect(m.ultima()).toEqual({ filas: ['NUEVA'], cargando: false });
    expect(m.showErrorDialog).not.toHaveBeenCalled();
  });

  it('a failure shows the "ERROR" dialog over an empty list', async () => {
    const m = montar();
    await m.lista.cargar(async () => {
      throw new Error('Servidor caído');
    });
    expect(m.ultima()).toEqual({ filas: [], cargando: false });
    expect(m.showErrorDialog).toHaveBeenCalledWith({ message: expect.stringContaining('Servidor caído') });
  });

  it('says nothing once the screen has gone while the list was on its way', async () => {
    const m = montar();
    const r = pendiente<string[]>();
    const hecho = m.lista.cargar(() => r.promise);
    m.life.close();
    r.reject(new Error('abortada'));
    // The error is rethrown inside the life's `run`, and this await also requires that it does not
    // reach the caller.
    await hecho;
    expect(m.showErrorDialog).not.toHaveBeenCalled();
    // The last report is still the loading one, as nothing is shown after the close.
    expect(m.ultima()).toEqual({ filas: null, cargando: true });
  });
});
