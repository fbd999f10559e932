// Translations per language and the report of keys without a translation.
import { ok } from '../answers.ts';
import type { Route, RouteContext } from '../types.ts';
import { withUser } from './auth.ts';

export interface MissingTranslation {
  texto: string;
  language: string;
  username: string;
}

/**
 * An unknown or missing language answers an empty object, not an error.
 */
function translations(ctx: RouteContext) {
  const all = (ctx.state.language_data as Record<string, Record<string, string>> | undefined) ?? {};
  return ok(all[ctx.query.language ?? ''] ?? {});
}

/**
 * An empty text is refused with Result false inside a normal answer. Otherwise the answer is the
 * same whether the key is new or already reported.
 */
function addMissing(ctx: RouteContext, username: string) {
  const texto = ctx.query.texto ?? '';
  const language = ctx.query.language ?? '';
  if (texto === '')
    return ok({
      Result: false,
      GlobalMessage: { ErrType: 1, Property: '', Msg: 'Texto vacío', Values: null, TypeOfError: 1 },
      obj: null,
    });
  const list = (ctx.state.missing_translations as MissingTranslation[] | undefined) ?? [];
  // A text is kept once per language, with the user who reported it first; the same text in
  // another language is a separate entry.
  if (!list.some((m) => m.texto === texto && m.language === language)) list.push({ texto, language, username });
  // Stores the list back, as it may be a new array that the state does not hold yet.
  ctx.state.missing_translations = list;
  return ok({ Result: true, GlobalMessage: null, obj: null });
}

/**
 * The patterns accept one or more slashes at the start and before the last segment.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/+api\/language_data\/+GetLanguageTranslation$/,
    handler: withUser((ctx) => translations(ctx)),
  },
  {
    method: 'POST',
    path: /^\/+api\/language_data\/+AddMissingTranslation$/,
    handler: withUser((ctx, user) => addMissing(ctx, user.username)),
  },
];
