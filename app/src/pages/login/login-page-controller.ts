// The login page around the form: the settings record, the pictures of the installed package, the
// settings screen and the Back key.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import {
  configurationArgumentText,
  readConfigurationArgument,
} from '@app/yard/argumentos-ruta/configuration-argument.ts';

export interface LoginPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readPackageName(): Promise<string>;
  navigator: Navigator;
  /** The start sound (feedback kind `dummy`). */
  playStartSound(): void;
  /** Sends the app to the background; the screen stays as it is. */
  moveToBackground(): void;
  /**
   * Whether this start already opened the settings screen itself (a first start opens on it, and
   * the login is drawn only once it is left): it is not opened again by itself. Asked once.
   */
  settingsShownAtStart?(): boolean;
}

export interface LoginPageState {
  /** The settings record; undefined until one exists. */
  config: Configuration | undefined;
  packageName: string;
  /** The background picture; empty until the package name is known. */
  background: string;
}

/** The beta build has its own pictures. */
export const isBeta = (packageName: string): boolean => packageName.includes('beta');

export function backgroundOf(packageName: string): string {
  return isBeta(packageName) ? 'assets/images/fondotk2.JPG' : 'assets/images/fondotk.JPG';
}

export function logoOf(packageName: string): string {
  return isBeta(packageName) ? 'assets/images/logotk_beta.png' : 'assets/images/logotk.png';
}

export class LoginPageController extends Observable<LoginPageState> {
  readonly #deps: LoginPageDeps;

  constructor(deps: LoginPageDeps) {
    super({ config: undefined, packageName: '', background: '' });
    this.#deps = deps;
  }

  /** Page start: without a settings record the settings screen opens at once, unless the start showed it. */
  async start(): Promise<void> {
    try {
      this.#deps.playStartSound();
    } catch {
      // A device without sound starts silently.
    }
    void this.#deps.readPackageName().then(
      (packageName) => this.setState({ packageName, background: backgroundOf(packageName) }),
      () => this.setState({ background: backgroundOf('') }),
    );
    // The settings screen still open from before a restart comes back by itself; its record counts.
    const restored = this.#deps.navigator.restoredResult?.('config_route');
    void restored?.then((result) => this.#settingsClosed(result));
    const config = await this.#deps.readConfiguration().catch(() => undefined);
    this.setState({ config });
    const shownAtStart = this.#deps.settingsShownAtStart?.() ?? false;
    if (!config && !restored && !shownAtStart) await this.openSettings();
  }

  /** The settings screen with the current record (without its lock); a saved record comes back. */
  async openSettings(): Promise<void> {
    const { config } = this.state;
    const result = await this.#deps.navigator.pushNamed('Configuration', config && configurationArgumentText(config));
    this.#settingsClosed(result);
  }

  #settingsClosed(result: unknown): void {
    const saved = readConfigurationArgument(result);
    if (saved) this.setState({ config: saved });
  }

  onBack(): void {
    this.#deps.moveToBackground();
  }
}
