// The per-version URL lookup: which base URLs serve a version of the app.
import { ok } from '../answers.ts';
import type { Route, RouteContext } from '../types.ts';
import { withUser } from './auth.ts';

/** One row of the lookup; "*" matches any client or version, "$SELF" stands for this server's URL. */
export interface ConfiguracionApk {
  client_id: string;
  version_apk: string;
  url: string;
  url_alternativa: string;
}

function lookup(ctx: RouteContext) {
  const clientId = ctx.query.client_id ?? '';
  const version = ctx.query.version_apk ?? '';
  if (version === '')
    return { status: 400, json: { error: 'invalid_request', error_description: 'Falta version_apk' } };
  const rows = (ctx.state.configuracion_apk as ConfiguracionApk[] | undefined) ?? [];
  const row = rows.find(
    (r) => (r.client_id === '*' || r.client_id === clientId) && (r.version_apk === '*' || r.version_apk === version),
  );
  const self = (text: string) => text.split('$SELF').join(ctx.server.url);
  return ok({ url: self(row?.url ?? ''), url_alternativa: self(row?.url_alternativa ?? '') });
}

export const routes: Route[] = [
  { method: 'GET', path: /^\/+api\/configuracion_tkmobile\/+GetConfiguracionApk$/, handler: withUser(lookup) },
];
