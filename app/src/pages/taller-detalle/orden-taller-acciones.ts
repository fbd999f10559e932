// The four buttons and the save of the workshop order screen: the damages and articles dialogs, the
// automatic valuation and its merge, and the upload of the order with its photos through the shared
// save sequence of the workshop screens.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { NuevaOrdenTrabajo } from '@app/models/nueva-orden-trabajo.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { TallerSaveOutcome } from '@app/yard/taller/taller-save.ts';
import type {
  OrdenTallerDetalleArticulosRequest,
  OrdenTallerDetalleDanosArgs,
} from './orden-taller-detalle-danos-controller.ts';
import {
  conAvisos,
  danosSeleccionados,
  lineasOrden,
  mergeValoracion,
  pagadorDesdeDanos,
  resumenGuardado,
  trasAvisos,
  type ResumenGuardado,
} from './orden-taller-rules.ts';

/** What the order screen gives its buttons. */
export interface OrdenTallerHost<C extends { cliente?: number }> {
  readonly state: {
    bastidor: SelectBastidor | null;
    ot: OrdenTrabajoCab | null;
    listPartesDan: readonly PartesDanHist[];
    listArticulosOT: readonly Articulos[];
    listArticulos: readonly Articulos[];
    listFotos: readonly TKVovovuFoto[];
    listClientes: readonly C[];
    selectedCliente: C | null;
    valoracionGenerada: boolean;
    editable: boolean;
    /** Whether the amounts of the articles are shown and edited. */
    config?: { cambioArticuloImportes: boolean } | null;
  };
  readonly formKey: FormKey;
  /** Damages chosen, or orders without damages allowed. */
  readonly conFormulario: boolean;
  cabecera(): OrdenTrabajoCab | null;
  setListas(patch: {
    listPartesDan?: readonly PartesDanHist[];
    listArticulosOT?: readonly Articulos[];
    listFotos?: readonly TKVovovuFoto[];
    valoracionGenerada?: boolean;
    ot?: OrdenTrabajoCab;
  }): void;
  setDataCliente(cliente: C | null, cuenta?: string): Promise<void>;
  setDataTrabajoAgr(value: null): void;
}

export interface OrdenTallerAccionesDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  openDanos(args: OrdenTallerDetalleDanosArgs): Promise<{ list_partes_dan_selected: PartesDanHist[] } | undefined>;
  openArticulos(req: OrdenTallerDetalleArticulosRequest): Promise<Articulos[] | undefined>;
  openImagenes(
    fotos: readonly TKVovovuFoto[],
    config: Configuration,
    b: SelectBastidor,
  ): Promise<TKVovovuFoto[] | undefined>;
  GetValoracionLineas(config: Configuration, nueva: NuevaOrdenTrabajo): Promise<Articulos[]>;
  saveOrdenTrabajo(
    config: Configuration,
    nueva: NuevaOrdenTrabajo,
    fotos: TKVovovuFoto[],
    progress: UploadProgressController,
  ): Promise<PostResult>;
  /**
   * The confirmation before saving, open until it closes. Its "GUARDAR" runs `guardar`, which answers
   * true when the dialog is to close (the order was stored) and false to leave it open (refused, failed,
   * or a tap while a save runs).
   */
  openConfirmacion(resumen: ResumenGuardado, guardar: () => Promise<boolean>): Promise<void>;
  /** The shared save sequence: its one progress dialog covers the re-valuation and the upload. */
  tallerSave: { run(write: () => Promise<PostResult>): Promise<TallerSaveOutcome> };
  /** The text of the save's progress dialog while the upload goes out. */
  progressText(text: string): void;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  feedback: WzFeedback;
  t: Translate;
  close(result: boolean): void;
}

/** The damages go with all their keys: report, counter and chosen articles. */
const comoPartesDan = (danos: readonly PartesDanHist[]) => danos as unknown as PartesDan[];

