// What the login screen does after the token step: download the master data when the login is
// valid, and report the attempt either way without waiting for the report.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { WezmoGenericRepository } from '../wezmo-generic-repository.ts';
import type { TKTraficoRepository } from './tk-trafico-repository.ts';

export interface LoginMasterData {
  /** The token answer carried a non-empty access token. */
  validLogin: boolean;
  /** The download's result; null when the login was not valid. Go on to "Main" only when it succeeded. */
  download: PostResult | null;
  /** The audit in flight; nobody needs to wait for it. */
  auditoria: Promise<void>;
}

export async function datosMaestrosTrasLogin(args: {
  accessToken: string | null | undefined;
  usuario: string;
  password: string;
  repository: WezmoGenericRepository;
  auditoria: TKTraficoRepository;
}): Promise<LoginMasterData> {
  const validLogin = typeof args.accessToken === 'string' && args.accessToken !== '';
  const download = validLogin ? await args.repository.preloadMasterData() : null;
  const auditoria = args.auditoria.postAuditoriaLogin(args.usuario, args.password, validLogin);
  return { validLogin, download, auditoria };
}
