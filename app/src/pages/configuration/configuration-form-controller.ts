// The settings screen's rules: what it shows, the lock that guards a save, and a save that reports
// success only after every value is written.
import type { ConfigurationDao } from '@wezmo/base/dao/configuration-dao.ts';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { DropdownGeneric } from '@wezmo/base/models/core/dropdown.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { configurationArgument, readConfigurationArgument } from '@app/yard/argumentos-ruta/configuration-argument.ts';
import { isServerUrl, SERVER_URL_REFUSALS } from './server-url.ts';
import { hashSettingsLock, hasSettingsLock, verifySettingsLock } from './settings-lock.ts';
import { writeSettings } from './settings-save.ts';

/** The scanner types in the order of their ids; the names are shown as they are. */
export const SCANNER_CHOICES: readonly DropdownGeneric[] = [
  new DropdownGeneric('0', 'Ninguno'),
  new DropdownGeneric('1', 'DataWedge'),
  new DropdownGeneric('2', 'Nustar 5sx'),
  new DropdownGeneric('3', 'Honeywell'),
  new DropdownGeneric('4', 'Unitech'),
];

const DEFAULT_SERVER_LOCATION = 'Europe/Madrid';

export interface SaveProgress {
  style(message: string): unknown;
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
}

export interface SettingsLockScheme {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

export interface ConfigurationFormDeps {
  dao: Pick<ConfigurationDao, 'findConfigurationById' | 'insertConfig' | 'updateConfig'>;
  secureStore: SecureStore;
  appVersion(): Promise<string>;
  /** The server a first configuration starts from (empty on the device). */
  defaultServerUrl: string;
  navigator: Pick<Navigator, 'pop'>;
  feedback: WzFeedback;
  progress(): SaveProgress;
  translate: Translate;
  /** The lock dialog: the typed password, or undefined when it was closed without "ACEPTAR". */
  askLockPassword(): Promise<string | undefined>;
  /** The Bluetooth-device dialog: the chosen address, or undefined. */
  choosePrinter(): Promise<string | undefined>;
  lock?: SettingsLockScheme;
}

export interface ConfigurationFormState {
  loaded: boolean;
  scannerItems: readonly DropdownGeneric[];
  scanner: DropdownGeneric | null;
  guardarLogin: boolean;
  autoUpdate: boolean;
  autoPrincipal: string;
  autoSecundaria: string;
  saving: boolean;
}

/** A URL as stored: ending in "/" (an empty text stays empty). */
export function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/';
}

/** A decimal whole number, or an error the save shows. */
export function parseMegapixels(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`Cámara Megapixels: "${text}" no es un número entero`);
  return Number.parseInt(t, 10);
}

export class ConfigurationFormController extends Observable<ConfigurationFormState> {
  readonly formKey = new FormKey();
  readonly url = new TextController();
  readonly urlSecundaria = new TextController();
  /** The client secret: write-only, it always starts empty. */
  readonly tokenApi = new TextController();
  readonly megapixels = new TextController();
  /** A new lock password: always starts empty. */
  readonly lockPassword = new TextController();
  readonly version = new TextController();
  readonly printerMac = new TextController();
  readonly #deps: ConfigurationFormDeps;
  readonly #lock: SettingsLockScheme;
  #record: Configuration = newConfiguration();
  /** The lock as the database holds it; the route argument never carries it. */
  #storedLock = '';
  /** No row exists yet: the save inserts it. */
  #isNew = true;

  constructor(deps: ConfigurationFormDeps) {
    super({
      loaded: false,
      scannerItems: [],
      scanner: null,
      guardarLogin: true,
      autoUpdate: false,
      autoPrincipal: '',
      autoSecundaria: '',
      saving: false,
    });
    this.#deps = deps;
    this.#lock = deps.lock ?? { hash: (p) => hashSettingsLock(p), verify: verifySettingsLock };
  }

  /** The record being edited (tests, the view's hidden values). */
  get record(): Configuration {
    return this.#record;
  }

  get isNew(): boolean {
    return this.#isNew;
  }

