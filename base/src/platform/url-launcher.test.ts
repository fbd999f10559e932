// The launcher of each runtime opens a link outside the app and never moves the app's own page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchURL, toHttps } from './launch-url.ts';
import { createBrowserUrlLauncher } from './browser/browser-url-launcher.ts';
import { createCapacitorUrlLauncher } from './capacitor/capacitor-url-launcher.ts';
import type { UrlLauncher } from './url-launcher.ts';

describe('the browser launcher', () => {
  it('opens a new tab that learns nothing of the app, and has no second way', async () => {
    const opened: unknown[][] = [];
    const launcher = createBrowserUrlLauncher({
      open: (...args: unknown[]) => {
        opened.push(args);
        // With noopener, window.open returns null even when the tab opens, so the launcher has to
        // report true without relying on this result.
        return null;
      },
    } as Pick<Window, 'open'>);
    expect(await launcher.openExternal('https://docs.example/a')).toBe(true);
    expect(opened).toEqual([['https://docs.example/a', '_blank', 'noopener,noreferrer']]);
    await expect(launcher.openInApp('https://docs.example/a')).rejects.toThrow();
    // The refused openInApp must not have opened a tab of its own, so the count stays at one.
    expect(opened).toHaveLength(1);
  });
});

describe('the device launcher', () => {
  it('hands the link to the browser plugin', async () => {
    const opened: string[] = [];
    // The launcher takes an async function that supplies the plugin; this fake records the address
    // from the options object. Both ways of opening end in the same plugin call, as the two
    // recorded links show.
    const launcher = createCapacitorUrlLauncher(async () => ({ open: async ({ url }) => void opened.push(url) }));
    expect(await launcher.openExternal('https://docs.example/a')).toBe(true);
    await launcher.openInApp('https://docs.example/b');
    expect(opened).toEqual(['https://docs.example/a', 'https://docs.example/b']);
  });
});

describe('launchURL', () => {
  // Every way that fails is logged for the developer; here the failures are the expected ones.
  let logged: string[] = [];
  beforeEach(() => {
    logged = [];
    // Catches the debug lines instead of printing them, so a test can check the exact text. The
    // list is emptied before each test, which keeps lines of earlier failures out of it.
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logged.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  // Only the scheme at the start is changed: the "http" inside the query stays, and so does an
  // address with another scheme.
  it.each([
    ['http://x.example/a?b=http', 'https://x.example/a?b=http'],
    ['https://x.example/', 'https://x.example/'],
    ['ftp://x', 'ftp://x'],
  ])('toHttps(%s)', (a, b) => expect(toHttps(a)).toBe(b));

  // Builds a launcher whose two ways succeed or fail as told. Each call is recorded before its
  // outcome is decided, so a try that throws still appears in the list, in order.
  function recording(external: 'opens' | 'refuses' | 'throws', inApp: 'opens' | 'throws' = 'opens') {
    const calls: string[] = [];
    const launcher: UrlLauncher = {
      async openExternal(url) {
        calls.push(`external ${url}`);
        if (external === 'throws') throw new Error('no browser');
        return external === 'opens';
      },
      async openInApp(url) {
        calls.push(`in-app ${url}`);
        if (inApp === 'throws') throw new Error('no web view');
      },
    };
    return { calls, launcher };
  }

  // The in-app way is tried only after the external one refuses or throws. With both throwing, the
  // list still ends after two calls.
  it.each([
    { external: 'opens', inApp: 'opens', calls: ['external https://a.example/x'] },
    { external: 'refuses', inApp: 'opens', calls: ['external https://a.example/x', 'in-app https://a.example/x'] },
    { external: 'throws', inApp: 'opens', calls: ['external https://a.example/x', 'in-app https://a.example/x'] },
    { external: 'throws', inApp: 'throws', calls: ['external https://a.example/x', 'in-app https://a.example/x'] },
  ] as const)('external $external, second way $inApp: never fails', async ({ external, inApp, calls }) => {
    const r = recording(external, inApp);
    // The http address goes in and https is expected in the recorded calls, so the upgrade happens
    // before the first try. The promise must resolve even when both ways throw.
    await expect(launchURL(r.launcher, 'http://a.example/x')).resolves.toBeUndefined();
    expect(r.calls).toEqual(calls);
  });

  // "httpx" begins like a web link but has no "://" after a web scheme, so matching the first
  // letters would not be enough.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'httpx', ''])(
    '%j is not a web link: nothing is opened',
    async (url) => {
      const r = recording('opens');
      await launchURL(r.launcher, url);
      expect(r.calls).toEqual([]);
      expect(logged).toEqual(['Error abriendo la URL → enlace no web']);
    },
  );
});
