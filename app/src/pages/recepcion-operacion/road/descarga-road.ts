// The road of one read on the unloading screen: the length check, the search, the group filter and the
// choice among several hits, the vehicle without forecast, the checks against the positions and the
// operations, the registration decision, the inbound vehicle dialog, the registration and the update.
// A read takes the busy flag where it enters and carries its token to every end, where only that read's
// end clears it: while an error dialog or a question of the read is open, scans are dropped, and "Sí" to
// a question goes on within the same read.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { GPS_WAIT_MS } from '@app/yard/localizacion/gps-wait.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { RecepcionOperacionPageState } from '../recepcion-operacion-page-deps.ts';
import {
  completarParaAltaOperacion,
  hitsDelGrupo,
  prepararSinPrevisionOperacion,
  registroDirectoOperacion,
  verificarDescarga,
} from './descarga-road-rules.ts';
import { PREGUNTA_SIN_OPERACION } from '@app/yard/descarga-operacion/descarga-operacion-rules.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { TurnoLectura, type Lectura } from '@app/yard/escaneo/turno-lectura.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';

/** What the inbound vehicle dialog is opened with. */
export interface DialogoOperacionInputs {
  bastidor: SelectBastidor;
  operaciones: readonly SelectOperacion[];
  configuration: Configuration;
  /** The vehicle has no forecast: nothing of it is locked. */
  sinPrevision: boolean;
}

export interface DescargaRoadRepos {
  vehicles: { searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]> };
  operaciones: {
    altaDescargaOperacion(
      b: SelectBastidor,
      posicion: Posicion | null,
      campa: Orides,
      zona: Zona,
      bast_sin_prev: boolean,
    ): Promise<PostResult>;
  };
}

export interface DescargaRoadDeps {
  location: { getLocation(): Promise<{ latitude?: number | null; longitude?: number | null } | null> };
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  /** The choice among several hits; undefined when left with Back. */
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  /** "¿No hay previsión…?": true copies, false does not, null when dismissed without an answer. */
  preguntarSinPrevision(): Promise<boolean | null>;
  /** The inbound vehicle dialog: the completed vehicle, or null when left. */
  abrirBastidorOperacion(inputs: DialogoOperacionInputs): Promise<SelectBastidor | null>;
}

/** What the road reads of the screen and tells it. */
export interface DescargaRoadHost {
  readonly grid: YardGrid;
  /** The screen's state as it is now; the road changes it only through the acts below. */
  readonly state: Readonly<
    Pick<
      RecepcionOperacionPageState,
      'campa' | 'operaciones' | 'fecha' | 'confirmarPrevAuto' | 'grupo' | 'configuration' | 'config'
    >
  >;
  repos(): DescargaRoadRepos | null;
  /** A read began or ended: the screen drops scans while busy. */
  setBusy(busy: boolean): void;
  mostrarBastidor(texto: string): void;
  /** A dialog of the read holds the scanner while it is open and gives it back as it closes. */
  cubierto<T>(open: () => Promise<T>): Promise<T>;
  /** The unloading counts, asked again after each registration. */
  refrescarRecuento(): Promise<void>;
}

/** Shown for 3 s: "Longitud del bastidor mínima de" + " " + the minimum. */
export const LONGITUD_SNACK_S = 3;

export class DescargaRoad {
  readonly #deps: DescargaRoadDeps;
  readonly #host: DescargaRoadHost;
  readonly #life: ScreenLife;
  /** The vehicle the inbound vehicle dialog gave back last: a vehicle without forecast may copy it. */
  ultimoDialogo: SelectBastidor | null = null;
  readonly #turno: TurnoLectura;

  constructor(deps: DescargaRoadDeps, host: DescargaRoadHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    this.#turno = new TurnoLectura((busy) => host.setBusy(busy));
  }

