// The incident of a vehicle to move: its text asked in a dialog, saved with its upload progress, and
// shown on the card once accepted. One save at a time; after a lost answer the same incident is looked
// up on the server and the user asked before it goes again.
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ResendGuard, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { escrituraAceptada, type ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import {
  RESEND_INCIDENCIA,
  type XMoverDeps,
  type XMoverIncidencias,
  type XMoverState,
} from './bastidores-x-mover-deps.ts';

type Det = BastidoresCargaPlanificadosDet;

/** What the incident sees of its screen. */
export interface XMoverIncidenciaHost {
  readonly deps: Pick<
    XMoverDeps,
    'incidencias' | 'pedirIncidencia' | 'uploadProgress' | 'playFeedback' | 'feedback' | 't'
  >;
  readonly life: ScreenLife;
  readonly input: Pick<VehicleInput, 'whileCovered'>;
  readonly list: Pick<ListScreen<Det>, 'replaceRows'>;
  state(): XMoverState;
  /** The settings, once read. */
  config(): Configuration | null;
  /** The question before a second send, with the warning sound. */
  confirmar(message: string): Promise<boolean>;
}

export class XMoverIncidencia {
  readonly #h: XMoverIncidenciaHost;
  #guardando = false;
  #resend: { clave: string; guard: ResendGuard } | null = null;

  constructor(host: XMoverIncidenciaHost) {
    this.#h = host;
  }

  abrir(v: Det): Promise<void> {
    const titulo = `${this.#h.deps.t('Nueva incidencia')}: ${v.chasis ?? ''}`;
    return this.#h.life.run(() =>
      this.#h.life.open(
        this.#h.input.whileCovered(() =>
          this.#h.deps.pedirIncidencia({ titulo, guardar: (texto) => this.guardar(v, texto) }),
        ),
      ),
    );
  }

  /** Saves the incident with its upload progress; accepted, the card shows the text at once. */
  async guardar(v: Det, texto: string): Promise<boolean> {
    const config = this.#h.config();
    if (!config || this.#guardando) return false;
    this.#guardando = true;
    const d = this.#h.deps;
    const guardando = d.t('Guardando');
    const progress = d.uploadProgress(`${guardando}...`);
    let result: PostResult | undefined;
    try {
      await progress.show();
      const repo = d.incidencias(config);
      const inc = nuevaIncidenciaXMover(v, this.#h.state().tipoIncidencia, texto);
      const upc = new UploadProgressController((n) => progress.update(`${guardando}... ${n}%`));
      result = await this.#guard(repo, v, texto).send(() => repo.saveNuevaIncidencia(inc, [], upc));
    } catch (error) {
      await progress.hide();
      await this.#error(errorText(error));
      return false;
    } finally {
      this.#guardando = false;
    }
    await progress.hide();
    if (!result) return false;
    if (!escrituraAceptada(result)) {
      await this.#error(result.getErrorMessage());
      return false;
    }
    this.#h.list.replaceRows((rows) => rows.map((r) => (r === v ? conIncidencia(r, texto) : r)));
    return true;
  }

  #error(message: string): Promise<void> {
    this.#h.deps.playFeedback(VibrateSoundFeedbackType.error);
    return this.#h.deps.feedback.showErrorDialog({
      title: 'ERROR',
      message: `${this.#h.deps.t('Error al guardar')}:\n${message}`,
      buttonText: 'Aceptar',
    });
  }

  #guard(repo: XMoverIncidencias, v: Det, texto: string): ResendGuard {
    const clave = `${v.grupo ?? 0}|${v.movimiento ?? 0}|${v.chasis ?? ''}|${texto}`;
    if (this.#resend?.clave !== clave) {
      const guard = new ResendGuard({
        check: async () => {
          const incs = await repo.findIncidencias(v.chasis ?? '', v.grupo ?? 0, v.movimiento ?? 0, 0);
          const tipo = this.#h.state().tipoIncidencia;
          return incs.some((i) => i.tipo === tipo && i.titulo === texto) ? StoredCheck.Stored : StoredCheck.Missing;
        },
        confirm: (found) => this.#h.confirmar(RESEND_INCIDENCIA[found]),
      });
      this.#resend = { clave, guard };
    }
    return this.#resend.guard;
  }
}

/** The incident of a vehicle to move: its type from the configuration, the text as its title, no place. */
export function nuevaIncidenciaXMover(v: Det, tipo: number, texto: string): IncidenciaCab {
  return IncidenciaCab.fromJson({
    chasis: v.chasis ?? '',
    grupo: v.grupo ?? 0,
    movimiento: v.movimiento ?? 0,
    tipo,
    titulo: texto,
    latitude: 0,
    longitude: 0,
    tipo_nombre: '',
    obs: '',
    trabajo_agr: '',
    ent_sal: '',
    es_refcarga: '',
    es_matriculacamion: '',
    es_conductir: '',
    es_dni: '',
    conforme: 0,
    sel: false,
  });
}

function conIncidencia(r: Det, texto: string): Det {
  const c = r.copy();
  c.incidencia_descripcion = texto;
  return c;
}
