// The drawer's data and what its entries do: the three opening kinds, the two settings dialogs'
// callbacks and sign-out.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { leerFiltroEscaner, type FiltroEscaner } from '@wezmo/base/utils/pda-filtros/filtro-escaner.ts';
import { filtroAutomatico, type PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import type { MenuPermission, Session } from '@app/services/session.ts';
import { MainMenuActionsCallBack } from './main-menu-actions.ts';
import { buildMainMenuItems, type MainMenuItem, type MainMenuRouteEntry } from './main-menu-entries.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export interface MainMenuDeps {
  session: Pick<Session, 'state' | 'signOut'>;
  navigator: Pick<Navigator, 'pushNamed' | 'resetTo'>;
  /** The secure store: the signed-in user's name. */
  secureStore: SecureStore;
  preferences: PreferencesStore;
  readConfiguration(): Promise<Configuration | undefined>;
  readOperarios(): Promise<readonly Operarios[]>;
  readPdaFiltros(): Promise<readonly PdaFiltros[]>;
  readPackage(): Promise<{ version: string; packageName: string }>;
  /** The main screen's callback: one action, or none at all ("Cancelar" in a settings dialog). */
  onActions?: (actions: readonly MainMenuActionsCallBack[]) => void;
}

export interface MainMenuState {
  /** The user name, " - " and the operator's name. */
  operator: string;
  version: string;
  packageName: string;
  menus: readonly MenuPermission[];
  /** The active scanner-input profile; none hides "Filtros Escáner". */
  filtroEscaner: FiltroEscaner | null;
  filtros: readonly PdaFiltros[];
  items: readonly MainMenuItem[];
}

/** "demo - Usuario Demo"; the name part is empty when the operators do not list the user. */
export function operatorText(userName: string, operarios: readonly Operarios[]): string {
  const nombre = operarios.find((o) => o.id === userName)?.nombre ?? '';
  return `${userName} - ${nombre}`;
}

export class MainMenuController extends Observable<MainMenuState> {
  readonly #deps: MainMenuDeps;

  constructor(deps: MainMenuDeps) {
    const menus = deps.session.state.menus;
    super({
      operator: '',
      version: '',
      packageName: '',
      menus,
      filtroEscaner: null,
      filtros: [],
      items: buildMainMenuItems(menus, false),
    });
    this.#deps = deps;
  }

  #notify(action: MainMenuActionsCallBack): void {
    this.#deps.onActions?.([action]);
  }

  /** A settings dialog was left with "Cancelar": the main screen is still told, with no action. */
  dialogCancelled(): void {
    this.#deps.onActions?.([]);
  }

  /** Reads every input afresh (each opening of the drawer). */
  async load(): Promise<void> {
    const d = this.#deps;
    const [userName, operarios, pkg, filtros, stored] = await Promise.all([
      quietly(() => d.secureStore.read(SecureKeys.USERNAME), null),
      quietly(() => d.readOperarios(), [] as readonly Operarios[]),
      quietly(() => d.readPackage(), { version: '', packageName: '' }),
      quietly(() => d.readPdaFiltros(), [] as readonly PdaFiltros[]),
      quietly(() => d.preferences.getString(PrefKeys.FILTRO_ESCANER), null),
    ]);
    const list = filtros.length > 0 ? filtros : [filtroAutomatico()];
    const filtroEscaner = leerFiltroEscaner(stored, list);
    const menus = d.session.state.menus;
    this.setState({
      operator: operatorText(userName ?? '', operarios),
      version: pkg.version,
      packageName: pkg.packageName,
      menus,
      filtroEscaner,
      filtros: list,
      items: buildMainMenuItems(menus, filtroEscaner !== null),
    });
  }

  /** Opens an entry's screen in its kind's way; a scanning screen is waited for. */
  async openEntry(entry: MainMenuRouteEntry): Promise<void> {
    const { navigator } = this.#deps;
    if (entry.opening === 'C') {
      void navigator.pushNamed(entry.route);
      return;
    }
    this.#notify(MainMenuActionsCallBack.CleanSelectedBastidor);
    if (entry.opening === 'B') {
      void navigator.pushNamed(entry.route);
      return;
    }
    this.#notify(MainMenuActionsCallBack.DesactivarObservers);
    await navigator.pushNamed(entry.route);
    // After a sign-out the screen below is gone too: nobody is left to tell.
    if (this.#deps.session.state.open) this.#notify(MainMenuActionsCallBack.ActivarObservers);
  }

  /** The scanner-filter dialog stored a new profile: the main screen reads it again, and so does the drawer. */
  scannerFiltersSaved(): void {
    this.#notify(MainMenuActionsCallBack.UpdateScanerConfiguration);
    void this.load();
  }

  /** The settings dialog stored its choices. */
  ajustesSaved(): void {
    this.#notify(MainMenuActionsCallBack.CleanSelectedBastidor);
  }

  /**
   * "Cerrar Sesión": the session ends (tokens gone; the password only kept when the settings remember
   * the login), then the login screen replaces every open screen.
   */
  async signOut(): Promise<void> {
    const config = await quietly(() => this.#deps.readConfiguration(), undefined);
    try {
      await this.#deps.session.signOut(config?.guardarLogin ?? false);
    } finally {
      this.#deps.navigator.resetTo('/');
    }
  }
}
