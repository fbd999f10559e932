import { describe, expect, it } from 'vitest';
import { registrationAtFirstScreen } from './app-shell.ts';

/** Runs the page's line against a document and a browser of its own; says what it registered. */
function runLine(base: string, withWorkers = true) {
  const listeners: { type: string; listener: () => void; options: unknown }[] = [];
  const registered: [string, unknown][] = [];
  const document = {
    addEventListener: (type: string, listener: () => void, options: unknown) =>
      listeners.push({ type, listener, options }),
  };
  const serviceWorker = {
    register: (url: string, options: unknown) => {
      registered.push([url, options]);
      return Promise.reject(new Error('refused'));
    },
  };
  const navigator = withWorkers ? { serviceWorker } : {};
  new Function('document', 'navigator', registrationAtFirstScreen(base))(document, navigator);
  return { listeners, registered };
}

describe('the page line that registers the app shell', () => {
  it.each([
    ['/', '/sw.js'],
    ['/patio/', '/patio/sw.js'],
  ])('registers the worker of base %s once the first screen has entered', (base, url) => {
    const { listeners, registered } = runLine(base);
    expect(registered).toEqual([]);
    expect(listeners).toHaveLength(1);
    const [{ type, listener, options }] = listeners;
    // Ionic's lifecycle events do not bubble: the document sees them on their way down.
    expect(type).toBe('ionViewDidEnter');
    expect(options).toEqual({ capture: true, once: true });
    listener();
    expect(registered).toEqual([[url, { scope: base }]]);
  });

  it('does nothing in a browser without service workers', () => {
    expect(runLine('/', false).listeners).toEqual([]);
  });
});
