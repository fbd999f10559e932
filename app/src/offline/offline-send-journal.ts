// The send journal of the pending records: one send at a time, noted under `envio_en_curso` before
// its request goes out and again once the server accepted it, so that after a kill the next opening
// files an accepted send and marks one that got no answer. A send without answer is looked for on
// the server before anything is posted again.
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { BOX_HISTORICO, BOX_USERDATA, ENVIO_EN_CURSO, HISTORICO } from './offline-boxes.ts';
import { listText } from './offline-json.ts';
import {
  confirmado,
  fallo,
  sellado,
  textoLista,
  type Apertura,
  type DiarioEnvio,
  type LoteEnvio,
  type Pendiente,
} from './offline-pending-entries.ts';
import {
  confirmadoEnServidorCambio,
  mismaAccion,
  previoDe,
  reescribirIntento,
  ultimoIntento,
} from './offline-send-attempts.ts';
import {
  EnServidor,
  EstadoEnvio,
  IntentoPrevio,
  resultadoEnCurso,
  servidorInalcanzable,
  TEXTOS_ENVIO,
  type ComprobarEnServidor,
  type Desenlace,
  type ResultadoEnvio,
  type ResultadoReenvio,
} from './offline-send.ts';

/** What the journal needs of the pending records it sends. */
export interface OfflineSendHost {
  /** Runs `op` after every operation of the records asked for before it. */
  turno<T>(op: () => Promise<T>): Promise<T>;
  /** The start of a writer's turn: the write lock, then the records as stored. */
  escritor(): Promise<void>;
  /** The records as stored, read once. */
  cargar(): Promise<void>;
  pendiente(numero: number): Pendiente | undefined;
  /** Every pending record, in recording order. */
  pendientes(): Pendiente[];
  /** The writes that retire these records, and what to do once they are stored. */
  retiro(numeros: readonly number[]): { writes: KvWrite[]; hecho: () => void };
  /** One transaction over the group's boxes. */
  write(writes: KvWrite[]): Promise<void>;
  /** One key of the pending-records box. */
  put(key: string, value: string): Promise<void>;
  /** The write that appends entries to a history, from its text as it is now. */
  anexo(key: string, entradas: readonly JsonObject[]): Promise<KvWrite>;
  /** The same, given the entries as the JSON text of a list. */
  anexoTexto(key: string, entradas: string): Promise<KvWrite>;
  /** The entries of a history as stored now; empty when it holds none. */
  historial(key: string): Promise<unknown[]>;
  log(line: string): void;
}

/** What the one-record re-send hands the journal. */
export interface ReenvioUno {
  /** The record as it is posted. */
  registro: JsonObject;
  /** Posts the records and answers, or fails. */
  post: (registros: JsonObject[]) => Promise<Desenlace>;
  comprobar: ComprobarEnServidor;
  /** The user chose to send it although no read tells whether the server holds it. */
  confirmado: boolean;
  /** The date text of the attempt's start. */
  inicio: string;
  /** The date text of now. */
  ahora: () => string;
}

/** The writes that set `cambio` on the rows of the attempt started at `inicio` standing for `registros`. */
async function intentoReescrito(
  host: OfflineSendHost,
  inicio: string,
  registros: readonly JsonObject[],
  cambio: JsonObject,
): Promise<KvWrite[]> {
  const key = HISTORICO.bastidores_historico_envios;
  const antes = await host.historial(key);
  if (antes.length === 0) return [];
  const despues = reescribirIntento(antes, inicio, registros, cambio);
  if (despues.every((e, i) => e === antes[i])) return [];
  return [{ box: BOX_HISTORICO, key, value: JSON.stringify(despues) }];
}

export class OfflineSendJournal {
  readonly #host: OfflineSendHost;
  #diario: DiarioEnvio | undefined;
  /** The records of the send under way in this process. */
  #enVuelo: ReadonlySet<number> | undefined;
  /** A send (its look at the server included) is under way in this process. */
  #enviando = false;

  constructor(host: OfflineSendHost) {
    this.#host = host;
  }

