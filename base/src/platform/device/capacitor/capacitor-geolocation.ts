/*
 * Answers location questions through the Capacitor plugin, translating its permission states and
 * positions into the program's own types. The plugin is imported on first use, and availability is
 * answered without loading it. Service state has no call of its own here: it is read from whether
 * the permission check succeeds.
 */
import { Capacitor } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationPlatform, LocationAvailability, LocationData, LocationPermission } from '../geolocation.ts';

/**
 * A plain "denied" means the system will not ask again, so it maps to "deniedForever". The prompt
 * states fall to the default and become "denied", which a request can still change.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

/** @capacitor/geolocation (fused location on Android, which needs Google Play services). */
export class CapacitorGeolocation implements GeolocationPlatform {
  async checkAvailability(): Promise<LocationAvailability> {
    return Capacitor.isPluginAvailable('Geolocation') ? 'success' : 'unavailable';
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses to answer while the device's location services are off.
      if (/not enabled|disabled/i.test(error instanceof Error ? error.message : String(error))) return false;
      // Other failures say nothing about the location services, so they go on to the caller.
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await geolocation()).checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await geolocation()).requestPermissions({ permissions: ['location'] }));
  }

  /**
   * A maximumAge of 0 rules out a cached position. Altitude, speed and heading can be null when
   * the device does not supply them.
   */
  async getCurrentPosition(timeoutMs: number): Promise<LocationData> {
    const position = await (
      await geolocation()
    ).getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeoutMs,
      maximumAge: 0,
    });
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

  async enableBackgroundMode(): Promise<void> {
    // The plugin reads positions while the app is in the foreground only; nothing to switch.
  }
}
