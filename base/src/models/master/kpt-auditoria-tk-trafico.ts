import { defineRecord, f } from '../core/record.ts';

/** The login audit as sent; it has no reader of its own. */
export const KptAuditoriaTKTrafico = defineRecord('KptAuditoriaTKTrafico', {
  apk_version: f.str('apk_version'),
  config_url: f.str('config_url'),
  config_ubicacion: f.str('config_ubicacion'),
  config_camera_mp: f.int('config_camera_mp'),
  ClienteId: f.str('ClienteId'),
  usuario: f.str('usuario'),
  /** Always empty: the typed password never leaves the device. */
  password: f.str('password'),
  device_model: f.str('device_model'),
  device_version: f.str('device_version'),
  apk: f.str('apk'),
  valid_login: f.bool('valid_login'),
});
export type KptAuditoriaTKTrafico = InstanceType<typeof KptAuditoriaTKTrafico>;
