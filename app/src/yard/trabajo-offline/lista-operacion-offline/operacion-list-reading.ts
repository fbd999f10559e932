// One read on an offline operation list screen (loading, check-unloading): the text searched among
// the operation's downloaded vehicles, the filter rules against the planned row, the stored row of
// the operation list, "already read", and the record. The record and the list are stored before the
// screen gives its success feedback; the busy flag is held until the read ends, questions included.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OfflineListReader } from '@app/offline/offline-box-readers.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import type { OfflineProgress, Preguntar } from '../offline-data-actions.ts';
import type { OfflineWorkFrame } from '../offline-work-frame.ts';
import type { OperacionList } from './operacion-list.ts';
import { BLOQUEADO, type FilaLista } from './operacion-list-rules.ts';
import { filaPlanificada, fueraDeFiltro } from '@app/yard/lista-operacion/lectura-lista.ts';

export const MIN_DIGITOS = 6;
export const POCOS_DIGITOS = 'Debe especificar más de 5 dígitos';
export const BASTIDOR_INEXISTENTE = 'Bastidor inexistente';
export const DESTINO_DISTINTO = 'Bastidor con destino distinto';
export const ZONA_CALLE_DISTINTA = 'Bastidor en zona/calle distinta, ¿Deseas continuar?';
export const NO_ENCONTRADO_CHASIS = 'No se ha encontrado el chasis!';
export const CHASIS_VACIO = 'Chasis vacio!';
export const YA_LEIDO = 'Bastidor ya leído';
export const BLOQUEADO_MSG = 'Bastidor BLOQUEADO';
export const BLOQUEADO_REGISTRADO = 'La lectura queda registrada';
export const FUERA_DE_LISTA = 'Lectura registrada: el vehículo no está en la lista';

/** The message for a vehicle that is only in stock; the code goes inside the key. */
export const noAsignado = (operacion: number) => `El vehículo no está asignado a la operación indicada (${operacion}).`;

export interface OperacionReadStore<R> extends Pick<OfflineListReader, 'getBastidor'> {
  /** The stored rows of the operation whose chassis ends with or equals the text. */
  guardadas(operacion: number, chasis: string): Promise<R[]>;
}

export interface OperacionReadingDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): OfflineProgress;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  preguntar: Preguntar;
  /** "Seleccionar Bastidor" over several hits; undefined when left without a choice. */
  elegirBastidor(hits: readonly BastidoresOperaciones[]): Promise<BastidoresOperaciones | undefined>;
  t(key: string): string;
}

/** What differs between the loading and the check-unloading read. */
export interface OperacionReadingHost<R extends FilaLista> {
  tipo: 'C' | 'D';
  frame: OfflineWorkFrame;
  list: OperacionList<R>;
  store(): OperacionReadStore<R> | null;
  operacion(): number;
  stock(): readonly BastidoresOperaciones[];
  destinoDe(r: R): string;
  /** The loading screen's zone/street value and location text; none on the check screen. */
  zonaCalleDe?(r: R): { zonaCalle: string; ubicacion: string };
  yaLeido(screenRow: R, guardada: R): boolean;
  /** A blocked vehicle is reported (after it was recorded) in this mode. */
  avisaBloqueado(): boolean;
  /** Error feedback before a report: vibration and sound, or sound only. */
  vibraEnError(): boolean;
  /** Stores the record and the list, updating the rows; the screen row is undefined when the list lacks it. */
  registrar(guardada: R, screenRow: R | undefined): Promise<void>;
  copiar(destino: R, guardada: R): void;
  username(): string;
  setBastidor(text: string): void;
}

export class OperacionListReading<R extends FilaLista> {
  readonly #deps: OperacionReadingDeps;
  readonly #host: OperacionReadingHost<R>;
  readonly #life: ScreenLife;

