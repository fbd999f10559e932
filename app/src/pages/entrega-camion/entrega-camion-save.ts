// The saves of the truck loading screen: without exit, with exit, with the driver's signature, the
// reopening of a documented load, the exit document's print and the slot of the next vehicle. One
// save at a time: taps while a save runs are ignored, and a save whose answer was lost is not sent
// again without the user's word.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import {
  ANSWER_LOST_TEXT,
  isUnconfirmedWrite,
  ResendGuard,
  StoredCheck,
} from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { encodeBase64 } from '@wezmo/base/utils/base64.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { copia, copiaCarga } from '@app/offline/record-copy.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { EntregaCamionHeader } from './entrega-camion-header.ts';
import type { EntregaCamionPageDeps, EntregaCamionPageState, EntregaRepos } from './entrega-camion-page-deps.ts';
import { documentada, mensajeGuardar } from './entrega-camion-rules.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/** The question before sending again a save whose answer was lost. */
export const REENVIO_PREGUNTA = 'No se ha podido comprobar si la carga está guardada. ¿Quieres guardarla otra vez?';
/** The exit document is printed, then the screen closes this long after. */
export const CIERRE_TRAS_IMPRIMIR_MS = 250;

interface Firma {
  base64: string;
  nombre: string;
}

/** What the saves see of their screen. */
export interface EntregaSaveHost {
  readonly deps: EntregaCamionPageDeps;
  readonly life: ScreenLife;
  readonly input: Pick<VehicleInput, 'whileCovered'>;
  readonly state: EntregaCamionPageState;
  readonly repos: EntregaRepos | null;
  readonly header: Pick<EntregaCamionHeader, 'setPosicionCamion'>;
  documentada(): boolean;
  /** The header's required fields are filled; otherwise the marks show. */
  validarCabecera(): boolean;
  setCarga(carga: CargaCamion): void;
  /** Printing has started: the header is read-only until the screen ends. */
  bloquear(): void;
  close(result: boolean): Promise<void>;
}

export class EntregaCamionSave {
  readonly #s: EntregaSaveHost;
  #guardando = false;
  #imprimiendo = false;
  readonly #guard: ResendGuard;

