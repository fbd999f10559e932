import { defineRecord, f } from '../../models/core/record.ts';

/** Password grant, sent as form fields in this order. */
export interface LoginRequest {
  grant_type: 'password';
  username: string;
  password: string;
  client_id: string;
  client_secret: string;
}

/** Refresh grant, also the two-factor step (with the code in `2fa_token`). */
export interface Login2FARequest {
  grant_type: 'refresh_token';
  refresh_token: string;
  client_id: string;
  '2fa_token': string;
}

/** The token answer; a value of another JSON type fails the reading. */
export const LoginResponse = defineRecord('LoginResponse', {
  access_token: f.strReq('access_token'),
  token_type: f.strReq('token_type'),
  expires_in: f.intReq('expires_in'),
  refresh_token: f.strReq('refresh_token'),
  as_client_id: f.strReq('as:client_id'),
  userName: f.strReq('userName'),
  perfiles: f.str('perfiles'),
  apiVersion: f.str('apiVersion'),
  warning: f.str('warning'),
  language: f.strReq('language'),
  issued: f.strReq('.issued'),
  expires: f.strReq('.expires'),
  twoFactorRequired: f.strN('2FA_required'),
});
export type LoginResponse = InstanceType<typeof LoginResponse>;

/** The token endpoint's error answer. */
export const LoginResponseError = defineRecord('LoginResponseError', {
  error: f.str('error'),
  error_description: f.strN('error_description'),
});
export type LoginResponseError = InstanceType<typeof LoginResponseError>;

/** The per-version URL lookup's answer. */
export const TkmobileCfg = defineRecord('TkmobileCfg', {
  url: f.str('url'),
  url_alternativa: f.str('url_alternativa'),
});
export type TkmobileCfg = InstanceType<typeof TkmobileCfg>;
