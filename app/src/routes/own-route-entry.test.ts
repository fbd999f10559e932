/*
 * Feeds successive locations through the pure function, passing each result back in as the
 * previous entry, as the hook does with its ref.
 */
import { describe, expect, it } from 'vitest';
import { ownRouteEntry, type RouteEntry } from './own-route-entry.ts';

const at = (pathname: string, key: string, args?: Record<string, string>) => ({ pathname, key, state: { args } });

describe('ownRouteEntry', () => {
  it('follows the screen through other screens and back, and starts anew when opened again', () => {
    const path = '/IncidenciasMain';
    let entry: RouteEntry | null = null;
    entry = ownRouteEntry(entry, at(path, 'k1', { bastidor: 'A' }), path);
    expect(entry).toEqual({ key: 'k1', args: { bastidor: 'A' } });
    const first = entry;
    // Another pathname returns the previous object itself, hence `toBe` and not just equal
    // contents.
    entry = ownRouteEntry(entry, at('/Incidencias', 'k2', { bastidor: 'A' }), path);
    expect(entry).toBe(first);
    entry = ownRouteEntry(entry, at(path, 'k1', { bastidor: 'A' }), path);
    expect(entry).toBe(first);
    entry = ownRouteEntry(entry, at('/Main', 'k0'), path);
    // Same path, but k3 differs from k1, so a new entry with its own arguments replaces the old
    // one.
    entry = ownRouteEntry(entry, at(path, 'k3', { bastidor: 'B' }), path);
    expect(entry).toEqual({ key: 'k3', args: { bastidor: 'B' } });
  });

  it('takes the first entry it sees, and no arguments from a state without them', () => {
    expect(ownRouteEntry(null, { pathname: '/Main', key: 'k9', state: null }, '/Dashboards')).toEqual({
      key: 'k9',
      args: undefined,
    });
  });
});
