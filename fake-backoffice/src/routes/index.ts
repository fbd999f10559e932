import type { Route } from '../types.ts';
import { routes as health } from './health.ts';
import { routes as auth } from './auth.ts';
import { routes as configApk } from './config-apk.ts';
import { routes as language } from './language.ts';
import { routes as bastidores } from './bastidores.ts';

// One line per domain module; earlier entries win when two routes match the same request.
export const routes: Route[] = [
  ...health,
  ...auth,
  ...configApk,
  ...language,
  ...bastidores,
];
