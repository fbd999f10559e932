/*
 * Runs `launchStart` with in-memory boxes and a fake history, then looks at what is left. A
 * restoration must keep the address, the entry's state and the saved boxes; a fresh start must
 * reset all three.
 */
import { describe, expect, it } from 'vitest';
import { LaunchKind } from '@wezmo/base/platform/launch-kind.ts';
import { MemoryKvBoxes } from '@wezmo/base/platform/memory/memory-kv-boxes.ts';
import { MemoryLaunchKind } from '@wezmo/base/platform/memory/memory-launch-kind.ts';
import { RESTORATION_BOX } from '@app/restorable/restoration-bucket.ts';
import { launchStart } from './launch-start.ts';

/** The tab's history at a deep address, with the opener mark a screen left. */
function tabAt(path: string) {
  const entry = { state: { usr: { opener: 'Main' } } as unknown, path };
  const history = {
    get state() {
      return entry.state;
    },
    // Writes state and address into the shared `entry`, where the test reads them back after the
    // call.
    replaceState: (state: unknown, _title: string, url: string) => Object.assign(entry, { state, path: url }),
  } as unknown as History;
  return { history, entry };
}

describe('the start of the app', () => {
  it.each([
    { kind: LaunchKind.Fresh, fresh: true, path: '/', kept: [] },
    { kind: LaunchKind.Restoration, fresh: false, path: '/Dashboards', kept: ['Main', 'navigation'] },
  ])('$kind: fresh $fresh, at $path, keeping $kept', async ({ kind, fresh, path, kept }) => {
    const boxes = new MemoryKvBoxes();
    const box = await boxes.open(RESTORATION_BOX);
    await box.put('navigation', [{ route: 'Main' }]);
    await box.put('Main', { vehiculo: 'WZM' });
    const tab = tabAt('/Dashboards');
    const start = await launchStart(new MemoryLaunchKind(kind), boxes, tab.history);
    // `launchStart` returns before the box is emptied, so reading the keys without this wait could
    // still find the old ones.
    await start.cleared;
    expect(start.fresh).toBe(fresh);
    expect(tab.entry.path).toBe(path);
    // The state is null exactly when the start is fresh; a restoration keeps the opener mark.
    expect(tab.entry.state === null).toBe(fresh);
    expect((await box.keys()).sort()).toEqual(kept);
  });

  it('a platform that cannot tell starts afresh', async () => {
    const failing = { launchKind: () => Promise.reject(new Error('no bridge')) };
    const start = await launchStart(failing, new MemoryKvBoxes(), tabAt('/Main').history);
    expect(start.fresh).toBe(true);
  });
});
