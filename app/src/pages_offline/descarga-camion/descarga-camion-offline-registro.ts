// The registration of an offline truck read: the record made on a copy, the target position filled,
// the previous place freed when the vehicle is moved, then the truck's header, the record and the
// streets stored before the screen shows anything and says so; a failed write leaves it as it was.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { reemplazoPosicion, type Reemplazo } from '@app/offline/offline-undo.ts';
import { nuevaPosicionOffline } from '@app/yard/trabajo-offline/ubicar-offline-placing.ts';
import { liberarPlazaPrevia } from '@app/yard/trabajo-offline/offline-emptying.ts';
import {
  calleGuardada,
  copiarPosicion,
  mostrarCalle,
  type CalleGuardada,
} from '@app/yard/trabajo-offline/offline-street.ts';
import { accionPrevia, esTraslado, registroDescarga, trasRegistroContador } from './descarga-camion-offline-rules.ts';
import type { DescargaReadingDeps, DescargaReadingHost, Fix, Lectura } from './descarga-camion-offline-reading.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

type RegistroDeps = Pick<DescargaReadingDeps, 'progress' | 'preferences' | 'playFeedback' | 'feedback' | 't' | 'now'>;

export class DescargaCamionOfflineRegistro {
  readonly #deps: RegistroDeps;
  readonly #host: DescargaReadingHost;
  readonly #life: ScreenLife;

  constructor(deps: RegistroDeps, host: DescargaReadingHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /**
   * The registration: the record made on a copy, the target position filled (a new numbered one in a
   * "P" zone), the previous place freed when the vehicle is moved, then the truck's header, the
   * record and the streets stored before anything shows. A failed write leaves the screen as it was.
   * Ending the read is the caller's.
   */
  async registrar(l: Lectura, record: BastidoresOperaciones, fix: Fix, sinPrev: boolean): Promise<void> {
    const h = this.#host;
    const { grid } = h;
    const store = h.store();
    if (!store) return;
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    await progress.show();
    const prefs = this.#deps.preferences;
    let headerAnterior: string | null | undefined;
    try {
      const { leida } = l;
      let destino = l.destino;
      if (l.zonaP) {
        destino = nuevaPosicionOffline(leida.todas, leida.campa, leida.zona);
        Object.assign(destino, { chasis: record.chasis, matricula: record.matricula, gruponombre: record.gruponombre });
        leida.todas.push(destino);
        leida.mostradas.push(destino);
      }
      if (!destino) {
        await progress.hide();
        return;
      }
      const antes = copiarPosicion(destino);
      const previa = accionPrevia(h.pendientes(), l.hits, record);
      const traslado = esTraslado(previa);
      const reemplazos: Reemplazo[] = [];
      const calles: CalleGuardada[] = [];
      if (traslado && previa) {
        const liberada = await this.#life.open(liberarPlazaPrevia(previa, leida, store, 'recepcion'));
        if (liberada) {
          reemplazos.push(liberada.reemplazo);
          if (liberada.calle) calles.push(liberada.calle);
        }
      }
      const header = DescargaCamion.fromJson(h.state.header.toJson());
      const nuevo = registroDescarga(record, {
        destino: {
          campa: destino.campa == null ? '' : String(destino.campa),
          zona: destino.zona,
          calle: destino.calle,
          posicion: destino.posicion,
        },
        campaElegida: leida.campa,
        traslado,
        sinPrevision: sinPrev,
        header,
        fechaPantalla: h.state.fecha,
        username: h.state.username,
        fix,
        ahora: this.#deps.now?.() ?? new Date(),
      });
      Object.assign(destino, {
        movimiento: nuevo.movimiento,
        chasis: nuevo.chasis,
        grupo: nuevo.grupo,
        gruponombre: nuevo.gruponombre,
        modelo: nuevo.modeloid,
        modelonombre: nuevo.modelo,
        destinonombre: nuevo.destino,
        destinonombre_extra: nuevo.destinoliteral,
        latitude: nuevo.latitude,
        longitude: nuevo.longitude,
      });
      reemplazos.unshift(reemplazoPosicion(leida.campa, leida.zona, leida.calle, antes, destino));
      const enCabecera = header.bastidores_offline.some((b) => b.chasis === nuevo.chasis && b.grupo === nuevo.grupo);
      if (!enCabecera) {
        header.bastidores_offline = [...header.bastidores_offline, nuevo];
        // The header goes first: a failed write of the record puts the former one back.
        headerAnterior = await this.#life.open(prefs.getString(AppPrefKeys.DESCARGA_ACTIVA));
        await this.#life.open(prefs.setString(AppPrefKeys.DESCARGA_ACTIVA, JSON.stringify(header.toJson())));
      }
      await store.guardarAccion([{ bastidor: nuevo, reemplazos }], [calleGuardada(leida), ...calles]);
      headerAnterior = undefined;
      await progress.hide();
      h.anadidos([nuevo]);
      h.setHeader(header);
      h.setBastidor('');
      if (mostrarCalle(grid, leida)) {
        if (l.zonaP || !l.destino) grid.moveToEnd();
        else grid.moveNextEmptyPosition(Math.max(0, grid.state.posiciones.indexOf(destino)), false, destino);
      }
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      this.#deps.feedback.showSnackBar(successSnackBar());
      grid.getCalles('').catch(() => undefined);
      this.#contarRestantes();
    } catch (error) {
      if (headerAnterior !== undefined) await this.#reponerCabecera(headerAnterior);
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  async #reponerCabecera(text: string | null): Promise<void> {
    const prefs = this.#deps.preferences;
    await (
      text === null ? prefs.remove(AppPrefKeys.DESCARGA_ACTIVA) : prefs.setString(AppPrefKeys.DESCARGA_ACTIVA, text)
    ).catch(() => undefined);
  }

  /** Mode 2 with the counter off: one vehicle fewer to go; at none the counter comes back with an empty header. */
  #contarRestantes(): void {
    const h = this.#host;
    const r = trasRegistroContador(h.state.config.modo, h.state.contadorInhabilitado, h.state.restantes);
    if (r.rehabilitar) h.rehabilitarContador();
    else h.setRestantes(r.restantes);
  }
}
