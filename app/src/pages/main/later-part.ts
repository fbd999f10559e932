// Parts of the main screen that its first frame does not show (the card, the drawer's entries): their
// code is fetched after that frame, so a reload draws the screen without waiting for it.
import { useEffect, useState } from 'react';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export const PART_LOAD_FAILED_TEXT = 'No se ha podido abrir la pantalla. Compruebe la conexión y vuelva a intentarlo.';

/** Code fetched once; a failed fetch is forgotten, so the next use tries again. */
export interface LaterPart<T> {
  /** The code, once it has arrived. */
  readonly current: T | undefined;
  load(): Promise<T>;
  /** Fetches it now, quietly (a failure is told when the part is wanted). */
  preload(): void;
}

export function laterPart<T>(load: () => Promise<T>): LaterPart<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  const part: LaterPart<T> = {
    get current() {
      return current;
    },
    load: () =>
      (pending ??= load().then(
        (value) => (current = value),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    preload: () => void part.load().catch(() => undefined),
  };
  return part;
}

/**
 * The part's code while `wanted`, fetched when first wanted. A failed fetch shows the "ERROR" dialog
 * and leaves the rest of the screen working; a change of `attempt` (a new vehicle, another opening)
 * tries again.
 */
export function useLaterPart<T>(part: LaterPart<T>, wanted: boolean, attempt?: unknown): T | undefined {
  const [value, setValue] = useState<{ v: T } | undefined>(() =>
    part.current === undefined ? undefined : { v: part.current },
  );
  useEffect(() => {
    if (!wanted || value) return;
    let live = true;
    part.load().then(
      (v) => {
        if (live) setValue({ v });
      },
      () => {
        if (live) void wzFeedback.showErrorDialog({ message: tk(PART_LOAD_FAILED_TEXT) });
      },
    );
    return () => {
      live = false;
    };
  }, [part, wanted, value, attempt]);
  return value?.v;
}