  /** The last send's note, as stored or as this process left it. */
  get diario(): DiarioEnvio | undefined {
    return this.#diario;
  }

  /** The note as read at an opening of the records. */
  leido(diario: DiarioEnvio | undefined): void {
    this.#diario = diario;
  }

  /** The send without answer is forgotten: its last record was retired. */
  olvidar(): void {
    this.#diario = undefined;
  }

  /** Whether a send under way here posted any of these records. */
  enEnvio(numeros: readonly number[]): boolean {
    const vuelo = this.#enVuelo;
    return vuelo !== undefined && numeros.some((n) => vuelo.has(n));
  }

  /** What a kill left of a send, finished by the copy that writes as it opens the records. */
  async terminarTrasApertura(): Promise<void> {
    const diario = this.#diario;
    if (diario?.estado === 'aceptado') {
      await this.#archivar(diario).catch((e: unknown) =>
        this.#host.log(`wz_offline: envío aceptado sin archivar: ${errorText(e)}`),
      );
    } else if (diario?.estado === 'enviando') {
      // Killed while waiting for the answer: the server may have the records.
      await this.#cerrarSinRespuesta(diario);
    }
  }

  /**
   * One send of every pending record, in recording order: `post` gets them and answers, or fails.
   * Only an accepted send retires them, in the same write that files them; a second send while one
   * is under way is refused.
   */
  async enviar(
    post: (registros: JsonObject[], texto: string) => Promise<Desenlace>,
    registrarIntento: boolean,
    comprobar?: ComprobarEnServidor,
    confirmados: readonly number[] = [],
  ): Promise<ResultadoEnvio> {
    if (this.#enviando) return resultadoEnCurso();
    this.#enviando = true;
    try {
      // The records of a send without answer are looked for on the server before anything goes out.
      const revision = await this.#revisar(comprobar, new Set(confirmados));
      if (revision.resultado) return revision.resultado;
      const conConfirmados = (r: ResultadoEnvio): ResultadoEnvio =>
        revision.confirmados > 0 ? { ...r, confirmadosEnServidor: revision.confirmados } : r;
      const apertura = await this.#host.turno(() => this.#abrirEnvio(registrarIntento));
      if ('resultado' in apertura) return conConfirmados(apertura.resultado);
      const { lote } = apertura;
      let desenlace: Desenlace;
      try {
        desenlace = await post(lote.registros, lote.texto);
      } catch (e) {
        desenlace = { tipo: 'sinRespuesta', result: fallo(errorText(e)) };
      }
      return conConfirmados(
        await this.#host.turno(() => this.#cerrarEnvio(lote, desenlace, writeServerDate(new Date()))),
      );
    } finally {
      this.#enviando = false;
    }
  }

  /**
   * The look at the server for a send without answer, without sending: what the server holds is
   * filed. Answers undefined when there is no such send (or a send is under way), else what was found.
   */
  async comprobarSinRespuesta(comprobar: ComprobarEnServidor): Promise<ResultadoEnvio | undefined> {
    if (this.#enviando) return undefined;
    this.#enviando = true;
    try {
      const revision = await this.#revisar(comprobar, new Set());
      if (revision.resultado) return revision.resultado;
      if (!revision.habia) return undefined;
      return {
        estado: EstadoEnvio.Archivado,
        result: new PostResult(true),
        registros: 0,
        confirmadosEnServidor: revision.confirmados,
      };
    } finally {
      this.#enviando = false;
    }
  }

  /**
   * Looks for the pending records of the last send, when it got no answer: those the server holds
   * are filed (once, marked as confirmed there); those no read tells about stop the send unless the
   * user confirmed them by number; a look that cannot be made stops it too.
   */
  async #revisar(
    comprobar: ComprobarEnServidor | undefined,
    confirmados: ReadonlySet<number>,
  ): Promise<{ resultado?: ResultadoEnvio; confirmados: number; habia: boolean }> {
    let lote: { diario: DiarioEnvio; pendientes: Pendiente[] } | undefined;
    try {
      lote = await this.#host.turno(async () => {
        await this.#host.escritor();
        const diario = this.#diario;
        if (diario?.estado !== 'sin_respuesta') return undefined;
        const pendientes = this.#delDiario(diario);
        if (pendientes.length === 0) return undefined;
        // Nothing else retires or undoes them while the server is asked.
        this.#enVuelo = new Set(pendientes.map((p) => p.numero));
        return { diario, pendientes };
      });
    } catch (e) {
      return {
        resultado: { estado: EstadoEnvio.Rechazado, result: fallo(errorText(e)), registros: 0 },
        confirmados: 0,
        habia: false,
      };
    }
    if (!lote) return { confirmados: 0, habia: false };
    try {
      let encontrados: EnServidor[];
      try {
        encontrados = comprobar
          ? await comprobar(
              lote.pendientes.map((p) => p.json),
              lote.pendientes.map((p) => p.reemplazos),
            )
          : lote.pendientes.map(() => EnServidor.Desconocido);
        if (encontrados.length !== lote.pendientes.length) throw new Error('comprobación incompleta');
      } catch (e) {
        this.#host.log(`wz_offline: comprobación del envío sin respuesta: ${errorText(e)}`);
        const result = fallo(`${TEXTOS_ENVIO.sinComprobar}\n${errorText(e)}`);
        return { resultado: { estado: EstadoEnvio.SinComprobar, result, registros: 0 }, confirmados: 0, habia: true };
      }
      const { diario, pendientes } = lote;
      const si = pendientes.filter((_, i) => encontrados[i] === EnServidor.Si);
      if (si.length > 0) {
        this.#enVuelo = undefined;
        await this.#host.turno(() => this.#archivarConfirmados(diario, si));
      }
      const dudosos = pendientes.filter(
        (p, i) => encontrados[i] === EnServidor.Desconocido && !confirmados.has(p.numero),
      );
      if (dudosos.length > 0) {
        const porConfirmar = dudosos.map((p) => ({
          numero: p.numero,
          chasis: typeof p.json.chasis === 'string' ? p.json.chasis : '',
          pantalla_literal: typeof p.json.pantalla_literal === 'string' ? p.json.pantalla_literal : '',
        }));
        const resultado = {
          estado: EstadoEnvio.PorConfirmar,
          result: fallo(TEXTOS_ENVIO.porConfirmar),
          registros: 0,
          confirmadosEnServidor: si.length,
          porConfirmar,
        };
        return { resultado, confirmados: si.length, habia: true };
      }
      return { confirmados: si.length, habia: true };
    } catch (e) {
      return {
        resultado: { estado: EstadoEnvio.Rechazado, result: fallo(errorText(e)), registros: 0 },
        confirmados: 0,
        habia: true,
      };
    } finally {
      this.#enVuelo = undefined;
    }
  }

  /** Files the records of a send without answer that the server holds: history and retirement in one write. */
  async #archivarConfirmados(diario: DiarioEnvio, encontrados: readonly Pendiente[]): Promise<void> {
    await this.#host.escritor();
    const vivos = encontrados.filter((p) => this.#host.pendiente(p.numero) !== undefined);
    if (vivos.length === 0) return;
    const texto = listText(vivos.map((p) => confirmado(p.json, diario.inicio)));
    const retiro = this.#host.retiro(vivos.map((p) => p.numero));
    // The lost attempt's rows now say the server holds them, and since when it is known.
    const filas = await intentoReescrito(
      this.#host,
      diario.inicio,
      vivos.map((p) => p.json),
      confirmadoEnServidorCambio(writeServerDate(new Date())),
    );
    await this.#host.write([
      await this.#host.anexoTexto(HISTORICO.bastidores_historico, texto),
      ...filas,
      ...retiro.writes,
    ]);
    retiro.hecho();
  }

  /**
   * One record of the send-attempt history posted again on its own. When the record's last attempt
   * got no answer, the server is looked at first: a record it holds is filed and nothing is posted;
   * one no read tells about is posted only once the user confirmed it. The attempt is noted before
   * its request goes out (as one without answer) and completed once the answer comes. A record that
   * is still pending and that the server takes (or holds) is filed, so that no later send posts it.
   */
  async reenviarUno({
    registro,
    post,
    comprobar,
    confirmado: siguio,
    inicio,
    ahora,
  }: ReenvioUno): Promise<ResultadoReenvio> {
    if (this.#enviando) return { desenlace: 'enCurso', result: resultadoEnCurso().result };
    this.#enviando = true;
    try {
      const antes = await this.#host.turno(async () => {
        await this.#host.escritor();
        const pendiente = this.#host.pendientes().find((p) => mismaAccion(p.json, registro));
        const diario = this.#diario;
        // The pending records of a send without answer: the journal knows that attempt best.
        if (pendiente && diario?.estado === 'sin_respuesta' && diario.numeros.includes(pendiente.numero)) {
          return {
            pendiente,
            ultimo: { previo: IntentoPrevio.SinRespuesta, inicio: diario.inicio },
          };
        }
        const ultimo = ultimoIntento(await this.#host.historial(HISTORICO.bastidores_historico_envios), registro) ?? {
          previo: previoDe(registro),
          inicio: typeof registro.envio_ini === 'string' ? registro.envio_ini : '',
        };
        return { pendiente, ultimo };
      });
      const { pendiente, ultimo } = antes;
      if (pendiente && this.enEnvio([pendiente.numero]))
        return { desenlace: 'enCurso', result: resultadoEnCurso().result };
      const previo = ultimo.previo;
      const reemplazos = pendiente ? [pendiente.reemplazos] : undefined;
      if (previo === IntentoPrevio.SinRespuesta && !siguio) {
        let enServidor: EnServidor;
        try {
          [enServidor] = await comprobar([registro], reemplazos);
        } catch (e) {
          this.#host.log(`wz_offline: comprobación del reenvío: ${errorText(e)}`);
          // Without network said in the system's words, not the transport's.
          const sinRed = servidorInalcanzable(e);
          return { desenlace: 'sinComprobar', result: fallo(sinRed ? TEXTOS_ENVIO.sinRed : errorText(e)), previo };
        }
        if (enServidor === EnServidor.Si) {
          await this.#host.turno(() => this.#archivarUno(registro, ultimo.inicio, pendiente?.numero, ahora()));
          return { desenlace: 'enServidor', result: new PostResult(true), previo, enServidor };
        }
        if (enServidor !== EnServidor.No) {
          return { desenlace: 'porConfirmar', result: fallo(TEXTOS_ENVIO.porConfirmar), previo, enServidor };
        }
      }
      // Any attempt the server took, not only the last: a refused re-send after it does not undo the copy.
      const duplicable =
        previo === IntentoPrevio.Correcto ||
        ultimo.yaEnServidor !== undefined ||
        (previo === IntentoPrevio.SinRespuesta && siguio);
      // Noted before the request: a kill during it leaves an attempt without answer, looked at next time.
      await this.#host.turno(async () => {
        await this.#host.escritor();
        const nota = await this.#host.anexo(HISTORICO.bastidores_historico_envios, [
          sellado(registro, inicio, undefined, false),
        ]);
        await this.#host.write([nota]);
      });
      let desenlace: Desenlace;
      try {
        desenlace = await post([registro]);
      } catch (e) {
        desenlace = { tipo: 'sinRespuesta', result: fallo(errorText(e)) };
      }
      const fin = ahora();
      const base = {
        desenlace: desenlace.tipo,
        result: desenlace.result,
        previo,
        yaEnServidor: ultimo.yaEnServidor,
        duplicable,
        inicio,
        fin,
      };
      if (desenlace.tipo !== 'sinRespuesta') {
        const correcto = desenlace.tipo === 'aceptado';
        await this.#host.turno(() =>
          this.#cerrarUno(registro, inicio, fin, correcto, correcto ? pendiente : undefined),
        );
        return base;
      }
      // No answer: what the server shows now, without asking anyone.
      const [enServidor] = await comprobar([registro], reemplazos).catch(() => [EnServidor.Desconocido]);
      if (enServidor === EnServidor.Si) {
        await this.#host.turno(() => this.#archivarUno(registro, inicio, pendiente?.numero, ahora()));
      }
      return { ...base, enServidor };
    } finally {
      this.#enviando = false;
    }
  }

  /** A re-send's answer, over the row noted before its request; an accepted pending record is filed too. */
  async #cerrarUno(
    registro: JsonObject,
    inicio: string,
    fin: string,
    correcto: boolean,
    pendiente: Pendiente | undefined,
  ): Promise<void> {
    await this.#host.escritor();
    const filas = await intentoReescrito(this.#host, inicio, [registro], { envio_fin: fin, envio_correcto: correcto });
    const vivo = pendiente && this.#host.pendiente(pendiente.numero);
    if (!vivo) {
      await this.#host.write(filas);
      return;
    }
    const retiro = this.#host.retiro([vivo.numero]);
    const enviado = listText([sellado(vivo.json, inicio, fin, true)]);
    await this.#host.write([
      await this.#host.anexoTexto(HISTORICO.bastidores_historico, enviado),
      ...filas,
      ...retiro.writes,
    ]);
    retiro.hecho();
  }

  /** A record the server was found to hold: its attempt's rows confirmed, and filed when still pending. */
  async #archivarUno(registro: JsonObject, inicio: string, numero: number | undefined, fecha: string): Promise<void> {
    await this.#host.escritor();
    const filas = await intentoReescrito(this.#host, inicio, [registro], confirmadoEnServidorCambio(fecha));
    const vivo = numero === undefined ? undefined : this.#host.pendiente(numero);
    if (!vivo) {
      await this.#host.write(filas);
      return;
    }
    const retiro = this.#host.retiro([vivo.numero]);
    await this.#host.write([
      await this.#host.anexoTexto(HISTORICO.bastidores_historico, listText([confirmado(vivo.json, inicio)])),
      ...filas,
      ...retiro.writes,
    ]);
    retiro.hecho();
  }

  async #abrirEnvio(registrarIntento: boolean): Promise<Apertura> {
    if (this.#enVuelo) return { resultado: resultadoEnCurso() };
    try {
      await this.#host.escritor();
      const previo = this.#diario;
      if (previo?.estado === 'aceptado') {
        // Accepted before and not filed yet: filed now, never posted again.
        await this.#archivar(previo);
        return {
          resultado: { estado: EstadoEnvio.Archivado, result: new PostResult(true), registros: previo.numeros.length },
        };
      }
      const pendientes = this.#host.pendientes();
      // Nothing left once the look filed what the server held: nothing to post.
      if (pendientes.length === 0) {
        return { resultado: { estado: EstadoEnvio.Archivado, result: new PostResult(true), registros: 0 } };
      }
      const diario: DiarioEnvio = {
        estado: 'enviando',
        numeros: pendientes.map((p) => p.numero),
        inicio: writeServerDate(new Date()),
        registrarIntento,
      };
      // Written before the request goes out: a kill during it leaves the records pending, marked.
      await this.#host.put(ENVIO_EN_CURSO, JSON.stringify(diario));
      this.#diario = diario;
      this.#enVuelo = new Set(diario.numeros);
      return { lote: { diario, registros: pendientes.map((p) => p.json), texto: textoLista(pendientes) } };
    } catch (e) {
      const estado = this.#diario?.estado === 'aceptado' ? EstadoEnvio.SinArchivar : EstadoEnvio.Rechazado;
      return { resultado: { estado, result: fallo(errorText(e)), registros: 0 } };
    }
  }

  async #cerrarEnvio(lote: LoteEnvio, desenlace: Desenlace, fin: string): Promise<ResultadoEnvio> {
    const registros = lote.registros.length;
    try {
      if (desenlace.tipo === 'aceptado') {
        // Known from now on, even if the note below is not stored: this process never posts them again.
        const aceptado: DiarioEnvio = { ...lote.diario, estado: 'aceptado', fin };
        this.#diario = aceptado;
        // The note is written before the filing (writes apply in the order asked), without waiting for it.
        const nota = this.#quiet(() => this.#host.put(ENVIO_EN_CURSO, JSON.stringify(aceptado)));
        try {
          await this.#archivar(aceptado, lote.texto);
        } catch (e) {
          this.#host.log(`wz_offline: envío aceptado sin archivar: ${errorText(e)}`);
          const text = `Los datos se enviaron, pero no se pudieron archivar en el dispositivo: ${errorText(e)}`;
          return { estado: EstadoEnvio.SinArchivar, result: fallo(text), registros };
        } finally {
          await nota;
        }
        return { estado: EstadoEnvio.Archivado, result: desenlace.result, registros };
      }
      if (desenlace.tipo === 'rechazado') {
        await this.#quiet(() => this.#cerrarRechazado(lote.diario, fin));
        return { estado: EstadoEnvio.Rechazado, result: desenlace.result, registros };
      }
      await this.#quiet(() => this.#cerrarSinRespuesta(lote.diario));
      return { estado: EstadoEnvio.SinRespuesta, result: desenlace.result, registros };
    } finally {
      this.#enVuelo = undefined;
    }
  }

  async #quiet(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (e) {
      // The records are pending whatever this write did; the next opening reads the journal again.
      this.#host.log(`wz_offline: cierre del envío sin guardar: ${errorText(e)}`);
    }
  }

  /** The records of the journal still pending, in recording order. */
  #delDiario(diario: DiarioEnvio): Pendiente[] {
    return diario.numeros.map((n) => this.#host.pendiente(n)).filter((p): p is Pendiente => p !== undefined);
  }

  /**
   * Files an accepted send: history, attempts, retirement and the journal's end in one write.
   * `enviado` is the text posted, when this process posted it.
   */
  async #archivar(diario: DiarioEnvio, enviado?: string): Promise<void> {
    const enviados = this.#delDiario(diario);
    // Filed as posted; with attempts recorded, stamped with the send's times in both histories.
    const texto = diario.registrarIntento
      ? listText(enviados.map((p) => sellado(p.json, diario.inicio, diario.fin, true)))
      : enviado !== undefined && enviados.length === diario.numeros.length
        ? enviado
        : textoLista(enviados);
    const writes: KvWrite[] = [await this.#host.anexoTexto(HISTORICO.bastidores_historico, texto)];
    if (diario.registrarIntento) writes.push(await this.#host.anexoTexto(HISTORICO.bastidores_historico_envios, texto));
    const retiro = this.#host.retiro(enviados.map((p) => p.numero));
    await this.#host.write([...writes, ...retiro.writes, { box: BOX_USERDATA, key: ENVIO_EN_CURSO, delete: true }]);
    retiro.hecho();
    this.#diario = undefined;
  }

  async #cerrarRechazado(diario: DiarioEnvio, fin: string): Promise<void> {
    const writes: KvWrite[] = [];
    if (diario.registrarIntento) {
      const intentos = this.#delDiario(diario).map((p) => sellado(p.json, diario.inicio, fin, false));
      writes.push(await this.#host.anexo(HISTORICO.bastidores_historico_envios, intentos));
    }
    await this.#host.write([...writes, { box: BOX_USERDATA, key: ENVIO_EN_CURSO, delete: true }]);
    this.#diario = undefined;
  }

  async #cerrarSinRespuesta(diario: DiarioEnvio): Promise<void> {
    const marcado: DiarioEnvio = { ...diario, estado: 'sin_respuesta' };
    const writes: KvWrite[] = [];
    if (diario.registrarIntento) {
      const intentos = this.#delDiario(diario).map((p) => sellado(p.json, diario.inicio, undefined, false));
      writes.push(await this.#host.anexo(HISTORICO.bastidores_historico_envios, intentos));
    }
    await this.#host.write([...writes, { box: BOX_USERDATA, key: ENVIO_EN_CURSO, value: JSON.stringify(marcado) }]);
    this.#diario = marcado;
  }

  /** The last send when it got no answer and some of its records are still pending. */
  envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined> {
    return this.#host.turno(async () => {
      await this.#host.cargar();
      const diario = this.#diario;
      if (diario?.estado !== 'sin_respuesta' || this.#enVuelo) return undefined;
      const registros = this.#delDiario(diario).length;
      return registros > 0 ? { inicio: diario.inicio, registros } : undefined;
    });
  }
}
