// Printing on the server's printers: vehicle labels, delivery notes, damage reports and workshop
// documents; and the document of a damage report for display. A printer is named by its `id`.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';
import type { QueryMap } from '@wezmo/base/repository/frame/request-address.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { documentRule, emptyAnswerRule, entryNoteRule, exitNoteRule } from './print-answers.ts';

export class ImpresosRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/impresos/', road);
  }

  #print(
    action: string,
    query: QueryMap,
    rule: AnswerReader<PostResult>,
    body?: readonly Posicion[],
  ): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action, query, body }, rule);
  }

  /** The entry labels of a truck's load reference and unloading date. */
  imprimirCartelinoEntrada(e_refcarga: string, e_fecha: Date, impresora: string): Promise<PostResult> {
    return this.#print('ImprimirCartelinoEntrada', { e_refcarga, e_fecha, impresora, copia: false }, emptyAnswerRule);
  }

  /** The labels of the vehicles standing on these positions of a street. */
  imprimirCartelinosEntradaCalle(posiciones: readonly Posicion[], impresora: string): Promise<PostResult> {
    return this.#print('ImprimirCartelinosEntradaVovovu', { impresora }, emptyAnswerRule, posiciones);
  }

  /** The label of one vehicle. */
  imprimirCartelinoEntradaUnitaria(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
    impresora: string,
  ): Promise<PostResult> {
    return this.#print(
      'ImprimirCartelinoEntradaVovovu',
      { chasis, grupo, movimiento, impresora, copia: false },
      emptyAnswerRule,
    );
  }

  /** The entry delivery note of a truck's load reference and unloading date, first print or copy. */
  imprimirAlbaranEntrada(e_refcarga: string, e_fecha: Date, impresora: string, copia: boolean): Promise<PostResult> {
    return this.#print('ImprimirAlbaranEntByErefcarga', { e_refcarga, e_fecha, impresora, copia }, entryNoteRule);
  }

  /** The exit delivery note of an outbound load reference. */
  imprimirAlbaranSalida(referencia: string, impresora: string): Promise<PostResult> {
    return this.#print('ImprimirAlbaranSalida', { referencia, impresora, copia: false }, exitNoteRule);
  }

  imprimirParte(parte: number, impresora: string): Promise<PostResult> {
    return this.#print('ImprimirParte', { parte, impresora }, emptyAnswerRule);
  }

  /** The damage report's PDF in Base64; "" when there is none or the request failed. */
  getPartePdf(parte: number): Promise<string> {
    return this.quietRead({ method: 'GET', action: 'GetPartePdf', query: { parte } }, documentRule, () => '');
  }

  /** The sheet of a workshop order. */
  imprimirTaller(orden_trabajo: number, impresora: string): Promise<PostResult> {
    return this.#print('ImprimirTaller', { orden_trabajo, impresora }, emptyAnswerRule);
  }

  /** The estimate of a workshop order. */
  imprimirPresupuesto(orden_trabajo: number, impresora: string): Promise<PostResult> {
    return this.#print('ImprimirPresupuesto', { orden_trabajo, impresora }, emptyAnswerRule);
  }
}
