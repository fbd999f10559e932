// "Dar Salida Roro": shows the customer and customs authorisations of a unit's exit, takes the tractor
// unit, driver and identity document, and sends the exit. It edits a copy: the caller's record takes
// the texts and the exit date only once the server has accepted the exit.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configList } from '@wezmo/base/repository/master-data/config-keys.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { sinAutorizacion, type ValidacionesSalida } from '@app/models/validaciones-salida.ts';
import { textoVacio } from '../roro-rules.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { enviarRegistroRoro } from '../roro-registro-envio.ts';

/**
 * The value of this setting lists the fields that must be filled, by their `CampoSalida` names.
 */
export const KEY_SALIDA_OBLIGATORIOS = 'tkmobile_dar_salida_roro_obligatorios' as const;

/**
 * These names serve both as keys of `textos` and as the words looked for in the setting.
 */
export type CampoSalida = 'tractora' | 'conductor' | 'dni';

export interface DarSalidaRoroDeps {
  readConfiguration(): Promise<Configuration | null | undefined>;
  masterData(config: Configuration): { getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]> };
  /**
   * Called again for the check and for each exit, so both work with the settings read by `start`.
   */
  bastidores(config: Configuration): {
    validarAutorizacionSalida(b: SelectBastidor): Promise<ValidacionesSalida>;
    darSalidaRoro(b: SelectBastidor): Promise<PostResult>;
  };
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  /**
   * The clock behind the exit date; the system's when left out.
   */
  now?: () => Date;
  log?: (line: string) => void;
}

export interface DarSalidaRoroState {
  /**
   * Kept as read from the setting: a name that matches no field stays in the list without effect.
   */
  obligatorios: readonly string[];
  /** The authorisations last received; null until the answer arrives. */
  validaciones: ValidacionesSalida | null;
  /**
   * True while an exit is being sent; it also blocks a second save.
   */
  guardando: boolean;
}

/** Today at local midnight. */
export const hoy = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/**
 * The order of use is constructor, `start`, edits in `textos`, then `guardar`. The screen's life
 * ends with an accepted exit or with `dispose`, and steps that resume after a wait look at it
 * before touching state.
 */
export class DarSalidaRoroController extends Observable<DarSalidaRoroState> {
  readonly formKey = new FormKey();
  readonly textos: Record<CampoSalida, TextController>;
  /** The caller's record; written only after an accepted exit. */
  readonly bastidor: SelectBastidor;
  readonly #deps: DarSalidaRoroDeps;
  readonly #life = new ScreenLife();
  readonly #onClose: (b?: SelectBastidor) => void;
  /**
   * Null until `start` has read the settings; `guardar` sends nothing until then.
   */
  #config: Configuration | null = null;

  constructor(bastidor: SelectBastidor, deps: DarSalidaRoroDeps, onClose: (b?: SelectBastidor) => void) {
    super({ obligatorios: [], validaciones: null, guardando: false });
    // Assigned before the texts are built, because `tractoraBloqueada` reads it.
    this.bastidor = bastidor;
    this.#deps = deps;
    this.#onClose = onClose;
    const b = bastidor;
    this.textos = {
      tractora: new TextController(this.tractoraBloqueada ? b.vin : b.s_matriculacamion),
      conductor: new TextController(b.s_conductor),
      dni: new TextController(b.s_dni),
    };
  }

  get subtitulo(): string {
    return `${this.bastidor.vin} - ${this.bastidor.gruponombre}`;
  }

  /** A unit of type "A" leaves under its own chassis. */
  get tractoraBloqueada(): boolean {
    return this.bastidor.tipo === 'A';
  }

  /**
   * Case and blanks count in the comparison, and before `start` has read the setting no field is
   * required.
   */
  esObligatorio(campo: CampoSalida): boolean {
    return this.state.obligatorios.includes(campo);
  }

