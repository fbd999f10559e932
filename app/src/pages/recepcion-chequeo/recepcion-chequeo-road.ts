// One read of the check screen: the vehicle searched, tested against the ticked destinations and
// checked on the server; its row takes the server's view of the vehicle. The busy flag holds until
// the read's end, its error dialog included.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type {
  RecepcionChequeoDeps,
  RecepcionChequeoHost,
  RecepcionChequeoRepos,
} from './recepcion-chequeo-page-deps.ts';
import { destinoDistinto, filaDe, refrescarFila } from './recepcion-chequeo-rules.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';

type RoadDeps = Pick<RecepcionChequeoDeps, 'progress' | 't' | 'playFeedback' | 'elegirBastidor'>;

/**
 * Holds no state of its own: it reads the screen's state through the host and reports each outcome
 * back to it. Waits go through `ScreenLife`, so a read ends when its screen closes.
 */
export class RecepcionChequeoRoad {
  readonly #deps: RoadDeps;
  readonly #host: RecepcionChequeoHost;
  readonly #life: ScreenLife;

  constructor(deps: RoadDeps, host: RecepcionChequeoHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** Searches a read vehicle and checks it against the operation. */
  check(texto: string): Promise<void> {
    const h = this.#host;
    // A read arriving during another is dropped, not queued. The flag is set below without an
    // `await` in between, so two reads in quick succession cannot both pass.
    if (h.state().ocupado) return Promise.resolve();
    const repos = h.repos();
    if (!repos) return Promise.resolve();
    h.setOcupado(true);
    return this.#life
      .run(async () => {
        const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`);
        await progress.show();
        // Five characters are refused and six go on to the search. The progress is hidden before
        // the dialog opens, here and after the search.
        if (texto.length < 6) {
          await progress.hide();
          return h.error(tk('Debe especificar más de 5 dígitos'));
        }
        // A failed search counts as no hits. The `catch` sits inside `open`, so it covers the
        // search alone and does not swallow the closing of the screen.
        const hits = await this.#life.open(repos.searchBastidor(texto, { ver_prev: true }).catch(() => []));
        await progress.hide();
        if (hits.length === 0) return h.error(tk('Bastidor inexistente', `: ${texto}`));
        // A single hit is taken without asking; with several the user picks, and cancelling ends
        // the read silently.
        const elegido = hits.length === 1 ? hits[0] : await this.#life.open(this.#deps.elegirBastidor(hits));
        if (!elegido) return;
        // The destination is looked up by the text read, not by the chosen hit, and the filters
        // are taken as they stand after the choice.
        const destino = destinoDistinto(h.indice(), texto, h.state().filtros[FiltroTipo.destino]);
        if (destino !== null) return h.error(tk('Bastidor con destino distinto', `: ${destino}`));
        await this.#comprobar(repos, texto, elegido);
      })
      .finally(() => {
        // A closed screen no longer takes state changes.
        if (!this.#life.closed) h.setOcupado(false);
      });
  }

  async #comprobar(repos: RecepcionChequeoRepos, texto: string, elegido: SelectBastidor): Promise<void> {
    const h = this.#host;
    const s = h.state();
    let answer: PostResult;
    try {
      answer = await this.#life.open(repos.comprobarBastidoreEOper(s.operacion.operacion ?? 0, s.chequeo, elegido));
    } catch (error) {
      // Closing the screen is no server error: it is passed on, so no dialog opens over the next
      // screen.
      if (error instanceof ScreenClosedError) throw error;
      return h.error(errorText(error));
    }
    // A refusal empties the panel but leaves the text in the field, ready for another try.
    if (answer.result !== true) {
      h.vaciarPanel(false);
      return h.error(tk('Error', `:\n${answer.getErrorMessage()}`));
    }
    const json = answer.obj?.record;
    if (json == null) {
      h.vaciarPanel(true);
      return h.error(tk(`Bastidor no encontrado para la descarga: ${texto}`));
    }
    let record: BastidorEOper;
    try {
      record = BastidorEOper.fromJson(json);
    } catch (error) {
      // An answer this screen cannot read changes nothing.
      h.vaciarPanel(false);
      return h.error(errorText(error));
    }
    if (record.chasis === '') {
      h.vaciarPanel(true);
      return h.error(tk('Error desconocido', `:\n${answer.getErrorMessage()}`));
    }
    const indice = h.indice();
    const fila = filaDe(s.mostrada, indice, record.chasis);
    // Valid for the operation but not listed yet: the vehicle joins the shown list and there is no
    // earlier status to compare.
    if (!fila) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      h.anadirLeido(s.mostrada.anadir(record), record);
      return;
    }
    let error: WzMessage | null = null;
    // Must run before `refrescarFila`, which overwrites the old status. A row at PENDIENTE
    // answered with VERIFICADO is a success; reading it again compares VERIFICADO with VERIFICADO
    // and gives the message.
    if (fila.estado === record.estado) error = tk('Bastidor ya leído');
    else if (record.estado.startsWith('BLOQUEADO') && !s.chequeo)
      error = tk('Bastidor BLOQUEADO', `: ${record.chasis}`);
    else {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      fila.operario_lectura = s.usuario;
    }
    // The row takes the server's values even when a message follows. The index is updated after
    // the change and before the screen is told, so later look-ups match the row.
    refrescarFila(fila, record);
    indice.actualizar(fila);
    h.filaLeida(fila);
    if (error !== null) await h.error(error);
  }
}
