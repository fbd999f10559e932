// Test helpers: a restart is a new set of IndexedDB boxes over the same databases.
import { IdbKvBoxes } from '@wezmo/base/platform/browser/idb-kv-boxes.ts';
import { RestorationBucket, type RestorationBucketOptions } from './restoration-bucket.ts';
import type { RestorableValue } from './restorable-value.ts';

let run = 0;

/** A device whose boxes outlive a restart of the app's process. */
export function simulatedDevice() {
  const prefix = `restoration-test-${++run}-${Date.now()}-`;
  return {
    /** The boxes as a freshly started process sees them. */
    boot: () => new IdbKvBoxes(prefix),
  };
}

/** Opens the screen's saved state on a fresh boot and registers `value` under `id`. */
export async function openScreen<T>(
  device: ReturnType<typeof simulatedDevice>,
  screenId: string,
  value: RestorableValue<T>,
  id: string,
  options?: RestorationBucketOptions,
): Promise<RestorationBucket> {
  const bucket = await RestorationBucket.open(device.boot(), screenId, options);
  bucket.register(value, id);
  return bucket;
}
