// Answering the report's questionnaire: chips, yes/no, service answers, the observation dialog and
// the pending-only filter. Each answer or observation replaces its row and stores the check list.
import type { DanosChequeoRespuesta } from '@wezmo/base/models/master/danos-chequeo.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import type { PartesAccesoriosRespuesta } from '@app/models/partes-accesorios.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { chequeoCompletado, rowKind } from '@app/yard/partes/partes-chequeos-rules.ts';
import type { NuevoParteHost } from './nuevo-parte-deps.ts';
import type { NuevoParteRestoration } from './nuevo-parte-restoration.ts';
import { fechaCortaParte } from '@app/yard/partes/partes-rules.ts';

export class NuevoParteChequeos {
  /** The text of the observation being written; scans land here while a dialog is open. */
  readonly observaciones = new TextController();
  readonly #host: NuevoParteHost;
  readonly #restoration: NuevoParteRestoration;
  readonly #now: () => Date;

  constructor(host: NuevoParteHost, restoration: NuevoParteRestoration, now: () => Date) {
    this.#host = host;
    this.#restoration = restoration;
    this.#now = now;
  }

  /** A question's chip: its answer's text, answer number and article. */
  setChequeoValue(index: number, respuesta: DanosChequeoRespuesta): void {
    this.#edit(index, (r) => {
      r.respuesta = respuesta.respuesta;
      r.chequeo_respuesta = respuesta.chequeo_respuesta;
      r.articulo = respuesta.articulo;
    });
  }

  /** "Sí" or "No" where there are no answers to choose from: "S" or "N". */
  setChequeoValueSiNo(respuesta: string, index: number): void {
    this.#edit(index, (r) => {
      r.respuesta = respuesta;
    });
  }

  /** A service's chip. */
  setTrabajoValue(index: number, respuesta: PartesAccesoriosRespuesta): void {
    this.#edit(index, (r) => {
      r.respuesta = respuesta.respuesta;
    });
  }

  setChequeoObservaciones(text: string, index: number): void {
    this.#edit(index, (r) => {
      r.observaciones = text;
    });
  }

  /** The date field of a date observation: "dd/MM/yyyy", today when none was chosen. */
  setDataObservaciones(date: Date | null | undefined): void {
    this.observaciones.text = fechaCortaParte(date ?? this.#now());
  }

  setDataChkbVerPendientes(value: boolean | null | undefined): void {
    this.#host.setVerPendientes(value === true);
  }

  /** The questionnaire is complete; then pending-only goes off. */
  chequeoCompletado(): boolean {
    const s = this.#host.state();
    const done = chequeoCompletado(
      s.listPartesChequeos,
      s.listDanosChequeo,
      s.listPartesAccesorios,
      s.listPartesDanFotos,
    );
    if (done && s.verPendientes) this.#host.setVerPendientes(false);
    return done;
  }

  // ---- the observation dialog

  /** Opens the row's observation with its current text; scans go into it until it closes. */
  openObservaciones(index: number): void {
    const s = this.#host.state();
    const row = s.listPartesChequeos[index];
    if (!row || rowKind(row) === 'barra') return;
    const tipo =
      rowKind(row) === 'trabajo'
        ? (s.listPartesAccesorios.find((a) => a.btcontador === row.contador_trab)?.tipo_observaciones ?? '')
        : (s.listDanosChequeo.find((p) => p.chequeo === row.chequeo)?.tipo_observaciones ?? '');
    this.observaciones.text = row.observaciones;
    this.#host.setObservacion({ index, tipo });
  }

  /** "ACEPTAR": the text becomes the row's observation. */
  acceptObservaciones(): void {
    const open = this.#host.state().observacion;
    if (!open) return;
    this.#host.setObservacion(null);
    this.setChequeoObservaciones(this.observaciones.text, open.index);
  }

  /** "CANCELAR", Back or a tap outside: the row keeps its observation. */
  cancelObservaciones(): void {
    if (this.#host.state().observacion) this.#host.setObservacion(null);
  }

  #edit(index: number, change: (row: PartesChequeos) => void): void {
    const list = this.#host.state().listPartesChequeos;
    const old = list[index];
    if (!old) return;
    const row = PartesChequeos.fromJson(old.toJson());
    change(row);
    const listPartesChequeos = list.map((r, i) => (i === index ? row : r));
    this.#host.setChequeos(listPartesChequeos);
    this.#restoration.chequeos = listPartesChequeos;
  }
}
