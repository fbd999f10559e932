// What the generic repository's test files share: the server's answers and configuration entries.

import type { ServerAnswer } from './master-data/server-road.ts';

export const json = (body: unknown, status = 200): ServerAnswer => ({ status, body });

export const cfg = (etiqueta: string, valor?: string) => ({ etiqueta, valor });
