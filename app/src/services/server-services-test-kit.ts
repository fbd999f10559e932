// The app's server wiring over in-memory stores, with recording stand-ins for the screen services,
// for the controller tests that talk to the fake back office.
import { GetDb, type AppDatabase } from '@wezmo/base/dao/app-database.ts';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { createMemoryStoragePlatform } from '@wezmo/base/platform/memory/memory-storage-platform.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { resolveMessage, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ConfirmDialogOptions, ErrorDialogOptions } from '@wezmo/base/widgets/feedback/alert-store.ts';
import type { WzSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { configureServerServices, type AppInfo, type ServerServices } from './server-services.ts';
import { Session } from './session.ts';

/**
 * Both parts are async functions because the wiring asks for them on demand; the road's
 * `appVersion` awaits `package()` and so gets 3.4.0 in the tests.
 */
export const TEST_APP_INFO: AppInfo = {
  package: async () => ({ appName: 'TK Rovezi', version: '3.4.0', packageName: 'com.wezmo.tkrovezi' }),
  device: async () => ({ model: 'TC52', manufacturer: 'Zebra', release: '11', securityPatch: '2024-05-01' }),
};

/** Keys shown as they are. */
export const text = (m: WzMessage): string => resolveMessage(m, (k) => k);

export class RecordingFeedback implements WzFeedback {
  readonly snacks: WzSnackBar[] = [];
  readonly errors: ErrorDialogOptions[] = [];
  readonly confirms: ConfirmDialogOptions[] = [];

  async showErrorDialog(options: ErrorDialogOptions): Promise<void> {
    this.errors.push(options);
  }

  /**
   * The answer is fixed to yes, so code under test takes the confirmed branch at once; a test of
   * the refused branch has to replace this method.
   */
  async showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
    this.confirms.push(options);
    return true;
  }

  showSnackBar(snack: WzSnackBar): void {
    this.snacks.push(snack);
  }

  /**
   * Worked out afresh at each read, so it follows `snacks` as it grows. The texts are message keys
   * and not translations, so tests don't depend on a language.
   */
  get snackTexts(): string[] {
    return this.snacks.map((s) => text(s.text));
  }

  get errorTexts(): string[] {
    return this.errors.map((e) => text(e.message));
  }
}

/** Records every navigation; a pushed screen answers what `answer` gives for its name. */
export class RecordingNavigator implements Navigator {
  readonly calls: { op: 'push' | 'replace' | 'reset' | 'pop'; name?: string; args?: RouteArgs; result?: unknown }[] =
    [];
  /**
   * May give a value or a promise, since `pushNamed` awaits it. The default, undefined, is a
   * screen that closed without a result.
   */
  answer: (name: string) => unknown | Promise<unknown> = () => undefined;

  async pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    // Recorded before the answer is awaited, so a test can see the push while the pushed screen is
    // still open.
    this.calls.push({ op: 'push', name, args });
    return (await this.answer(name)) as T | undefined;
  }

  pushReplacementNamed(name: string, args?: RouteArgs): void {
    this.calls.push({ op: 'replace', name, args });
  }

  resetTo(name: string, args?: RouteArgs): void {
    this.calls.push({ op: 'reset', name, args });
  }

  pop(result?: unknown): void {
    this.calls.push({ op: 'pop', result });
  }

  /**
   * Holds pushes only: after a push of A, a replace with B and a push of C it gives A, C. The
   * fallback to an empty name is there for the type, where `name` is optional because `pop` has
   * none.
   */
  get pushed(): string[] {
    return this.calls.filter((c) => c.op === 'push').map((c) => c.name ?? '');
  }
}

/** A progress dialog that only records what it was asked. */
export class RecordingProgress {
  /**
   * One list for all four methods, so a test can check their order as well as their texts, such as
   * show, update:50, hide.
   */
  readonly events: string[] = [];
  style(message: string): this {
    this.events.push(`style:${message}`);
    return this;
  }
  async show(): Promise<boolean> {
    this.events.push('show');
    return true;
  }
  update(message: string): void {
    this.events.push(`update:${message}`);
  }
  async hide(): Promise<boolean> {
    this.events.push('hide');
    return true;
  }
}

/**
 * All four parts stand on the same `storage`, so what a test writes there is what the session and
 * the server services read.
 */
export interface AppKit {
  storage: StoragePlatform;
  server: ServerServices;
  session: Session;
  db: AppDatabase;
  /** The settings row as it is stored now. */
  settings(): Promise<Configuration | undefined>;
}

/** Fresh stores; with a URL the settings row points at that server. */
export async function createAppKit(url?: string, over: Partial<Configuration> = {}): Promise<AppKit> {
  const storage = createMemoryStoragePlatform();
  // The session and the server services need each other. Each gets functions instead of the other
  // object, and `server` is read only when one of them runs; calling `readMenus` or `endRequests`
  // before `server` is assigned below would throw.
  const session: Session = new Session({
    secureStore: storage.secureStore,
    preferences: storage.preferences,
    readMenus: () => server.masterData().getMenusTKVovovu(),
    endRequests: () => server.road.interceptor.endRequests(),
  });
  const server = configureServerServices({
    storage,
    appInfo: TEST_APP_INFO,
    // Asked at each gated read and not once, so the road loses the stored user name the moment
    // `signOut` closes the session.
    isSignedIn: () => session.isOpen,
    log: () => undefined,
  });
  // Opened over the same `sqlite` that `readConfiguration` uses, so the row inserted here is the
  // one the road finds.
  const db = await GetDb(storage.sqlite);
  // Later spreads win: the defaults, then `url`, then `over`, which can replace even the URL.
  // Without a URL no row is written and `over` has no effect, which is the state before the first
  // save.
  if (url !== undefined) await db.configurationDao.insertConfig({ ...newConfiguration(), url, ...over });
  return { storage, server, session, db, settings: () => db.configurationDao.findConfigurationById() };
}
