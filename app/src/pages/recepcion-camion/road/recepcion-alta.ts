// The last step of a truck read: the registration with its place, sent once, then the row, the
// header's vehicle list, the count and, at the declared count, the print. It holds no flag of its
// own: the road hands it the read's ends, and only that read's end clears the flag.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { CABECERA_ONLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import { descargados } from '@app/yard/descarga-camion/cabecera-rules.ts';
import { completarParaAlta } from './recepcion-road-rules.ts';
import type { RoadDeps, RoadHost } from './recepcion-road.ts';

/** The ends of the read being registered, as the road hands them. */
export interface FinLectura {
  /** The read is over. */
  fin(): void;
  /** Error feedback and the "ERROR" dialog; its "Aceptar" ends the read. */
  error(message: WzMessage): Promise<void>;
}

/** Where the vehicle was read; none is 0/0. */
export interface Fix {
  latitude: number;
  longitude: number;
}

export class RecepcionAlta {
  readonly #deps: RoadDeps;
  readonly #host: RoadHost;
  readonly #life: ScreenLife;

  constructor(deps: RoadDeps, host: RoadHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /**
   * The registration, sent once (a connection dropped after sending is reported, never repeated). A
   * registration without the registered record still counts: the server took it.
   */
  async registrar(
    lectura: FinLectura,
    v: SelectBastidor,
    { latitude, longitude }: Fix,
    sinPrev: boolean,
  ): Promise<void> {
    const h = this.#host;
    const grid = h.grid;
    const posicion = grid.state.posicion;
    const zona = grid.state.zona;
    const campa = h.state.campa;
    const header = h.state.header;
    const repos = h.repos();
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    let res: PostResult;
    try {
      await progress.show();
      if (!campa || !zona || !header || !repos) throw new Error('Sin configuración');
      completarParaAlta(v, header, campa, h.state.fecha, latitude, longitude);
      if (posicion) {
        posicion.latitude = latitude;
        posicion.longitude = longitude;
      }
      res = await this.#life.open(repos.camion.altaDescargaCamion(v, posicion, campa, zona, sinPrev));
    } catch (error) {
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      lectura.fin();
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    if (!res.isSuccess) {
      await progress.hide();
      await lectura.error(res.getErrorMessage());
      return;
    }
    lectura.fin();
    const record = res.obj?.record;
    let registrado: SelectBastidor = v;
    if (record) {
      try {
        registrado = AltaYUbicar.fromJson(record).bastidor;
      } catch {
        // An unreadable record: the vehicle as sent is what the server took.
      }
    }
    if (!header.bastidores.some((b) => b.vin === registrado.vin && b.grupo === registrado.grupo)) {
      header.bastidores = [...header.bastidores, registrado];
      await h.guardarDescargaActiva(header);
    }
    h.cabeceraCambiada(header);
    if (!record) {
      // Registered, but its place is unknown here: the street is read again to show it.
      await progress.hide();
      if (grid.state.calle) await this.#life.open(grid.getPosicionesAPI().catch(() => undefined));
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error: Desconocido. Record is empty'), WzColors.red));
      return;
    }
    if (grid.state.zona === zona) grid.actualizarPosicion(registrado, posicion);
    await progress.hide();
    this.#deps.playFeedback(VibrateSoundFeedbackType.success);
    await this.#despues(header);
  }

  /** The print at the declared count; in counter mode 2 with the counter off, one vehicle fewer to go. */
  async #despues(header: DescargaCamion): Promise<void> {
    const h = this.#host;
    if (header.numVehiculos > 0 && descargados(header, CABECERA_ONLINE.lista) === header.numVehiculos)
      await h.imprimir();
    if (h.state.config.modo === 2 && h.state.contadorInhabilitado) {
      const restantes = h.state.restantes - 1;
      if (restantes <= 0) h.setContador(false, 0);
      else h.setRestantes(restantes);
    }
  }
}
