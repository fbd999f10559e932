/*
 * Runs the location contract against the in-memory and the browser implementation, turning one
 * described world into the state each needs. The memory kit sets its fields up front, while the
 * browser kit fakes a navigator whose permission changes as a position is asked for.
 */
import { describe } from 'vitest';
import { BrowserGeolocation } from './browser/browser-geolocation.ts';
import { geolocationContract, type LocationWorld } from './geolocation.contract.ts';
import type { GeolocationPlatform } from './geolocation.ts';
import { MemoryGeolocation } from './memory/memory-geolocation.ts';

const ANSWERS = { allow: 'granted', block: 'deniedForever', ignore: 'denied' } as const;

function memoryGeolocation(world: LocationWorld): GeolocationPlatform {
  const geo = new MemoryGeolocation();
  geo.availability = world.hasLocation ? 'success' : 'unavailable';
  geo.permission = world.permission;
  // Only a refusal that may still be asked reaches the user.
  geo.requestAnswer = world.permission === 'denied' ? ANSWERS[world.answer] : world.permission;
  geo.position = world.fix ?? new Error('no fix');
  return geo;
}

/**
 * A browser's 'prompt' may still be asked, so it stands for 'denied' here; the browser's own
 * 'denied' is final and stands for 'deniedForever'.
 */
const BROWSER_STATES = { granted: 'granted', denied: 'prompt', deniedForever: 'denied' } as const;

/** navigator.permissions and navigator.geolocation as a browser answers them. */
function browserGeolocation(world: LocationWorld): GeolocationPlatform {
  // Shared by the permission query and the position call, so the answer given to a prompt is what
  // the next query reports.
  let state: PermissionState = BROWSER_STATES[world.permission];
  const fail = (onError: PositionErrorCallback, code: number) =>
    onError({ code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
  const geolocation = {
    getCurrentPosition(onFix: PositionCallback, onError: PositionErrorCallback) {
      if (state === 'prompt') {
        // An ignored question leaves the state at 'prompt', so the permission still counts as
        // 'denied' afterwards.
        if (world.answer === 'ignore') return fail(onError, 3);
        state = world.answer === 'allow' ? 'granted' : 'denied';
      }
      if (state === 'denied') return fail(onError, 1);
      // Comes after the permission steps, so a world with an allowed question but no fix fails
      // with a timeout while the state is already 'granted'.
      if (!world.fix) return fail(onError, 3);
      const { time, ...coords } = world.fix;
      onFix({ coords: { altitude: null, heading: null, speed: null, ...coords }, timestamp: time } as never);
    },
  };
  const nav = {
    permissions: { query: async () => ({ state }) },
    ...(world.hasLocation ? { geolocation } : {}),
  };
  return new BrowserGeolocation(nav as unknown as Navigator);
}

const implementations: [string, (world: LocationWorld) => GeolocationPlatform][] = [
  ['memory', memoryGeolocation],
  ['browser', browserGeolocation],
];

describe.each(implementations)('%s geolocation', (_name, create) => geolocationContract(create));
