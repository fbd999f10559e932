import { Observable } from '@wezmo/base/services/observable.ts';

/** The permission path that offers the vehicle search. */
export const FICHA_PERMISSION = '/TKVovovu/Ficha';

/** What the drawer needs of a menu permission record. */
export interface MenuPermission {
  readonly menu: string;
}

export interface PackageInfo {
  version: string;
  packageName: string;
}

export interface WzDrawerBaseDeps<M extends MenuPermission = MenuPermission> {
  /** The settings record; null before the first configuration, which leaves the drawer empty. */
  readSettings(): Promise<unknown | null>;
  /** The user's menu permissions; a failure counts as none. */
  readMenus(): Promise<readonly M[]>;
  readPackageInfo(): Promise<PackageInfo>;
  /** The logged-in user (secure store `USERNAME`); null when absent. */
  readUserName(): Promise<string | null>;
}

export interface WzDrawerBaseState<M extends MenuPermission> {
  menus: readonly M[];
  version: string;
  userName: string;
  packageName: string;
}

/** Whether any menu path is exactly the permission (no trimming, case counts). */
export function hasMenuPermission(menus: readonly MenuPermission[], path: string): boolean {
  return menus.some((m) => m.menu === path);
}

/** The drawer's data, read again at every opening. */
export class WzDrawerBaseController<M extends MenuPermission = MenuPermission> extends Observable<
  WzDrawerBaseState<M>
> {
  readonly #deps: WzDrawerBaseDeps<M>;
  #generation = 0;

  constructor(deps: WzDrawerBaseDeps<M>) {
    super({ menus: [], version: '', userName: '', packageName: '' });
    this.#deps = deps;
  }

  get showBuscarBastidor(): boolean {
    return hasMenuPermission(this.state.menus, FICHA_PERMISSION);
  }

  /** Reads everything; each answer shows as it arrives. A newer opening supersedes older answers. */
  async load(): Promise<void> {
    const gen = ++this.#generation;
    const current = () => gen === this.#generation;
    let settings: unknown | null;
    try {
      settings = await this.#deps.readSettings();
    } catch {
      settings = null;
    }
    if (!current() || settings == null) return;
    await Promise.all([
      this.#deps.readMenus().then(
        (menus) => current() && this.setState({ menus }),
        () => current() && this.setState({ menus: [] }),
      ),
      this.#deps.readPackageInfo().then(
        (info) => current() && this.setState({ version: info.version, packageName: info.packageName }),
        () => undefined,
      ),
      this.#deps.readUserName().then(
        (name) => current() && this.setState({ userName: name ?? '' }),
        () => undefined,
      ),
    ]);
  }
}
