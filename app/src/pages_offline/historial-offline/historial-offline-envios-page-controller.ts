// "HistorialOfflineEnvios": the records of one send attempt (or of every attempt of the last ten
// days); one record can be sent again on its own, and the loaded records exported as JSON.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { ShareSheet } from '@wezmo/base/platform/device/share-sheet.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OfflineBoxOpening, OfflineHistoryReader, OfflineSending } from '@app/offline/offline-box-readers.ts';
import {
  EnServidor,
  IntentoPrevio,
  TEXTOS_ENVIO,
  esTextoEnvio,
  type ResultadoReenvio,
} from '@app/offline/offline-send.ts';
import { preguntarReenvio, SIN_RESPUESTA, TEXTOS_RESULTADO, textoEncontrados } from '@app/offline/offline-send-road.ts';
import { textoHistorial } from './historial-clave.ts';
import {
  HistorialDetalleController,
  type DetalleDef,
  type HistorialDetalleDeps,
} from './historial-detalle-controller.ts';

export interface HistorialEnviosStore
  extends
    Pick<OfflineBoxOpening, 'initializeBoxes'>,
    Pick<OfflineHistoryReader, 'getUserDataHistoricoEnvios'>,
    Pick<OfflineSending, 'reenviarRegistro'> {}

export interface HistorialOfflineEnviosDeps extends HistorialDetalleDeps<HistorialEnviosStore> {
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  playSuccess(): void;
  playError(): void;
  /** The warning sound before a question; none when absent. */
  playWarning?(): void;
  files: Pick<FileSystem, 'tempDir' | 'writeBytes' | 'delete'>;
  share: ShareSheet;
  t: Translate;
}

export const ENVIOS: DetalleDef<BastidoresOperaciones, HistorialEnviosStore> = {
  leer: (s) => s.getUserDataHistoricoEnvios(),
  marca: (r) => r.envio_ini,
  // The whole stamp of one attempt: a millisecond apart is another attempt.
  coincide: (fecha, d) => textoHistorial(d) === fecha,
  buscado: (r) => r.chasis,
};

/** Shown as it stands, before the failure's text. */
export const ERROR_EXPORTAR = 'Error creando o compartiendo el archivo JSON: ';
export const EXPORT_NAME = 'data.json';

/** The export's bytes: the records as one compact JSON array, each with all its keys. */
export function bytesExportacion(registros: readonly BastidoresOperaciones[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(registros.map((r) => r.toJson())));
}

/**
 * A refusal's text: the server's message, else its field errors, else what the answer said
 * (so the dialog is never empty).
 */
export function textoRechazo(result: PostResult, t: Translate): string {
  const msg = result.globalMessage?.msg.trim() ?? '';
  if (msg !== '') return msg;
  const errores = (result.obj?.errors ?? []).map((e) => e.msg).filter((m) => m !== '');
  if (errores.length > 0) return errores.join('\n');
  return `${t('Error del servidor')} (Result: ${String(result.result ?? null)})`;
}

/** The words of the one-record re-send, where the send road's own would speak of pending data. */
export const TEXTOS_REENVIO = {
  duplicado:
    'Registro enviado de nuevo: ya se había enviado con respuesta correcta, por lo que puede quedar duplicado en el servidor.',
  sinRed: 'Sin conexión con el servidor: el registro no se ha enviado. Puede enviarlo de nuevo cuando haya conexión.',
  sinComprobar:
    'No se ha podido comprobar si el servidor recibió este registro en el envío sin respuesta: no se ha enviado nada. Puede enviarlo de nuevo cuando haya conexión.',
  noEnviado: 'Registro sin enviar.',
} as const;

/** What a re-send that did not reach the server, or got no answer, tells. */
export function textoFalloReenvio(sent: ResultadoReenvio, t: Translate): string {
  const msg = sent.result.globalMessage?.msg ?? '';
  if (sent.desenlace === 'sinComprobar') {
    return msg === TEXTOS_ENVIO.sinRed ? t(TEXTOS_REENVIO.sinComprobar) : `${t(TEXTOS_REENVIO.sinComprobar)}\n${msg}`;
  }
  if (sent.desenlace === 'sinRespuesta') return `${t(SIN_RESPUESTA)}\n${msg}`.trim();
  if (msg === TEXTOS_ENVIO.sinRed) return t(TEXTOS_REENVIO.sinRed);
  if (esTextoEnvio(msg)) return t(msg);
  return textoRechazo(sent.result, t);
}

export class HistorialOfflineEnviosPageController extends HistorialDetalleController<
  BastidoresOperaciones,
  HistorialEnviosStore
