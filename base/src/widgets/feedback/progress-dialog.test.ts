/*
 * Runs the progress dialog's store and its callers under fake timers. Several dialogs share one
 * store, and the tests follow who still holds it: the first show opens, later ones join, and only
 * the last hide or release closes. They also cover the settings, user dismissal and the loss of
 * the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressDialogType } from '@wezmo/base/models/core/wz-enums.ts';
import {
  createWzProgressDialog,
  PROGRESS_DIALOG_DELAY_MS,
  ProgressDialog,
  ProgressDialogStore,
} from './progress-dialog.ts';

let store: ProgressDialogStore;
// The store is shared by all the callers within a test, so a new one keeps holders from leaking
// into the next.
beforeEach(() => {
  vi.useFakeTimers();
  store = new ProgressDialogStore();
});
afterEach(() => vi.useRealTimers());

/**
 * The argument is evaluated first, so the call has already started its delay when the clock is
 * moved past it; awaiting the promise alone would hang on the fake timers.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(PROGRESS_DIALOG_DELAY_MS);
  return p;
}

describe('ProgressDialog', () => {
  it('opens once: the second show answers false and one hide closes the only dialog', async () => {
    const a = createWzProgressDialog('Cargando...', false, store);
    expect(await settle(a.show())).toBe(true);
    expect(store.state).toMatchObject({ shown: true, message: 'Cargando...', barrierDismissible: false });
    const b = createWzProgressDialog('Otro...', false, store);
    // Awaited without moving the clock, so joining an open dialog must answer without the opening
    // delay.
    expect(await b.show()).toBe(false);
    // The answer is false because `a` still holds the dialog; it says whether this hide closed it,
    // not whether the call worked.
    expect(await settle(b.hide())).toBe(false);
    expect(store.state.shown).toBe(true);
    expect(await settle(a.hide())).toBe(true);
    expect(store.state.shown).toBe(false);
  });

  it('stays up while any caller that asked for it still works, in either order', async () => {
    const a = createWzProgressDialog('Guardando...', false, store);
    const b = createWzProgressDialog('Guardando...', false, store);
    await settle(a.show());
    await b.show();
    expect(store.holders).toBe(2);
    expect(await settle(a.hide())).toBe(false);
    expect(store.state.shown).toBe(true);
    expect(await settle(b.hide())).toBe(true);
    expect(store.state.shown).toBe(false);
  });

  it('a caller joining during the closing delay keeps the dialog', async () => {
    const a = createWzProgressDialog('A', false, store);
    await settle(a.show());
    // Left pending on purpose, so that `b` can join before the closing delay runs out.
    const hiding = a.hide();
    const b = createWzProgressDialog('B', false, store);
    expect(await b.show()).toBe(false);
    // The delay ends with `b` as a holder, so the hide closes nothing and answers false.
    expect(await settle(hiding)).toBe(false);
    expect(store.state.shown).toBe(true);
    expect(await settle(b.hide())).toBe(true);
  });

  it('showAtOnce opens without the opening delay, and is a holder like show', async () => {
    const a = createWzProgressDialog('Validando usuario...', false, store);
    expect(a.showAtOnce()).toBe(true);
    expect(store.state).toMatchObject({ shown: true, message: 'Validando usuario...' });
    const b = createWzProgressDialog('Otro...', false, store);
    expect(b.showAtOnce()).toBe(false);
    // Releasing works without a delay too: with two holders the first release answers false, and
    // the second closes the dialog.
    expect(a.release()).toBe(false);
    expect(store.state.shown).toBe(true);
    expect(b.release()).toBe(true);
    expect(store.state.shown).toBe(false);
  });

  it('hide without a shown dialog answers false', async () => {
    expect(await settle(new ProgressDialog(store).hide())).toBe(false);
  });

  it('style while shown changes nothing; update does', async () => {
    const pd = createWzProgressDialog('Cargando...', false, store);
    await settle(pd.show());
    pd.style('Guardando...');
    expect(store.state.message).toBe('Cargando...');
    pd.update('Guardando... 40%');
    expect(store.state.message).toBe('Guardando... 40%');
    // Outside the download layout the 40 is dropped and progress stays 0, while the undefined
    // message leaves the text as it was.
    pd.update(undefined, 40);
    expect(store.state).toMatchObject({ message: 'Guardando... 40%', progress: 0 });
  });

  it('keeps the progress only in the download layout', async () => {
    store.configure({ type: ProgressDialogType.Download });
    const pd = new ProgressDialog(store);
    await settle(pd.show());
    pd.update(undefined, 30);
    expect(store.state.progress).toBe(30);
  });

  // Null counts as dismissible, the same as true; of these three values only false locks the
  // dialog.
  it.each([
    [false, false],
    [true, true],
    [null, true],
  ])('createWzProgressDialog(isDismissible %s) is dismissible: %s', (given, dismissible) => {
    createWzProgressDialog('x', given, store);
    expect(store.state.barrierDismissible).toBe(dismissible);
  });

  // The strictest caller decides: while the save holds the dialog, the search's wish to be
  // dismissible has to wait.
  it('settings asked for while a dialog is open do not loosen it', async () => {
    const save = createWzProgressDialog('Guardando...', false, store);
    await settle(save.show());
    const search = createWzProgressDialog('Cargando...', true, store);
    await search.show();
    expect(store.state.barrierDismissible).toBe(false);
    // Has no effect while the dialog is not dismissible.
    store.dismissedByUser();
    expect(store.state.shown).toBe(true);
    await settle(save.hide());
    // Only the dismissible caller is left: the user may close it now.
    expect(store.state.barrierDismissible).toBe(true);
    store.dismissedByUser();
    expect(store.state.shown).toBe(false);
    // The user has already closed the dialog, so this late hide finds nothing to close.
    expect(await settle(search.hide())).toBe(false);
  });

  it('the view going away frees the dialog for the next caller', async () => {
    await settle(createWzProgressDialog('x', false, store).show());
    store.hostGone();
    expect(store.state.shown).toBe(false);
    // The first caller never hid its dialog, yet this show answers true, so `hostGone` must have
    // dropped that caller's hold.
    expect(await settle(createWzProgressDialog('y', false, store).show())).toBe(true);
  });
});
