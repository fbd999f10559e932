import type { ComponentType } from 'react';
import type { NamedRoute, ScreenClass } from './application-routes.ts';

/** A screen's view gets its table row (with the fixed mode letter, where there is one). */
export type ScreenComponent = ComponentType<{ route: NamedRoute }>;

/** Screens built so far; the rest open the placeholder page. */
export const SCREENS: Partial<Record<ScreenClass, ScreenComponent>> = {};