> {
  readonly #deps: HistorialOfflineEnviosDeps;
  #enviando = false;
  #exportando = false;

  constructor(args: RouteArgs, deps: HistorialOfflineEnviosDeps) {
    super(args, ENVIOS, deps);
    this.#deps = deps;
  }

  /**
   * Posts the record again on its own, as it stands. The attempt is recorded as a one-record
   * attempt (which stamps the record); the pending list and the records sent are not touched.
   */
  async reenviar(registro: BastidoresOperaciones): Promise<void> {
    const store = this.store;
    if (!store || this.#enviando) return;
    this.#enviando = true;
    const ini = this.now();
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    await this.life.run(async () => {
      try {
        await this.#reenviar(store, registro, ini, progress);
      } finally {
        this.#enviando = false;
      }
    });
  }

  async #reenviar(
    store: HistorialEnviosStore,
    registro: BastidoresOperaciones,
    ini: Date,
    progress: { show(): Promise<boolean>; hide(): Promise<boolean> },
    confirmado = false,
  ): Promise<void> {
    const { t } = this.#deps;
    let sent: ResultadoReenvio;
    try {
      await progress.show();
      sent = await this.life.open(store.reenviarRegistro(registro, ini, () => this.now(), confirmado));
    } catch (error) {
      await progress.hide();
      if (this.life.closed) return;
      this.#deps.playError();
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await progress.hide();
    // The row shows its record's new stamps.
    this.setState({ filas: [...this.state.filas] });
    if (this.life.closed) return;
    if (sent.desenlace === 'porConfirmar') {
      const si = await preguntarReenvio([registro], {
        feedback: this.#deps.feedback,
        playWarning: () => this.#deps.playWarning?.(),
      });
      if (si) await this.#reenviar(store, registro, this.now(), this.#deps.progress(t('Guardando') + '...'), true);
      else this.#deps.feedback.showSnackBar(createWzSnakBar(tk(TEXTOS_REENVIO.noEnviado), WzColors.blueAccent, 4));
      return;
    }
    const encontrado = sent.enServidor === EnServidor.Si;
    if (sent.duplicable && (sent.desenlace === 'aceptado' || (sent.desenlace === 'sinRespuesta' && encontrado))) {
      // Never a plain success: the server may hold it twice now.
      this.#deps.playSuccess();
      const texto =
        // An earlier true answer: sent before; a send confirmed after a lost answer: the server may have it.
        sent.previo === IntentoPrevio.Correcto ||
        (sent.previo === IntentoPrevio.Rechazado && sent.yaEnServidor === 'respuesta')
          ? t(TEXTOS_REENVIO.duplicado)
          : `${t(TEXTOS_RESULTADO.reenviados)}1`;
      await this.#deps.feedback.showErrorDialog({ title: tk('AVISO'), message: texto });
      return;
    }
    if (sent.desenlace === 'enServidor' || (sent.desenlace === 'sinRespuesta' && encontrado)) {
      // Found on the server: filed and, before a post, nothing sent.
      this.#deps.playSuccess();
      const lineas = [
        sent.desenlace === 'sinRespuesta' ? t(TEXTOS_RESULTADO.guardados) : undefined,
        textoEncontrados({ confirmadosEnServidor: 1 }, t),
      ];
      this.#deps.feedback.showSnackBar(successSnackBar(lineas.filter(Boolean).join('\n'), 4));
      return;
    }
    if (sent.desenlace === 'aceptado') {
      this.#deps.playSuccess();
      this.#deps.feedback.showSnackBar(successSnackBar(t(TEXTOS_RESULTADO.guardados), 2));
      return;
    }
    this.#deps.playError();
    await this.#deps.feedback.showErrorDialog({ message: textoFalloReenvio(sent, t) });
  }

  /**
   * Writes the loaded records to "data.json" in the temporary folder and offers it in the share
   * sheet. The file holds user names and positions: it is deleted once the sheet closes, and a
   * failure leaves none behind.
   */
  async exportar(): Promise<void> {
    if (this.#exportando) return;
    this.#exportando = true;
    const { files, share } = this.#deps;
    let path: string | undefined;
    try {
      path = `${await files.tempDir()}/${EXPORT_NAME}`;
      const bytes = bytesExportacion(this.cargados);
      await files.writeBytes(path, bytes);
      await share.shareFile({ path, bytes, mimeType: 'application/json', text: 'Archivo JSON.' });
    } catch (error) {
      if (!this.life.closed) await this.#deps.feedback.showErrorDialog({ message: ERROR_EXPORTAR + errorText(error) });
    } finally {
      if (path !== undefined) await files.delete(path).catch(() => undefined);
      this.#exportando = false;
    }
  }
}
