export interface LocationData {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
  /** Milliseconds since the epoch. */
  time?: number | null;
}

/** 'denied' may still be asked; 'deniedForever' may not. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** Whether the device has the services that give a fix (Google Play services on Android). */
export type LocationAvailability = 'success' | 'unavailable';

export interface GeolocationPlatform {
  checkAvailability(): Promise<LocationAvailability>;
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(timeoutMs: number): Promise<LocationData>;
  enableBackgroundMode(): Promise<void>;
}
