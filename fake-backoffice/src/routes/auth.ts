// The token endpoint: password, refresh and two-factor grants, as the server's OAuth middleware answers them.
import { randomUUID } from 'node:crypto';
import { ok } from '../answers.ts';
import type { FakeUser, JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteAnswer, RouteContext } from '../types.ts';

/** One issued access token. `pending` while the user's second factor is still to be given. */
export interface IssuedToken {
  username: string;
  client_id: string;
  pending: boolean;
}

function table(state: TerminalState, key: 'tokens' | 'refresh_tokens'): Record<string, IssuedToken> {
  const t = state[key];
  if (t && typeof t === 'object' && !Array.isArray(t)) return t as Record<string, IssuedToken>;
  const fresh: Record<string, IssuedToken> = {};
  state[key] = fresh;
  return fresh;
}

function tokenError(error: string, description: string): RouteAnswer {
  return { status: 400, json: { error, error_description: description } };
}

/** The user behind a request's bearer token; pending two-factor tokens do not count. */
export function userOfRequest(ctx: RouteContext): FakeUser | undefined {
  const token = (ctx.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  if (token === '') return undefined;
  const issued = table(ctx.state, 'tokens')[token];
  if (!issued || issued.pending) return undefined;
  return ctx.state.users.find((u) => u.username === issued.username);
}

/** The server's refusal of a request without a valid token. */
export function unauthorized(): RouteAnswer {
  return { status: 401, json: { Message: 'Authorization has been denied for this request.' } };
}

/** Runs the handler for a signed-in user, else answers 401. */
export function withUser(handler: (ctx: RouteContext, user: FakeUser) => RouteAnswer | Promise<RouteAnswer>) {
  return (ctx: RouteContext) => {
    const user = userOfRequest(ctx);
    return user ? handler(ctx, user) : unauthorized();
  };
}

/** Makes every token of the terminal invalid, as an expiry on the server would. */
export function revokeAllTokens(state: TerminalState): void {
  state.tokens = {};
}

function issue(state: TerminalState, user: FakeUser, clientId: string, pending: boolean): JsonObject {
  const access = `at-${randomUUID()}`;
  const refresh = `rt-${randomUUID()}`;
  const entry: IssuedToken = { username: user.username, client_id: clientId, pending };
  table(state, 'tokens')[access] = entry;
  table(state, 'refresh_tokens')[refresh] = { ...entry };
  const now = new Date();
  return {
    access_token: access,
    token_type: 'bearer',
    expires_in: 86399,
    refresh_token: refresh,
    'as:client_id': clientId,
    userName: user.username,
    perfiles: '',
    apiVersion: '1.0',
    warning: '',
    language: 'es',
    '.issued': now.toUTCString(),
    '.expires': new Date(now.getTime() + 86_399_000).toUTCString(),
    '2FA_required': pending ? '1' : '0',
  };
}

/** Client id and secret as the server checks them before any grant. */
function checkClient(ctx: RouteContext): RouteAnswer | undefined {
  const id = ctx.form?.client_id ?? '';
  const secret = ctx.form?.client_secret ?? '';
  const client = ctx.state.clients.find((c) => c.client_id === id);
  if (!client) return tokenError('invalid_clientId', `Client '${id}' is not registered in the system.`);
  if (client.client_secret === '') return undefined;
  if (secret === '') return tokenError('invalid_clientId', 'Client secret should be sent.');
  if (secret !== client.client_secret) return tokenError('invalid_clientId', 'Client secret is invalid.');
  return undefined;
}

function passwordGrant(ctx: RouteContext): RouteAnswer {
  const form = ctx.form ?? {};
  const user = ctx.state.users.find((u) => u.username === form.username && u.password === form.password);
  if (!user) return tokenError('invalid_grant', 'The user name or password is incorrect.');
  return ok(issue(ctx.state, user, form.client_id ?? '', user.two_factor));
}

function refreshGrant(ctx: RouteContext): RouteAnswer {
  const form = ctx.form ?? {};
  const refreshTokens = table(ctx.state, 'refresh_tokens');
  const stored = refreshTokens[form.refresh_token ?? ''];
  const user = stored && ctx.state.users.find((u) => u.username === stored.username);
  if (!stored || !user) return tokenError('invalid_grant', 'The refresh token is invalid.');
  delete refreshTokens[form.refresh_token ?? ''];
  const code = form['2fa_token'] ?? '';
  if (stored.pending && code !== '') {
    if (code !== user.two_factor_code) return tokenError('invalid_grant', 'El código de verificación no es válido.');
    return ok(issue(ctx.state, user, form.client_id ?? '', false));
  }
  return ok(issue(ctx.state, user, form.client_id ?? '', stored.pending));
}

function token(ctx: RouteContext): RouteAnswer {
  if (!ctx.form) return tokenError('unsupported_grant_type', 'The request must be form-encoded.');
  const refused = checkClient(ctx);
  if (refused) return refused;
  switch (ctx.form.grant_type) {
    case 'password':
      return passwordGrant(ctx);
    case 'refresh_token':
      return refreshGrant(ctx);
    default:
      return tokenError('unsupported_grant_type', 'The grant type is not supported.');
  }
}

// The client joins the settings URL (ending in "/") with "/token", so the path arrives as "//token".
export const routes: Route[] = [{ method: 'POST', path: /^\/+token$/, handler: token }];
