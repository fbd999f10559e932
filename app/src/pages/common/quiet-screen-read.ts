// A read a screen goes on without: its failure is logged for the developer and gives the fallback;
// once the screen has closed, the step ends here.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';

export function quietScreenRead<T>(life: ScreenLife, read: () => Promise<T>, fallback: T): Promise<T> {
  return life.open(
    read().catch((error: unknown) => {
      console.debug(errorText(error));
      return fallback;
    }),
  );
}
