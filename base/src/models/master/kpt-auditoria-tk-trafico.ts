import { defineRecord, f } from '../core/record.ts';

/** The login audit as sent; it has no reader of its own. */
export const KptAuditoriaTKTrafico = defineRecord('KptAuditoriaTKTrafico', {
  apk_version: f.text(),
  config_url: f.text(),
  config_ubicacion: f.text(),
  config_camera_mp: f.int(),
  ClienteId: f.text(),
  usuario: f.text(),
  /** Always empty: the typed password never leaves the device. */
  password: f.text(),
  device_model: f.text(),
  device_version: f.text(),
  apk: f.text(),
  valid_login: f.bool(),
});
export type KptAuditoriaTKTrafico = InstanceType<typeof KptAuditoriaTKTrafico>;
