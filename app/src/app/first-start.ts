import { pathOfRoute } from '@app/routes/application-routes.ts';
import type { SettingsShownAtStart } from '@app/services/app-services.ts';

/** What the router keeps in a history entry's state. */
interface RouterEntryState {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
}

/**
 * A first start (no settings row, the address naming the root) opens on the settings screen itself,
 * as one opened at its address: Back or a save leads to the login, drawn only then. Nothing is drawn
 * behind the settings screen, and no page is slid over another before the first frame. The root keeps
 * its history entry below the settings screen's, so that the browser's Back there stays in the app
 * (an open list closes first, then the login comes) instead of leaving the tab with what was typed.
 */
export class FirstStart implements SettingsShownAtStart {
  #settingsShown = true;

  /** Puts the settings screen's entry above the root's, before the router reads the address. */
  static open(history: History, location: Location): FirstStart {
    const below = (history.state ?? {}) as RouterEntryState;
    const idx = typeof below.idx === 'number' ? below.idx : 0;
    // The router's own shape, so that a step back to the root is one it counts.
    history.replaceState(
      { usr: below.usr ?? null, key: typeof below.key === 'string' ? below.key : 'default', idx },
      '',
    );
    const key = Math.random().toString(36).slice(2, 10);
    // Marked as the root's, as if its settings button had opened it: a save steps back to the root.
    history.pushState(
      { usr: { opener: '/' }, key, idx: idx + 1 },
      '',
      pathOfRoute('Configuration') + location.search + location.hash,
    );
    return new FirstStart();
  }

  /** True the first time only: the login drawn after the settings screen does not open it again. */
  takeSettingsShown(): boolean {
    const shown = this.#settingsShown;
    this.#settingsShown = false;
    return shown;
  }
}
