import type { ReactNode } from 'react';
import { Observable } from '@wezmo/base/services/observable.ts';

export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

interface OpenDialog {
  id: number;
  node: ReactNode;
}

/** Dialogs opened from code; the feedback host renders them in opening order. */
export class DialogStore extends Observable<{ entries: readonly OpenDialog[] }> {
  #next = 1;

  constructor() {
    super({ entries: [] });
  }

  open<T>(render: DialogRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.#next++;
      let done = false;
      const close = (result?: T) => {
        if (done) return;
        done = true;
        this.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
        resolve(result);
      };
      const node = render(close);
      this.setState((s) => ({ entries: [...s.entries, { id, node }] }));
    });
  }
}

export const dialogStore = new DialogStore();

/**
 * Opens a dialog over the current screen and resolves with what it closes with (undefined when
 * dismissed). The dialog is gone from the screen before the promise settles.
 */
export function openWzDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  return dialogStore.open(render);
}
