import { TipoScanner } from '@wezmo/base/models/core/wz-enums.ts';
import type { AppLifecycle, AppLifecycleState } from '@wezmo/base/platform/app-lifecycle.ts';
import type { HoneywellScanner } from '@wezmo/base/platform/device/honeywell-scanner.ts';
import type { ScannerChannel } from '@wezmo/base/platform/device/scanner-channel.ts';
import type { ISubject } from '@wezmo/base/platform/device/scanner-driver.ts';
import { ScannerHoneywell } from './scanner-honeywell.ts';
import { debugLog, type ScannerLog } from './scanner-log.ts';
import { ScannerNustar5sx } from './scanner-nustar5sx.ts';
import { ScannerUnitech } from './scanner-unitech.ts';
import { ScannerZebraDataWedge } from './scanner-zebra-data-wedge.ts';
import { TScanner, type ReadFeedback } from './t-scanner.ts';
import { ProcessWide } from '../process-wide.ts';

export interface ScannerServiceDeps {
  channel: ScannerChannel;
  honeywell: HoneywellScanner;
  /** Where there is no native scanner (the browser's keyboard wedge): the driver for every type. */
  substituteDriver?: (() => ISubject) | null;
  /** Read feedback, asked for on each scan (so the feedback service may be created later). */
  feedback?: (() => ReadFeedback | null) | ReadFeedback | null;
  /**
   * The app's own pause and resume: in the background every front is off and hands no scan on,
   * whatever the screens ask, and back in front the screen in front gets it as it wanted.
   */
  lifecycle?: AppLifecycle;
  log?: ScannerLog;
}

/**
 * Gives the scanner front for a scanner type. The device has one scanner, so each type gets one
 * front shared by every screen and dialog; the front's observer stack hands it between them.
 */
export class ScannerService {
  static readonly #process = new ProcessWide<ScannerServiceDeps, ScannerService>(
    'ScannerService',
    (deps) => new ScannerService(deps),
  );

  /** Start-up hands in the platform once; `instance` creates the service on first use. */
  static configure(deps: ScannerServiceDeps): void {
    ScannerService.#process.configure(deps);
  }

  static get instance(): ScannerService {
    return ScannerService.#process.instance;
  }

  readonly #deps: ScannerServiceDeps;
  readonly #log: ScannerLog;
  #substitute: (() => ISubject) | null;
  #fronts = new Map<string, Promise<TScanner | null>>();
  /** Every front made, also those of a replaced driver that a screen may still hold. */
  readonly #made = new Set<TScanner>();
  #app: AppLifecycleState = 'resumed';

  constructor(deps: ScannerServiceDeps) {
    this.#deps = deps;
    this.#log = deps.log ?? debugLog;
    this.#substitute = deps.substituteDriver ?? null;
    // The service lives as long as the process, so it never stops following.
    deps.lifecycle?.onChange((state) => this.#followApp(state));
  }

  #followApp(state: AppLifecycleState): void {
    this.#app = state;
    for (const front of this.#made) front.followApp(state);
  }

  /** The front for `type` (a `TipoScanner` index), or null for 0, an unknown type or an unsupported device. */
  createScanner(type: number): Promise<TScanner | null> {
    if (!isScannerType(type)) return Promise.resolve(null);
    const key = this.#substitute ? 'substitute' : String(type);
    let front = this.#fronts.get(key);
    if (!front) {
      front = this.#make(type).catch((error: unknown) => {
        this.#log(`Scanner not available: ${String(error)}`);
        return null;
      });
      this.#fronts.set(key, front);
    }
    return front;
  }

  /**
   * With no scanner type set in the settings: a front that only hears reads that still arrive (the
   * browser's keyboard wedge, a device's DataWedge intents), so a screen can say the scanner is off.
   */
  scannerApagado(): Promise<TScanner | null> {
    const key = this.#substitute ? 'substitute' : 'apagado';
    let front = this.#fronts.get(key);
    if (!front) {
      front = this.#make(TipoScanner.Inactivo).catch((error: unknown) => {
        this.#log(`Scanner not available: ${String(error)}`);
        return null;
      });
      this.#fronts.set(key, front);
    }
    return front;
  }

  /** Replaces the drivers of every type by this one (test equipment, stand-ins); null goes back. */
  useDriver(factory: (() => ISubject) | null): void {
    this.#substitute = factory;
    this.#fronts.clear();
  }

  async #make(type: TipoScanner): Promise<TScanner | null> {
    const driver = await this.#driverFor(type);
    if (!driver) return null;
    const front = new TScanner(driver, { feedback: this.#feedbackProxy(), log: this.#log });
    front.followApp(this.#app);
    this.#made.add(front);
    driver.addObserver(front);
    return front;
  }

  async #driverFor(type: TipoScanner): Promise<ISubject | null> {
    if (this.#substitute) return this.#substitute();
    const { channel, honeywell } = this.#deps;
    switch (type) {
      case TipoScanner.TipoScannerDataWedge:
        return new ScannerZebraDataWedge(channel, this.#log);
      case TipoScanner.TipoScannerNustar5sx:
        return new ScannerNustar5sx(channel, this.#log);
      case TipoScanner.TipoScannerHoneywell: {
        const driver = new ScannerHoneywell(honeywell, this.#log);
        return (await honeywell.isSupported()) ? driver : null;
      }
      case TipoScanner.TipoScannerUnitech:
        return new ScannerUnitech(channel, this.#log);
      case TipoScanner.Inactivo:
        // No scanner set: DataWedge's reads are only heard, so the screen can say it is off.
        return new ScannerZebraDataWedge(channel, this.#log, false);
      default:
        return null;
    }
  }

  #feedbackProxy(): ReadFeedback {
    return {
      playVibrateSound: (kind) => {
        const source = this.#deps.feedback;
        const feedback = typeof source === 'function' ? source() : source;
        feedback?.playVibrateSound(kind);
      },
    };
  }
}

function isScannerType(type: number): type is TipoScanner {
  return Number.isInteger(type) && type > TipoScanner.Inactivo && type <= TipoScanner.TipoScannerUnitech;
}
