// "HistorialOfflineEnvios": the records of one send attempt (or of every attempt of the last ten
// days); one record can be sent again on its own, and the loaded records exported as JSON.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { ShareSheet } from '@wezmo/base/platform/device/share-sheet.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidoresOperaciones } from '../../models/bastidores-operaciones.ts';
import type { OfflineBoxOpening, OfflineHistoryReader, OfflineSending } from '../../offline/offline-box-readers.ts';
import { EnServidor, TEXTOS_ENVIO, type ResultadoReenvio } from '../../offline/offline-send.ts';
import { SIN_RESPUESTA, TEXTOS_RESULTADO, textoEncontrados } from '../../offline/offline-send-road.ts';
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
  ): Promise<void> {
    const { t } = this.#deps;
    let sent: ResultadoReenvio;
    try {
      await progress.show();
      sent = await this.life.open(store.reenviarRegistro(registro, ini, () => this.now()));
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
    const encontrado = sent.desenlace === 'sinRespuesta' && sent.enServidor === EnServidor.Si;
    if (sent.desenlace === 'aceptado' || encontrado) {
      this.#deps.playSuccess();
      const texto = encontrado
        ? `${t(TEXTOS_RESULTADO.guardados)}\n${textoEncontrados({ confirmadosEnServidor: 1 }, t) ?? ''}`
        : t(TEXTOS_RESULTADO.guardados);
      this.#deps.feedback.showSnackBar(successSnackBar(texto, encontrado ? 4 : 2));
      return;
    }
    this.#deps.playError();
    const message =
      sent.desenlace === 'sinRespuesta'
        ? `${t(SIN_RESPUESTA)}\n${sent.result.globalMessage?.msg ?? ''}`.trim()
        : Object.values(TEXTOS_ENVIO).includes(sent.result.globalMessage?.msg as never)
          ? t(sent.result.globalMessage?.msg ?? '')
          : textoRechazo(sent.result, t);
    await this.#deps.feedback.showErrorDialog({ message });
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
