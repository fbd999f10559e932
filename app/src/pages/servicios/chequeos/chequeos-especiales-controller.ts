// The special check of a service: the vehicle page, one page per category, the in-dialog summary,
// the save buttons of the check mode and the signature. The signature's two files live only until
// the check is saved or the dialog closes; a failed compression leaves no signature.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { encodeBase64 } from '@wezmo/base/utils/base64.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { CategoriaChequeo } from '@app/models/categoria-chequeo.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { TrabajosChequeoRespuesta } from '@app/models/trabajos-chequeo.ts';
import { FIRMAS_FOLDER } from '@app/yard/partes/parte-fotos.ts';
import { sello } from '@app/yard/partes/partes-rules.ts';
import type { ChequeosEspecialesDeps, ChequeosRepo } from './chequeos-deps.ts';
import { guardarChequeos, preguntar } from './chequeos-guardar.ts';
import {
  botonesGuardado,
  chequeosDe,
  elegirRespuesta,
  faltaObservacion,
  faltaParaGuardar,
  paginasEspeciales,
  todasRespondidas,
  type BotonesGuardado,
} from './servicios-chequeos-rules.ts';

export const FALTAN_OBSERVACIONES = 'Faltan introducir observaciones obligatorias';
export const PREGUNTA_POR_AHORA = 'Chequeo no completado. ¿Quieres guardar el chequeo por ahora?';
export const PREGUNTA_CERRAR_ESPECIAL = '¿Quieres cerrar? Perderá los datos introducidos';
export const FIRMA_NO_COMPRIMIDA = 'No se ha podido comprimir la firma';
export const COMPRESION = { minWidth: 200, minHeight: 200, quality: 20, format: 'png' } as const;
/** After the pad has closed, before the signature is compressed. */
export const PAUSA_FIRMA_MS = 1000;
/** After a page was entered forward, before it is scrolled to its top. */
export const PAUSA_PAGINA_MS = 100;

/** The direction of a move between pages. */
export enum TipoMovimiento {
  /** Forward. */
  palante = 'palante',
  /** Backward. */
  patras = 'patras',
}

export interface ChequeosEspecialesState {
  categorias: readonly CategoriaChequeo[];
  /** -1 the vehicle page, 0 to n-1 the category pages, n while the summary shows. */
  pagina: number;
  resumen: boolean;
  /** The Base64 text of the compressed signature, "" while there is none. */
  firma: string;
  /** From a save button (its question included) until the answer. */
  guardando: boolean;
  /** From FIRMAR until the signature is ready or given up. */
  firmando: boolean;
  /** Grows with every change made in place to a check. */
  version: number;
  /** Grows when the page on show should scroll to its top. */
  scrollTop: number;
  /** The observation shown by the summary's viewer. */
  observacionVista: string | null;
}

export class ChequeosEspecialesController extends Observable<ChequeosEspecialesState> {
  readonly servicio: BastidorTrab;
  readonly bastidor: SelectBastidor;
  /** The summary viewer's field (what is changed there is not kept). */
  readonly visor = new TextController();
  readonly #deps: ChequeosEspecialesDeps;
  readonly #close: () => void;
  readonly #life = new ScreenLife();
  readonly #entradas = new WeakMap<BastidoresTrabChequeos, TextController>();
  /** The signature files written by this dialog and not yet deleted. */
  readonly #ficheros = new Set<string>();
  #repo: ChequeosRepo | null = null;
  /** The signature file write still on its way. */
  #enCurso: Promise<void> = Promise.resolve();

