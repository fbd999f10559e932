// The reads of a screen whose failure must not stop it (lists that stay empty, keys that take their default).
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';

export type Log = (line: string) => void;

/** The screen's log: the one handed in, else the console's debug lines. */
export const logOf =
  (log: Log | undefined): Log =>
  (line) =>
    (log ?? ((l: string) => console.debug(l)))(line);

/** A read whose failure gives `fallback` (and a log line); once the screen has closed the step ends there. */
export function quietRead<T>(life: ScreenLife, read: () => Promise<T>, fallback: T, log: Log): Promise<T> {
  return life.open(
    read().catch((error: unknown) => {
      log(errorText(error));
      return fallback;
    }),
  );
}
