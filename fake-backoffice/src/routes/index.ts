import type { Route } from '../types.ts';
import { routes as health } from './health.ts';

// One line per domain module; earlier entries win when two routes match the same request.
export const routes: Route[] = [...health];
