/*
 * Plays the device's location services from public fields that a test sets before or between
 * calls. Each method first notes its name in `calls`, then answers from its field, so even a call
 * that rejects is recorded. A permission request changes what later permission checks report.
 */
import type { GeolocationPlatform, LocationAvailability, LocationData, LocationPermission } from '../geolocation.ts';

/** An in-memory location interface that records the order of the calls made to it. */
export class MemoryGeolocation implements GeolocationPlatform {
  /**
   * An Error stored here is thrown by the check, which callers see as a rejected promise;
   * `position` works the same way.
   */
  availability: LocationAvailability | Error = 'success';
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer of a permission request. */
  requestAnswer: LocationPermission = 'granted';
  position: LocationData | Error = { latitude: 43.36, longitude: -5.85 };
  backgroundEnabled = false;
  readonly calls: string[] = [];

  async checkAvailability(): Promise<LocationAvailability> {
    this.calls.push('checkAvailability');
    if (this.availability instanceof Error) throw this.availability;
    return this.availability;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Stored as well as returned, so a later `checkPermission` agrees. The current permission is
    // not consulted: a test that wants a final refusal to hold must set `requestAnswer` to match.
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async getCurrentPosition(_timeoutMs: number): Promise<LocationData> {
    this.calls.push('getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async enableBackgroundMode(): Promise<void> {
    this.calls.push('enableBackgroundMode');
    this.backgroundEnabled = true;
  }
}
