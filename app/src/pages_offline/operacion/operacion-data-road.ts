// The data of "OperacionOffline": the download of the chosen scope, the send of the pending records
// by the store's one send road and the undo of the newest one. One of them at a time.
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { EstadoEnvio, type ResultadoEnvio } from '@app/offline/offline-send.ts';
import { enviarPendientes } from '@app/offline/offline-send-road.ts';
import {
  PANTALLA_CARGA,
  SNACK_SECONDS,
  type OperacionHost,
  type OperacionMainPageDeps,
} from './operacion-main-page-deps.ts';

export class OperacionDataRoad {
  readonly #deps: OperacionMainPageDeps;
  readonly #host: OperacionHost;
  readonly #life: ScreenLife;
  /** A download or a send under way: a second tap does nothing. */
  #ocupado = false;

  constructor(deps: OperacionMainPageDeps, host: OperacionHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** "CARGAR DATOS": refused while records are pending (it offers to send them instead). */
  async cargarDatos(): Promise<void> {
    const { campasElegidas, operacionesElegidas, gruposElegidos } = this.#host.state();
    const store = this.#host.store();
    if (!store || campasElegidas.length === 0 || operacionesElegidas.length === 0) {
      this.#host.datosIncorrectos();
      return;
    }
    if (this.#ocupado) return;
    await this.#life.run(async () => {
      const pendientes = await this.#host.pendientes(store);
      if (!pendientes) return;
      if (pendientes.length > 0) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const enviar = await this.#deps.feedback.showConfirmDialog({
          title: tk('OPERACIONES OFFLINE'),
          message: tk('Hay datos pendientes de enviar. Desea enviarlos?'),
          cancelText: tk('No'),
          confirmText: tk('Sí'),
        });
        if (enviar) await this.guardarDatos(false);
        return;
      }
      this.#ocupado = true;
      const { t } = this.#deps;
      const progress = this.#deps.progress(t('Cargando') + '...');
      const ini = this.#host.now();
      let fin: Date | undefined;
      try {
        await progress.show();
        const paso = new UploadProgressController(undefined, (text) => progress.update(`${t('Cargando')}... ${text}`));
        const result = await this.#life.open(
          store.cargarDatosOperacion(gruposElegidos, campasElegidas, operacionesElegidas, paso),
        );
        fin = this.#host.now();
        if (result.result === true) {
          await store.actualizarDatosCarga(PANTALLA_CARGA, ini, fin, true);
          this.#host.setCargado(true);
          await progress.hide();
          return;
        }
        await progress.hide();
        void store.actualizarDatosCarga(PANTALLA_CARGA, ini, fin, false);
        this.#host.setCargado(false);
        await this.#host.error(result.globalMessage?.msg ?? result.getErrorMessage());
      } catch (error) {
        await progress.hide();
        if (this.#life.closed) return;
        void store.actualizarDatosCarga(PANTALLA_CARGA, ini, fin, false);
        this.#host.setCargado(false);
        await this.#host.error(errorText(error));
      } finally {
        this.#ocupado = false;
      }
    });
  }

  /**
   * Sends every pending record through the store's one send road, which records the attempt and
   * files the records once accepted; success shows only once they are filed. With `cerrar`, a
   * success closes the screen. True when the records were filed.
   */
  async guardarDatos(cerrar: boolean): Promise<boolean> {
    const store = this.#host.store();
    if (!store || this.#ocupado) return false;
    if (!this.#host.validar()) {
      await this.#host.sinOperacion();
      return false;
    }
    this.#ocupado = true;
    let sent: ResultadoEnvio;
    try {
      sent = await enviarPendientes(store, {
        feedback: this.#deps.feedback,
        t: this.#deps.t,
        progress: (message) => this.#deps.progress(message),
        playFeedback: (kind) => this.#deps.playSound(kind),
        playWarning: () => this.#deps.playSound(VibrateSoundFeedbackType.warning),
        closed: () => this.#life.closed,
      });
    } finally {
      this.#ocupado = false;
    }
    if (sent.estado !== EstadoEnvio.Archivado) return false;
    if (cerrar && !this.#life.closed) {
      this.#host.setCargado(false);
      this.#deps.navigator.pop();
    }
    return true;
  }

  /** "ENVIAR DATOS": the whole pending list, without a confirmation. */
  async enviarDatos(): Promise<void> {
    const store = this.#host.store();
    if (!store) return;
    await this.#life.run(async () => {
      const pendientes = await this.#host.pendientes(store);
      if (!pendientes) return;
      if (pendientes.length === 0) {
        this.#host.snack('No hay datos a enviar.', WzColors.blue, SNACK_SECONDS);
        return;
      }
      await this.guardarDatos(false);
    });
  }

  /** "ELIMINAR ULTIMO REGISTRO": the store undoes the newest pending record. */
  async eliminarUltimoRegistro(): Promise<void> {
    const store = this.#host.store();
    if (!store || this.#ocupado) return;
    await this.#life.run(async () => {
      const lista = await this.#host.pendientes(store);
      if (!lista) return;
      if (lista.length === 0) {
        this.#host.snack('No hay datos a eliminar.', WzColors.blue, SNACK_SECONDS);
        return;
      }
      this.#ocupado = true;
      let result: PostResult;
      try {
        result = await this.#life.open(store.eliminarUltimoRegistro(lista));
      } finally {
        this.#ocupado = false;
      }
      if (result.result === true) {
        this.#deps.feedback.showSnackBar(successSnackBar(tk('Dato eliminado correctamente'), SNACK_SECONDS));
        // The record went, but what changed on the device after it was left as it is: said, not hidden.
        const dejado = result.globalMessage?.msg ?? '';
        if (dejado !== '') await this.#host.error(dejado);
        return;
      }
      await this.#host.error(result.globalMessage?.msg ?? result.getErrorMessage(), false);
    });
  }
}
