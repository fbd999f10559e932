// The header step of the offline truck read: the header dialog opened with the header the shared rule
// gives (as on the online screen) and the header it stored taken back. It answers whether a header
// was saved; the read goes on from there.
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import { cabeceraActiva, cabeceraDelDialogo, cabeceraDePrevision } from '@app/yard/descarga-camion/cabecera-rules.ts';
import type { DescargaReadingDeps, DescargaReadingHost } from './descarga-camion-offline-reading.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

type CabeceraDeps = Pick<DescargaReadingDeps, 'abrirCabecera' | 'preferences'>;
type CabeceraHost = Pick<DescargaReadingHost, 'state' | 'setHeader' | 'setTransportistas'>;

export class DescargaCamionOfflineCabecera {
  readonly #deps: CabeceraDeps;
  readonly #host: CabeceraHost;
  readonly #life: ScreenLife;

  constructor(deps: CabeceraDeps, host: CabeceraHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** The header dialog, with the record read when there is one: true once a header was stored and taken. */
  async pedir(r: BastidoresOperaciones | null): Promise<boolean> {
    const h = this.#host;
    const configuration = h.state.configuration;
    const grupo = h.state.grupo;
    if (!configuration || !grupo) return false;
    const header = cabeceraDelDialogo(h.state.header, {
      lista: 'bastidores_offline',
      fecha: h.state.fecha,
      prevision: r && (r.movimiento ?? 0) === 0 ? () => this.#desdePrevision(r) : null,
    });
    const c = h.state.config;
    const saved = await this.#life.open(
      this.#deps.abrirCabecera({
        header,
        transportistas: h.state.transportistas,
        configuration,
        multiTransportista: c.multiTransportista,
        obligatorios: c.obligatorios,
        grupo: grupo.grupo ?? 0,
        clienteDefecto: c.clienteDefecto,
        numVehiculosDefecto: c.numVehiculosDefecto,
      }),
    );
    if (!saved) return false;
    await this.#adoptar(saved);
    return true;
  }

  /** A header from an expected vehicle: its truck, driver and carrier (added to the list when missing). */
  #desdePrevision(r: BastidoresOperaciones): DescargaCamion {
    const h = this.#host;
    const codigo = r.e_transportistaid;
    let transportista = h.state.transportistas.find((t) => t.transportista === codigo);
    if (!transportista && codigo != null && codigo !== 0) {
      transportista = new Transportistas({ id: String(codigo), nombre: r.e_transportista, transportista: codigo });
      h.setTransportistas([...h.state.transportistas, transportista]);
    }
    return cabeceraDePrevision(r, {
      transportista,
      numVehiculosDefecto: h.state.config.numVehiculosDefecto,
      fecha: h.state.fecha,
    });
  }

  /** The header the dialog stored, when it is of the screen's date and not full; else the one it handed back. */
  async #adoptar(saved: DescargaCamion): Promise<void> {
    const text = await this.#life.open(this.#deps.preferences.getString(AppPrefKeys.DESCARGA_ACTIVA).catch(() => null));
    this.#host.setHeader(cabeceraActiva(saved, text, this.#host.state.fecha, 'bastidores_offline'));
  }
}
