/** How this start of the app came about, as the platform tells it. */
export enum LaunchKind {
  /** A start the user made (a new tab, a typed address, the launcher icon): it opens at the login. */
  Fresh = 'fresh',
  /**
   * The platform brings back a run it ended: a reload or back/forward of the same browser tab, or
   * Android recreating the app after it ended it in the background. The last screens come back.
   */
  Restoration = 'restoration',
}

/**
 * Tells whether this start restores the last run. Each runtime builds its own (`browser/` from the
 * navigation's type, `capacitor/` from the shell's "WzLaunch" plugin, `memory/` for tests). Never
 * fails: where the platform cannot tell, the start is a fresh one.
 */
export interface LaunchKindService {
  launchKind(): Promise<LaunchKind>;
}