  constructor(servicio: BastidorTrab, bastidor: SelectBastidor, deps: ChequeosEspecialesDeps, close: () => void) {
    super({
      categorias: [],
      pagina: -1,
      resumen: false,
      firma: '',
      guardando: false,
      firmando: false,
      version: 0,
      scrollTop: 0,
      observacionVista: null,
    });
    this.servicio = servicio;
    this.bastidor = bastidor;
    this.#deps = deps;
    this.#close = close;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      const repo = (this.#repo = this.#deps.repo(config));
      const progress = createWzProgressDialog(this.#deps.t('Cargando') + '...', false, this.#deps.progressStore);
      void progress.show();
      let list: BastidoresTrabChequeos[];
      try {
        list = await this.#life.open(repo.getChequeosServicioBastidor(this.servicio));
      } catch (error) {
        progress.release();
        if (this.#life.closed) return;
        await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
        return;
      } finally {
        if (this.#life.closed) progress.release();
      }
      this.setState({ categorias: paginasEspeciales(list) });
      await progress.hide();
    });
  }

  // ---- what the view reads

  get categoria(): CategoriaChequeo | undefined {
    return this.state.resumen ? undefined : this.state.categorias[this.state.pagina];
  }

  /** The category page on show is the last one. */
  get ultima(): boolean {
    return this.state.pagina === this.state.categorias.length - 1;
  }

  /** Every check of every category has an answer (observations play no part). */
  get completo(): boolean {
    return todasRespondidas(chequeosDe(this.state.categorias));
  }

  get botones(): BotonesGuardado {
    return botonesGuardado(this.servicio.modo_checklist, this.completo, this.state.firma !== '');
  }

  /** The live observation input of a check. */
  entrada(c: BastidoresTrabChequeos): TextController {
    let e = this.#entradas.get(c);
    if (!e) {
      e = new TextController(c.obsController.text);
      this.#entradas.set(c, e);
    }
    return e;
  }

  // ---- answers and pages

  setChequeoValue(c: BastidoresTrabChequeos, r: TrabajosChequeoRespuesta): void {
    if (this.#bloqueado()) return;
    elegirRespuesta(c, r);
    this.setState((s) => ({ version: s.version + 1 }));
  }

  /** SIGUIENTE of the vehicle page. */
  inicio(): void {
    if (this.#bloqueado() || this.state.pagina !== -1) return;
    this.#newPage();
  }

  /** ATRAS, SIGUIENTE or RESUMEN of a category page: only with its mandatory observations written. */
  setChequeosObservaciones(direction: TipoMovimiento, openSummary: boolean): Promise<void> {
    return this.#life.run(async () => {
      const categoria = this.categoria;
      if (!categoria || this.#bloqueado()) return;
      this.#copiarEntradas(categoria);
      if (!(await this.#saveCategoriaChequeo(categoria))) return;
      if (direction === TipoMovimiento.palante) this.#newPage();
      else this.setState((s) => ({ pagina: s.pagina - 1 }));
      if (openSummary) this.setState({ resumen: true });
    });
  }

  #copiarEntradas(categoria: CategoriaChequeo): void {
    for (const c of categoria.filas.flatMap((f) => f.chequeos)) {
      c.observaciones = this.entrada(c).text;
      c.obsController.text = c.observaciones;
    }
  }

  /** False, after the error, at the first row that lacks a mandatory observation. */
  async #saveCategoriaChequeo(categoria: CategoriaChequeo): Promise<boolean> {
    if (!categoria.filas.some((f) => f.chequeos.some(faltaObservacion))) return true;
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message: tk(FALTAN_OBSERVACIONES, '.'), dismissible: true });
    return false;
  }

