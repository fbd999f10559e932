// The pending records and the three histories, one object per box group (so per process). Every
// writer of these keys takes its turn here: a read-modify-write never loses another's write, and
// a read sees every write asked for before it. The pending records are read once per process and
// kept in memory; each is one entry, so an append writes one record.
//
// A send is journaled beside the records: before the request goes out, the records it posts; once
// the server accepted them, that too. After a kill, the next opening files an accepted send and
// marks one that got no answer, so every record is exactly once, pending or in the history.
import { PostResult, clientNotice } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { KvBoxGroup, KvGroupBox, KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import {
  BOX_HISTORICO,
  BOX_MATRIZ,
  BOX_USERDATA,
  DESHACER_EN_CURSO,
  HISTORICO,
  OFFLINE_GROUP,
  OfflineError,
} from './offline-boxes.ts';
import { appendToListText, listText, mismoValor, purgedText, storedList } from './offline-json.ts';
import {
  borrarRetiradas,
  clavePendiente,
  entradaTexto,
  entradasDeLegado,
  escriturasDeRetiro,
  fallo,
  leerGuardado,
  pendiente,
  type Anexo,
  type Pendiente,
} from './offline-pending-entries.ts';
import {
  TEXTOS_ENVIO,
  type ComprobarEnServidor,
  type Desenlace,
  type ResultadoEnvio,
  type ResultadoReenvio,
} from './offline-send.ts';
import { OfflineSendJournal, type ReenvioUno } from './offline-send-journal.ts';
import { cerrojoDelNavegador, type CerrojoEscritura } from './offline-lock.ts';
import { reemplazosGuardados, reemplazosSinGuardar, terminarDeshacer, type Reemplazo } from './offline-undo.ts';

const porGrupo = new WeakMap<KvBoxGroup, OfflineUserData>();
const OFFLINE_LOCK_NAME = OFFLINE_GROUP.name;

export class OfflineUserData {
  readonly #group: KvBoxGroup;
  readonly #userdata: KvGroupBox;
  readonly #historico: KvGroupBox;
  readonly #log: (line: string) => void;
  #tail: Promise<unknown> = Promise.resolve();
  #cargado = false;
  readonly #pendientes = new Map<number, Pendiente>();
  #siguiente = 1;
  readonly #envios: OfflineSendJournal;
  /** Records handed out or appended, by their number. */
  readonly #numeros = new WeakMap<object, number>();
  /** Records appended or on their way to be: `sincronizarBastidor` does not append them again. */
  readonly #conocidos = new WeakSet<object>();
  readonly #cerrojo: CerrojoEscritura;
  /** This copy of the app holds the write lock: what it keeps in memory is what is stored. */
  #propio = false;

  private constructor(group: KvBoxGroup, log: (line: string) => void, cerrojo: CerrojoEscritura) {
    this.#group = group;
    this.#userdata = group.box(BOX_USERDATA);
    this.#historico = group.box(BOX_HISTORICO);
    this.#log = log;
    this.#cerrojo = cerrojo;
    this.#envios = new OfflineSendJournal({
      turno: (op) => this.#turno(op),
      escritor: () => this.#escritor(),
      cargar: () => this.#cargar(),
      pendiente: (numero) => this.#pendientes.get(numero),
      pendientes: () => [...this.#pendientes.values()],
      retiro: (numeros) => this.#retiro(numeros),
      write: (writes) => this.#group.write(writes),
      put: (key, value) => this.#userdata.put(key, value),
      anexo: (key, entradas) => this.#anexo(key, entradas),
      anexoTexto: (key, entradas) => this.#anexoTexto(key, entradas),
      historial: async (key) => {
        const stored = await this.#historico.get(key);
        return stored === undefined ? [] : storedList(BOX_HISTORICO, key, stored);
      },
      log: (line) => this.#log(line),
    });
  }

  /** The process's one object for these boxes. */
  static of(group: KvBoxGroup, log: (line: string) => void, cerrojo?: CerrojoEscritura): OfflineUserData {
    let datos = porGrupo.get(group);
    if (!datos) {
      datos = new OfflineUserData(group, log, cerrojo ?? cerrojoDelNavegador(OFFLINE_LOCK_NAME));
      porGrupo.set(group, datos);
    }
    return datos;
  }

  /**
   * Whether this copy of the app writes. A copy that takes the lock after another let it go reads
   * everything again: the other one wrote in the meantime.
   */
  async #tenerCerrojo(): Promise<boolean> {
    if (this.#propio) return true;
    if (!(await this.#cerrojo.tomar())) {
      // Another copy writes: nothing kept in memory can be trusted at the next read.
      this.#cargado = false;
      return false;
    }
    this.#propio = true;
    this.#cargado = false;
    return true;
  }

  /** The start of every writer's turn: the lock, then the records as stored. */
  async #escritor(): Promise<void> {
    if (!(await this.#tenerCerrojo())) throw new OfflineError(TEXTOS_ENVIO.otraPestana);
    await this.#cargar();
  }

  /** Whether another copy of the app (another tab) holds the offline work. */
  abiertoEnOtraParte(): Promise<boolean> {
    return this.#turno(async () => !(await this.#tenerCerrojo()));
  }

  /** Runs `op` after every operation asked for before it. */
  #turno<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(op);
    this.#tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  // ---- opening

  async #cargar(): Promise<void> {
    if (this.#cargado) return;
    this.#pendientes.clear();
    const propio = this.#propio;
    const { numeros, hasta, pendientes, legado, diario, diarioDeshacer } = await leerGuardado(this.#userdata);
    let siguiente = numeros.reduce((a, b) => Math.max(a, b), hasta) + 1;
    if (legado !== undefined) {
      // The whole list of an earlier build becomes entries, after the ones already there. Only the
      // copy that writes moves it; another reads it as it stands.
      const legadas = entradasDeLegado(legado, siguiente);
      if (propio) await this.#group.write(legadas.writes);
      pendientes.push(...legadas.pendientes);
      siguiente += legadas.pendientes.length;
    }
    for (const p of pendientes) this.#pendientes.set(p.numero, p);
    this.#siguiente = siguiente;
    this.#envios.leido(diario);
    this.#cargado = true;
    // Only the copy that writes finishes what a kill left behind.
    if (!propio) return;
    this.#limpiar(numeros.filter((n) => n <= hasta));
    if (diarioDeshacer) await terminarDeshacer(this.#group, diarioDeshacer);
    await this.#envios.terminarTrasApertura();
  }

  /** Deletes, in the background, entries already retired by the mark. */
  #limpiar(numeros: readonly number[]): void {
    borrarRetiradas(this.#group, numeros).catch((e: unknown) =>
      this.#log(`wz_offline: entradas enviadas sin borrar: ${errorText(e)}`),
    );
  }

  // ---- pending records

  /** The pending records in recording order, as new records. */
  leer(): Promise<BastidoresOperaciones[]> {
    return this.#turno(async () => {
      await this.#tenerCerrojo();
      await this.#cargar();
      return [...this.#pendientes.values()].map((p) => {
        const r = BastidoresOperaciones.fromJson(p.json);
        this.#numeros.set(r, p.numero);
        this.#conocidos.add(r);
        return r;
      });
    });
  }

  /** Appends one record with the entries its action replaced; the record is kept as it is now. */
  anadir(registro: BastidoresOperaciones, reemplazos: readonly Reemplazo[] = []): Promise<void> {
    this.#conocidos.add(registro);
    let json: JsonObject;
    let guardados: Reemplazo[];
    try {
      json = registro.toJson();
      guardados = reemplazosGuardados(reemplazos);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.#turno(async () => {
      try {
        await this.#escritor();
        const p = pendiente(this.#siguiente++, json, guardados);
        await this.#userdata.put(clavePendiente(p.numero), entradaTexto(p));
        this.#pendientes.set(p.numero, p);
        this.#numeros.set(registro, p.numero);
      } catch (e) {
        // Not stored: the work screen's next append of the list tries it again.
        this.#conocidos.delete(registro);
        throw e;
      }
    });
  }

  /**
   * Appends the records, in order, and makes the other writes (the streets their actions changed)
   * in the same transaction: after a kill the device holds all of them or none.
   */
  anadirConEscrituras(
    registros: readonly { bastidor: BastidoresOperaciones; reemplazos?: readonly Reemplazo[] }[],
    escrituras: readonly KvWrite[],
  ): Promise<void> {
    return this.#anadirCon(registros, async () => ({ escrituras, reemplazos: [] }));
  }

  /**
   * Appends one record with the writes `anexo` makes in the record's turn, from what is stored then
   * (no other writer of these boxes comes in between), all in one transaction; the entries those
   * writes replace are kept with the record's own, for the undo.
   */
  anadirConAnexo(
    registro: BastidoresOperaciones,
    reemplazos: readonly Reemplazo[],
    anexo: () => Promise<Anexo>,
  ): Promise<void> {
    return this.#anadirCon([{ bastidor: registro, reemplazos }], anexo);
  }

  #anadirCon(
    registros: readonly { bastidor: BastidoresOperaciones; reemplazos?: readonly Reemplazo[] }[],
    anexo: () => Promise<Anexo>,
  ): Promise<void> {
    let preparados: { registro: BastidoresOperaciones; json: JsonObject; guardados: Reemplazo[] }[];
    try {
      preparados = registros.map((r) => ({
        registro: r.bastidor,
        json: r.bastidor.toJson(),
        guardados: reemplazosGuardados(r.reemplazos ?? []),
      }));
    } catch (e) {
      return Promise.reject(e);
    }
    for (const p of preparados) this.#conocidos.add(p.registro);
    return this.#turno(async () => {
      try {
        await this.#escritor();
        const extra = await anexo();
        const ultimo = preparados.length - 1;
        const nuevos = preparados.map((p, i) => {
          const guardados = i === ultimo ? [...p.guardados, ...reemplazosGuardados(extra.reemplazos)] : p.guardados;
          return { ...p, entrada: pendiente(this.#siguiente + i, p.json, guardados) };
        });
        const writes = nuevos.map((n): KvWrite => ({
          box: BOX_USERDATA,
          key: clavePendiente(n.entrada.numero),
          value: entradaTexto(n.entrada),
        }));
        await this.#group.write([...writes, ...extra.escrituras]);
        this.#siguiente += nuevos.length;
        for (const n of nuevos) {
          this.#pendientes.set(n.entrada.numero, n.entrada);
          this.#numeros.set(n.registro, n.entrada.numero);
        }
      } catch (e) {
        for (const p of preparados) this.#conocidos.delete(p.registro);
        throw e;
      }
    });
  }

  /**
   * Runs `op` in the turn of these boxes' writers. The writers of the operation lists (downloads,
   * write-backs, reads and undos) all take it, so that a write made from the stored rows is never
   * overtaken by another.
   */
  enTurno<T>(op: () => Promise<T>): Promise<T> {
    return this.#turno(async () => {
      if (!(await this.#tenerCerrojo())) throw new OfflineError(TEXTOS_ENVIO.otraPestana);
      return op();
    });
  }

  /** Appends the records of the list not yet pending or appended, in list order. */
  async anadirNuevos(lista: readonly BastidoresOperaciones[]): Promise<void> {
    await Promise.all(lista.filter((r) => !this.#conocidos.has(r)).map((r) => this.anadir(r)));
  }

  /** The numbers of the given records among the pending ones: by identity, else by equal content. */
  #numerosDe(registros: readonly BastidoresOperaciones[]): number[] {
    const usados = new Set<number>();
    for (const r of registros) {
      let n = this.#numeros.get(r);
      if (n === undefined || !this.#pendientes.has(n) || usados.has(n)) {
        const json = r.toJson();
        n = [...this.#pendientes.values()].find((p) => !usados.has(p.numero) && mismoValor(p.json, json))?.numero;
      }
      if (n !== undefined) usados.add(n);
    }
    return [...usados].sort((a, b) => a - b);
  }

  /** The writes that retire these pending records (`escriturasDeRetiro`), and what follows once stored. */
  #retiro(numeros: readonly number[]): { writes: KvWrite[]; hecho: () => void } {
    const { writes, prefijo, olvidar } = escriturasDeRetiro(this.#pendientes, numeros, this.#envios.diario);
    return {
      writes,
      hecho: () => {
        for (const n of numeros) this.#pendientes.delete(n);
        if (olvidar) this.#envios.olvidar();
        if (prefijo) this.#limpiar(numeros);
      },
    };
  }

  /**
   * Retires exactly the given records (those still pending), first appending them as given to the
   * history of sent records when `conHistorico`: one write, all or nothing.
   */
  retirar(registros: readonly BastidoresOperaciones[], conHistorico: boolean): Promise<PostResult> {
    return this.#turno(async () => {
      try {
        await this.#escritor();
        const numeros = this.#numerosDe(registros);
        if (this.#envios.enEnvio(numeros)) return fallo('Hay un envío en curso con estos registros');
        const writes: KvWrite[] = [];
        if (conHistorico && registros.length > 0) {
          writes.push(
            await this.#anexo(
              HISTORICO.bastidores_historico,
              registros.map((r) => r.toJson()),
            ),
          );
        }
        const retiro = this.#retiro(numeros);
        await this.#group.write([...writes, ...retiro.writes]);
        retiro.hecho();
        return new PostResult(true);
      } catch (e) {
        return fallo(errorText(e));
      }
    });
  }

  /**
   * Undoes the newest record of the list (by `timestamp`): the record goes, and the entries its
   * action replaced are put back where they are still as it left them.
   */
  deshacerUltimo(lista: BastidoresOperaciones[]): Promise<PostResult> {
    return this.#turno(async () => {
      try {
        await this.#escritor();
        if (lista.length === 0) return fallo('No hay registros pendientes');
        if (lista.some((r) => r.timestamp === undefined))
          return fallo('Hay un registro pendiente sin fecha (timestamp)');
        const ultimo = lista.reduce((a, b) => (b.timestamp!.getTime() > a.timestamp!.getTime() ? b : a));
        const [numero] = this.#numerosDe([ultimo]);
        const pendiente = numero === undefined ? undefined : this.#pendientes.get(numero);
        if (!pendiente) return fallo('El registro ya no está pendiente');
        if (this.#envios.enEnvio([pendiente.numero])) return fallo('Hay un envío en curso con este registro');
        const reemplazos =
          pendiente.reemplazos.length > 0
            ? [...pendiente.reemplazos]
            : await reemplazosSinGuardar(ultimo, (clave) => this.#group.box(BOX_MATRIZ).get(clave));
        // The record and the note of what is still to put back go together: a kill in between
        // leaves either the record, or the note that the next opening finishes.
        const retiro = this.#retiro([pendiente.numero]);
        const nota: KvWrite[] =
          reemplazos.length > 0
            ? [{ box: BOX_USERDATA, key: DESHACER_EN_CURSO, value: JSON.stringify({ reemplazos }) }]
            : [];
        await this.#group.write([...retiro.writes, ...nota]);
        retiro.hecho();
        lista.splice(lista.indexOf(ultimo), 1);
        const dejados = await terminarDeshacer(this.#group, { reemplazos });
        if (dejados.length === 0) return new PostResult(true);
        return new PostResult(true, clientNotice(`No se repuso lo que cambió después: ${dejados.join(', ')}`));
      } catch (e) {
        return fallo(errorText(e));
      }
    });
  }

  // ---- sending (offline-send-journal.ts)

  /**
   * One send of every pending record, in recording order: `post` gets them and answers, or fails.
   * Only an accepted send retires them, in the same write that files them; a second send while one
   * is under way is refused.
   */
  enviar(
    post: (registros: JsonObject[], texto: string) => Promise<Desenlace>,
    registrarIntento: boolean,
    comprobar?: ComprobarEnServidor,
    confirmados: readonly number[] = [],
  ): Promise<ResultadoEnvio> {
    return this.#envios.enviar(post, registrarIntento, comprobar, confirmados);
  }

  /**
   * The look at the server for a send without answer, without sending: what the server holds is
   * filed. Answers undefined when there is no such send (or a send is under way), else what was found.
   */
  comprobarSinRespuesta(comprobar: ComprobarEnServidor): Promise<ResultadoEnvio | undefined> {
    return this.#envios.comprobarSinRespuesta(comprobar);
  }

  /** One record of the send-attempt history posted again on its own, by the send road and its look. */
  reenviarUno(pedido: ReenvioUno): Promise<ResultadoReenvio> {
    return this.#envios.reenviarUno(pedido);
  }

  /** The last send when it got no answer and some of its records are still pending. */
  envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined> {
    return this.#envios.envioSinRespuesta();
  }

  // ---- histories

  /** The write that appends entries to a history, from its text as it is now. */
  #anexo(key: string, entradas: readonly JsonObject[]): Promise<KvWrite> {
    return this.#anexoTexto(key, listText(entradas));
  }

  /** The same, given the entries as the JSON text of a list. */
  async #anexoTexto(key: string, entradas: string): Promise<KvWrite> {
    const stored = await this.#historico.get(key);
    return { box: BOX_HISTORICO, key, value: appendToListText(BOX_HISTORICO, key, stored, entradas) };
  }

  /** Appends entries to one history. */
  anadirHistorico(key: string, entradas: readonly JsonObject[]): Promise<void> {
    const copia = structuredClone(entradas);
    return this.#turno(async () => {
      await this.#escritor();
      await this.#group.write([await this.#anexo(key, copia)]);
    });
  }

  /** The stored text of one history, after every write asked for before. */
  leerHistorico(key: string): Promise<unknown> {
    return this.#turno(() => this.#historico.get(key));
  }

  /** Keeps in one history only the entries whose `campo` is later than `corte`. */
  purgar(key: string, campo: string, corte: Date): Promise<void> {
    return this.#turno(async () => {
      // The copy that writes purges; another one leaves the histories to it.
      if (!(await this.#tenerCerrojo())) return;
      await this.#historico.update<string>(key, (stored) => purgedText(BOX_HISTORICO, key, stored, campo, corte));
    });
  }
}
