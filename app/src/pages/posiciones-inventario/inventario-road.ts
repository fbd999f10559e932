// The road of one read on the inventory screen: the search, the choice among several hits, the checks
// against the positions shown, the GPS fix for a vehicle with movement, and the reading sent with
// "Inventariar". One read at a time: a read that comes while another is searched, checked or saved is
// dropped, because the selection moves on only with the answer and both would land on one position.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import { estaVacia } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { comprobarDuplicado, conLugar } from '@app/yard/ubicar/placing-rules.ts';
import type { PlacingDeps } from '@app/yard/ubicar/ubicar-placing.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';
import type { PosicionesInventarioPageState } from './posiciones-inventario-page-controller.ts';

export interface InventarioRepos {
  vehicles: { searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]> };
  ubicacion: { inventariar(b: SelectBastidor): Promise<PostResult> };
}

export interface InventarioHost {
  readonly grid: YardGrid;
  /** The screen's state as it is now; the road tells its changes through `changed`. */
  readonly state: Readonly<Pick<PosicionesInventarioPageState, 'campa' | 'minDigitos'>>;
  repos(): InventarioRepos | null;
  mostrarBastidor(texto: string): void;
  changed(s: { busy: boolean; savesInFlight: number }): void;
}

/** The refusal of the checks, or null when the reading may be sent. */
export function comprobarInventario(
  posiciones: readonly Posicion[],
  vehiculo: SelectBastidor,
  zona: Zona | null,
  seleccionada: Posicion | null,
  buscado: boolean,
): { mensaje: string; mostrar: Posicion | null } | null {
  const d = comprobarDuplicado(posiciones, vehiculo, zona, seleccionada);
  if (d) return d;
  const shown = posiciones.some((p) => p.chasis === vehiculo.vin && p.grupo === vehiculo.grupo);
  // A vehicle the street already shows elsewhere is not asked for an active inventory.
  if (buscado && !shown && !vehiculo.inventario_contador)
    return { mensaje: 'El bastidor no se encuentra en ningún inventario activo', mostrar: null };
  return null;
}

export class InventarioRoad {
  readonly #deps: PlacingDeps;
  readonly #host: InventarioHost;
  readonly #life: ScreenLife;
  #busy = false;
  #saves = 0;

  constructor(deps: PlacingDeps, host: InventarioHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get savesInFlight(): number {
    return this.#saves;
  }

  searchChasisAPI(texto: string): Promise<void> {
    return this.#life.run(async () => {
      if (this.#busy) return;
      const repos = this.#host.repos();
      const seleccionada = this.#host.grid.state.posicion;
      if ((seleccionada && !estaVacia(seleccionada)) || texto.length < this.#host.state.minDigitos || !repos) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.error);
        return;
      }
      this.#setBusy(true);
      try {
        await this.#road(repos, texto);
      } finally {
        this.#setBusy(false);
      }
    });
  }

  async #road(repos: InventarioRepos, texto: string): Promise<void> {
    const progress = this.#deps.progress(this.#deps.t('Buscando') + '...');
    // A failed search is an error, never "not found": nothing is recorded for it.
    const busqueda = await busquedaConProgreso(progress, this.#life, () =>
      repos.vehicles.searchBastidor(texto, { ver_stk: true, ver_prev: true, ver_sal: false, return_errors: true }),
    );
    if ('error' in busqueda) return this.#error(tk('Error', `: ${errorText(busqueda.error)}`));
    const hits = busqueda.hits;
    if (hits.length === 1) return this.#verificar(hits[0], texto);
    if (hits.length > 1) {
      const elegido = await this.#life.open(this.#deps.elegirBastidor(hits));
      if (elegido) await this.#verificar(elegido, texto);
      return;
    }
    this.#host.mostrarBastidor(texto);
    return this.#verificar(null, texto);
  }

  async #verificar(vehiculo: SelectBastidor | null, texto: string): Promise<void> {
    const g = this.#host.grid.state;
    const registro = vehiculo ?? SelectBastidor.newEmptyObject(0, 0, texto);
    const d = comprobarInventario(g.posiciones, registro, g.zona, g.posicion, vehiculo !== null);
    if (d) {
      if (d.mostrar) this.#host.grid.moveToPosition(d.mostrar);
      return this.#error(tk(d.mensaje));
    }
    const seleccionada = g.posicion;
    if (vehiculo && (vehiculo.movimiento ?? 0) > 0) {
      const fix = await this.#life.open(this.#deps.location.getLocation().catch(() => null));
      await this.inventariarAPI(registro, seleccionada, fix?.latitude ?? 0, fix?.longitude ?? 0);
      return;
    }
    await this.inventariarAPI(registro, seleccionada, 0, 0);
  }

  /** Sends the reading; the row filled is the position it was taken for. */
  async inventariarAPI(
    vehiculo: SelectBastidor,
    posicion: Posicion | null,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    const grid = this.#host.grid;
    const zona = grid.state.zona;
    this.#savesChange(1);
    let res: PostResult;
    try {
      const repos = this.#host.repos();
      const campa = this.#host.state.campa;
      if (!repos || !campa) throw new Error('Sin configuración');
      conLugar(vehiculo, campa, { zona, calle: grid.state.calle }, posicion, latitude, longitude);
      res = await this.#life.open(repos.ubicacion.inventariar(vehiculo));
    } catch (error) {
      if (error instanceof ScreenClosedError) throw error;
      this.#savesChange(-1);
      await this.#error(tk('Error al guardar', `: ${errorText(error)}`));
      return false;
    }
    this.#savesChange(-1);
    if (!res.isSuccess) {
      await this.#error(tk('Error al guardar', `: ${res.getErrorMessage()}`));
      return false;
    }
    if (grid.state.zona === zona) grid.actualizarPosicion(vehiculo, posicion);
    this.#deps.playFeedback(VibrateSoundFeedbackType.success);
    return true;
  }

  async #error(message: WzMessage): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message });
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.#notify();
  }

  #savesChange(delta: number): void {
    this.#saves += delta;
    this.#notify();
  }

  #notify(): void {
    if (!this.#life.closed) this.#host.changed({ busy: this.#busy, savesInFlight: this.#saves });
  }
}
