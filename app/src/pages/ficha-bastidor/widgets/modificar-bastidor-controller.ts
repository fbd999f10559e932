// "Modificar Datos Bastidor": the vehicle's descriptive data that the server lets this terminal
// correct. It edits a copy, sends the whole record and hands back the vehicle as the server reads it
// afterwards.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Carburante, Color, Modelo } from '@wezmo/base/models/master/modelo.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  CAMPOS_TEXTO,
  camposVisibles,
  escribirCampos,
  KEY_OBLIGATORIOS,
  KEY_VISIBLES,
  tokens,
  type Campo,
  type CampoTexto,
} from './modificar-bastidor-rules.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';

/**
 * Both `masterData` and `bastidores` are factories that take the configuration, so reads and the
 * save go through repositories made for the same one the controller was given.
 */
export interface ModificarBastidorDeps {
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
    getModelos(): Promise<Modelo[]>;
    getCarburantes(): Promise<Carburante[]>;
    getColores(): Promise<Color[]>;
  };
  bastidores(config: Configuration): {
    modificarBastidor(b: SelectBastidor): Promise<PostResult>;
    searchBastidor(
      vin: string,
      o: { ver_stk: boolean; ver_prev: boolean; ver_sal: boolean },
    ): Promise<SelectBastidor[]>;
  };
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  log?: (line: string) => void;
}

/**
 * A null `modelo`, `carburante` or `color` means that no list entry is selected, which covers a
 * list still loading, a stored code without a match and a cleared choice. The typed texts are not
 * here; they stay in `textos` until the save reads them.
 */
export interface ModificarBastidorState {
  visibles: readonly Campo[];
  obligatorios: readonly string[];
  modelos: readonly Modelo[];
  modelo: Modelo | null;
  carburantes: readonly Carburante[];
  carburante: Carburante | null;
  colores: readonly Color[];
  color: Color | null;
  guardando: boolean;
}

/**
 * `start` fills the lists and the field configuration, the setters record choices, and `guardar`
 * validates, sends and reads back. `#life` ends either through `dispose` or after a completed
 * save, and from then on nothing more is shown or handed back.
 */
export class ModificarBastidorController extends Observable<ModificarBastidorState> {
  readonly formKey = new FormKey();
  readonly textos: Record<CampoTexto | 'kms', TextController>;
  /**
   * Holds the values as loaded. The save writes into a further copy, so this record still has the
   * loaded values after a refusal.
   */
  readonly #b: SelectBastidor;
  readonly #config: Configuration;
  readonly #deps: ModificarBastidorDeps;
  readonly #life = new ScreenLife();
  readonly #onClose: (b: SelectBastidor) => void;
  /**
   * Tells a fuel the user emptied from one that never matched the list. Both leave `carburante`
   * null, but only the first may erase the stored code.
   */
  #carburanteBorrado = false;

