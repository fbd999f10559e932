// "Modificar Planificación Carga": the planned lane (yard, lane zone, street) of one plan row, assigned
// or moved into. The place picker is the shared cascade, offered lane zones only and no position.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { TipoAccionCambiarUbicacionPlan, VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { UbicacionCascade } from '@app/yard/cascada-ubicacion/ubicacion-cascade.ts';
import { escrituraAceptada } from '@app/yard/pantalla-lista/list-screen.ts';
import { soloCarriles } from '@app/yard/plan-cargas/plan-cargas-rules.ts';

type Det = BastidoresCargaPlanificadosDet;

export interface CambiarUbicacionPlanDeps {
  masterData(config: Configuration): {
    getCampas(): Promise<Orides[]>;
    getZonas(campa: number): Promise<Zona[]>;
    getCalles(campa: number, zona: string): Promise<Calle[]>;
  };
  traducirCalles(config: Configuration): (calles: Calle[]) => Calle[];
  /**
   * Taken in two steps: the configuration first, then the row with its action.
   */
  cambiarUbicacionPlanCarga(
    config: Configuration,
  ): (row: Det, accion: TipoAccionCambiarUbicacionPlan) => Promise<PostResult>;
  feedback: WzFeedback;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  afterFrame(step: () => void): void;
  t(key: string): string;
}

export interface CambiarUbicacionPlanState {
  accion: TipoAccionCambiarUbicacionPlan;
  /** A save without a full choice: the required fields show their mark. */
  validado: boolean;
  /**
   * True from the tap on save until a refusal or an incomplete choice; it blocks a second save
   * meanwhile.
   */
  guardando: boolean;
}

/**
 * The state here holds the action and the progress of the save, while the cascade holds the chosen
 * yard, zone and street. start() fills the cascade from the row, and guardar() copies the choice
 * back into the row and sends it. The cascade shares this controller's life, so dispose() ends
 * both together.
 */
export class CambiarUbicacionPlanDialogController extends Observable<CambiarUbicacionPlanState> {
  readonly cascade: UbicacionCascade;
  readonly row: Det;
  readonly #life = new ScreenLife();
  readonly #deps: CambiarUbicacionPlanDeps;
  readonly #config: Configuration;
  readonly #onClose: (row?: Det) => void;

  constructor(config: Configuration, row: Det, deps: CambiarUbicacionPlanDeps, onClose: (row?: Det) => void) {
    super({ accion: TipoAccionCambiarUbicacionPlan.asignar_tubo, validado: false, guardando: false });
    this.row = row;
    this.#config = config;
    this.#deps = deps;
    this.#onClose = onClose;
    const md = deps.masterData(config);
    // The cascade needs a vehicle to work with; a missing group or movement becomes 0 and a
    // missing chasis an empty text.
    const vehiculo = SelectBastidor.newEmptyObject(row.grupo ?? 0, row.movimiento ?? 0, row.chasis ?? '');
    this.cascade = new UbicacionCascade(
      {
        yard: {
          getCampas: () => md.getCampas(),
          // Filtered at the source, so the cascade gets no other zone to offer or preselect.
          getZonas: async (campa) => soloCarriles(await md.getZonas(campa)),
          getCalles: (campa, zona) => md.getCalles(campa, zona),
          // The lane is planned to the street: no position level.
          getPosiciones: () => Promise.resolve([]),
        },
        traducirCalles: deps.traducirCalles(config),
        // Rejects any request for an automatic place, so a planned lane cannot come from a
        // proposal.
        getUbicacionAutomatica: () => Promise.reject(new Error('no proposals here')),
        feedback: deps.feedback,
        playVibrateSound: deps.playVibrateSound,
        afterFrame: deps.afterFrame,
      },
      { vehiculo: () => vehiculo, noMostrarOcupadas: () => false, noGestionaUbicaciones: () => false },
      this.#life,
    );
  }

  start(): Promise<void> {
    // The row's planned lane is preselected as far as it exists; its position takes no part.
    return this.cascade.start({
      campa: this.row.ir_campa,
      zona: this.row.ir_zona ?? '',
      calle: this.row.ir_calle ?? '',
      posicion: null,
    });
  }

  setTipoAccion(accion: TipoAccionCambiarUbicacionPlan | null): void {
    // Null, a cleared choice, falls back to the action the dialog starts with, so there is always
    // one to send.
    this.setState({ accion: accion ?? TipoAccionCambiarUbicacionPlan.asignar_tubo });
  }

  /** The save icon: sends once; a refusal keeps the dialog open with its choices. */
  async guardar(): Promise<void> {
    // The flag is set before the first await, so the second call of a double tap already finds it
    // and stops here.
    if (this.state.guardando) return;
    // A level still being read is waited for: the place saved is one yard's, never two mixed.
    this.setState({ guardando: true });
    await this.cascade.listo();
    if (this.#life.closed) return;
    const { campa, zona, calle } = this.cascade.state;
    // With yard and zone chosen but no street, nothing is written to the row or sent: the required
    // marks appear and saving is possible again.
    if (!campa || !zona || !calle) {
      this.setState({ validado: true, guardando: false });
      return;
    }
    // The caller's own row object receives the choice; it is what gets sent, and after acceptance
    // what onClose hands back.
    this.row.ir_campa = campa.orides;
    this.row.ir_zona = zona.zona;
    this.row.ir_calle = calle.calle;
    this.setState({ guardando: true });
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    // Not awaited, so the write starts without waiting for the progress dialog to appear.
    void progress.show();
    let answer: PostResult;
    try {
      // The action is read at this moment, so a change made while the cascade was still loading
      // counts.
      answer = await this.#life.open(this.#deps.cambiarUbicacionPlanCarga(this.#config)(this.row, this.state.accion));
    } catch (error) {
      // Hidden before the check for a closed screen, because the progress dialog would otherwise
      // stay up when the screen closed during the write. It also has to go before the error dialog
      // appears.
      await progress.hide();
      if (this.#life.closed) return;
      // Released before the error is shown, so the user can save again with the choices still in
      // place.
      this.setState({ guardando: false });
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        message: errorText(error),
        buttonText: tk('Aceptar'),
      });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    // An answer that arrived may still be a refusal. On acceptance guardando stays true, so no
    // further save can start while the dialog closes.
    if (escrituraAceptada(answer)) {
      this.#onClose(this.row);
      return;
    }
    this.setState({ guardando: false });
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({
      title: tk('ERROR'),
      // A function, because the fixed part needs translating while the server's text is appended
      // as it came: "Lista cerrada" gives "Error al planificar: Lista cerrada" where the key is
      // left untranslated.
      message: (t) => t('Error al planificar') + ': ' + answer.getErrorMessage(),
      buttonText: tk('Aceptar'),
    });
  }

  dispose(): void {
    // A save still waiting finds the life closed and returns without calling onClose or showing an
    // error.
    this.#life.close();
  }
}
