// The truck screen's app-bar menu: its entries for the state now, the street operations (the question
// first), the order switch, the reading settings and the switch of the vehicle counter.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import {
  AccionMenuRecepcion,
  menuRecepcion,
  OPCION_CALLE,
  preguntaDe,
  type EntradaMenu,
} from '@app/yard/menus-posicion/app-bar-menus.ts';
import type { StreetOperations } from '@app/yard/menus-posicion/street-operations.ts';
import { ordenarCalle } from '@app/yard/menus-posicion/ubicar-menu-actions.ts';
import type { RecepcionCamionPageState } from './recepcion-camion-page-deps.ts';

export interface RecepcionMenuDeps {
  feedback: WzFeedback;
  preferences: Pick<PreferencesStore, 'setBool'>;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** "Inhabilitar Contador": the number typed, or undefined when cancelled. */
  elegirNumeroInhabilitar(): Promise<number | undefined>;
  /** The reading-modes dialog; true when accepted (it has stored the switches). */
  abrirAjustesLectura(): Promise<boolean>;
}

export interface RecepcionMenuHost {
  readonly grid: YardGrid;
  readonly ops: StreetOperations;
  readonly input: VehicleInput;
  /** The screen's state as it is now; the menu changes it only through the act below. */
  readonly state: Readonly<Pick<RecepcionCamionPageState, 'config' | 'contadorInhabilitado' | 'restantes'>>;
  /** The counter switched: the flag stored, a fresh header started. */
  setContador(inhabilitado: boolean, restantes: number): void;
}

export class RecepcionCamionMenu {
  readonly #deps: RecepcionMenuDeps;
  readonly #host: RecepcionMenuHost;
  readonly #life: ScreenLife;

  constructor(deps: RecepcionMenuDeps, host: RecepcionMenuHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  menu(): EntradaMenu<AccionMenuRecepcion>[] {
    const g = this.#host.grid.state;
    return menuRecepcion({
      calle: g.calle !== null,
      zonaP: esZonaP(g.zona),
      limpiarCalle: this.#host.state.config.permisoLimpiarCalle,
      limpiarZona: false,
      compactarZona: false,
      descendente: g.descendente,
      ocultas: g.ocultas,
      impresora: false,
      contadorInhabilitado: this.#host.state.contadorInhabilitado,
    });
  }

  ejecutarAccionMenuAppBar(accion: AccionMenuRecepcion): Promise<void> {
    return this.#life.run(async () => {
      const { grid, ops, input } = this.#host;
      const A = AccionMenuRecepcion;
      const posiciones = grid.state.posiciones;
      switch (accion) {
        case A.ordenar_calle:
          return this.ordenar();
        case A.vaciar_calle:
          if (await this.#pregunta(accion)) await ops.vaciarPosicionesAPI(posiciones);
          return;
        case A.compactar_calle:
        case A.girar_calle:
        case A.girar_y_compactar_calle:
          if (await this.#pregunta(accion)) await ops.girar_o_compactarPosicionesAPI(posiciones, OPCION_CALLE[accion]);
          return;
        case A.inhabilitar_contador:
          return this.#cambiarContador();
        case A.ajustes_lectura:
          if (await this.#life.open(input.whileCovered(() => this.#deps.abrirAjustesLectura())))
            await input.ajustesLectura();
          return;
        case A.cambiar_campa:
          return;
      }
    });
  }

  /** The order in which the next empty position is proposed; the choice is stored. */
  ordenar(): void {
    ordenarCalle(this.#host.grid, this.#deps.preferences);
  }

  /** Mode 2 asks how many vehicles go without the counter; otherwise the switch turns at once. */
  async #cambiarContador(): Promise<void> {
    const host = this.#host;
    if (host.state.config.modo === 2 && !host.state.contadorInhabilitado) {
      const n = await this.#life.open(host.input.whileCovered(() => this.#deps.elegirNumeroInhabilitar()));
      if (n !== undefined) host.setContador(true, n);
      return;
    }
    host.setContador(!host.state.contadorInhabilitado, host.state.restantes);
  }

  /** The warning sound, then "ACCIÓN" with the question; Back or a tap outside is "Cancelar". */
  async #pregunta(accion: AccionMenuRecepcion): Promise<boolean> {
    const calle = this.#host.grid.state.calle;
    const q = preguntaDe(accion, 'recepcion', { calle: calle !== null, codigoCalle: calle?.calle ?? '' });
    if (!q) return true;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    return this.#life.open(
      this.#host.input.whileCovered(() =>
        this.#deps.feedback.showConfirmDialog({ title: tk('ACCIÓN'), message: q.mensaje, dismissible: true }),
      ),
    );
  }
}