  constructor(
    bastidor: SelectBastidor,
    config: Configuration,
    deps: ModificarBastidorDeps,
    onClose: (b: SelectBastidor) => void,
  ) {
    super({
      visibles: [],
      obligatorios: [],
      modelos: [],
      modelo: null,
      carburantes: [],
      carburante: null,
      colores: [],
      color: null,
      guardando: false,
    });
    // The round trip through JSON gives the page its own record, apart from the object the caller
    // still holds.
    this.#b = SelectBastidor.fromJson(bastidor.toJson());
    this.#config = config;
    this.#deps = deps;
    this.#onClose = onClose;
    const b = this.#b as unknown as Record<string, unknown>;
    const textos = {} as Record<CampoTexto | 'kms', TextController>;
    // `CAMPOS_TEXTO` maps the field to the record's key, so `auxiliar` is filled from
    // `e_auxiliar`. The `?? ''` keeps a missing value from showing as the word "undefined" or
    // "null".
    for (const [campo, key] of Object.entries(CAMPOS_TEXTO))
      textos[campo as CampoTexto] = new TextController(String(b[key] ?? ''));
    textos.kms = new TextController(String(this.#b.quilometros ?? 0));
    this.textos = textos;
  }

  get bastidor(): SelectBastidor {
    return this.#b;
  }

  async start(): Promise<void> {
    const md = this.#deps.masterData(this.#config);
    const b = this.#b;
    await this.#life.run(async () => {
      // The four reads run side by side and each one sets its own part of the state, so a slow
      // list does not hold back the others. Their fallback is an empty list: without configuration
      // entries no field is visible.
      await Promise.all([
        this.#read(() => md.getConfigsApi([KEY_VISIBLES, KEY_OBLIGATORIOS]), []).then((e) =>
          this.setState({
            visibles: camposVisibles(tokens(e, KEY_VISIBLES)),
            obligatorios: tokens(e, KEY_OBLIGATORIOS),
          }),
        ),
        this.#read(() => md.getModelos(), []).then((all) => {
          // Only models of the vehicle's own type are offered. A stored `modeloid` outside that
          // list selects nothing, and the save then leaves the code as it was.
          const modelos = all.filter((m) => m.tipo === b.modelo_tipo);
          this.setState({ modelos, modelo: modelos.find((m) => m.id === b.modeloid) ?? null });
        }),
        this.#read(() => md.getCarburantes(), []).then((carburantes) =>
          this.setState({ carburantes, carburante: carburantes.find((c) => c.id === b.carburanteid) ?? null }),
        ),
        this.#read(() => md.getColores(), []).then((colores) =>
          this.setState({ colores, color: colores.find((c) => c.color === b.colorid) ?? null }),
        ),
      ]);
    });
  }

  esObligatorio(campo: Campo): boolean {
    return this.state.obligatorios.includes(campo);
  }

  setModelo(modelo: Modelo | null): void {
    this.setState({ modelo });
  }

  /**
   * The flag follows the latest action: clearing sets it, and picking a fuel afterwards resets it,
   * so the new code is written instead of an erasure.
   */
  setCarburante(carburante: Carburante | null): void {
    this.#carburanteBorrado = carburante === null;
    this.setState({ carburante });
  }

  setColor(color: Color | null): void {
    this.setState({ color });
  }

  /** "GUARDAR": no question; a refusal leaves the page open with what was typed. */
  async guardar(): Promise<void> {
    // Blocks a second tap while a save runs; `guardando` is set before the first await, so no
    // other call can slip in between.
    if (this.state.guardando || this.#life.closed) return;
    if (!this.formKey.validate() || !this.#obligatoriosLlenos()) return;
    this.setState({ guardando: true });
    try {
      await this.#life.run(() => this.#guardar());
    } finally {
      // After a successful save `#guardar` has already closed the life, so the state of a finished
      // page is left alone.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  /**
   * Walks the visible fields only, so a field configured as required but not shown cannot block
   * the save. A required dropdown needs a selected entry; a stored code that matched none does not
   * count.
   */
  #obligatoriosLlenos(): boolean {
    const s = this.state;
    return s.visibles.every((c) => {
      if (!this.esObligatorio(c)) return true;
      if (c === 'modelo') return s.modelo !== null;
      if (c === 'carburante') return s.carburante !== null;
      if (c === 'color') return s.color !== null;
      return this.textos[c].text !== '';
    });
  }

  async #guardar(): Promise<void> {
    const d = this.#deps;
    const s = this.state;
    // The edits go into a fresh copy on each attempt, so a retry after a refusal starts again from
    // the loaded values and not from a half-accepted record.
    const sent = SelectBastidor.fromJson(this.#b.toJson());
    const textos = Object.fromEntries(Object.entries(this.textos).map(([k, c]) => [k, c.text])) as Record<
      CampoTexto | 'kms',
      string
    >;
    // The state itself is passed as the choices, since it carries `modelo`, `carburante` and
    // `color`.
    escribirCampos(sent, s.visibles, textos, s, this.#carburanteBorrado);
    const repo = d.bastidores(this.#config);
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#life.open(repo.modificarBastidor(sent));
    } catch (error) {
      // The progress dialog is hidden before the error dialog opens, and before the closed check,
      // so it does not outlive a page that was left meanwhile.
      await progress.hide();
      if (this.#life.closed) return;
      await d.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    // Here the server did answer, but with errors. Unlike a thrown call, this path also plays the
    // error sound.
    if (!answer.isSuccessWithoutErrors) {
      d.playVibrateSound(VibrateSoundFeedbackType.error);
      await d.feedback.showErrorDialog({ message: tk('Error al guardar', `: ${answer.getErrorMessage()}`) });
      return;
    }
    const found = await this.#read(
      () => repo.searchBastidor(sent.vin, { ver_stk: true, ver_prev: true, ver_sal: false }),
      [],
    );
    // A search by `vin` may return several records, so the group must match too.
    const reread = found.find((x) => x.vin === sent.vin && x.grupo === sent.grupo);
    // Stored but not found again: the page stays, as the server's copy is not known.
    if (!reread || this.#life.closed) return;
    // Closing comes before the hand-back, so `guardar` finds the life ended and skips its last
    // state change.
    this.#life.close();
    this.#onClose(reread);
  }

  dispose(): void {
    this.#life.close();
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}
