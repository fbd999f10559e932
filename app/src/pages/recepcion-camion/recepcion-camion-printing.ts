// The entry documents on the server's printers: the delivery note, then the labels, by the printers
// chosen on the entry screen. A refusal is told in a red snack bar once the progress has closed.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { RecepcionCamionPageState } from './recepcion-camion-page-deps.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { REPORT_DELAY_MS } from '@app/yard/menus-posicion/street-operations.ts';
import {
  documentosAImprimir,
  fechaImpresion,
  type Documento,
} from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/**
 * Both calls resolve to a PostResult, so a server refusal arrives as a value with isSuccess false,
 * while a rejected promise means the call itself failed; #imprimir reports the two on separate
 * paths.
 */
export interface PrintRepos {
  impresos: {
    imprimirAlbaranEntrada(e_refcarga: string, e_fecha: Date, impresora: string, copia: boolean): Promise<PostResult>;
    imprimirCartelinoEntrada(e_refcarga: string, e_fecha: Date, impresora: string): Promise<PostResult>;
  };
}

export interface PrintDeps {
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  /**
   * Optional, like now: without them #imprimir falls back to the shared wait and to the current
   * time.
   */
  delay?(ms: number): Promise<void>;
  now?(): Date;
}

/** What printing reads of the screen: its state as it is now, and the repositories once read. */
export interface PrintHost {
  readonly state: Readonly<Pick<RecepcionCamionPageState, 'header' | 'impresora' | 'cartelino' | 'config'>>;
  repos(): PrintRepos | null;
}

const TEXTO: Record<Documento, string> = { albaran: 'Imprimiendo Albarán', cartelinos: 'Imprimiendo Cartelinos' };

export class RecepcionCamionPrinting {
  readonly #deps: PrintDeps;
  readonly #host: PrintHost;
  readonly #life: ScreenLife;

  constructor(deps: PrintDeps, host: PrintHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** Whether the header card offers its print button. */
  puedeImprimir(): boolean {
    const h = this.#host.state.header;
    return (
      !!h &&
      h.numVehiculosDescargados() > 0 &&
      (this.#host.state.impresora !== null || this.#host.state.cartelino !== null)
    );
  }

  /** What the chosen printers allow, one document after the other. */
  imprimirDocumentos(): Promise<void> {
    // Running inside the screen's life matters because #imprimir rethrows ScreenClosedError, which
    // leaves the loop and is for the life to deal with.
    return this.#life.run(async () => {
      // The list is settled once, before the first print, but the printer ids are read again from
      // the live state when each document is sent.
      const docs = documentosAImprimir(
        this.#host.state.impresora,
        this.#host.state.cartelino,
        this.#host.state.config.noImprimirEtiquetas,
      );
      // Awaiting in turn keeps one progress on screen at a time. A failed delivery note does not
      // stop the labels, since #imprimir reports the failure and returns; only a closed screen
      // breaks the loop.
      for (const doc of docs) await this.#imprimir(doc);
    });
  }

  async #imprimir(doc: Documento): Promise<void> {
    const header = this.#host.state.header;
    const repos = this.#host.repos();
    // Without a header or before the repositories are read, nothing is sent and nothing is told to
    // the user.
    if (!header || !repos) return;
    const { feedback, t } = this.#deps;
    const fecha = fechaImpresion(header.fechaDescarga, (this.#deps.now ?? (() => new Date()))());
    const progress = this.#deps.progress(`${t(TEXTO[doc])}...`, true);
    let res: PostResult;
    try {
      await progress.show();
      res = await this.#life.open(
        doc === 'albaran'
          ? repos.impresos.imprimirAlbaranEntrada(
              header.refCarga,
              fecha,
              this.#host.state.impresora?.id ?? '',
              this.#host.state.config.copiaAlbaran,
            )
          : repos.impresos.imprimirCartelinoEntrada(header.refCarga, fecha, this.#host.state.cartelino?.id ?? ''),
      );
    } catch (error) {
      // The progress is hidden before the error is sorted out, so it is also removed when the
      // screen has closed and the error is thrown on.
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    await progress.hide();
    if (res.isSuccess) return;
    // A refusal waits REPORT_DELAY_MS after the progress has gone, whereas a thrown error is shown
    // without that wait. Going through the life means a screen closed meanwhile gets neither sound
    // nor snack bar.
    await this.#life.open((this.#deps.delay ?? wait)(REPORT_DELAY_MS));
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    feedback.showSnackBar(errorSnackBar(res.getErrorMessage()));
  }
}
