import { registerPlugin } from '@capacitor/core';
import { LaunchKind, type LaunchKindService } from '../launch-kind.ts';

/** The Android shell's plugin: `recreated` when Android recreates the app after ending it in the background. */
export interface WzLaunchPlugin {
  getLaunch(): Promise<{ recreated: boolean }>;
}

const shellPlugin = (): WzLaunchPlugin => registerPlugin<WzLaunchPlugin>('WzLaunch');

/** A shell without the plugin, or an answer that does not say `recreated: true`, is a fresh start. */
export function createCapacitorLaunchKind(plugin: () => WzLaunchPlugin = shellPlugin): LaunchKindService {
  return {
    async launchKind() {
      try {
        const launch: unknown = await plugin().getLaunch();
        const recreated = (launch as { recreated?: unknown } | null | undefined)?.recreated === true;
        return recreated ? LaunchKind.Restoration : LaunchKind.Fresh;
      } catch {
        return LaunchKind.Fresh;
      }
    },
  };
}
