// The road of one read on the placement screen: the search, the choice among several hits, the checks
// against the positions shown, the GPS fix and the placement, then the row shows the vehicle and the
// selection moves on. One read at a time: the busy flag belongs to the read that set it, and only that
// read's own ends clear it, so no other dialog or save can let a second read in while one is on its way.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { UbicarOptions } from '@app/repository/bastidores-ubicacion-repository.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { LostSave } from '@app/yard/mapa-campa/lost-save.ts';
import { estaVacia } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { TurnoLectura, type Lectura } from '@app/yard/escaneo/turno-lectura.ts';
import { comprobarDuplicado, conLugar, filtrarPorGrupo, salidaAAvisar, textoSalida } from './placing-rules.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';

export interface PlacingRepos {
  vehicles: { searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]> };
  ubicacion: { ubicar(b: SelectBastidor, options?: UbicarOptions): Promise<PostResult> };
}

export interface PlacingDeps {
  location: { getLocation(): Promise<{ latitude?: number | null; longitude?: number | null } | null> };
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  /** The choice page over several hits; undefined when left without a choice. */
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  now?(): Date;
}

/** What the road reads of the screen and tells it. */
export interface PlacingHost {
  readonly grid: YardGrid;
  /** The screen's state as it is now; the road tells its changes through the acts below. */
  readonly state: Readonly<{
    campa: Orides | null;
    grupo: Grupos | null;
    config: Readonly<{ minDigitos: number; ubicarInexistentes: boolean; avisoSalidaDias: number }>;
  }>;
  /** The repositories, once the settings record is read. */
  repos(): PlacingRepos | null;
  /** The field "Bastidor" shows this text. */
  mostrarBastidor(texto: string): void;
  /** The busy flag or the saves in flight changed. */
  changed(s: { busy: boolean; savesInFlight: number }): void;
}

export class UbicarPlacing {
  readonly #deps: PlacingDeps;
  readonly #host: PlacingHost;
  readonly #life: ScreenLife;
  readonly #turno = new TurnoLectura(() => this.#notify());
  #saves = 0;

  constructor(deps: PlacingDeps, host: PlacingHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** A read is on its way: further reads are dropped without feedback. */
  get busy(): boolean {
    return this.#turno.busy;
  }

  get savesInFlight(): number {
    return this.#saves;
  }

  /**
   * A read refused before any search (the selected position is occupied, the text is shorter than the
   * minimum, the settings are not read yet): error feedback, and true.
   */
  rechazaLectura(texto: string): boolean {
    const seleccionada = this.#host.grid.state.posicion;
    if (
      (seleccionada && !estaVacia(seleccionada)) ||
      texto.length < this.#host.state.config.minDigitos ||
      !this.#host.repos()
    ) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      return true;
    }
    return false;
  }