export class OrdenTallerAcciones<C extends { cliente?: number }> {
  readonly #host: OrdenTallerHost<C>;
  readonly #deps: OrdenTallerAccionesDeps;
  #guardando = false;
  #config: Configuration | undefined;
  /** The confirmation is open. */
  #confirmando = false;

  constructor(host: OrdenTallerHost<C>, deps: OrdenTallerAccionesDeps) {
    this.#host = host;
    this.#deps = deps;
  }

  /** One of the four buttons, or the save icon. */
  run(accion: 'danos' | 'articulos' | 'imagenes' | 'valoracion' | 'guardar'): Promise<void> {
    switch (accion) {
      case 'danos':
        return this.openSelDanos();
      case 'articulos':
        return this.openSelArticulos();
      case 'imagenes':
        return this.openImagenes();
      case 'valoracion':
        return this.generarValoracionesAuto();
      case 'guardar':
        return this.guardar();
    }
  }

  get guardando(): boolean {
    return this.#guardando;
  }

  async #contexto(): Promise<{ config: Configuration; bastidor: SelectBastidor } | undefined> {
    const bastidor = this.#host.state.bastidor;
    // Kept once read: the dialogs open without waiting for the settings database each time.
    const config = (this.#config ??= await this.#deps.readConfiguration().catch(() => undefined));
    return config && bastidor ? { config, bastidor } : undefined;
  }

