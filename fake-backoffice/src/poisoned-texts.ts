// Texts the server controls made hostile: markup with an event handler after each of them, so a
// test sees whether any screen lets a server text become markup. Translations are answered for every
// key the app has reported missing as well as the seeded ones; the read answers of the vehicle,
// operation, dashboard and plan services carry the payload after each display text. What the app
// sends back (a dashboard's name, a plan's list) reaches the routes without it, so the screens can
// still be walked.
import type { Route, RouteAnswer, RouteContext } from './types.ts';
import type { MissingTranslation } from './routes/language.ts';

/** Counts its runs in the page (`window.__wzPoisonRan`); `<wz-poison>` marks an element it made. */
export const POISON = '<img src=x onerror="window.__wzPoisonRan=(window.__wzPoisonRan||0)+1"><wz-poison>!</wz-poison>';

const TRANSLATIONS = /\/language_data\/+GetLanguageTranslation$/;
/** Read services whose answers the screens list: the last step names a read. */
const READS = /\/(Search|Get\w+)$/;
/** Reads that configure the app rather than show texts: the session, the menus, the server's settings. */
const NOT_SHOWN = /\/(language_data|master_data|configuracion_tkmobile|token)\b/i;

/**
 * A value a screen shows as text: words. Codes, chassis numbers, numbers, dates, addresses, colours
 * and embedded JSON are left as they are, since the app reads or matches them.
 */
function shownAsText(value: string): boolean {
  if (!/[a-z]|\s/.test(value)) return false;
  if (/^[\d\s:.,/+-]*$/.test(value) || /^\d{4}-\d\d-\d\d/.test(value)) return false;
  if (/^(https?:|data:|\/)/i.test(value) || /^#[0-9a-f]{3,8}$/i.test(value)) return false;
  return !/^\s*[[{]/.test(value);
}

function poisoned(value: unknown): unknown {
  if (typeof value === 'string') return shownAsText(value) ? value + POISON : value;
  if (Array.isArray(value)) return value.map(poisoned);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v)]));
  return value;
}

function cleaned<T>(value: T): T {
  if (typeof value === 'string') return value.split(POISON).join('') as T;
  if (Array.isArray(value)) return value.map(cleaned) as T;
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cleaned(v)])) as T;
  return value;
}

/** The request as the server would have had it from a client that never saw the payload. */
function withoutPoison(ctx: RouteContext): RouteContext {
  return {
    ...ctx,
    query: cleaned(ctx.query),
    queryPairs: cleaned(ctx.queryPairs),
    json: cleaned(ctx.json),
    form: cleaned(ctx.form),
    formPairs: cleaned(ctx.formPairs),
    bodyText: cleaned(ctx.bodyText),
  };
}

/** Every seeded and every reported key, each translated to its text followed by the payload. */
function poisonedTranslations(ctx: RouteContext, answer: RouteAnswer): RouteAnswer {
  const map = { ...((answer.json as Record<string, string> | undefined) ?? {}) };
  const reported = (ctx.state.missing_translations as MissingTranslation[] | undefined) ?? [];
  for (const { texto } of reported) map[texto] ??= texto;
  for (const key of Object.keys(map)) map[key] += POISON;
  return { ...answer, json: map };
}

function poisonRoute(route: Route): Route {
  return {
    ...route,
    async handler(ctx) {
      const answer = await route.handler(withoutPoison(ctx));
      if (answer.json === undefined || (answer.status ?? 200) >= 300) return answer;
      if (TRANSLATIONS.test(ctx.rawPath)) return poisonedTranslations(ctx, answer);
      const read = READS.test(ctx.rawPath) && !NOT_SHOWN.test(ctx.rawPath);
      return read ? { ...answer, json: poisoned(answer.json) } : answer;
    },
  };
}

/** The route table answering poisoned texts. */
export function poisonTexts(routes: Route[]): Route[] {
  return routes.map(poisonRoute);
}
