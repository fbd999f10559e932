import type { RouteAnswer } from './types.ts';

/** 200 with a JSON body. */
export function ok(json: unknown): RouteAnswer {
  return { status: 200, json };
}

/** A plain-text answer, the way the server reports many of its errors. */
export function text(status: number, body: string): RouteAnswer {
  return { status, text: body };
}
