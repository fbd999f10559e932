// Which start this is: only the platform's own restoration (a reload or back/forward of the same
// tab, Android recreating the app it ended) brings the last run back. Any other start opens the
// login, whatever the address, with nothing of the last run's screens kept.
import { LaunchKind, type LaunchKindService } from '@wezmo/base/platform/launch-kind.ts';
import type { KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { RESTORATION_BOX } from '@app/restorable/restoration-bucket.ts';

export interface LaunchStart {
  /** A start the user made: the address is the root's now. */
  fresh: boolean;
  /** Resolves once a fresh start has emptied the restoration box (at once for a restoration). */
  cleared: Promise<void>;
}

export async function launchStart(launch: LaunchKindService, boxes: KvBoxes, history: History): Promise<LaunchStart> {
  const kind = await launch.launchKind().catch(() => LaunchKind.Fresh);
  if (kind === LaunchKind.Restoration) return { fresh: false, cleared: Promise.resolve() };
  // No opener either: the entry is the start's own, not one a screen made.
  const { search, hash } = globalThis.location ?? { search: '', hash: '' };
  history.replaceState(null, '', '/' + search + hash);
  return { fresh: true, cleared: clearRestoration(boxes) };
}

/** The chain and every screen's saved state: a new start shows nothing of the last user's work. */
async function clearRestoration(boxes: KvBoxes): Promise<void> {
  try {
    const box = await boxes.open(RESTORATION_BOX);
    // Read first: a first start creates no store here.
    if ((await box.keys()).length > 0) await box.clear();
  } catch (e) {
    console.error('Pantallas guardadas no borradas', e);
  }
}
