import { expect, it } from 'vitest';
import type { GeolocationPlatform, LocationData, LocationPermission } from './geolocation.ts';

/** The device as a test sets it up. */
export interface LocationWorld {
  /** false where the device has no location at all. */
  hasLocation: boolean;
  /** What has been decided about the permission so far. */
  permission: Exclude<LocationPermission, 'grantedLimited'>;
  /** What the user does when asked: allow, refuse for good, or let the question time out. */
  answer: 'allow' | 'block' | 'ignore';
  /** The fix the device reads, or null when it gets none. */
  fix: Pick<LocationData, 'latitude' | 'longitude' | 'accuracy' | 'time'> | null;
}

const WORLD: LocationWorld = {
  hasLocation: true,
  permission: 'granted',
  answer: 'allow',
  fix: { latitude: 43.5453, longitude: -5.6619, accuracy: 12, time: 1714557600000 },
};

const given = (changes: Partial<LocationWorld>): LocationWorld => ({ ...WORLD, ...changes });

/** What every location platform promises; `create` gives a fresh one over the world described. */
export function geolocationContract(create: (world: LocationWorld) => GeolocationPlatform): void {
  it.each([
    { hasLocation: true, availability: 'success' },
    { hasLocation: false, availability: 'unavailable' },
  ])('says it is available: $availability when the device has location: $hasLocation', async (row) => {
    expect(await create(given({ hasLocation: row.hasLocation })).checkAvailability()).toBe(row.availability);
  });

  it('says whether the location services are on', async () => {
    expect(typeof (await create(WORLD).isServiceEnabled())).toBe('boolean');
  });

  it.each(['granted', 'denied', 'deniedForever'] as const)('reports the permission %s as it is', async (permission) => {
    expect(await create(given({ permission })).checkPermission()).toBe(permission);
  });

  it.each([
    { permission: 'denied', answer: 'allow', expected: 'granted' },
    { permission: 'denied', answer: 'block', expected: 'deniedForever' },
    { permission: 'denied', answer: 'ignore', expected: 'denied' },
    { permission: 'granted', answer: 'block', expected: 'granted' },
    { permission: 'deniedForever', answer: 'allow', expected: 'deniedForever' },
  ] as const)(
    'asking with $permission, a user who would $answer gives $expected, and it stays so',
    async ({ permission, answer, expected }) => {
      const geo = create(given({ permission, answer }));
      expect(await geo.requestPermission()).toBe(expected);
      expect(await geo.checkPermission()).toBe(expected);
    },
  );

  it('answers the permission asked for, even when the first fix does not come', async () => {
    expect(await create(given({ permission: 'denied', answer: 'allow', fix: null })).requestPermission()).toBe(
      'granted',
    );
  });

  it('gives the current position with its values', async () => {
    expect(await create(WORLD).getCurrentPosition(15000)).toMatchObject(WORLD.fix!);
  });

  it('reports a position it cannot read as a rejected promise', async () => {
    const geo = create(given({ fix: null }));
    let read: Promise<LocationData> | undefined;
    expect(() => (read = geo.getCurrentPosition(15000))).not.toThrow();
    await expect(read).rejects.toBeDefined();
  });

  it('switches to background mode without failing', async () => {
    await expect(create(WORLD).enableBackgroundMode()).resolves.toBeUndefined();
  });
}
