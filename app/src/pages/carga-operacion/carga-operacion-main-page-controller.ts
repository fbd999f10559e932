// The way into a vessel or train loading: one open outbound operation and the mode, then "CONTINUAR".
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configSwitch } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import {
  RUTA_CARGA,
  SIN_MODOS,
  algunModo,
  cargaOperacionArgs,
  marcarModo,
  medioCarga,
  palabraMedio,
  type MedioCarga,
  type ModoCarga,
  type ModosCarga,
} from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';
import { diciendoIlegibles } from '@app/repository/filas-legibles.ts';

/**
 * Both keys go out in one request, and each switch is then read from that same answer.
 */
export const KEY_PERMITE_ASIGNAR = 'tkmobile_permite_asignar_a_s_oper';
export const KEY_PERMITE_DESASIGNAR = 'tkmobile_permite_desasignar_de_s_oper';

/**
 * `masterData` and `operaciones` are functions of the configuration because it is known only once
 * `readConfiguration` has answered inside `start`.
 */
export interface CargaOperacionMainDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]> };
  operaciones(config: Configuration): { searchOperacion(medio: string): Promise<SelectOperacion[]> };
  navigator: Pick<Navigator, 'pushNamed'>;
  feedback: WzFeedback;
}

export interface CargaOperacionMainState {
  operaciones: readonly SelectOperacion[];
  operacion: SelectOperacion | null;
  modos: ModosCarga;
  /**
   * Starts false and stays false when the switches can't be read, so the two server-controlled
   * modes are blocked by default.
   */
  permiteAsignar: boolean;
  permiteDesasignar: boolean;
  /** "CONTINUAR" was pressed without an operation: the mark shows. */
  validado: boolean;
}

export class CargaOperacionMainPageController extends Observable<CargaOperacionMainState> {
  readonly #deps: CargaOperacionMainDeps;
  /** An operation list whose rows do not read is said, not shown as no operations. */
  readonly #decir = (message: string) => this.#deps.feedback.showErrorDialog({ message });
  /**
   * `start` and `continuar` both run inside this and pass the promises they wait for through
   * `open`, while `dispose` closes it. New asynchronous work on this screen belongs on the same
   * path.
   */
  readonly #life = new ScreenLife();
  readonly medio: MedioCarga;

  constructor(tipo: string | undefined, deps: CargaOperacionMainDeps) {
    super({
      operaciones: [],
      operacion: null,
      modos: SIN_MODOS,
      permiteAsignar: false,
      permiteDesasignar: false,
      validado: false,
    });
    this.medio = medioCarga(tipo);
    this.#deps = deps;
  }

  get titulo(): string {
    return `Carga ${palabraMedio(this.medio)}`;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      // A failed read becomes undefined and ends the start without a message: the list stays empty
      // and both permissions stay false.
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      // Swaps a rejection for the fallback, so one failed request neither rejects the
      // `Promise.all` nor discards the other's result. For the operations, `diciendoIlegibles`
      // sits inside this wrapper and therefore sees a rejection before it is swallowed here.
      const quiet = <T>(p: Promise<T>, fallback: T) => this.#life.open(p.catch(() => fallback));
      // The two requests run side by side. Each writes its own state fields, so it doesn't matter
      // which answers first.
      await Promise.all([
        quiet(this.#deps.masterData(config).getConfigsApi([KEY_PERMITE_ASIGNAR, KEY_PERMITE_DESASIGNAR]), []).then(
          (entries) =>
            this.setState({
              permiteAsignar: configSwitch(entries, KEY_PERMITE_ASIGNAR),
              permiteDesasignar: configSwitch(entries, KEY_PERMITE_DESASIGNAR),
            }),
        ),
        quiet(diciendoIlegibles(this.#deps.operaciones(config).searchOperacion(this.medio), this.#decir), []).then(
          (operaciones) => this.setState({ operaciones }),
        ),
      ]);
    });
  }

  setDataOperacion(operacion: SelectOperacion | null): void {
    this.setState({ operacion });
  }

  /** Whether a mode's box can be ticked at all. */
  permitido(modo: ModoCarga): boolean {
    // With only the assign switch on, 'asignar' gives true, 'desasignar' gives false, and 'cargar'
    // gives true because it depends on no switch.
    if (modo === 'asignar') return this.state.permiteAsignar;
    if (modo === 'desasignar') return this.state.permiteDesasignar;
    return true;
  }

  /**
   * A blocked mode is ignored here as well as in the view, so the state can't gain one through
   * this call. How ticking one mode affects the others is decided by `marcarModo`, which yields
   * the whole new set.
   */
  setModo(modo: ModoCarga, value: boolean): void {
    if (!this.permitido(modo)) return;
    this.setState({ modos: marcarModo(this.state.modos, modo, value) });
  }

  /** "CONTINUAR": an operation and a mode, then the loading screen; nothing comes back. */
  continuar(): Promise<void> {
    return this.#life.run(async () => {
      // Both are taken once, before anything is awaited, so the pair that passes the checks is the
      // pair that is sent.
      const { operacion, modos } = this.state;
      // The operation is tested first: with neither an operation nor a mode, the user gets the
      // shorter message and the mark on the field.
      if (!operacion) {
        this.setState({ validado: true });
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
        return;
      }
      // Reached with an operation chosen but no mode ticked, so `validado` is left alone and only
      // the message tells what is lacking.
      if (!algunModo(modos)) {
        this.#deps.feedback.showSnackBar(createWzSnakBar('Datos incorrectos falta confirmar opción'));
        return;
      }
      // The medium picks the route, for example 'T' opens "CargaTren". The returned promise stays
      // pending until the push settles.
      await this.#life.open(
        this.#deps.navigator.pushNamed(RUTA_CARGA[this.medio], cargaOperacionArgs(operacion, modos)),
      );
    });
  }

  dispose(): void {
    this.#life.close();
  }
}
