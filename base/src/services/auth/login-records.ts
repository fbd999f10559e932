import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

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
  access_token: f.text({ missing: 'required' }),
  token_type: f.text({ missing: 'required' }),
  expires_in: f.int({ missing: 'required' }),
  refresh_token: f.text({ missing: 'required' }),
  as_client_id: f.text({ key: 'as:client_id', missing: 'required' }),
  userName: f.text({ missing: 'required' }),
  perfiles: f.text(),
  apiVersion: f.text(),
  warning: f.text(),
  language: f.text({ missing: 'required' }),
  issued: f.text({ key: '.issued', missing: 'required' }),
  expires: f.text({ key: '.expires', missing: 'required' }),
  twoFactorRequired: f.text({ key: '2FA_required', missing: 'unset' }),
});
export type LoginResponse = InstanceType<typeof LoginResponse>;

/** The token endpoint's error answer. */
export const LoginResponseError = defineRecord('LoginResponseError', {
  error: f.text(),
  error_description: f.text({ missing: 'unset' }),
});
export type LoginResponseError = InstanceType<typeof LoginResponseError>;

/** The per-version URL lookup's answer. */
export const TkmobileCfg = defineRecord('TkmobileCfg', {
  url: f.text(),
  url_alternativa: f.text(),
});
export type TkmobileCfg = InstanceType<typeof TkmobileCfg>;
