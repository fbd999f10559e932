// What the vehicle, damage, gallery and earlier-damage tabs change: the block, the no-visible tick, the
// new damages (added through "Nuevo Daño", removed after a question), the photographs (their file goes
// first, then the entry), the release ticks of the earlier damages and the galleries they open.
import type { Bloqueos } from '@wezmo/base/models/master/bloqueos.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { PartesCab } from '@app/models/partes-cab.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import { TKImage } from '@app/models/tk-images.ts';
import type { NuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import type { NuevoParteHost, NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import type { NuevoParteRestoration } from './nuevo-parte-restoration.ts';
import { dentroDe } from '@app/yard/partes/parte-fotos.ts';

/**
 * Narrows the page's dependencies to the ones used here, so a caller need supply no camera,
 * scanner or repository.
 */
type Deps = Pick<
  NuevoPartePageDeps,
  'nuevoDano' | 'galeria' | 'imagenFullScreen' | 'files' | 'feedback' | 'playSound' | 'playVibrateSound'
>;

/**
 * Changes a copy made through JSON, so the header already in the state is never altered in place.
 * The caller must hand the result to the host, or the change is lost.
 */
const withHeader = (current: PartesCab, change: (p: PartesCab) => void): PartesCab => {
  const parte = PartesCab.fromJson(current.toJson());
  change(parte);
  return parte;
};

/**
 * The copy is a new object, so a row reference taken before the change no longer matches anything
 * in the list. `setDanoHistLiberar` finds its row by reference and therefore needs one from the
 * current state.
 */
const copyHist = (d: PartesDanHist, liberar: boolean): PartesDanHist => {
  const c = PartesDanHist.fromJson(d.toJson());
  c.liberar = liberar;
  return c;
};

/**
 * Holds no lists of its own: current values come from the host's state. A change to damages,
 * photos or earlier damages builds a new array, gives it to the host and then assigns the same
 * array to the restoration, so screen and saved state agree. A new method that changes one of
 * these lists must do both.
 */
export class NuevoParteDanos {
  readonly #host: NuevoParteHost;
  readonly #deps: Deps;
  readonly #restoration: NuevoParteRestoration;
  readonly #life: ScreenLife;
  readonly #args: NuevoParteArgs;
  /**
   * A function rather than a list: the folders are looked up when a deletion needs them.
   */
  readonly #folders: () => Promise<string[]>;

  constructor(
    host: NuevoParteHost,
    deps: Deps,
    restoration: NuevoParteRestoration,
    life: ScreenLife,
    args: NuevoParteArgs,
    folders: () => Promise<string[]>,
  ) {
    this.#host = host;
    this.#deps = deps;
    this.#restoration = restoration;
    this.#life = life;
    this.#args = args;
    this.#folders = folders;
  }

  // ---- vehicle tab

  setSelectedBloqueo(bloqueo: Bloqueos | null): void {
    const current = this.#host.state().parte;
    if (!current) return;
    // With no reason chosen this sets undefined, which clears a block set earlier.
    const parte = withHeader(current, (p) => (p.nuevo_bloqueo = bloqueo?.bloqueo));
    this.#host.setBloqueoSel(bloqueo, parte);
  }

  setDataChkbNoVisible(value: boolean | null | undefined): void {
    const current = this.#host.state().parte;
    if (!current) return;
    // A tick can arrive as null or undefined; both count as not ticked.
    const noVisible = value === true;
    this.#host.setNoVisible(
      noVisible,
      withHeader(current, (p) => (p.no_visible = noVisible)),
    );
  }

  // ---- new damages

  /** "Nuevo Daño" from the last damage; what it returns is appended as it is. */
  async openAddDanoDialog(): Promise<void> {
    const config = this.#host.config();
    if (!config) return;
    const list = this.#host.state().listPartesDan;
    // `at(-1)` gives undefined for an empty list, so the first damage starts without a previous
    // one.
    const dano = await this.#life.open(
      this.#deps.nuevoDano({
        bastidor: this.#args.bastidor,
        configuration: config,
        anterior: list.at(-1),
        puntoControl: this.#args.puntoControl,
        imagenId: this.#host.state().imageCarId,
      }),
    );
    if (!dano) return;
    // The state is read again after the dialog instead of reusing `list`, so a change made while
    // it was open is not overwritten.
    const listPartesDan = [...this.#host.state().listPartesDan, dano];
    this.#host.setDanos(listPartesDan);
    this.#restoration.danos = listPartesDan;
  }

  /** Its photographs stay. */
  async openDeleteDanoDialog(dano: PartesDan): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('ELIMINAR DAÑO'),
        message: tk('¿Quieres el eliminar el daño seleccionado?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
      }),
    );
    if (!yes) return;
    // Compares by reference, not by codes: of two damages with equal codes only the chosen one
    // goes. An object no longer in the list removes nothing.
    const listPartesDan = this.#host.state().listPartesDan.filter((d) => d !== dano);
    this.#host.setDanos(listPartesDan);
    this.#restoration.danos = listPartesDan;
  }

  // ---- photographs

  /** The file goes first; the entry only once it has gone. */
  async openDeleteDanoFotoDialog(foto: PartesDanFotos): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('ELIMINAR FOTO'),
        message: tk('¿Quieres el eliminar la foto seleccionada?'),
        cancelText: tk('Cancelar'),
        confirmText: tk('Sí'),
      }),
    );
    if (!yes) return;
    try {
      const folders = await this.#folders();
      // Checked before the file is touched: a path outside the photo folders throws, and the catch
      // below then leaves both file and entry in place.
      if (!dentroDe(foto.imagen_path, folders)) throw new Error(`Fichero fuera de las carpetas de fotos`);
      const fs = this.#deps.files;
      // A file that is already gone is not an error, so its entry can still be removed.
      if (await fs.exists(foto.imagen_path)) await this.#life.open(fs.delete(foto.imagen_path));
    } catch (error) {
      // The message is shown only while the screen is open. The return applies either way, keeping
      // the entry when its file could not be deleted.
      if (!this.#life.closed) this.#deps.feedback.showSnackBar(errorSnackBar(errorText(error)));
      return;
    }
    const listPartesDanFotos = this.#host.state().listPartesDanFotos.filter((f) => f !== foto);
    this.#host.setFotos(listPartesDanFotos);
    this.#restoration.fotos = listPartesDanFotos;
  }

  /** A photograph of the report is still a local file: the view shows it from its path. */
  openDialogImageFullScreen(foto: PartesDanFotos): Promise<void> {
    const image = new TKImage({
      tabla: 'partes_fotos',
      pk: foto.key,
      filename: foto.imagen,
      descripcion: foto.description,
      image_base64: '',
      image_mimetype: '',
    });
    return this.#deps.imagenFullScreen(image, foto.imagen_path);
  }

  // ---- server galleries

  /** The report's images on the server; 0 while the report has no number. */
  openImagenesParteDialog(): Promise<void> {
    return this.#galeria(this.#host.state().parte?.parte ?? 0, '', '', '');
  }

  openImagenesParteDanHistDialog(d: PartesDanHist): Promise<void> {
    return this.#galeria(d.parte ?? null, d.localizacion, d.tipo, d.gravedad);
  }

  /**
   * Shared by both galleries. Without a configuration it resolves at once and opens nothing.
   */
  #galeria(parte: number | null, localizacion: string, tipo: string, gravedad: string): Promise<void> {
    const config = this.#host.config();
    if (!config) return Promise.resolve();
    return this.#deps.galeria({
      bastidor: this.#args.bastidor,
      configuration: config,
      parte,
      bastidorTrab: null,
      ordenTrabajo: null,
      localizacion,
      tipo,
      gravedad,
    });
  }

  // ---- earlier damages

  setDanoHistLiberar(value: boolean | null | undefined, dano: PartesDanHist): void {
    // Only the matching row is copied; the others keep their objects, so references to them stay
    // valid.
    const listPartesDanHist = this.#host
      .state()
      .listPartesDanHist.map((d) => (d === dano ? copyHist(d, value === true) : d));
    // The switch goes off whatever the new value is, so ticking the last unmarked row by hand does
    // not turn "release all" on.
    this.#host.setHistorico(listPartesDanHist, false);
    this.#restoration.historico = listPartesDanHist;
  }

  /** Ticking asks first ("ATENCIÓN"); unticking clears every row at once. */
  async setDanoHistLiberarTodos(value: boolean | null | undefined): Promise<void> {
    // Null and undefined take the same path as false, so only a real tick leads to the question.
    if (value !== true) {
      this.#marcarTodos(false);
      return;
    }
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.warning);
    const yes = await this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('ATENCIÓN'),
        // The two sentences are translated separately and then joined by a line break, so each one
        // is its own translation key.
        message: (t) => `${t('Se marcarán todos los registros')}\n${t('¿Está seguro?')}`,
        cancelText: tk('Cancelar'),
        confirmText: tk('Aceptar'),
        dismissible: true,
      }),
    );
    // Declining changes only the switch; rows ticked one by one before the question keep their
    // marks.
    if (yes) this.#marcarTodos(true);
    else this.#host.setLiberarTodos(false);
  }

  /**
   * Serves both directions. Every row is copied, even one that already has the value, and the rows
   * and the switch go to the host in one call, so they cannot be seen out of step.
   */
  #marcarTodos(liberar: boolean): void {
    const listPartesDanHist = this.#host.state().listPartesDanHist.map((d) => copyHist(d, liberar));
    this.#host.setHistorico(listPartesDanHist, liberar);
    this.#restoration.historico = listPartesDanHist;
  }
}
