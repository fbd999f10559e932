// The flows behind a position's menu, shared by the position screens: search and open the vehicle's
// record, reports or a new incident, the entry label, copying the chassis, duplicating the position
// on screen, and the stock entry with its other-group check. The screen's own flows (emptying,
// manual data, the blocked mark) are handed in.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { Clipboard } from '@wezmo/base/platform/device/clipboard.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { bastidorJsonText } from '@app/yard/tarjeta-bastidor/main-body2-controller.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { vaciarPosicionOnScreen } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { AccionPosicion, type PantallaMenuPosicion } from './position-menus.ts';
import { REPORT_DELAY_MS } from './street-operations.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { busquedaConProgreso } from '@app/yard/lectura-bastidor/busqueda-bastidor.ts';

export interface PositionActionsRepos {
  vehicles: {
    searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]>;
    searchBastidorStockCampa(chasis: string): Promise<SelectBastidor[]>;
  };
  impresos: {
    imprimirCartelinoEntradaUnitaria(
      chasis: string,
      grupo: number | undefined,
      movimiento: number | undefined,
      impresora: string,
    ): Promise<PostResult>;
  };
}

export interface PositionActionsDeps {
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  navigator: Pick<Navigator, 'pushNamed'>;
  /** The vehicle record and the stock-entry dialog (their features register the real screens). */
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  clipboard: Clipboard;
  /** "Duplicar Posición": the number of copies, or undefined when cancelled. */
  elegirCopias(): Promise<number | undefined>;
  delay?(ms: number): Promise<void>;
}

export interface PositionActionsHost {
  readonly grid: YardGrid;
  readonly pantalla: PantallaMenuPosicion;
  repos(): PositionActionsRepos | null;
  /** The truck reception screen hands its permissions to the record; the others none. */
  menusFicha(): readonly MenuTKVovovu[];
  impresoraId(): string;
  configuration(): Configuration | null;
  campa(): Orides | null;
  zona(): Zona | null;
  /** `tkmobile_control_stock_otro_grupo` (placement only; 0 elsewhere). */
  controlStockOtroGrupo(): number;
  /** After a stock entry (the placement screen clears its group). */
  trasAltaEnStock?(): void;
}

export class PositionActions {
  readonly #deps: PositionActionsDeps;
  readonly #host: PositionActionsHost;
  readonly #life: ScreenLife;

