import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle.ts';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the lifecycle needs of the Capacitor app plugin. */
export interface AppPlugin {
  addListener(eventName: 'pause', listener: () => void): Promise<ListenerHandle>;
  addListener(eventName: 'resume', listener: () => void): Promise<ListenerHandle>;
}

const loadApp = async (): Promise<AppPlugin> => (await import('@capacitor/app')).App;

/**
 * The activity's own pause and resume, from the Capacitor app plugin: they come even when the web
 * view's page stays visible to the web (a dialog of the system over the app, the recent-apps view).
 */
export function createCapacitorAppLifecycle(load: () => Promise<AppPlugin> = loadApp): AppLifecycle {
  return {
    onChange(listener) {
      let stopped = false;
      const tell = (state: AppLifecycleState) => () => {
        if (!stopped) listener(state);
      };
      const handles = load().then((app) =>
        Promise.all([app.addListener('pause', tell('paused')), app.addListener('resume', tell('resumed'))]),
      );
      handles.catch(() => undefined); // no plugin: nothing to follow
      return () => {
        stopped = true;
        void handles.then((hs) => Promise.all(hs.map((h) => h.remove()))).catch(() => undefined);
      };
    },
  };
}