  /** A read's text (cut by the scanner filter where it came from the scanner or the camera). */
  searchChasisAPI(texto: string): Promise<void> {
    return this.#life.run(async () => {
      if (this.rechazaLectura(texto)) return;
      const repos = this.#host.repos();
      if (!repos || this.busy) return;
      await this.#turno.correr((lectura) => this.#buscar(texto, repos, lectura));
    });
  }

  async #buscar(texto: string, repos: PlacingRepos, lectura: Lectura): Promise<void> {
    const progress = this.#deps.progress(this.#deps.t('Buscando') + '...');
    // Already open (a plate photo's dialog): the search shares it; that is no failure.
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      repos.vehicles.searchBastidor(texto, { ver_stk: true, ver_prev: true, ver_sal: false, return_errors: true }),
    );
    if ('error' in busqueda) {
      await this.errorDialog(errorText(busqueda.error), lectura);
      return;
    }
    const found = filtrarPorGrupo(busqueda.hits, this.#host.state.grupo);
    if (found.length === 1) return this.#verificarUbica(found[0], texto, lectura);
    if (found.length > 1) {
      const elegido = await this.#life.open(this.#deps.elegirBastidor(found));
      if (!elegido) return this.#turno.end(lectura);
      return this.#verificarUbica(elegido, texto, lectura);
    }
    if (this.#host.state.config.avisoSalidaDias > 0) void this.#life.run(() => this.#avisoSalida(repos, texto));
    this.#host.mostrarBastidor(texto);
    return this.#verificarUbica(null, texto, lectura);
  }

  /**
   * A pseudo vehicle (".BLOQUEADA") for the selected position: the checks and the placement of a
   * vehicle the server does not know, as for a read that found nothing.
   */
  colocarSinBusqueda(chasis: string): Promise<void> {
    return this.#life.run(async () => {
      if (this.busy || !this.#host.repos()) return;
      return this.#turno.correr((lectura) => this.#verificarUbica(null, chasis, lectura));
    });
  }

  /** The checks, the GPS fix for a vehicle with movement, then the placement. */
  async #verificarUbica(vehiculo: SelectBastidor | null, texto: string, lectura: Lectura): Promise<void> {
    if (vehiculo && (await this.#duplicado(vehiculo, lectura))) return;
    const seleccionada = this.#host.grid.state.posicion;
    if (vehiculo && (vehiculo.movimiento ?? 0) > 0) {
      const fix = await this.#life.open(this.#deps.location.getLocation().catch(() => null));
      await this.ubicarAPI(vehiculo, seleccionada, fix?.latitude ?? 0, fix?.longitude ?? 0, { lectura });
      return;
    }
    if (!this.#host.state.config.ubicarInexistentes) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      return this.#turno.end(lectura);
    }
    const grupo = this.#host.state.grupo;
    if (!vehiculo && !grupo) return this.errorDialog(tk('Error: el bastidor no existe, debe indicar grupo'), lectura);
    // The chassis searched, not whatever the field holds by now.
    const registro = vehiculo ?? SelectBastidor.newEmptyObject(grupo!.grupo ?? 0, 0, texto);
    if (await this.#duplicado(registro, lectura)) return;
    await this.ubicarAPI(registro, seleccionada, 0, 0, { lectura });
  }

  async #duplicado(vehiculo: SelectBastidor, lectura: Lectura): Promise<boolean> {
    const g = this.#host.grid.state;
    const d = comprobarDuplicado(g.posiciones, vehiculo, g.zona, g.posicion);
    if (!d) return false;
    if (d.mostrar) this.#host.grid.moveToPosition(d.mostrar);
    await this.errorDialog(tk(d.mensaje), lectura);
    return true;
  }

  /**
   * Sends the placement once (a dropped answer is reported, never repeated). The row filled is the
   * position the vehicle was saved into, whatever is selected when the answer comes. A save of the
   * manual-data dialog (`editando`) has no read: it neither clears nor keeps anyone's busy flag.
   * With a `guard`, a save whose answer was lost is not sent again without a look and the user's word.
   * True when the server took it.
   */
  async ubicarAPI(
    vehiculo: SelectBastidor,
    posicion: Posicion | null,
    latitude: number,
    longitude: number,
    {
      lectura = null,
      editando = false,
      guard = null,
    }: { lectura?: Lectura | null; editando?: boolean; guard?: LostSave | null } = {},
  ): Promise<boolean> {
    const grid = this.#host.grid;
    const zona: Zona | null = grid.state.zona;
    this.#savesChange(1);
    let res: PostResult;
    try {
      const repos = this.#host.repos();
      const campa = this.#host.state.campa;
      if (!repos || !campa) throw new Error('Sin configuración');
      conLugar(vehiculo, campa, { zona, calle: grid.state.calle }, posicion, latitude, longitude);
      if (guard && posicion && !(await this.#life.open(guard.clearToSend(vehiculo.vin, posicion)))) {
        this.#savesChange(-1);
        this.#turno.end(lectura);
        return false;
      }
      res = await this.#life.open(repos.ubicacion.ubicar(vehiculo, { alta_datos_manuales: editando }));
      if (guard && posicion) guard.settle(vehiculo.vin, posicion, res);
    } catch (error) {
      if (error instanceof ScreenClosedError) throw error;
      this.#savesChange(-1);
      await this.errorDialog(tk('Error al ubicar', `: ${errorText(error)}`), lectura);
      return false;
    }
    this.#savesChange(-1);
    if (!res.isSuccess) {
      await this.errorDialog(tk('Error al ubicar', `: ${res.getErrorMessage()}`), lectura);
      return false;
    }
    this.#turno.end(lectura);
    if (editando) return true;
    // Another zone chosen meanwhile: the list on screen is not the one saved into.
    if (grid.state.zona === zona) grid.actualizarPosicion(vehiculo, posicion);
    this.#deps.playFeedback(VibrateSoundFeedbackType.success);
    return true;
  }

  /** Error feedback and the "ERROR" dialog; its "Aceptar" ends the read it belongs to. */
  async errorDialog(message: WzMessage, lectura: Lectura | null = null): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message });
    this.#turno.end(lectura);
  }

  /** Beside the handling of a vehicle not found: one that left more than N days ago is told. */
  async #avisoSalida(repos: PlacingRepos, texto: string): Promise<void> {
    const salidas = await this.#life.open(
      repos.vehicles
        .searchBastidor(texto, { ver_stk: false, ver_prev: false, ver_sal: true, return_errors: true })
        .catch(() => [] as SelectBastidor[]),
    );
    const b = salidaAAvisar(salidas, this.#host.state.config.avisoSalidaDias, this.#deps.now?.() ?? new Date());
    if (b) await this.#deps.feedback.showErrorDialog({ title: 'Info', message: textoSalida(b), buttonText: 'Okay' });
  }

  #savesChange(delta: number): void {
    this.#saves += delta;
    this.#notify();
  }

  #notify(): void {
    if (!this.#life.closed) this.#host.changed({ busy: this.busy, savesInFlight: this.#saves });
  }
}
