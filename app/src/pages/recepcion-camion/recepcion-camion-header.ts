// The truck header of the reception screen: a fresh one, the header dialog opened with the header the
// shared rule gives (as on the offline screen), the active unloading it stored taken back, and a
// vehicle taken off when its position is emptied.
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { CabeceraCamionInputs } from '@app/yard/descarga-camion/cabecera-camion-deps.ts';
import {
  cabeceraActiva,
  cabeceraDelDialogo,
  cabeceraDePrevision,
  cabeceraVacia,
  descargados,
} from '@app/yard/descarga-camion/cabecera-rules.ts';
import type { RecepcionCamionPageState } from './recepcion-camion-page-deps.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export interface RecepcionCabeceraDeps {
  preferences: Pick<PreferencesStore, 'getString'>;
  /** The truck header dialog: the header as saved, or null when it was left without saving. */
  abrirCabecera(inputs: CabeceraCamionInputs): Promise<DescargaCamion | null>;
}

/** What the header step reads of the screen and tells it. */
export interface RecepcionCabeceraHost {
  /** The screen's state as it is now; the step changes it only through the acts below. */
  readonly state: Readonly<
    Pick<
      RecepcionCamionPageState,
      'configuration' | 'campa' | 'grupo' | 'config' | 'fecha' | 'header' | 'transportistas'
    >
  >;
  setTransportistas(lista: readonly Transportistas[]): void;
  /** The header changed: shown, kept for a restart. */
  cabeceraCambiada(header: DescargaCamion): void;
  /** A dialog over the screen: the scanner is off while it is open. */
  cubierto<T>(open: () => Promise<T>): Promise<T>;
}

export class RecepcionCabecera {
  readonly #deps: RecepcionCabeceraDeps;
  readonly #host: RecepcionCabeceraHost;
  readonly #life: ScreenLife;

  constructor(deps: RecepcionCabeceraDeps, host: RecepcionCabeceraHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** A fresh header: no plate or reference, nothing declared, the screen's date. */
  nueva(): DescargaCamion {
    return cabeceraVacia(this.#host.state.fecha);
  }

  /** The unloaded count and the declared one, for the header card. */
  contadores(): { descargados: number; declarados: number } {
    const h = this.#host.state.header;
    return { descargados: h ? descargados(h, 'bastidores') : 0, declarados: h?.numVehiculos ?? 0 };
  }

  /**
   * The header dialog, with the vehicle read when there is one: true once a header was saved and the
   * screen holds it, false when it was left (or the screen lacks its settings).
   */
  async pedir(vehiculo: SelectBastidor | null): Promise<boolean> {
    const h = this.#host;
    const configuration = h.state.configuration;
    const campa = h.state.campa;
    const grupo = h.state.grupo;
    if (!configuration || !campa || !grupo) return false;
    const config = h.state.config;
    const header = cabeceraDelDialogo(h.state.header, {
      lista: 'bastidores',
      fecha: h.state.fecha,
      prevision: vehiculo?.estado_tk === 'PREV' ? () => this.#desdePrevision(vehiculo) : null,
    });
    const saved = await this.#life.open(
      h.cubierto(() =>
        this.#deps.abrirCabecera({
          header,
          transportistas: h.state.transportistas,
          configuration,
          campa: campa.orides ?? 0,
          multiTransportista: config.multiTransportista,
          obligatorios: config.obligatorios,
          grupo: grupo.grupo ?? 0,
          clienteDefecto: config.clienteDefecto,
          numVehiculosDefecto: config.numVehiculosDefecto,
          busquedaCamion: config.busquedaCamion,
        }),
      ),
    );
    if (!saved) return false;
    await this.adoptar(saved);
    return true;
  }

  /** A header prefilled from a pre-advised vehicle; its carrier joins the list when the list lacks it. */
  #desdePrevision(v: SelectBastidor): DescargaCamion {
    const h = this.#host;
    let transportista = h.state.transportistas.find((t) => t.transportista === v.e_transportistaid);
    if (!transportista && v.e_transportistaid != null) {
      transportista = new Transportistas({
        id: String(v.e_transportistaid),
        nombre: v.e_transportista,
        transportista: v.e_transportistaid,
      });
      h.setTransportistas([...h.state.transportistas, transportista]);
    }
    return cabeceraDePrevision(v, {
      transportista,
      numVehiculosDefecto: h.state.config.numVehiculosDefecto,
      fecha: h.state.fecha,
    });
  }

  /** The header a save leaves: the active unloading as stored when it still takes vehicles, else the saved one. */
  async adoptar(saved: DescargaCamion): Promise<void> {
    const texto = await this.#life.open(
      this.#deps.preferences.getString(AppPrefKeys.DESCARGA_ACTIVA).catch(() => null),
    );
    this.#host.cabeceraCambiada(cabeceraActiva(saved, texto, this.#host.state.fecha, 'bastidores'));
  }

  /** Emptying a position takes its vehicle out of the truck's list (a position without group counts as 0). */
  quitar(p: Posicion): void {
    const header = this.#host.state.header;
    if (!header) return;
    const i = header.bastidores.findIndex((b) => b.vin === p.chasis && (b.grupo ?? 0) === (p.grupo ?? 0));
    if (i < 0) return;
    header.bastidores = header.bastidores.filter((_, k) => k !== i);
    this.#host.cabeceraCambiada(header);
  }
}