  constructor(deps: PositionActionsDeps, host: PositionActionsHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** The record, the reports or a new incident: only a hit of the position's group and movement opens. */
  searchChasisGoToPage(p: Posicion, accion: AccionPosicion): Promise<void> {
    return this.#life.run(async () => {
      const { grupo, movimiento, chasis } = p;
      const repos = this.#host.repos();
      if (grupo == null || movimiento == null || !repos) return;
      // The inventory screen gives no error feedback on a failure of the search itself.
      const sonido = this.#host.pantalla !== 'inventario';
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      const busqueda = await busquedaConProgreso(progress, this.#life, () =>
        repos.vehicles.searchBastidor(chasis, { ver_stk: true, ver_prev: false, ver_sal: false }),
      );
      if ('error' in busqueda) return this.#errorDialog(errorText(busqueda.error), sonido);
      const hits = busqueda.hits;
      const found = hits.filter((h) => h.grupo === grupo && h.movimiento === movimiento);
      if (found.length === 0) return this.#errorDialog(tk('No se encontro el vehículo', `:\n${chasis}`), true);
      if (found.length > 1) return;
      const hit = found[0];
      const nav = this.#deps.navigator;
      switch (accion) {
        case AccionPosicion.ver_ficha:
          await this.#life.open(
            this.#deps.openPushed({ screen: 'FichaBastidorPage', bastidor: hit, menus: this.#host.menusFicha() }),
          );
          return;
        case AccionPosicion.nuevo_parte:
          await this.#life.open(nav.pushNamed('Partes', bastidorJsonText(hit)));
          return;
        case AccionPosicion.nueva_incidencia:
          await this.#life.open(nav.pushNamed('Incidencias', { bastidor: bastidorJsonText(hit) }));
          return;
        default:
          return;
      }
    });
  }

  /** The entry label of the position's vehicle; a refusal is told 250 ms after the progress closed. */
  imprimirCartelinoEntradaAPI(p: Posicion): Promise<void> {
    return this.#life.run(async () => {
      const repos = this.#host.repos();
      if (!repos) return;
      const recepcion = this.#host.pantalla === 'recepcion';
      const progress = this.#deps.progress(this.#deps.t('Imprimiendo Cartelino') + '...', true);
      let res: PostResult;
      try {
        await progress.show();
        res = await this.#life.open(
          repos.impresos.imprimirCartelinoEntradaUnitaria(
            p.chasis,
            p.grupo ?? 0,
            p.movimiento ?? 0,
            this.#host.impresoraId(),
          ),
        );
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        if (this.#host.pantalla !== 'inventario') this.#deps.playFeedback(VibrateSoundFeedbackType.error);
        this.#deps.feedback.showSnackBar(errorSnackBar(error));
        return;
      }
      await progress.hide();
      if (res.isSuccess) return;
      await this.#life.open((this.#deps.delay ?? wait)(REPORT_DELAY_MS));
      if (recepcion) this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(errorSnackBar(res.getErrorMessage()));
    });
  }

  /** The chassis on the device clipboard; a refusal is told in the red snack bar. */
  copiarChasis(p: Posicion): Promise<void> {
    return copiarChasis(this.#deps, p);
  }

  /** N empty copies right after the position, on screen only; the selection moves to the next empty one. */
  openDialogDuplicarPosicion(p: Posicion): Promise<void> {
    return this.#life.run(async () => {
      const n = await this.#life.open(this.#deps.elegirCopias());
      if (n === undefined) return;
      duplicarEnPantalla(this.#host.grid, p, n, this.#host.pantalla);
    });
  }

  /** The stock entry; on the placement screen, with the key at 1 or more, the other-group check first. */
  openAltaEnStockDialog(p: Posicion, checkIfStockOtroGrupo = false): Promise<void> {
    return this.#life.run(async () => {
      const repos = this.#host.repos();
      if (!repos) return;
      const key = this.#host.controlStockOtroGrupo();
      if (checkIfStockOtroGrupo) {
        const progress = this.#deps.progress(this.#deps.t('Verificando') + '...');
        const busqueda = await busquedaConProgreso(progress, this.#life, () =>
          repos.vehicles.searchBastidorStockCampa(p.chasis),
        );
        if ('error' in busqueda) return this.#errorDialog(errorText(busqueda.error), true);
        const hits = busqueda.hits;
        const regla = reglaOtroGrupo(key, hits);
        if (regla.kind === 'rechazar') return this.#errorDialog(regla.mensaje, true);
        if (regla.kind === 'avisar') {
          this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
          const si = await this.#life.open(
            this.#deps.feedback.showConfirmDialog({
              title: tk('AVISO'),
              message: regla.mensaje,
              cancelText: tk('Cancelar'),
              confirmText: tk('Sí'),
              dismissible: true,
            }),
          );
          if (!si) return;
        }
      }
      const configuration = this.#host.configuration();
      const campa = this.#host.campa();
      const zona = this.#host.zona();
      if (!configuration || !campa || !zona) return;
      const b = await this.#life.open(
        this.#deps.openPushed({
          screen: 'AltaStockBastidorDialog',
          bastidor: SelectBastidor.newEmptyObject(p.grupo ?? 0, 0, p.chasis),
          posicion: p,
          configuration,
          campa,
          zona,
        }),
      );
      if (!b) return;
      p.chasis = b.vin;
      p.grupo = b.grupo;
      p.movimiento = b.movimiento;
      p.matricula = b.matricula;
      p.modelonombre = b.modelo;
      p.destinonombre = b.destino;
      p.gruponombre = b.gruponombre;
      this.#host.trasAltaEnStock?.();
      this.#host.grid.redraw();
    });
  }

  async #errorDialog(message: WzMessage, sonido: boolean): Promise<void> {
    if (sonido) this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#life.open(this.#deps.feedback.showErrorDialog({ message }));
  }
}

/** What the other-group check does with the stock hits: the key's value decides, the groups are not compared. */
export type ReglaOtroGrupo = { kind: 'seguir' } | { kind: 'avisar' | 'rechazar'; mensaje: WzMessage };

export function reglaOtroGrupo(key: number, hits: readonly SelectBastidor[]): ReglaOtroGrupo {
  if (hits.length === 0 || (key !== 1 && key !== 2)) return { kind: 'seguir' };
  const nombre = hits[0].gruponombre;
  if (key === 2) return { kind: 'rechazar', mensaje: tk('Bastidor en stock con otro grupo', `: ${nombre}`) };
  return {
    kind: 'avisar',
    mensaje: (t) => `${t('Bastidor en stock con otro grupo')}: ${nombre}\n${t('¿Desea continuar?')}`,
  };
}

/** N copies of the position through its JSON form, each cleared as a row is cleared on screen. */
export function duplicados(p: Posicion, n: number, pantalla: PantallaMenuPosicion): Posicion[] {
  const out: Posicion[] = [];
  for (let i = 0; i < n; i++) {
    const copia = Posicion.fromJson(p.toJson());
    vaciarPosicionOnScreen(copia, pantalla);
    out.push(copia);
  }
  return out;
}

/** The copies shown right after the position, and the selection on the next empty one after it. */
export function duplicarEnPantalla(grid: YardGrid, p: Posicion, n: number, pantalla: PantallaMenuPosicion): void {
  grid.duplicar(p, duplicados(p, n, pantalla));
  grid.setSelectedPosicion(p);
  grid.moveNextEmptyPosition(Math.max(0, grid.state.posiciones.indexOf(p)));
}

/** The chassis on the device clipboard; a refusal is told in the red snack bar. */
export async function copiarChasis(
  deps: { clipboard: Pick<Clipboard, 'writeText'>; feedback: WzFeedback },
  p: Posicion,
): Promise<void> {
  try {
    await deps.clipboard.writeText(p.chasis);
  } catch (error) {
    deps.feedback.showSnackBar(errorSnackBar(error));
  }
}
