// The login audit: a side report of every login attempt that reached the end of the token step.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { RuntimeDevice, RuntimePackage } from '@wezmo/base/platform/platform.ts';
import { KptAuditoriaTKTrafico } from '@wezmo/base/models/master/kpt-auditoria-tk-trafico.ts';
import { errorMessage, type MasterDataRoad } from './server-road.ts';

export const AUDITORIA_LOGIN_PATH = '/api/tktrafico_app/AuditoriaLoginVovovu';
/** The client identifier the token requests use when none is configured. */
export const DEFAULT_CLIENT_ID = 'ACs6AbidiyFqpjs';

/** The device as the login audit reports it. */
export type DeviceDescription = RuntimeDevice;
/** The package as the login audit reports it (its identifier is not needed). */
export type PackageDescription = Pick<RuntimePackage, 'appName' | 'version'>;

/** The device and package information of the platform. */
export interface AppInfoSource {
  device(): Promise<DeviceDescription>;
  package(): Promise<PackageDescription>;
}

export interface TKTraficoDeps {
  road: MasterDataRoad;
  info: AppInfoSource;
  log?: (line: string) => void;
  /** Sent as `ClienteId`. */
  clientId?: string;
}

export class TKTraficoRepository {
  constructor(
    readonly configuration: Configuration,
    private readonly deps: TKTraficoDeps,
  ) {}

  /**
   * Reports one login attempt, without a token. The typed password is never sent. Every failure is
   * only logged: the login neither waits for nor depends on the report.
   */
  async postAuditoriaLogin(usuario: string, _password: string, valid_login: boolean): Promise<void> {
    const log = this.deps.log ?? ((line: string) => console.debug(line));
    try {
      const [device, pkg] = await Promise.all([this.deps.info.device(), this.deps.info.package()]);
      const record = new KptAuditoriaTKTrafico({
        apk_version: pkg.version,
        config_url: this.configuration.url,
        config_ubicacion: this.configuration.serverLocation,
        config_camera_mp: this.configuration.compressPhoto,
        ClienteId: this.deps.clientId ?? DEFAULT_CLIENT_ID,
        usuario,
        password: '',
        device_model: `${device.model} / ${device.manufacturer}`,
        device_version: `Android Version: ${device.release} / Security Patch: ${device.securityPatch ?? ''}`,
        apk: pkg.appName,
        valid_login,
      });
      const answer = await this.deps.road.send({
        method: 'POST',
        url: this.configuration.url + AUDITORIA_LOGIN_PATH,
        json: JSON.stringify(record.toJson()),
        auth: 'none',
      });
      if (answer.status < 200 || answer.status > 299) log(`AuditoriaLogin: ${answer.status}`);
    } catch (e) {
      log(`AuditoriaLogin: ${errorMessage(e)}`);
    }
  }
}
