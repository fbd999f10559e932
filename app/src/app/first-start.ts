import { pathOfRoute } from '../routes/application-routes.ts';
import type { SettingsShownAtStart } from '../services/app-services.ts';

/**
 * A first start (no settings row, the address naming the root) opens on the settings screen itself,
 * as one opened at its address: Back or a save leads to the login, drawn only then. Nothing is drawn
 * behind the settings screen, and no page is slid over another before the first frame.
 */
export class FirstStart implements SettingsShownAtStart {
  #settingsShown = true;

  /** Puts the settings screen's address in place of the root's, before the router reads it. */
  static open(history: History, location: Location): FirstStart {
    history.replaceState(history.state, '', pathOfRoute('Configuration') + location.search + location.hash);
    return new FirstStart();
  }

  /** True the first time only: the login drawn after the settings screen does not open it again. */
  takeSettingsShown(): boolean {
    const shown = this.#settingsShown;
    this.#settingsShown = false;
    return shown;
  }
}
