import type {
  GeolocationPlatform,
  LocationAvailability,
  LocationData,
  LocationPermission,
} from '@wezmo/base/platform/device/geolocation.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { ProcessWide } from '../process-wide.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export interface LocationServiceDeps {
  geolocation: GeolocationPlatform;
  /** The preferences store, opened on demand. */
  preferences: PreferencesStore | (() => Promise<PreferencesStore>);
  /** Longest wait for a fix; an action is never held up longer than this by the GPS. */
  timeoutMs?: number;
  log?: (message: string) => void;
}

/** The position of the handheld, taken only when the user switched GPS on; never blocks an action. */
export class LocationService {
  static readonly #process = new ProcessWide<LocationServiceDeps, LocationService>(
    'LocationService',
    (deps) => new LocationService(deps),
  );

  /** Start-up hands in the platform once; `instance` creates the service on first use. */
  static configure(deps: LocationServiceDeps): void {
    LocationService.#process.configure(deps);
  }

  static get instance(): LocationService {
    return LocationService.#process.instance;
  }

  readonly #geo: GeolocationPlatform;
  readonly #preferences: () => Promise<PreferencesStore>;
  readonly #timeoutMs: number;
  readonly #log: (message: string) => void;
  #availability: LocationAvailability | null = null;
  #serviceEnabled: boolean | null = null;
  #permission: LocationPermission | null = null;

  constructor(deps: LocationServiceDeps) {
    this.#geo = deps.geolocation;
    const prefs = deps.preferences;
    this.#preferences = typeof prefs === 'function' ? prefs : () => Promise.resolve(prefs);
    this.#timeoutMs = deps.timeoutMs ?? 15000;
    this.#log = deps.log ?? ((message) => console.debug(message));
  }

  get availability(): LocationAvailability | null {
    return this.#availability;
  }

  get serviceEnabled(): boolean | null {
    return this.#serviceEnabled;
  }

  get permission(): LocationPermission | null {
    return this.#permission;
  }

  /** The current position, or null when GPS is off, not allowed, not available or failing. */
  async getLocation(): Promise<LocationData | null> {
    try {
      await this.#checkAvailability();
      const preferences = await this.#preferences();
      if ((await preferences.getString(PrefKeys.GPS_ACTIVE)) !== '1') return null;
      if (this.#availability !== 'success') return null;
      this.#serviceEnabled = await this.#geo.isServiceEnabled();
      if (!this.#serviceEnabled) return null;
      this.#permission = await this.#geo.checkPermission();
      if (this.#permission === 'denied') {
        // Only a refusal that may still be asked is asked again.
        this.#permission = await this.#geo.requestPermission();
        if (this.#permission !== 'granted') return null;
      }
      return await withTimeout(this.#geo.getCurrentPosition(this.#timeoutMs), this.#timeoutMs);
    } catch (error) {
      this.#log(`Location not available: ${String(error)}`);
      return null;
    }
  }

  /** Background location for the screens that record positions; does nothing without the services. */
  async enableBackgroundMode(): Promise<void> {
    try {
      await this.#checkAvailability();
      if (this.#availability === 'success') await this.#geo.enableBackgroundMode();
    } catch (error) {
      this.#log(`Background location not available: ${String(error)}`);
    }
  }

  async #checkAvailability(): Promise<void> {
    try {
      this.#availability = await this.#geo.checkAvailability();
    } catch {
      this.#availability = null;
    }
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms + 1000);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