  // The check needs the repository of the settings record, so it starts once that and the
  // required names have been read.
  async start(): Promise<void> {
    const d = this.#deps;
    await this.#life.run(async () => {
      const config = await this.#read(() => d.readConfiguration(), undefined);
      // Without settings there is no repository to ask, so the check is skipped and `guardar`
      // stays without effect.
      if (!config) return;
      this.#config = config;
      // A failed read counts as no entries: no field becomes required and the authorisation check
      // still runs.
      const entries = await this.#read(() => d.masterData(config).getConfigsApi([KEY_SALIDA_OBLIGATORIOS]), []);
      this.setState({ obligatorios: configList(entries, KEY_SALIDA_OBLIGATORIOS) });
      await this.#validarAutorizacionSalida(config);
    });
  }

  async #validarAutorizacionSalida(config: Configuration): Promise<void> {
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Cargando') + '...', false, d.progressStore ?? progressDialogStore);
    await progress.show();
    // A failure continues with `sinAutorizacion`, so the screen can go on to the exit without the
    // server's authorisation data.
    const v = await this.#read(
      () => d.bastidores(config).validarAutorizacionSalida(this.bastidor),
      sinAutorizacion(this.bastidor),
    );
    if (this.#life.closed) return;
    // An authorised customer's data replace all three texts, and a value missing from the answer
    // clears its field. With only a driver in the answer, the tractor and document fields end up
    // empty. Without the authorisation the unit's own data stay.
    if (v.autorizacion_cliente === true) {
      this.textos.tractora.text = v.s_matriculacamion ?? '';
      this.textos.dni.text = v.s_dni ?? '';
      this.textos.conductor.text = v.s_conductor ?? '';
    }
    this.setState({ validaciones: v });
    await progress.hide();
    const aviso = v.autorizacion_aduana_message ?? '';
    // Shown after the progress dialog has gone, so the two do not overlap. The life is read again
    // because the screen may have closed during that wait.
    if (aviso !== '' && !this.#life.closed) await d.feedback.showErrorDialog({ message: aviso });
  }

  /**
   * Runs beside the form's own validation and applies the blank rule. With `conductor` required
   * and three spaces typed, the field is required and empty, so the result is false.
   */
  #completo(): boolean {
    return (Object.keys(this.textos) as CampoSalida[]).every(
      (c) => !this.esObligatorio(c) || !textoVacio(this.textos[c].text),
    );
  }

  /** The record to send: a copy of the unit with the three trimmed texts. */
  registro(): SelectBastidor {
    // The round trip through JSON gives a separate record, so the texts set below leave the
    // caller's untouched if the exit is refused.
    const r = SelectBastidor.fromJson(this.bastidor.toJson());
    r.s_matriculacamion = this.textos.tractora.text.trim();
    r.s_conductor = this.textos.conductor.text.trim();
    r.s_dni = this.textos.dni.text.trim();
    return r;
  }

  /** "GUARDAR": a refusal leaves the dialog open with the texts typed. */
  async guardar(): Promise<void> {
    if (this.state.guardando || this.#life.closed) return;
    const config = this.#config;
    // Validated before the other conditions are looked at, so the form is checked even when one of
    // them stops the save.
    const formOk = this.formKey.validate();
    if (!config || !formOk || !this.#completo()) return;
    // Set before the first wait, so a second tap finds it true and returns.
    this.setState({ guardando: true });
    try {
      await this.#life.run(() => this.#enviar(config));
    } finally {
      // Reopens the save after a refusal or failure. After an accepted exit the life is already
      // closed and the state is left as it is.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  async #enviar(config: Configuration): Promise<void> {
    const d = this.#deps;
    // Taken once before sending: letters typed while the request runs reach neither the server nor
    // the caller's record.
    const r = this.registro();
    // False means the user has already been told, or the screen has closed, so there is nothing to
    // add here.
    if (!(await enviarRegistroRoro(d, this.#life, () => d.bastidores(config).darSalidaRoro(r), 'Error al dar salida')))
      return;
    // Written from the record that was sent, so the caller holds the same trimmed texts as the
    // server. An exit at 16:45 gets midnight of that day as `fecha_sal`.
    Object.assign(this.bastidor, {
      s_matriculacamion: r.s_matriculacamion,
      s_conductor: r.s_conductor,
      s_dni: r.s_dni,
      fecha_sal: hoy((d.now ?? (() => new Date()))()),
    });
    // Closed before the callback, which keeps the `finally` in `guardar` from setting state on a
    // finished screen.
    this.#life.close();
    this.#onClose(this.bastidor);
  }

  /**
   * An exit still under way at this point neither changes the caller's record nor calls `onClose`.
   */
  dispose(): void {
    this.#life.close();
  }

  /**
   * For reads whose failure must not stop the screen: each caller names the value to go on with.
   * The exit does not pass through here, because its failure has to be shown.
   */
  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}