  #newPage(): void {
    this.setState((s) => ({ pagina: s.pagina + 1 }));
    void this.#life.run(async () => {
      await this.#life.open(this.#wait(PAUSA_PAGINA_MS));
      this.setState((s) => ({ scrollTop: s.scrollTop + 1 }));
    });
  }

  /** "OK" of the summary: back to the last category page. */
  closeResum(): void {
    if (!this.state.resumen || this.#bloqueado()) return;
    this.setState((s) => ({ resumen: false, pagina: s.pagina - 1 }));
  }

  openObservacion(c: BastidoresTrabChequeos): void {
    if (c.observaciones === '') return;
    this.visor.text = c.observaciones;
    this.setState({ observacionVista: c.observaciones });
  }

  closeObservacion(): void {
    this.setState({ observacionVista: null });
  }

  // ---- saving

  /** A save button: `incompleto` for the unfinished save. */
  saveChequeo(incompleto: boolean): Promise<void> {
    return this.#life.run(async () => {
      const repo = this.#repo;
      if (!repo || this.#bloqueado()) return;
      const categoria = this.categoria;
      if (categoria) this.#copiarEntradas(categoria);
      this.setState({ guardando: true });
      try {
        if (incompleto) {
          const yes = await preguntar(this.#deps, this.#life, {
            title: tk('GUARDAR'),
            message: tk(PREGUNTA_POR_AHORA),
          });
          if (!yes) return;
        } else {
          const falta = faltaParaGuardar(this.servicio.modo_checklist, this.completo, this.state.firma !== '');
          if (falta) {
            this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
            await this.#deps.feedback.showErrorDialog({ message: tk(falta, '.'), dismissible: true });
            return;
          }
        }
        const list = chequeosDe(this.state.categorias);
        if (await guardarChequeos(this.#deps, this.#life, repo, this.servicio, list, this.state.firma)) {
          await this.#borrarFirmas();
          this.#leave();
        }
      } finally {
        if (!this.#life.closed) this.setState({ guardando: false });
      }
    });
  }

  // ---- the signature

  /** FIRMAR: the pad, then its picture in two files, compressed one second after the pad closed. */
  openFirmaDialog(): Promise<void> {
    return this.#life.run(async () => {
      if (!this.completo || this.#bloqueado()) return;
      this.setState({ firmando: true });
      try {
        await this.#firmar();
      } finally {
        if (this.#life.closed) await this.#borrarFirmas();
        else this.setState({ firmando: false });
      }
    });
  }

  async #firmar(): Promise<void> {
    const firma = await this.#life.open(this.#deps.firma());
    if (!firma) return;
    const cerrado = Date.now();
    const fs = this.#deps.files;
    const original = `FIRMA_${sello(this.#now())}.png`;
    const comprimida = `FIRMAC_${sello(this.#now())}.png`;
    let origen: string;
    let destino: string;
    try {
      const folder = `${await this.#life.open(fs.documentsDir())}/${FIRMAS_FOLDER}`;
      await this.#life.open(fs.mkdirs(folder));
      if (firma.imagen.length === 0) return;
      origen = `${folder}/${original}`;
      destino = `${folder}/${comprimida}`;
      this.#ficheros.add(origen).add(destino);
      await this.#escritura(Promise.all([fs.writeBytes(origen, firma.imagen), fs.writeBytes(destino, firma.imagen)]));
    } catch (error) {
      if (this.#life.closed) return;
      this.#deps.feedback.showSnackBar(
        createWzSnakBar((t) => `${t('Error')}: ${t('Firma no guardada')}: ${errorText(error)}`, WzColors.red),
      );
      return;
    }
    await this.#life.open(this.#wait(Math.max(0, PAUSA_FIRMA_MS - (Date.now() - cerrado))));
    const out = await this.#escritura(this.#deps.compressor.compressAndGetFile(origen, destino, COMPRESION));
    let texto = '';
    if (out !== null) {
      try {
        texto = encodeBase64(await this.#life.open(fs.readBytes(out)));
      } catch {
        if (this.#life.closed) return;
      }
    }
    this.setState({ firma: texto });
    if (texto === '') {
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(
        createWzSnakBar((t) => `${t('Error')}: ${t(FIRMA_NO_COMPRIMIDA)}`, WzColors.red),
      );
    }
  }

  /** A write of the signature files; a closed dialog waits for it before deleting them. */
  #escritura<T>(work: Promise<T>): Promise<T> {
    this.#enCurso = work.then(
      () => undefined,
      () => undefined,
    );
    return this.#life.open(work);
  }

  /** Deletes the signature files this dialog wrote; a file that will not go is tried again at the next call. */
  async #borrarFirmas(): Promise<void> {
    await this.#enCurso;
    for (const path of [...this.#ficheros]) {
      try {
        await this.#deps.files.delete(path);
        this.#ficheros.delete(path);
      } catch {
        // Kept in the set for the next attempt.
      }
    }
  }

  // ---- leaving

  /** Back, on any page or in the summary: "Sí" closes without saving. */
  onWillPop(): Promise<void> {
    return this.#life.run(async () => {
      if (this.state.guardando) return;
      const yes = await preguntar(this.#deps, this.#life, {
        title: tk('CONFIRMAR'),
        message: tk(PREGUNTA_CERRAR_ESPECIAL, '.'),
        dismissible: true,
      });
      if (yes) this.#leave();
    });
  }

  #bloqueado(): boolean {
    return this.state.guardando || this.state.firmando || this.#life.closed;
  }

  #now(): Date {
    return this.#deps.now?.() ?? new Date();
  }

  #wait(ms: number): Promise<void> {
    return this.#deps.wait?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }

  #leave(): void {
    this.dispose();
    this.#close();
  }

  /** Ends the dialog's work and deletes the signature files it still holds. */
  dispose(): void {
    if (this.#life.closed) return;
    this.#life.close();
    void this.#borrarFirmas();
  }
}
