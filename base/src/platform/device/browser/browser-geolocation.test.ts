/*
 * Checks how browser permission states and position errors become the app's own permission values,
 * using a hand-made navigator.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGeolocation } from './browser-geolocation.ts';

/**
 * An Error as `state` makes the permission query fail; a `position` without `coords` goes to the
 * error callback.
 */
function nav(state: PermissionState | Error, position: GeolocationPosition | { code: number }) {
  return {
    permissions: {
      query: async () => {
        if (state instanceof Error) throw state;
        return { state };
      },
    },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        'coords' in position ? ok(position) : fail(position as GeolocationPositionError),
    },
  } as unknown as Navigator;
}

const fix = { coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 4 } as unknown as GeolocationPosition;

describe('BrowserGeolocation', () => {
  // "prompt" reads as "denied" because the user may still be asked; only a browser "denied" is
  // final.
  it.each([
    ['granted' as const, 'granted'],
    ['prompt' as const, 'denied'],
    ['denied' as const, 'deniedForever'],
    [new Error('no Permissions API'), 'denied'],
  ])('reads the permission %s as %s', async (state, permission) => {
    expect(await new BrowserGeolocation(nav(state, fix)).checkPermission()).toBe(permission);
  });

  // Code 1 is a refusal and settles the answer. Code 3, a timeout, falls back to the permission
  // query, where "prompt" gives "denied".
  it.each([
    [fix, 'granted'],
    [{ code: 1 }, 'deniedForever'],
    [{ code: 3 }, 'denied'],
  ])('asks by reading a position: %j gives %s', async (answer, permission) => {
    expect(await new BrowserGeolocation(nav('prompt', answer)).requestPermission()).toBe(permission);
  });

  it('gives the position with its values', async () => {
    expect(await new BrowserGeolocation(nav('granted', fix)).getCurrentPosition(1000)).toMatchObject({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
      time: 4,
    });
  });
});