  async openSelDanos(): Promise<void> {
    const ctx = await this.#contexto();
    if (!ctx) return;
    const h = this.#host;
    const s = h.state;
    const r = await this.#deps.openDanos({
      configuration: ctx.config,
      bastidor: ctx.bastidor,
      danos: [...s.listPartesDan],
      articulos: s.listArticulos,
      cab: h.cabecera() ?? undefined,
    });
    if (!r) return;
    const danos = r.list_partes_dan_selected;
    h.setListas({ listPartesDan: danos });
    const pagador = pagadorDesdeDanos(danos, s.listClientes, s.ot !== null, s.selectedCliente !== null);
    if (pagador) await h.setDataCliente(pagador.cliente ?? null, pagador.cuenta);
    if (danosSeleccionados(danos).length > 0) h.setDataTrabajoAgr(null);
  }

  async openSelArticulos(): Promise<void> {
    const ctx = await this.#contexto();
    if (!ctx) return;
    const s = this.#host.state;
    const list = await this.#deps.openArticulos({
      configuration: ctx.config,
      bastidor: ctx.bastidor,
      articulos: [...s.listArticulosOT],
      catalogo: s.listArticulos,
      contadorPartesDan: undefined,
      cab: this.#host.cabecera() ?? undefined,
    });
    if (list) this.#host.setListas({ listArticulosOT: list });
  }

  async openImagenes(): Promise<void> {
    const ctx = await this.#contexto();
    if (!ctx) return;
    const fotos = await this.#deps.openImagenes(this.#host.state.listFotos, ctx.config, ctx.bastidor);
    if (fotos) this.#host.setListas({ listFotos: fotos });
  }

  #nueva(cab: OrdenTrabajoCab, lineas: boolean): NuevaOrdenTrabajo {
    const s = this.#host.state;
    return new NuevaOrdenTrabajo({
      orden_trabajo: cab,
      orden_trabajo_lin: lineas ? lineasOrden(s.listArticulosOT, s.listPartesDan) : [],
      partes_dan: comoPartesDan(danosSeleccionados(s.listPartesDan)),
    });
  }

  /** Asks the server for articles for the chosen damages and adds the new ones to them. */
  async #valorar(config: Configuration): Promise<void> {
    const cab = this.#host.cabecera();
    if (!cab) return;
    const propuestas = await this.#deps.GetValoracionLineas(config, this.#nueva(cab, false));
    const danos = [...this.#host.state.listPartesDan];
    mergeValoracion(danos, propuestas);
    this.#host.setListas({ listPartesDan: danos, valoracionGenerada: true });
  }

  /** "Valoración automática". */
  async generarValoracionesAuto(): Promise<void> {
    const d = this.#deps;
    const ctx = await this.#contexto();
    if (!ctx) return;
    const progress = d.progress(`${d.t('Cargando')}...`);
    await progress.show();
    if (!this.#host.formKey.validate()) {
      await progress.hide();
      d.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos'), WzColors.red));
      return;
    }
    try {
      await this.#valorar(ctx.config);
    } catch (error) {
      await progress.hide();
      d.feedback.showSnackBar(createWzSnakBar(tk('Error', `: ${errorText(error)}`), WzColors.red));
      return;
    }
    await progress.hide();
  }

  /** The confirmation: the counts, then each chosen damage and its articles, then the untied ones. */
  resumen(): ResumenGuardado {
    const s = this.#host.state;
    const importes = s.config?.cambioArticuloImportes === true;
    return resumenGuardado(s.listArticulosOT, s.listPartesDan, s.listFotos.length, importes, this.#deps.t);
  }

  /**
   * The save icon: the confirmation opens and stays open under the save and after a refusal, so the
   * user can read it and try again or cancel; it closes once the order is stored.
   */
  async guardar(): Promise<void> {
    const h = this.#host;
    if (this.#confirmando || this.#guardando || !h.state.editable) return;
    if (!h.formKey.validate() || !h.conFormulario) return;
    const ctx = await this.#contexto();
    if (!ctx || this.#confirmando) return;
    this.#confirmando = true;
    let despues: (() => void) | undefined;
    try {
      await this.#deps.openConfirmacion(this.resumen(), async () => {
        const r = await this.#guardarConfirmado(ctx.config);
        if (!r) return false;
        despues = r;
        return true;
      });
    } finally {
      this.#confirmando = false;
    }
    despues?.();
  }

  /** "GUARDAR" in the confirmation; taps while a save runs are ignored. Answers what follows its closing. */
  async #guardarConfirmado(config: Configuration): Promise<(() => void) | undefined> {
    if (this.#guardando) return undefined;
    this.#guardando = true;
    try {
      return await this.#enviar(config);
    } finally {
      this.#guardando = false;
    }
  }

  async #enviar(config: Configuration): Promise<(() => void) | undefined> {
    const h = this.#host;
    const d = this.#deps;
    let answer: PostResult | undefined;
    const outcome = await d.tallerSave.run(async () => {
      if (h.state.valoracionGenerada) {
        // The re-valuation holds the progress dialog too; its hide leaves the save's hold, so the
        // dialog stays until the upload ends.
        const valorando = d.progress(`${d.t('Cargando')}...`);
        await valorando.show();
        try {
          await this.#valorar(config);
        } catch {
          // A failed re-valuation leaves the lines as they are; the save goes on.
        } finally {
          await valorando.hide();
        }
      }
      const cab = h.cabecera();
      if (!cab) throw new Error(d.t('Datos incorrectos'));
      const progress = new UploadProgressController((p) => d.progressText(`${d.t('Guardando')}... ${p}%`));
      progress.updateProgress(0);
      answer = await d.saveOrdenTrabajo(config, this.#nueva(cab, true), [...h.state.listFotos], progress);
      return answer;
    });
    const cerrar = () => d.close(true);
    if (outcome === TallerSaveOutcome.Guardado) return cerrar;
    if (outcome !== TallerSaveOutcome.Avisos) return undefined;
    if (!answer || !conAvisos(answer)) return () => undefined;
    // Stored with warnings: never sent again as a new order, and its photos are not uploaded twice.
    const next = trasAvisos(answer, h.state.ot?.orden_trabajo ?? undefined);
    if (next === 'cerrar') return cerrar;
    const cab = h.cabecera() ?? OrdenTrabajoCab.fromJson({});
    cab.orden_trabajo = next.editar;
    h.setListas({ ot: cab, listFotos: [] });
    return () => undefined;
  }
}
