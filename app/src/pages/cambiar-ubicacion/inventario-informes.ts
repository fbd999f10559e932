// The inventory reading's extras: the vehicle-data and photographs reports recorded in the check
// report screen, the server's images of a report, the document photos and the incident that carries
// them after the placement.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { VibrateSoundFeedbackType, WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzProgressDialog, progressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { SelectParte } from '@app/models/select-parte.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { writeNuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import { NUEVO_PARTE_ROUTE_ID } from '@app/yard/partes/partes-rules.ts';
import type { CascadeState } from '@app/yard/cascada-ubicacion/ubicacion-cascade.ts';
import { RESULT_DELAY_MS, type CambiarUbicacionDeps, type CambiarUbicacionState } from './cambiar-ubicacion-deps.ts';
import {
  incidenciaInventario,
  MSG_SIN_MOMENTO,
  MSG_SIN_UBICACION,
  type InformeInventario,
} from './cambiar-ubicacion-rules.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export interface InformesHost {
  state(): CambiarUbicacionState;
  vehiculo(): SelectBastidor;
  cascade(): CascadeState;
  /** A report screen is open above the dialog (true) or has closed (false). */
  setInformeAbierto(on: boolean): void;
  /** The number the report screen of that kind saved. */
  setParte(informe: InformeInventario, parte: number): void;
  setDocumentos(fotos: CambiarUbicacionState['documentos']): void;
}

/** The report this device left open, so that its number reaches the dialog of the same vehicle. */
interface InformeAbierto {
  vin: string;
  grupo: number | null;
  informe: InformeInventario;
}

export class InventarioInformes {
  /** The report screen of each kind came back during this dialog. */
  readonly devuelto: Record<InformeInventario, boolean> = { inexistente: false, fotografias: false };
  readonly #host: InformesHost;
  readonly #deps: CambiarUbicacionDeps;
  readonly #life: ScreenLife;
  readonly #config: Configuration;

  constructor(host: InformesHost, deps: CambiarUbicacionDeps, life: ScreenLife, config: Configuration) {
    this.#host = host;
    this.#deps = deps;
    this.#life = life;
    this.#config = config;
  }

