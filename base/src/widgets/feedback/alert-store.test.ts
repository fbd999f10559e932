/*
 * Exercises `AlertStore` without any view: a test opens a dialog, takes its entry from the state
 * and calls `close` as a button would. The entry can be read straight after the call because a
 * promise runs its executor synchronously.
 */
import { describe, expect, it } from 'vitest';
import { resolveMessage } from '../common/wz-message.ts';
import { AlertStore, DEFAULT_TICK_BOX_LABEL } from './alert-store.ts';

/**
 * Gives the key back untranslated, so the expected texts below are the keys themselves.
 */
const t = (key: string) => key;

describe('AlertStore', () => {
  it('an error dialog is titled "ERROR" with "Aceptar" and resolves once closed', async () => {
    const store = new AlertStore();
    const done = store.showError({ message: 'Ubicar: bloqueada' });
    const [entry] = store.state.entries;
    expect(entry.kind).toBe('error');
    expect(resolveMessage(entry.title, t)).toBe('ERROR');
    // Narrows the union for TypeScript, which the `expect` on `kind` does not do.
    if (entry.kind !== 'error') throw new Error();
    expect(resolveMessage(entry.buttonText, t)).toBe('Aceptar');
    expect(entry.dismissible).toBe(false);
    entry.close();
    await done;
    expect(store.state.entries).toEqual([]);
  });

  it.each([
    [undefined, null],
    [true, DEFAULT_TICK_BOX_LABEL],
    ['Marcar para poder confirmar', 'Marcar para poder confirmar'],
  ])('tickBox %j gives the label %j', (tickBox, label) => {
    const store = new AlertStore();
    // Nothing closes this dialog, so its promise stays pending and is deliberately not awaited.
    void store.showConfirm({ title: 'CONFIRMAR', message: '¿Seguro?', tickBox });
    const entry = store.state.entries[0];
    // An entry of another kind would make this false, which equals none of the labels in the
    // table.
    expect(entry.kind === 'confirm' && entry.tickBoxLabel).toBe(label);
  });

  it('a confirmation answers with the dialog already gone', async () => {
    const store = new AlertStore();
    const answer = store.showConfirm({ title: 'AVISO', message: '¿Continuar?' });
    const entry = store.state.entries[0];
    if (entry.kind !== 'confirm') throw new Error();
    expect(resolveMessage(entry.cancelText, t)).toBe('Cancelar');
    expect(resolveMessage(entry.confirmText, t)).toBe('Sí');
    entry.close(true);
    // The entry is already gone, so this second close resolves nothing and the first answer, true,
    // stands.
    entry.close(false);
    expect(store.state.entries).toEqual([]);
    expect(await answer).toBe(true);
  });

  describe('a choice of several buttons', () => {
    // `as const` keeps the keys as literal types, from which `showChoice` infers the type of its
    // answer.
    const buttons = [
      { key: 'ver', text: 'Previsualizar' },
      { key: 'guardar', text: 'Guardar', needsTick: true, primary: true },
      { key: 'cancelar', text: 'Cancelar' },
    ] as const;

    it('answers the key of the button that closed it, with the dialog already gone', async () => {
      const store = new AlertStore();
      const answer = store.showChoice({ title: 'ACCIÓN', message: 'Previsualizar PDF', buttons, tickBox: 'Marcar' });
      const entry = store.state.entries[0];
      if (entry.kind !== 'choice') throw new Error();
      expect(entry.buttons.map((b) => b.key)).toEqual(['ver', 'guardar', 'cancelar']);
      expect(entry.tickBoxLabel).toBe('Marcar');
      expect(entry.dismissible).toBe(false);
      // Accepted although `guardar` needs the tick: the store checks only that the key is offered,
      // and the view does the gating.
      entry.close('guardar');
      expect(store.state.entries).toEqual([]);
      expect(await answer).toBe('guardar');
    });

    it('ignores a key it does not offer; a dismissal answers null', async () => {
      const store = new AlertStore();
      const answer = store.showChoice({ title: 'ACCIÓN', message: '?', buttons, dismissible: true });
      const entry = store.state.entries[0];
      if (entry.kind !== 'choice') throw new Error();
      expect(entry.tickBoxLabel).toBeNull();
      // An unknown key returns before the removal, so the entry stays and the promise is still
      // open for the null below.
      entry.close('otro');
      expect(store.state.entries).toHaveLength(1);
      entry.close(null);
      expect(await answer).toBeNull();
    });
  });
});
