/*
 * Checks which steps a location service goes through before it reads a position, and that a step
 * which fails gives null and not an error. The geolocation fake and the preferences stub write to
 * one call list, so a single comparison covers the order across both. Tests change the fake's
 * fields after setup and before the call. Background mode is tested apart, as it depends on
 * availability and not on the switch.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '@wezmo/base/platform/device/geolocation.ts';
import { MemoryGeolocation } from '@wezmo/base/platform/device/memory/memory-geolocation.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { LocationService } from './location-service.ts';

/**
 * Only getString does any work: it records the read and gives null for a key without a value. The
 * other methods are there to complete the store's interface.
 */
function preferences(values: Record<string, string>, calls: string[]): PreferencesStore {
  return {
    getString: async (key) => {
      calls.push(`preference ${key}`);
      return values[key] ?? null;
    },
    setString: async () => undefined,
    getBool: async () => null,
    setBool: async () => undefined,
    remove: async () => undefined,
  };
}

/**
 * Null leaves the switch out of the store altogether, which differs from storing '0'. The default
 * '1' lets the calls go past it.
 */
function setup(gps: string | null = '1') {
  const geolocation = new MemoryGeolocation();
  // The fake's own array, handed to the preferences stub too; a copy would lose the order between
  // the two.
  const calls = geolocation.calls;
  const service = new LocationService({
    geolocation,
    preferences: preferences(gps === null ? {} : { tkmobile_gps_active: gps }, calls),
    log: () => undefined,
  });
  return { geolocation, calls, service };
}

describe('LocationService.getLocation', () => {
  it('runs the checks in order and gives the position', async () => {
    const { calls, service } = setup();
    expect(await service.getLocation()).toEqual({ latitude: 43.36, longitude: -5.85 });
    expect(calls).toEqual([
      'checkAvailability',
      'preference tkmobile_gps_active',
      'isServiceEnabled',
      'checkPermission',
      'getCurrentPosition',
    ]);
  });

  it.each([null, '0', 'true', ' 1'])('with the switch %j, makes no call beyond the availability check', async (gps) => {
    const { calls, service } = setup(gps);
    // Only the exact text '1' opens the switch: 'true' does not count, and neither does ' 1' with
    // its leading space.
    expect(await service.getLocation()).toBeNull();
    expect(calls).toEqual(['checkAvailability', 'preference tkmobile_gps_active']);
  });

  it.each([['unavailable' as const], [new Error('no Play services')]])(
    'without the services (%s) gives nothing after the switch',
    async (availability) => {
      const { geolocation, calls, service } = setup();
      geolocation.availability = availability;
      expect(await service.getLocation()).toBeNull();
      // The switch is read even when the services are missing, so both calls appear before the
      // service gives up.
      expect(calls).toEqual(['checkAvailability', 'preference tkmobile_gps_active']);
    },
  );

  it('does not ask to switch on a disabled location service', async () => {
    const { geolocation, calls, service } = setup();
    geolocation.serviceEnabled = false;
    expect(await service.getLocation()).toBeNull();
    // Being the last call, it shows that the permission was neither checked nor requested.
    expect(calls.at(-1)).toBe('isServiceEnabled');
  });

  // Columns: the permission found, the answer to a request, the calls from the permission check
  // on, and whether a position results. grantedLimited is enough when the check finds it, but not
  // as the answer to a request.
  it.each<[LocationPermission, LocationPermission, string[], boolean]>([
    ['denied', 'granted', ['checkPermission', 'requestPermission', 'getCurrentPosition'], true],
    ['denied', 'denied', ['checkPermission', 'requestPermission'], false],
    ['denied', 'deniedForever', ['checkPermission', 'requestPermission'], false],
    ['denied', 'grantedLimited', ['checkPermission', 'requestPermission'], false],
    ['grantedLimited', 'granted', ['checkPermission', 'getCurrentPosition'], true],
  ])('permission %s answered %s: %j', async (status, answer, tail, fix) => {
    const { geolocation, calls, service } = setup();
    geolocation.permission = status;
    geolocation.requestAnswer = answer;
    const position = await service.getLocation();
    expect(position !== null).toBe(fix);
    // Skips the availability check, the preference read and the service check, which are the same
    // in each row.
    expect(calls.slice(3)).toEqual(tail);
  });

  it('does not ask again a permission refused for good; the read then gives nothing', async () => {
    const { geolocation, calls, service } = setup();
    geolocation.permission = 'deniedForever';
    // A final refusal skips the request but not the read, so the read has to fail here for the
    // result to be null.
    geolocation.position = new Error('permission');
    expect(await service.getLocation()).toBeNull();
    expect(calls).not.toContain('requestPermission');
    expect(calls.at(-1)).toBe('getCurrentPosition');
  });

  it('gives nothing when the preferences store fails', async () => {
    const geolocation = new MemoryGeolocation();
    const service = new LocationService({
      geolocation,
      // Given as a function here, not as a store, so the failure comes from obtaining the store
      // and not from reading a key.
      preferences: () => Promise.reject(new Error('store closed')),
      log: () => undefined,
    });
    await expect(service.getLocation()).resolves.toBeNull();
  });
});

describe('LocationService.enableBackgroundMode', () => {
  it('enables background location when the services are there', async () => {
    const { geolocation, service } = setup();
    await service.enableBackgroundMode();
    // No preference read is listed: background mode does not consult the switch.
    expect(geolocation.calls).toEqual(['checkAvailability', 'enableBackgroundMode']);
  });

  it('does nothing beyond the availability check without them', async () => {
    const { geolocation, service } = setup();
    geolocation.availability = 'unavailable';
    await service.enableBackgroundMode();
    expect(geolocation.calls).toEqual(['checkAvailability']);
  });
});