  constructor(deps: OperacionReadingDeps, host: OperacionReadingHost<R>, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** The error feedback of the screen, then "ERROR"; "Aceptar" ends the read. */
  async report(message: WzMessage): Promise<void> {
    const frame = this.#host.frame;
    if (this.#host.vibraEnError()) return frame.errorDialog(message);
    this.#deps.playSound(VibrateSoundFeedbackType.error);
    try {
      if (!this.#life.closed) await this.#deps.feedback.showErrorDialog({ message });
    } finally {
      frame.liberar();
    }
  }

  /** One read of a text (a cut scan, the camera, or the chassis field as typed). */
  async check(texto: string): Promise<void> {
    const frame = this.#host.frame;
    if (!frame.ocupar()) return;
    try {
      const hit = await this.#buscar(texto);
      if (hit === null) return;
      await this.#comprobar(hit.chasis);
    } catch (error) {
      if (error instanceof ScreenClosedError || this.#life.closed) return;
      await this.report(errorText(error));
    } finally {
      // Every read ends free: after its dialog, a choice left, a question cancelled or a record.
      frame.liberar();
    }
  }

  async #reportar(message: WzMessage): Promise<null> {
    await this.report(message);
    return null;
  }

  /** The hit the read is about; null when the read ended (reported or left). */
  async #buscar(texto: string): Promise<BastidoresOperaciones | null> {
    const store = this.#host.store();
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    try {
      await progress.show();
    } catch (error) {
      return this.#reportar((t) => `${t('Error')}: ${errorText(error)}`);
    }
    let hits: BastidoresOperaciones[];
    try {
      if (texto.length < MIN_DIGITOS) {
        await progress.hide();
        return this.#reportar(tk(POCOS_DIGITOS));
      }
      if (!store) {
        await progress.hide();
        return null;
      }
      hits = await this.#life.open(store.getBastidor(this.#host.operacion(), '', texto, this.#host.tipo));
    } finally {
      await progress.hide().catch(() => false);
    }
    if (hits.length === 0) {
      const enStock = this.#host.stock().some((s) => s.chasis === texto || s.chasis.endsWith(texto));
      const op = this.#host.operacion();
      return this.#reportar(enStock ? tk(noAsignado(op), ': ') : tk(BASTIDOR_INEXISTENTE, `: ${texto}`));
    }
    if (hits.length === 1) return hits[0];
    const elegido = await this.#life.open(this.#deps.elegirBastidor(hits));
    return elegido ?? null;
  }

  async #comprobar(chasis: string): Promise<void> {
    const host = this.#host;
    const list = host.list;
    const planificada = filaPlanificada(list.state.lista, chasis);
    if (planificada) {
      const destino = host.destinoDe(planificada);
      if (fueraDeFiltro(list.filtro(FiltroTipo.destino), destino)) {
        await this.#reportar(tk(DESTINO_DISTINTO, `: ${destino}`));
        return;
      }
      if (host.zonaCalleDe) {
        const { zonaCalle, ubicacion } = host.zonaCalleDe(planificada);
        if (fueraDeFiltro(list.filtro(FiltroTipo.ubicacion), zonaCalle)) {
          this.#deps.playSound(VibrateSoundFeedbackType.warning);
          const r = await this.#life.open(
            this.#deps.preguntar({
              title: tk('ACCIÓN'),
              message: (t) => `${t(ZONA_CALLE_DISTINTA)}\n${t('Ubicación')}: ${ubicacion}`,
              botones: [tk('Cancelar'), tk('Sí')],
            }),
          );
          if (r !== 1) return;
        }
      }
    }
    const store = host.store();
    if (!store) return;
    const guardadas = await this.#life.open(store.guardadas(host.operacion(), chasis));
    if (guardadas.length === 0) {
      list.ocultarLeido();
      await this.#reportar(tk(NO_ENCONTRADO_CHASIS));
      return;
    }
    const guardada = guardadas[0];
    if (guardada.chasis === '') {
      host.setBastidor('');
      list.ocultarLeido();
      await this.#reportar(tk(CHASIS_VACIO));
      return;
    }
    const gup = guardada.chasis.toUpperCase();
    const enMostrados = list.state.mostrados.filter((r) => r.chasis.toUpperCase() === gup);
    const fila =
      enMostrados.length === 1 ? enMostrados[0] : list.state.lista.find((r) => r.chasis.toUpperCase() === gup);
    if (!fila) {
      // Not in the list (not loaded yet): the read is recorded all the same, and the screen says so.
      await host.registrar(guardada, undefined);
      list.anadirMostrado(guardada);
      this.#terminar(guardada);
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk(FUERA_DE_LISTA)));
      return;
    }
    if (host.yaLeido(fila, guardada)) {
      host.copiar(fila, guardada);
      this.#terminar(fila);
      await this.#reportar(tk(YA_LEIDO));
      return;
    }
    const bloqueado = guardada.estado.startsWith(BLOQUEADO) && host.avisaBloqueado();
    // The screen row changes once the record and its mark are stored: a failed write leaves it as it was.
    await host.registrar(guardada, fila);
    fila.operario_lectura = host.username();
    host.copiar(fila, guardada);
    this.#terminar(fila);
    if (bloqueado) {
      await this.#reportar((t) => `${t(BLOQUEADO_MSG)}: ${guardada.chasis}. ${t(BLOQUEADO_REGISTRADO)}`);
      return;
    }
    this.#deps.playFeedback(VibrateSoundFeedbackType.success);
  }

  #terminar(fila: R): void {
    this.#host.setBastidor('');
    this.#host.list.mostrarLeido(fila);
  }
}
