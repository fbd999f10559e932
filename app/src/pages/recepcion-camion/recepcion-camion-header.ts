// The truck header of the reception screen: a fresh one, the header dialog opened with the header the
// shared rule gives (as on the offline screen), the active unloading it stored taken back, and a
// vehicle taken off when its position is emptied.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { DescargaCamion } from '../../models/descarga-camion.ts';
import type { SelectBastidor } from '../../models/select-bastidor.ts';
import type { CabeceraCamionInputs } from '../../yard/descarga-camion/cabecera-camion-controller.ts';
import { PREF_DESCARGA_ACTIVA } from '../../yard/descarga-camion/cabecera-camion-modo.ts';
import {
  cabeceraActiva,
  cabeceraDelDialogo,
  cabeceraDePrevision,
  cabeceraVacia,
  descargados,
} from '../../yard/descarga-camion/cabecera-rules.ts';
import type { RecepcionConfig } from '../../yard/truck-reception/recepcion-camion-config.ts';

export interface RecepcionCabeceraDeps {
  preferences: Pick<PreferencesStore, 'getString'>;
  /** The truck header dialog: the header as saved, or null when it was left without saving. */
  abrirCabecera(inputs: CabeceraCamionInputs): Promise<DescargaCamion | null>;
}

/** What the header step reads of the screen and tells it. */
export interface RecepcionCabeceraHost {
  configuration(): Configuration | null;
  campa(): Orides | null;
  grupo(): Grupos | null;
  config(): RecepcionConfig;
  fecha(): Date | null;
  header(): DescargaCamion | null;
  transportistas(): readonly Transportistas[];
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
    return cabeceraVacia(this.#host.fecha());
  }

  /** The unloaded count and the declared one, for the header card. */
  contadores(): { descargados: number; declarados: number } {
    const h = this.#host.header();
    return { descargados: h ? descargados(h, 'bastidores') : 0, declarados: h?.numVehiculos ?? 0 };
  }

  /**
   * The header dialog, with the vehicle read when there is one: true once a header was saved and the
   * screen holds it, false when it was left (or the screen lacks its settings).
   */
  async pedir(vehiculo: SelectBastidor | null): Promise<boolean> {
    const h = this.#host;
    const configuration = h.configuration();
    const campa = h.campa();
    const grupo = h.grupo();
    if (!configuration || !campa || !grupo) return false;
    const config = h.config();
    const header = cabeceraDelDialogo(h.header(), {
      lista: 'bastidores',
      fecha: h.fecha(),
      prevision: vehiculo?.estado_tk === 'PREV' ? () => this.#desdePrevision(vehiculo) : null,
    });
    const saved = await this.#life.open(
      h.cubierto(() =>
        this.#deps.abrirCabecera({
          header,
          transportistas: h.transportistas(),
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
    let transportista = h.transportistas().find((t) => t.transportista === v.e_transportistaid);
    if (!transportista && v.e_transportistaid != null) {
      transportista = new Transportistas({
        id: String(v.e_transportistaid),
        nombre: v.e_transportista,
        transportista: v.e_transportistaid,
      });
      h.setTransportistas([...h.transportistas(), transportista]);
    }
    return cabeceraDePrevision(v, {
      transportista,
      numVehiculosDefecto: h.config().numVehiculosDefecto,
      fecha: h.fecha(),
    });
  }

  /** The header a save leaves: the active unloading as stored when it still takes vehicles, else the saved one. */
  async adoptar(saved: DescargaCamion): Promise<void> {
    const texto = await this.#life.open(this.#deps.preferences.getString(PREF_DESCARGA_ACTIVA).catch(() => null));
    this.#host.cabeceraCambiada(cabeceraActiva(saved, texto, this.#host.fecha(), 'bastidores'));
  }

  /** Emptying a position takes its vehicle out of the truck's list (a position without group counts as 0). */
  quitar(p: Posicion): void {
    const header = this.#host.header();
    if (!header) return;
    const i = header.bastidores.findIndex((b) => b.vin === p.chasis && (b.grupo ?? 0) === (p.grupo ?? 0));
    if (i < 0) return;
    header.bastidores = header.bastidores.filter((_, k) => k !== i);
    this.#host.cabeceraCambiada(header);
  }
}
