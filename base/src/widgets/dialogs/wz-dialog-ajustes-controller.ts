import { DropdownGeneric, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { Translate } from '../common/wz-message.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export const CONFIG_INVENTARIO_ENABLED = 'tkmobile_seleccionar_inventario_enabled';
export const CONFIG_LANGUAGES = 'tkmobile_languages';

export interface WzDialogAjustesDeps {
  prefs: PreferencesStore;
  /** A server configuration value; null or undefined when the key is missing. */
  readConfig(key: string): Promise<string | null | undefined>;
  /** The inventory headers of the master-data cache. */
  readInventarios(): Promise<readonly Dropdown[]>;
  /** For the language names ("language_" + code). */
  translate: Translate;
  /** Switches the interface language; waited for. */
  changeLanguage(code: string): Promise<void>;
  /** Loads the language's translations again and installs them; not waited for. */
  reloadTranslations(code: string): Promise<void> | void;
}

export interface WzDialogAjustesState {
  languages: readonly DropdownGeneric[];
  selectedLanguage: DropdownGeneric | null;
  checkGPS: boolean;
  inventarioEnabled: boolean;
  inventarios: readonly Dropdown[];
  selectedInventario: Dropdown | null;
}

/** The stored active inventory, or null when unset, empty or unreadable. */
export function readInventarioActivo(text: string | null): Dropdown | null {
  if (text == null || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json == null || typeof json !== 'object') return null;
    const { id, nombre } = json as Record<string, unknown>;
    return new DropdownGeneric(id == null ? '' : String(id), nombre == null ? '' : String(nombre));
  } catch {
    return null;
  }
}

/** The language choices from the server's list: "es"/"Español" when it is missing or empty. */
export function buildLanguages(value: string | null | undefined, translate: Translate): DropdownGeneric[] {
  if (value == null || value === '') return [new DropdownGeneric('es', 'Español')];
  return value.split(',').map((code) => {
    const key = `language_${code}`;
    const name = translate(key);
    // Without a translation the layer shows its key: the language's own name reads better than "language_es".
    return new DropdownGeneric(code, name === key ? ownLanguageName(code) : name);
  });
}

/** A language's name in that language ("es" reads "Español"); the code itself when the platform knows none. */
export function ownLanguageName(code: string): string {
  try {
    const name = new Intl.DisplayNames([code.trim()], { type: 'language' }).of(code.trim());
    if (name && name !== code.trim()) return name.charAt(0).toLocaleUpperCase(code.trim()) + name.slice(1);
  } catch {
    // not a language tag
  }
  return code;
}

/** The user's own settings: language, active inventory, GPS. Nothing is stored before "Aceptar". */
export class WzDialogAjustesController extends Observable<WzDialogAjustesState> {
  readonly #deps: WzDialogAjustesDeps;

  constructor(deps: WzDialogAjustesDeps) {
    super({
      languages: [],
      selectedLanguage: null,
      checkGPS: false,
      inventarioEnabled: false,
      inventarios: [],
      selectedInventario: null,
    });
    this.#deps = deps;
  }

  async start(): Promise<void> {
    const { prefs, readConfig } = this.#deps;
    const gps = await quietly(() => prefs.getString(PrefKeys.GPS_ACTIVE), null);
    this.setState({ checkGPS: gps === '1' });
    await Promise.all([
      quietly(() => readConfig(CONFIG_INVENTARIO_ENABLED), null).then((v) =>
        this.setState({ inventarioEnabled: v === '1' }),
      ),
      this.#startLanguages(),
    ]);
  }

  async #startLanguages(): Promise<void> {
    const { prefs, readConfig, translate } = this.#deps;
    const value = await quietly(() => readConfig(CONFIG_LANGUAGES), null);
    await quietly(() => prefs.setString(PrefKeys.LANGUAGES_AVAILABLE, value ?? 'es'), undefined);
    const active = (await quietly(() => prefs.getString(PrefKeys.LANGUAGE_ACTIVE), null)) ?? 'es';
    const languages = buildLanguages(value, translate);
    this.setState({ languages, selectedLanguage: languages.find((l) => l.id === active) ?? null });
    const inventarios = await quietly(() => this.#deps.readInventarios(), [] as readonly Dropdown[]);
    const stored = await quietly(() => prefs.getString(PrefKeys.INVENTARIO_ACTIVO), null);
    this.setState({ inventarios, selectedInventario: readInventarioActivo(stored) ?? this.state.selectedInventario });
  }

  selectLanguage(language: DropdownGeneric | null): void {
    this.setState({ selectedLanguage: language });
  }

  selectInventario(inventario: Dropdown | null): void {
    this.setState({ selectedInventario: inventario });
  }

  setGPS(on: boolean): void {
    this.setState({ checkGPS: on });
  }

  /** Stores the choices and switches the language; false (nothing stored) without a language. */
  async save(): Promise<boolean> {
    const { selectedLanguage, checkGPS, selectedInventario } = this.state;
    if (!selectedLanguage) return false;
    const { prefs } = this.#deps;
    await prefs.setString(PrefKeys.LANGUAGE_ACTIVE, selectedLanguage.id);
    await prefs.setString(PrefKeys.GPS_ACTIVE, checkGPS ? '1' : '0');
    await prefs.setString(
      PrefKeys.INVENTARIO_ACTIVO,
      selectedInventario
        ? JSON.stringify({ id: selectedInventario.id ?? '', nombre: selectedInventario.nombre ?? '' })
        : '',
    );
    await this.#deps.changeLanguage(selectedLanguage.id);
    void Promise.resolve()
      .then(() => this.#deps.reloadTranslations(selectedLanguage.id))
      .catch(() => undefined);
    return true;
  }
}
