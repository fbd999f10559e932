// The offline screens' route maps: records as JSON texts, keys as plain texts, switches as booleans.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';

export type OfflineRouteArgs = Readonly<Record<string, string | boolean>>;

/** The map as the navigator carries it: its values are kept as they are, booleans included. */
export const comoRuta = (args: OfflineRouteArgs): RouteArgs => args as unknown as RouteArgs;
