// The application's foreground and background, as the main screen needs them for the scanner.

export type AppLifecycleState = 'resumed' | 'paused';

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Tells of every change between the foreground and the background. The web view reports the
 * app's pause and resume on the device as a change of the page's visibility, the browser a hidden tab.
 */
export function watchAppLifecycle(source: VisibilitySource, onChange: (state: AppLifecycleState) => void): () => void {
  const listener = () => onChange(source.visibilityState === 'hidden' ? 'paused' : 'resumed');
  source.addEventListener('visibilitychange', listener);
  return () => source.removeEventListener('visibilitychange', listener);
}
