// One read of the loading screen, from the vehicle search to the server's check in the screen's
// mode, and what its answer does to the list. The busy flag holds from its start to its end.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { CargaHost, CargaOperacionPageDeps, CargaRepos } from './carga-operacion-page-deps.ts';
import { MIN_DIGITOS_CARGA, filaDeRespuesta, resultadoFila } from './carga-operacion-lectura-rules.ts';
import { copiarLeidaCarga } from '@app/yard/carga-operacion/carga-operacion-rules.ts';
import { fueraDeFiltro, filaPlanificada } from '@app/yard/lista-operacion/lectura-lista.ts';

/**
 * Narrows the page's dependencies to what a read uses, so this class can be built without the rest
 * of them.
 */
type RoadDeps = Pick<
  CargaOperacionPageDeps,
  'progress' | 't' | 'feedback' | 'playFeedback' | 'elegirBastidor' | 'elegirConductor'
>;

/**
 * Both are asked during the read, not at construction: `repos()` giving null stops the read before
 * it starts, and `esTren()` decides whether the train fields go out with the check.
 */
export interface CargaRoadHost extends CargaHost {
  repos(): CargaRepos | null;
  esTren(): boolean;
}

export class CargaOperacionRoad {
  readonly #deps: RoadDeps;
  readonly #host: CargaRoadHost;
  readonly #life: ScreenLife;

  constructor(deps: RoadDeps, host: CargaRoadHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** One read, from the search to the server check; the busy flag holds until its end. */
  async check(text: string): Promise<void> {
    const h = this.#host;
    const repos = h.repos();
    const op = h.state().operacion;
    // A read refused here ends without a message and before the `try`, so its `finally` cannot
    // clear the flag of the read still running. No await stands between this test and `setBusy`.
    if (h.state().busy || !repos || !op) return;
    h.setBusy(true);
    try {
      if (text.length < MIN_DIGITOS_CARGA) {
        await h.error(tk('Debe especificar más de 5 dígitos'));
        return;
      }
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      let hits;
      try {
        await progress.show();
        hits = await h.quiet(() => repos.vehicles.searchBastidor(text), []);
      } finally {
        // Hidden before any error dialog or the chooser opens, and also when the search throws.
        await progress.hide();
      }
      if (hits.length === 0) {
        await h.error(tk('Bastidor inexistente', `: ${text}`));
        return;
      }
      // One hit is taken without asking; with two or more the worker picks, and leaving without a
      // pick ends the read silently.
      const elegido =
        hits.length === 1 ? hits[0] : await this.#life.open(h.covered(() => this.#deps.elegirBastidor(hits)));
      if (!elegido) return;
      // Read after the awaits, because the list and filters may have changed meanwhile. The
      // planned row is looked up by the text read, not by the chosen vehicle; with no planned row
      // both filter tests are skipped and the server decides.
      const s = h.state();
      const planificada = filaPlanificada(s.todas, text);
      if (planificada) {
        if (fueraDeFiltro(s.filtros.destino, planificada.destino)) {
          await h.error(tk('Bastidor con destino distinto', `: ${planificada.destino}`));
          return;
        }
        // Another destination refuses the read, whereas another zone only asks; a no sends nothing
        // to the server.
        if (fueraDeFiltro(s.filtros.ubicacion, planificada.zona_calle)) {
          this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
          const si = await this.#life.open(
            this.#deps.feedback.showConfirmDialog({
              title: tk('ACCIÓN'),
              message: (t) =>
                `${t('Bastidor en zona/calle distinta, ¿Deseas continuar?')}\n${t('Ubicación')}: ${planificada.ubicacion}`,
              cancelText: tk('Cancelar'),
              confirmText: tk('Sí'),
            }),
          );
          if (!si) return;
        }
      }
      // Awaited inside the `try`, so whatever it throws is reported below and the busy flag holds
      // until the answer is handled.
      await this.#comprobar(repos, op.operacion ?? 0, text, elegido);
    } catch (error) {
      if (this.#life.closed) return;
      await h.error(tk('Error', `: ${errorText(error)}`));
    } finally {
      // Every end of a read clears the flag; an error only once its dialog is closed.
      if (!this.#life.closed && h.state().busy) h.setBusy(false);
    }
  }

  async #comprobar(repos: CargaRepos, operacion: number, text: string, v: SelectBastidor): Promise<void> {
    const h = this.#host;
    const s0 = h.state();
    if (s0.pideConductor) {
      const elegido = await this.#life.open(
        h.covered(() => this.#deps.elegirConductor(s0.operarios, s0.configuration!)),
      );
      // Leaving the dialog without an operator stores null, which drops an earlier driver; the
      // check still goes out, with no driver.
      h.setConductor(elegido ?? null);
    }
    // Taken again after `setConductor`, since `s0` dates from before the choice.
    const s = h.state();
    const m = s.modos;
    // Outside train mode blanks are sent, whatever train data the state still holds.
    const tren = h.esTren() ? s.tren : { referencia: '', via: '', vagon: '', nivel: '' };
    // A GET that writes: sent once, its answer read as it comes.
    const r = await this.#life.open(
      repos.sOper.comprobarBastidoreSOper(
        operacion,
        m.chequeo,
        m.asignar,
        m.cargar,
        m.desasignar,
        m.nocargar,
        v,
        tren.referencia,
        tren.via,
        tren.vagon,
        tren.nivel,
        s.conductor?.operario ?? null,
      ),
    );
    if (!r.isSuccess) {
      h.vaciarPanel(false);
      await h.error(tk('Error', `:\n${r.getErrorMessage()}`));
      return;
    }
    const record = r.obj?.record;
    if (!record) {
      h.vaciarPanel(true);
      await h.error((t) => t(`Bastidor no encontrado para la carga: ${text}`));
      return;
    }
    let resp: BastidorSOper;
    try {
      resp = BastidorSOper.fromJson(record);
    } catch (error) {
      h.vaciarPanel(true);
      await h.error(tk('Error', `: ${errorText(error)}`));
      return;
    }
    // A successful answer can still carry a record without a chassis; it is stopped here, before
    // the row lookup that needs one.
    if (resp.chasis === '') {
      h.vaciarPanel(true);
      await h.error(tk('Error desconocido', `:\n${r.getErrorMessage()}`));
      return;
    }
    // Matched by the chassis the server returned, not by the text read. Without a row the answer
    // is added as a new one, and `resultadoFila` is not consulted.
    const fila = filaDeRespuesta(s.mostradas, s.todas, resp.chasis);
    if (!fila) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      h.anadirLeida(resp);
      return;
    }
    // Judged before `copiarLeidaCarga` runs, so the comparison sees the row as it stood before
    // this answer.
    const resultado = resultadoFila(fila, resp, m.chequeo);
    if (resultado === 'bien') {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      fila.operario_lectura = s.userName;
    }
    // Copied for every result, so a row already read or blocked also takes the server's values;
    // only 'bien' sets the reading operator and plays the success signal.
    copiarLeidaCarga(fila, resp);
    h.filaLeida(fila, resultado === 'bien');
    if (resultado === 'ya_leido') await h.error(tk('Bastidor ya leído'));
    else if (resultado === 'bloqueado') await h.error(tk('Bastidor BLOQUEADO', `: ${resp.chasis}`));
  }
}
