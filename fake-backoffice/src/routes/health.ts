/*
 * Answers the health path with a fixed body, reading neither state nor token.
 */
import { ok } from '../answers.ts';
import type { Route } from '../types.ts';

export const routes: Route[] = [{ method: 'GET', path: '/api/health', handler: () => ok({ ok: true }) }];
