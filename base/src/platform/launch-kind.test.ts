// The launch-kind contract, run against each runtime's implementation: only the platform's own
// restoration of a run is one; anything the platform cannot tell is a fresh start.
import { describe, expect, it } from 'vitest';
import { createNavigationLaunchKind } from './browser/navigation-launch-kind.ts';
import { createCapacitorLaunchKind, type WzLaunchPlugin } from './capacitor/capacitor-launch-kind.ts';
import { LaunchKind } from './launch-kind.ts';
import { MemoryLaunchKind } from './memory/memory-launch-kind.ts';

const { Fresh, Restoration } = LaunchKind;

describe('in the browser, from the navigation type', () => {
  // Each row supplies a single navigation entry; the undefined row has an entry whose type is
  // unset, which must not pass for a restoration.
  it.each([
    { type: 'reload', kind: Restoration },
    { type: 'back_forward', kind: Restoration },
    { type: 'navigate', kind: Fresh },
    { type: 'prerender', kind: Fresh },
    { type: undefined, kind: Fresh },
  ])('$type: $kind', async ({ type, kind }) => {
    expect(await createNavigationLaunchKind(() => [{ type }]).launchKind()).toBe(kind);
  });

  // Here the reader itself gives nothing usable: an empty list has no first entry to look at, and
  // a throw must end as a resolved Fresh, since a rejection would fail the awaited expectation.
  it.each([
    { case: 'no navigation entry', entries: () => [] },
    {
      case: 'a browser that throws',
      entries: () => {
        throw new Error('no timing');
      },
    },
  ])('$case: a fresh start', async ({ entries }) => {
    expect(await createNavigationLaunchKind(entries).launchKind()).toBe(Fresh);
  });
});

describe('on the device, from the shell\'s "WzLaunch" plugin', () => {
  // Wraps a row's answer in a factory, because the service takes a function that makes the plugin;
  // the cast lets rows answer with shapes the plugin's type may not allow.
  const answering = (answer: () => Promise<unknown>) => () => ({ getLaunch: answer }) as WzLaunchPlugin;
  // Only the boolean true means restoration: the string 'true' is truthy, so a plain truthiness
  // check would break that row.
  it.each([
    { case: 'recreated by Android', answer: async () => ({ recreated: true }), kind: Restoration },
    { case: 'started by the user', answer: async () => ({ recreated: false }), kind: Fresh },
    { case: 'an answer without the flag', answer: async () => ({}), kind: Fresh },
    { case: 'a flag that is no boolean', answer: async () => ({ recreated: 'true' }), kind: Fresh },
    { case: 'no answer at all', answer: async () => undefined, kind: Fresh },
    {
      case: 'a shell without the plugin',
      answer: async () => Promise.reject(new Error('"WzLaunch" plugin is not implemented on android')),
      kind: Fresh,
    },
  ])('$case: $kind', async ({ answer, kind }) => {
    expect(await createCapacitorLaunchKind(answering(answer)).launchKind()).toBe(kind);
  });

  // Unlike the rejected answer above, the failure comes from the factory, before there is a
  // getLaunch to call, so handling only that call's rejection would not be enough.
  it('a plugin that cannot even be made: a fresh start', async () => {
    const missing = () => {
      throw new Error('no bridge');
    };
    expect(await createCapacitorLaunchKind(missing).launchKind()).toBe(Fresh);
  });
});

describe('in tests', () => {
  it('gives the kind it holds, a fresh start unless told', async () => {
    const memory = new MemoryLaunchKind();
    expect(await memory.launchKind()).toBe(Fresh);
    // The kind is read at each call, so the same instance answers differently after this
    // assignment.
    memory.kind = Restoration;
    expect(await memory.launchKind()).toBe(Restoration);
  });
});
