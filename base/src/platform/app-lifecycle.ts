/** The application in the foreground ('resumed') or sent to the background ('paused'). */
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The app's own pause and resume. On the device they come from the platform (the Capacitor app
 * plugin), which tells of them even when the web view's page visibility does not change; in a
 * browser a hidden tab is a paused app. Each runtime builds its own (`browser/`, `capacitor/`,
 * `memory/` for tests).
 */
export interface AppLifecycle {
  /** Tells `listener` of every change from now on; the result stops it. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
