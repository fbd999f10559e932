import type { GeolocationPlatform, LocationAvailability, LocationData, LocationPermission } from '../geolocation.ts';

function toLocation(position: GeolocationPosition): LocationData {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    speed: c.speed,
    heading: c.heading,
    time: position.timestamp,
  };
}

/** navigator.geolocation; the browser decides on the permission and cannot say whether GPS is off. */
export class BrowserGeolocation implements GeolocationPlatform {
  readonly #nav: Navigator;

  constructor(nav: Navigator = navigator) {
    this.#nav = nav;
  }

  async checkAvailability(): Promise<LocationAvailability> {
    return this.#nav.geolocation ? 'success' : 'unavailable';
  }

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.#nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the user when a position is first read.
    try {
      await this.#read(15000, true);
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === 1) return 'deniedForever';
      // A first fix that does not come says nothing of the answer; the browser knows it.
      return this.checkPermission();
    }
  }

  async getCurrentPosition(timeoutMs: number): Promise<LocationData> {
    return toLocation(await this.#read(timeoutMs, false));
  }

  async enableBackgroundMode(): Promise<void> {
    // A web page has no background location.
  }

  #read(timeoutMs: number, allowCached: boolean): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.#nav.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: allowCached ? 60000 : 0,
      }),
    );
  }
}
