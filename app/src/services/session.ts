// Who is signed in on this device, with which menu permissions, and the end of that session.
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { quietly } from '@wezmo/base/utils/quietly.ts';
import { SecureKeys, isTwoFactorPending } from '@wezmo/base/services/http/secure-keys.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** What the route guard and the drawer need of a permission record. */
export interface MenuPermission {
  readonly menu: string;
}

export interface SessionDeps {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  /** The signed-in user's menu permissions from the master-data cache. */
  readMenus(): Promise<readonly MenuPermission[]>;
  /** Aborts every request of the road in flight or about to leave (`DioInterceptorService.endRequests`). */
  endRequests?: () => void;
}

export interface SessionState {
  open: boolean;
  userName: string;
  menus: readonly MenuPermission[];
  /** Grows at every sign-out, so screens that hold typed credentials start afresh. */
  generation: number;
}

/** A read that the road may not make while nobody is signed in. */
export class SessionClosedError extends Error {
  constructor() {
    super('No hay sesión iniciada');
    this.name = 'SessionClosedError';
  }
}

/**
 * The session opens when a sign-in has completed (token and master data) and ends at sign-out. While
 * it is closed the road cannot sign in again by itself (see `sessionGatedSecureStore`).
 */
export class Session extends Observable<SessionState> {
  readonly #deps: SessionDeps;

  constructor(deps: SessionDeps) {
    super({ open: false, userName: '', menus: [], generation: 0 });
    this.#deps = deps;
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  /**
   * Start-up: a session left open by the previous run goes on when its token is still stored and no
   * second factor is pending; anything else starts signed out.
   */
  async restore(): Promise<void> {
    const { secureStore: s, preferences } = this.#deps;
    // A read that fails tells nothing: the start is signed out, but the marker stays for the next one.
    let unread = false;
    const read = (r: () => Promise<string | null>) =>
      r().catch(() => {
        unread = true;
        return null;
      });
    const [user, token, required, authenticated] = await Promise.all([
      read(() => preferences.getString(AppPrefKeys.SESSION_USER)),
      read(() => s.read(SecureKeys.ACCESS_TOKEN)),
      read(() => s.read(SecureKeys.TWO_FA_REQUIRED)),
      read(() => s.read(SecureKeys.TWO_FA_AUTHENTICATED)),
    ]);
    if (!user || !token || isTwoFactorPending(required, authenticated)) {
      if (user && !unread) await quietly(() => preferences.remove(AppPrefKeys.SESSION_USER), undefined);
      return;
    }
    const menus = await quietly(() => this.#deps.readMenus(), []);
    this.setState({ open: true, userName: user, menus });
  }

  /**
   * A start the user made: a session the last run left open ends as at a sign-out, so the login
   * comes first and nobody acts as the previous user.
   */
  async endLeftOpen(rememberLogin: boolean): Promise<void> {
    const left = await this.#deps.preferences.getString(AppPrefKeys.SESSION_USER).catch(() => 'unknown');
    if (left) await this.signOut(rememberLogin);
  }

  /** A sign-in completed: the permissions are those the download just cached. */
  async open(userName: string): Promise<void> {
    // Both before the session opens, neither waiting for the other: the main screen waits for them.
    const [menus] = await Promise.all([
      quietly(() => this.#deps.readMenus(), []),
      this.#deps.preferences.setString(AppPrefKeys.SESSION_USER, userName),
    ]);
    this.setState({ open: true, userName, menus });
  }

  /** Reads the cached permissions again (after a download by another screen). */
  async refreshMenus(): Promise<void> {
    if (!this.isOpen) return;
    const menus = await quietly(() => this.#deps.readMenus(), []);
    this.setState({ menus });
  }

  /**
   * Sign-out: the session is closed first, so no request in flight can sign in again, and every
   * request of the road is aborted, so none leaves with the old token; then the tokens go, and the
   * password too unless the settings remember the login. Every removal is attempted; the first
   * failure is reported after the others ran.
   */
  async signOut(rememberLogin: boolean): Promise<void> {
    this.setState((s) => ({ open: false, userName: '', menus: [], generation: s.generation + 1 }));
    this.#deps.endRequests?.();
    const { secureStore: s, preferences } = this.#deps;
    const removals: Promise<void>[] = [
      s.delete(SecureKeys.ACCESS_TOKEN),
      s.delete(SecureKeys.REFRESH_TOKEN),
      preferences.remove(AppPrefKeys.SESSION_USER),
    ];
    if (!rememberLogin) removals.push(s.delete(SecureKeys.PASSWORD));
    const failed = (await Promise.allSettled(removals)).find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }
}

/**
 * The secure store as the road to the server sees it: while no session is open the stored user name
 * cannot be read, so the interceptor's re-login (which starts by reading it) gives up before it sends
 * anything. The login screen reads the store directly and is not affected.
 */
export function sessionGatedSecureStore(store: SecureStore, isOpen: () => boolean): SecureStore {
  return {
    async read(key) {
      if (key === SecureKeys.USERNAME && !isOpen()) throw new SessionClosedError();
      return store.read(key);
    },
    write: (key, value) => store.write(key, value),
    delete: (key) => store.delete(key),
  };
}