  /** A text shorter than the minimum is refused before any search: error feedback and the snack; true. */
  rechazaLectura(texto: string): boolean {
    const min = this.#host.state.config.minDigitos;
    if (texto.length >= min) return false;
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    this.#deps.feedback.showSnackBar(
      createWzSnakBar(tk('Longitud del bastidor mínima de', ` ${min}`), WzColors.red, LONGITUD_SNACK_S),
    );
    return true;
  }

  /** The search of a chassis text and what follows, to the end of the read. */
  async searchChasisAPI(texto: string): Promise<void> {
    if (this.rechazaLectura(texto)) return;
    const repos = this.#host.repos();
    // A read on its way: this one is dropped without feedback.
    if (this.#turno.busy || !repos) return;
    try {
      await this.#turno.correr((lectura) => this.#leer(texto, repos, lectura));
    } catch (error) {
      if (error instanceof ScreenClosedError) throw error;
      // Whatever went wrong, the read ends said, and the screen takes the next one.
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  async #leer(texto: string, repos: DescargaRoadRepos, lectura: Lectura): Promise<void> {
    const h = this.#host;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      // A failed search is an error, never "not found": a vehicle without forecast would be registered for it.
      repos.vehicles.searchBastidor(texto, { ver_stk: true, ver_prev: true, ver_sal: false, return_errors: true }),
    );
    if ('error' in busqueda) return this.#errorDialog(errorText(busqueda.error), lectura);
    const hits = busqueda.hits;
    const found = hitsDelGrupo(hits, h.state.grupo);
    if (found.length === 1) return this.#verificar(found[0], false, lectura);
    if (found.length > 1) {
      const v = await this.#life.open(h.cubierto(() => this.#deps.elegirBastidor(found)));
      if (!v) return this.#turno.end(lectura);
      return this.#verificar(v, false, lectura);
    }
    if (!h.state.config.sinPrevision)
      return this.#errorDialog(tk('No se encontro el vehículo', `:\n${texto}`), lectura);
    const grupo = h.state.grupo;
    if (!grupo) return this.#errorDialog(tk('Error: el bastidor no existe, debe indicar grupo'), lectura);
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    const copiar = await this.#life.open(h.cubierto(() => this.#deps.preguntarSinPrevision()));
    // Dismissed without an answer: the read ends here.
    if (copiar === null) return this.#turno.end(lectura);
    const v = prepararSinPrevisionOperacion(texto, grupo, h.state.operaciones, this.ultimoDialogo, copiar);
    return this.#verificar(v, true, lectura);
  }

  /** The checks, then the registration decision; a refusal's dialog ends the read when closed. */
  async #verificar(v: SelectBastidor, sinPrev: boolean, lectura: Lectura): Promise<void> {
    const h = this.#host;
    const g = h.grid.state;
    const r = verificarDescarga(g, v, sinPrev, h.state.operaciones);
    if (r.paso === 'pasa') return this.#decidirAlta(v, sinPrev, lectura);
    h.mostrarBastidor(v.vin);
    if (r.paso === 'error') return this.#errorDialog(r.mensaje, lectura);
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    const si = await this.#life.open(
      h.cubierto(() =>
        this.#deps.feedback.showConfirmDialog({
          title: tk('ACCIÓN'),
          message: PREGUNTA_SIN_OPERACION,
          cancelText: tk('No'),
          confirmText: tk('Sí'),
        }),
      ),
    );
    if (!si) return this.#turno.end(lectura);
    v.operacion_ent = r.operacion;
    return this.#decidirAlta(v, sinPrev, lectura);
  }

  /** Registered at once, or completed in the inbound vehicle dialog first. */
  async #decidirAlta(v: SelectBastidor, sinPrev: boolean, lectura: Lectura): Promise<void> {
    const h = this.#host;
    this.#deps.playFeedback(VibrateSoundFeedbackType.success);
    const posicion = h.grid.state.posicion;
    if (registroDirectoOperacion(v, sinPrev, h.state.confirmarPrevAuto) === 'alta') {
      const fix = await this.#fix();
      if (fix && posicion) {
        posicion.latitude = fix.latitude;
        posicion.longitude = fix.longitude;
      }
      return this.#altaDescargaOperacionAPI(v, posicion, sinPrev, lectura);
    }
    const configuration = h.state.configuration;
    if (!configuration) return this.#turno.end(lectura);
    const completado = await this.#life.open(
      h.cubierto(() =>
        this.#deps.abrirBastidorOperacion({
          bastidor: v,
          operaciones: h.state.operaciones,
          configuration,
          sinPrevision: sinPrev,
        }),
      ),
    );
    if (!completado) return this.#turno.end(lectura);
    this.ultimoDialogo = completado;
    return this.#altaDescargaOperacionAPI(completado, h.grid.state.posicion, sinPrev, lectura);
  }

  /** A GPS fix, waited for a bounded time; none when there is none. */
  async #fix(): Promise<{ latitude: number; longitude: number } | null> {
    const timeout = wait(GPS_WAIT_MS).then(() => null);
    const fix = await this.#life.open(Promise.race([this.#deps.location.getLocation().catch(() => null), timeout]));
    if (!fix || fix.latitude == null || fix.longitude == null) return null;
    return { latitude: fix.latitude, longitude: fix.longitude };
  }

  /**
   * The registration, sent once per read. In a zone without streets no position goes. An answer without
   * the registered record still means the server took the vehicle: the positions and counts are read again.
   */
  async #altaDescargaOperacionAPI(
    v: SelectBastidor,
    seleccionada: Posicion | null,
    sinPrev: boolean,
    lectura: Lectura,
  ): Promise<void> {
    const h = this.#host;
    const grid = h.grid;
    const zona = grid.state.zona;
    const posicion = esZonaP(zona) ? null : seleccionada;
    const campa = h.state.campa;
    const repos = h.repos();
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    let res: PostResult;
    try {
      await progress.show();
      if (!campa || !zona || !repos) throw new Error('Sin configuración');
      completarParaAltaOperacion(v, h.state.fecha, posicion);
      res = await this.#life.open(repos.operaciones.altaDescargaOperacion(v, posicion, campa, zona, sinPrev));
    } catch (error) {
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      this.#turno.end(lectura);
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    if (!res.isSuccess) {
      await progress.hide();
      if (isUnconfirmedWrite(res)) {
        // It may have been registered: the street shows what the server holds now; nothing is sent again.
        await this.#errorDialog(tk(ANSWER_LOST_TEXT), lectura);
        await this.#releer(zona);
        return;
      }
      return this.#errorDialog(res.getErrorMessage(), lectura);
    }
    this.#turno.end(lectura);
    const record = res.obj?.record;
    let registrado: SelectBastidor | null = null;
    if (record) {
      try {
        registrado = AltaYUbicar.fromJson(record).bastidor;
      } catch {
        registrado = null;
      }
    }
    if (!registrado) {
      await progress.hide();
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Error: Desconocido. Record is empty'), WzColors.red));
      await this.#releer(zona);
      return;
    }
    if (grid.state.zona === zona) grid.actualizarPosicion(registrado, posicion);
    await progress.hide();
    this.#deps.feedback.showSnackBar(successSnackBar());
    await this.#life.open(h.refrescarRecuento().catch(() => undefined));
  }

  /** The positions of the zone and street still shown, and the counts, read again. */
  async #releer(zona: Zona): Promise<void> {
    const grid = this.#host.grid;
    if (grid.state.zona === zona) await this.#life.open(grid.getPosicionesAPI().catch(() => undefined));
    await this.#life.open(this.#host.refrescarRecuento().catch(() => undefined));
  }

  /** Error feedback and the "ERROR" dialog; its "Aceptar" ends the read. */
  async #errorDialog(message: WzMessage, lectura: Lectura): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#life.open(this.#host.cubierto(() => this.#deps.feedback.showErrorDialog({ message })));
    this.#turno.end(lectura);
  }
}