  #numero(informe: InformeInventario): number | null {
    const s = this.#host.state();
    return informe === 'inexistente' ? s.parteInexistente : s.parteFotografias;
  }

  #momento(informe: InformeInventario): number | null {
    const s = this.#host.state().settings;
    return informe === 'inexistente' ? s.momentoInexistente : s.momentoFotografias;
  }

  /** "DATOS VEHÍCULO" / "AÑADIR IMAGENES": the report in the check report screen. */
  async abrirInforme(informe: InformeInventario): Promise<void> {
    const b = this.#host.vehiculo();
    const numero = this.#numero(informe);
    const parteAbrir = numero === null ? null : parteExistente(numero, b, this.#now());
    const momento = this.#momento(informe);
    const punto: PuntosControl | null =
      momento !== null && momento > 0
        ? (this.#host.state().puntosControl.find((p) => p.tpd === momento) ?? null)
        : null;
    if (!punto) {
      await this.#deps.feedback.showErrorDialog({ message: tk(MSG_SIN_MOMENTO[informe]) });
      return;
    }
    if (!this.#lugarConocido()) {
      await this.#deps.feedback.showErrorDialog({ message: tk(MSG_SIN_UBICACION) });
      return;
    }
    const c = this.#host.cascade();
    const args = writeNuevoParteArgs({
      puntoControl: punto,
      bastidor: b,
      parte: parteAbrir,
      lineaTrab: null,
      meteo: null,
      campa: c.campa,
      zona: c.zona,
      impresora: null,
      contadorCab: b.inventario_contador ?? 0,
    });
    const nota: InformeAbierto = { vin: b.vin, grupo: b.grupo ?? null, informe };
    await this.#deps.preferences.setString(AppPrefKeys.INFORME_ABIERTO, JSON.stringify(nota)).catch(() => undefined);
    this.#host.setInformeAbierto(true);
    let value: unknown;
    try {
      value = await this.#deps.navigator.pushNamed(ROUTE, args);
    } finally {
      await this.#deps.preferences.remove(AppPrefKeys.INFORME_ABIERTO).catch(() => undefined);
    }
    if (this.#life.closed) return;
    this.#host.setInformeAbierto(false);
    this.setParte(informe, value);
  }

  /** What the report screen handed back: its saved number, or nothing when left unsaved. */
  setParte(informe: InformeInventario, value: unknown): void {
    this.devuelto[informe] = true;
    if (typeof value !== 'number' || !Number.isInteger(value)) return;
    this.#host.setParte(informe, value);
  }

  /**
   * A report this device had open for this vehicle when the app was stopped came back over the main
   * screen; once it is closed, its number belongs to this dialog.
   */
  async recogerInformeRestaurado(): Promise<void> {
    const text = await this.#deps.preferences.getString(AppPrefKeys.INFORME_ABIERTO).catch(() => null);
    if (!text) return;
    let nota: InformeAbierto;
    try {
      nota = JSON.parse(text) as InformeAbierto;
    } catch {
      return;
    }
    const b = this.#host.vehiculo();
    if (nota.vin !== b.vin || nota.grupo !== (b.grupo ?? null)) return;
    const restored = this.#deps.navigator.restoredResult?.(NUEVO_PARTE_ROUTE_ID);
    if (!restored) return;
    await this.#deps.preferences.remove(AppPrefKeys.INFORME_ABIERTO).catch(() => undefined);
    const value = await this.#life.open(restored);
    if (!this.#life.closed) this.setParte(nota.informe, value);
  }

  /** A report's images on the server. */
  async abrirImagenes(parte: number): Promise<void> {
    await this.#deps.openGaleria({ bastidor: this.#host.vehiculo(), configuration: this.#config, parte });
  }

  /** "AÑADIR DOCUMENTOS". */
  async abrirDocumentos(): Promise<void> {
    if (!this.#lugarConocido()) {
      await this.#deps.feedback.showErrorDialog({ message: tk(MSG_SIN_UBICACION) });
      return;
    }
    const s = this.#host.state();
    const fotos = await this.#deps.openDocumentos({
      photos: s.documentos,
      compressPhoto: this.#config.compressPhoto ?? 0,
      vin: this.#host.vehiculo().vin,
      galleryNotAllowed: s.settings.perfil === WzInventarioComparativoPerfil.inventariador,
    });
    if (fotos && !this.#life.closed) this.#host.setDocumentos(fotos);
  }

  #lugarConocido(): boolean {
    const c = this.#host.cascade();
    const gestiona = this.#host.vehiculo().inventario_no_gestionar_ubicaciones !== true;
    return c.campa !== null && (c.zona !== null || !gestiona);
  }

  /**
   * The incident with the documents, its upload progress in the dialog; the photo files are deleted
   * once the server has them. True when it was accepted.
   */
  async saveIncidenciaInventario(b: SelectBastidor, tipo: number): Promise<boolean> {
    const d = this.#deps;
    const t = d.t;
    const progress = createWzProgressDialog(
      t('Guardando Imagen') + '...',
      false,
      d.progressStore ?? progressDialogStore,
    );
    const upload = new UploadProgressController((n) => progress.update(`${t('Guardando')}... ${n}%`));
    const fotos = [...this.#host.state().documentos];
    let ok = false;
    let message = '';
    try {
      await progress.show();
      const fix = await d.location.getLocation().catch(() => null);
      const answer = await this.#life.open(
        d.saveIncidencia(this.#config)(incidenciaInventario(b, tipo, fix), fotos, upload),
      );
      ok = answer.isSuccess;
      message = answer.getErrorMessage();
    } catch (error) {
      if (this.#life.closed) {
        await progress.hide();
        return false;
      }
      message = errorText(error);
    }
    if (ok) {
      await Promise.all(fotos.map((f) => d.deleteFile(f.imagen_path).catch(() => undefined)));
      await progress.hide();
      return true;
    }
    await progress.hide();
    if (this.#life.closed) return false;
    d.playVibrateSound(VibrateSoundFeedbackType.error);
    await (d.delay ?? wait)(RESULT_DELAY_MS);
    await d.feedback.showErrorDialog({ message: tk('Error al guardar', `:\n${message}`) });
    return false;
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }
}

const ROUTE = 'ChequeoMain';

/** The report already recorded, so that the report screen opens it instead of a new one. */
function parteExistente(parte: number, b: SelectBastidor, now: Date): SelectParte {
  return new SelectParte({
    parte,
    fecha_cre: now,
    fecha_da: now,
    chasis: b.vin,
    grupo: b.grupo,
    movimiento: b.movimiento,
    pda_operario: 0,
    momento: 0,
    num_danos: 0,
    num_chequeos: 0,
    num_fotos: 0,
    hora_cre: '',
    pda_operarionombre: '',
    momentonombre: '',
    momento_tipo: '',
  });
}
