import { LaunchKind, type LaunchKindService } from '../launch-kind.ts';

/** The page's navigation entries (the browser's `performance.getEntriesByType('navigation')`). */
export type NavigationEntries = () => readonly { readonly type?: string }[];

const pageNavigations: NavigationEntries = () =>
  typeof performance?.getEntriesByType === 'function'
    ? (performance.getEntriesByType('navigation') as PerformanceNavigationTiming[])
    : [];

/** Only the same tab's reload or back/forward restores; a new tab or a typed address starts afresh. */
export function createNavigationLaunchKind(entries: NavigationEntries = pageNavigations): LaunchKindService {
  return {
    async launchKind() {
      let type: string | undefined;
      try {
        type = entries()[0]?.type;
      } catch {
        type = undefined;
      }
      return type === 'reload' || type === 'back_forward' ? LaunchKind.Restoration : LaunchKind.Fresh;
    },
  };
}