  constructor(screen: EntregaSaveHost) {
    this.#s = screen;
    this.#guard = new ResendGuard({
      check: () => Promise.resolve(StoredCheck.Unknown),
      confirm: () =>
        this.#covered(() =>
          this.#deps.feedback.showConfirmDialog({
            title: tk('ATENCIÓN'),
            message: tk(REENVIO_PREGUNTA),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
          }),
        ),
    });
  }

  get #deps() {
    return this.#s.deps;
  }

  #covered<T>(open: () => Promise<T>): Promise<T> {
    return this.#s.life.open(this.#s.input.whileCovered(open));
  }

  /** The save asks for the exit document: the "CC" mode with an exit-document type. */
  generarIncidencia(): boolean {
    const c = this.#s.state.config;
    return c.salirConfirmarCC && c.tipoIncidenciaAlbaranSalida !== null;
  }

  /** "Guardar": without exit. */
  guardar(): Promise<void> {
    return this.save(true, this.generarIncidencia());
  }

  /** "Guardar/Dar Salida", and the documented load's single save (which reopens it). */
  darSalida(): Promise<void> {
    return this.save(false, false);
  }

  /** "Firma": the signature, then a save without exit that carries it. */
  firma(): Promise<void> {
    return this.#s.life.run(async () => {
      // The driver signs only a load that can be saved: a refused header would throw the signature away.
      if (this.#guardando || this.#s.state.bloqueado || !this.#s.validarCabecera()) return;
      const img = await this.#covered(() => this.#deps.firma());
      if (!img) return;
      await this.save(true, this.generarIncidencia(), { base64: encodeBase64(img.imagen), nombre: img.firmante });
    });
  }

  /** The question, then the save; a documented load is reopened, sent without exit. */
  save(soloConfirmarCarga: boolean, generarIncidencia: boolean, firma?: Firma): Promise<void> {
    return this.#s.life.run(async () => {
      if (this.#guardando || this.#s.state.bloqueado) return;
      const reabrir = this.#s.documentada();
      const solo = reabrir ? true : soloConfirmarCarga;
      const generar = reabrir ? false : generarIncidencia;
      if (!this.#s.validarCabecera()) return;
      this.#guardando = true;
      try {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const si = await this.#covered(() =>
          this.#deps.feedback.showConfirmDialog({
            title: tk('ATENCIÓN'),
            message: mensajeGuardar(soloConfirmarCarga, generarIncidencia, reabrir),
            cancelText: tk('Cancelar'),
            confirmText: tk('Aceptar'),
          }),
        );
        if (si) await this.#guardarCargaAPI(solo, generar, firma);
      } finally {
        this.#guardando = false;
      }
    });
  }

  /** The load as the screen holds it, on a copy: a refused save changes nothing here. */
  #cargaAEnviar(solo: boolean, generar: boolean, firma: Firma | undefined): CargaCamion {
    const s = this.#s.state;
    const c = copiaCarga(s.carga ?? CargaCamion.newEmptyObject());
    c.ref_carga = s.refCarga;
    c.ref_carga_tr = s.refCargaTr;
    c.matricula_camion = s.matricula;
    c.conductor = s.conductor;
    c.dni = s.dni;
    c.transportista = s.transportista?.transportista ?? undefined;
    c.salida_virtual = s.salidaVirtual;
    if (s.campaVirtual) {
      c.campa_virtual = s.campaVirtual.orides ?? undefined;
      c.zona_virtual = s.zonaVirtual?.zona ?? '';
    }
    c.carga_completada = s.cargaCompletada;
    c.generar_incidencia_albaran = generar;
    c.solo_confirmar_carga = solo;
    c.firma_base64 = firma?.base64 ?? '';
    c.firma_nombre = firma?.nombre ?? '';
    if (!documentada(c.incidencia_salida_id)) c.incidencia_salida_id = undefined;
    c.bastidores = s.lista.map(copia);
    return c;
  }

  async #guardarCargaAPI(solo: boolean, generar: boolean, firma: Firma | undefined): Promise<void> {
    const repos = this.#s.repos;
    if (!this.#s.validarCabecera() || !repos) return;
    if (!(await this.#s.life.open(this.#guard.clearToSend()))) return;
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    const carga = this.#cargaAEnviar(solo, generar, firma);
    let res: PostResult;
    try {
      await progress.show();
      res = this.#guard.settle(await this.#s.life.open(repos.camion.entregaCamion(carga)));
    } catch (error) {
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      await this.#covered(() => this.#deps.feedback.showErrorDialog({ message: errorText(error) }));
      return;
    }
    await progress.hide();
    if (isUnconfirmedWrite(res)) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      await this.#covered(() => this.#deps.feedback.showErrorDialog({ message: tk(ANSWER_LOST_TEXT) }));
      return;
    }
    if (!res.isSuccess) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      const msg = res.getErrorMessage();
      await this.#covered(() =>
        this.#deps.feedback.showErrorDialog({ message: (t: Translate) => `${t('Errores al guardar')}:\n${msg}` }),
      );
      return;
    }
    const s = this.#s.state;
    const reabierta = documentada(s.carga?.incidencia_salida_id);
    if ((s.salidaVirtual && s.campaVirtual) || !s.impresora || solo) {
      if (!reabierta) return this.#s.close(true);
      const abierta = copiaCarga(s.carga!);
      abierta.incidencia_salida_id = undefined;
      this.#s.setCarga(abierta);
      return;
    }
    let guardada = carga;
    try {
      if (res.obj?.record) guardada = CargaCamion.fromJson(res.obj.record);
    } catch {
      // An answer without a readable load prints the reference that was sent.
    }
    this.#s.setCarga(guardada);
    await this.imprimirAlbaranSalidaAPI();
  }

  /** The exit document on the server printer; the screen locks, and closes 250 ms after a print. */
  imprimirAlbaranSalidaAPI(): Promise<void> {
    return this.#s.life.run(async () => {
      const carga = this.#s.state.carga;
      const repos = this.#s.repos;
      if (this.#imprimiendo || !carga || !repos) return;
      this.#imprimiendo = true;
      this.#s.bloquear();
      const delay = this.#deps.delay ?? wait;
      const progress = this.#deps.progress(this.#deps.t('Imprimiendo Albarán') + '...', true);
      let fallo: string | null = null;
      try {
        await progress.show();
        const res = await this.#s.life.open(
          repos.impresos.imprimirAlbaranSalida(carga.ref_carga, this.#s.state.impresora?.id ?? ''),
        );
        if (!res.isSuccess) fallo = res.getErrorMessage();
      } catch (error) {
        if (error instanceof ScreenClosedError) throw error;
        fallo = errorText(error);
      } finally {
        this.#imprimiendo = false;
        await progress.hide();
      }
      await this.#s.life.open(delay(CIERRE_TRAS_IMPRIMIR_MS));
      if (fallo === null) return this.#s.close(true);
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      const texto = fallo.trim();
      this.#deps.feedback.showSnackBar(createWzSnakBar((t: Translate) => `${t('Error')}: ${texto}`, WzColors.red));
    });
  }

  /** The truck icon: the slot of the next vehicle on the truck picture; an empty slot clears it. */
  openImageCamionDialog(): Promise<void> {
    return this.#s.life.run(async () => {
      const { imagen, lista } = this.#s.state;
      if (!imagen) return;
      const p = await this.#covered(() => this.#deps.imagenCamion(imagen, lista));
      if (p) this.#s.header.setPosicionCamion(p);
    });
  }
}