  /** Fills the fields from the given record (the route argument), else from the stored row, else defaults. */
  async load(argument?: unknown): Promise<void> {
    const { dao, secureStore: s } = this.#deps;
    void this.#deps.appVersion().then(
      (v) => (this.version.text = v),
      () => undefined,
    );
    const stored = await dao.findConfigurationById();
    const given = readConfigurationArgument(argument);
    this.#isNew = stored === undefined;
    this.#storedLock = stored?.password ?? '';
    this.#record = { ...(given ?? stored ?? newConfiguration()), password: this.#storedLock };
    const read = async (key: string) => (await s.read(key)) ?? '';
    const [secundaria, autoUpdate, autoPrincipal, autoSecundaria] = await Promise.all([
      read(SecureKeys.URL_SECUNDARIA),
      read(SecureKeys.AUTO_UPDATE_URLS),
      read(SecureKeys.URL_AUTO_PRINCIPAL),
      read(SecureKeys.URL_AUTO_SECUNDARIA),
    ]);
    const r = this.#record;
    this.url.text = r.url !== '' ? r.url : this.#isNew ? this.#deps.defaultServerUrl : '';
    this.urlSecundaria.text = secundaria;
    this.megapixels.text = String(r.compressPhoto);
    this.printerMac.text = r.printerMac ?? '';
    this.tokenApi.text = '';
    this.lockPassword.text = '';
    this.setState({
      loaded: true,
      scannerItems: SCANNER_CHOICES,
      scanner: SCANNER_CHOICES.find((c) => Number(c.id) === r.scanner) ?? null,
      guardarLogin: r.guardarLogin,
      autoUpdate: autoUpdate === 'true',
      autoPrincipal,
      autoSecundaria,
    });
  }

  setScanner(item: DropdownGeneric): void {
    this.setState({ scanner: item });
  }

  setGuardarLogin(value: boolean): void {
    this.#record = { ...this.#record, guardarLogin: value };
    this.setState({ guardarLogin: value });
  }

  setAutoUpdate(value: boolean): void {
    this.setState({ autoUpdate: value });
  }

  /** The Bluetooth dialog; a chosen device's address goes into "Impresora (MAC)". */
  async choosePrinter(): Promise<void> {
    const address = await this.#deps.choosePrinter();
    if (address) this.printerMac.text = address;
  }

  #requiredFilled(): boolean {
    return this.url.text.trim() !== '' && this.megapixels.text !== '' && this.state.scanner !== null;
  }

  /** The refusal of a server address that is not a web address; null when both are. */
  #urlRefusal(): string | null {
    if (!isServerUrl(this.url.text.trim())) return SERVER_URL_REFUSALS.url;
    const secundaria = this.urlSecundaria.text.trim();
    if (secundaria !== '' && !isServerUrl(secundaria)) return SERVER_URL_REFUSALS.urlSecundaria;
    return null;
  }

  /** The save button: validation, the lock, then the save itself. True only when everything was written. */
  async guardarDatos(): Promise<boolean> {
    if (this.state.saving) return false;
    const { feedback } = this.#deps;
    try {
      const shown = this.formKey.validate();
      if (!shown || !this.#requiredFilled()) {
        feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
        return false;
      }
      const refusal = this.#urlRefusal();
      if (refusal !== null) {
        feedback.showSnackBar(createWzSnakBar(tk(refusal), WzColors.red));
        return false;
      }
      if (hasSettingsLock(this.#storedLock)) {
        const typed = await this.#deps.askLockPassword();
        if (typed === undefined) return false;
        if (!(await this.#lock.verify(typed, this.#storedLock))) {
          feedback.showSnackBar(createWzSnakBar(tk('Contraseña incorrecta'), WzColors.red));
          return false;
        }
      }
    } catch (error) {
      feedback.showSnackBar(createWzSnakBar('Error: ' + errorText(error), WzColors.red));
      return false;
    }
    return this.guardarConfig();
  }

  /**
   * Writes the secure-store entries and the row, all or nothing (see `writeSettings`); closes the
   * screen with the record.
   */
  async guardarConfig(): Promise<boolean> {
    const { feedback, translate: t, secureStore: s } = this.#deps;
    const progress = this.#deps.progress();
    this.setState({ saving: true });
    progress.style(t('Guardando') + '...');
    await progress.show();
    try {
      // Every conversion comes before the first write, so a bad value writes nothing.
      const compressPhoto = parseMegapixels(this.megapixels.text);
      const scanner = Number.parseInt(this.state.scanner?.id ?? '0', 10);
      const lock = this.lockPassword.text !== '' ? await this.#lock.hash(this.lockPassword.text) : this.#storedLock;
      const record: Configuration = {
        ...this.#record,
        url: withTrailingSlash(this.url.text.trim()),
        serverLocation: this.#record.serverLocation || DEFAULT_SERVER_LOCATION,
        compressPhoto,
        scanner,
        printerMac: this.printerMac.text,
        guardarLogin: this.state.guardarLogin,
        password: lock,
      };
      const secure: [string, string][] = [];
      if (this.tokenApi.text !== '') secure.push([SecureKeys.CLIENT_SECRET, this.tokenApi.text]);
      secure.push([SecureKeys.URL_SECUNDARIA, withTrailingSlash(this.urlSecundaria.text.trim())]);
      secure.push([SecureKeys.AUTO_UPDATE_URLS, this.state.autoUpdate ? 'true' : 'false']);
      await writeSettings({ dao: this.#deps.dao, secureStore: s }, { row: record, secure });
      this.#record = record;
      this.#storedLock = lock;
      this.#isNew = false;
      this.tokenApi.clear();
      this.lockPassword.clear();
      await progress.hide();
      feedback.showSnackBar(createWzSnakBar(tk('Datos guardados')));
      this.#deps.navigator.pop(configurationArgument(record));
      return true;
    } catch (error) {
      await progress.hide();
      feedback.showSnackBar(errorSnackBar(error));
      return false;
    } finally {
      this.setState({ saving: false });
    }
  }
}
