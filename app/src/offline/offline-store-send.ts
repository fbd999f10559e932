// The store's send road: the post of every pending record, the one-record re-send of the history,
// and the look at the server after a send whose answer was lost.
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { ServerException } from '@wezmo/base/repository/frame/server-exception.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { BastidorEOperRepository } from '@app/repository/bastidor-e-oper-repository.ts';
import type { EnvioPedido, OfflineHistoryWriter, OfflineListReader, OfflineSending } from './offline-box-readers.ts';
import { readServerDate, writeServerDate } from '@wezmo/base/models/core/converters.ts';
import {
  desenlaceDeFallo,
  marcarConfirmado,
  desenlaceDeRespuesta,
  EnServidor,
  EstadoEnvio,
  type Desenlace,
  type ResultadoEnvio,
  type ResultadoReenvio,
} from './offline-send.ts';
import { comprobarRegistros, type Lugar } from './offline-send-check.ts';
import type { OfflineServerRepository } from './offline-server-repository.ts';
import type { Reemplazo } from './offline-undo.ts';
import type { OfflineUserData } from './offline-user-data.ts';

/** What the send road needs of the store that holds it. */
export interface OfflineStoreSendHost
  extends Pick<OfflineListReader, 'getBastidorStock'>, Pick<OfflineHistoryWriter, 'actualizarDatosEnvio'> {
  server: OfflineServerRepository;
  boEOper: BastidorEOperRepository;
  /** The pending records; throws while their box is not open here. */
  pendientes(): OfflineUserData;
  /** The same, undefined while the box is not open here. */
  datos(): OfflineUserData | undefined;
  inventarioActivo(): Promise<number>;
}

export class OfflineStoreSend implements OfflineSending {
  readonly #host: OfflineStoreSendHost;

  constructor(host: OfflineStoreSendHost) {
    this.#host = host;
  }

  /** Posts the records in one request; answers what the server answered. Changes nothing stored. */
  async guardarDatos(lista: readonly BastidoresOperaciones[]): Promise<PostResult> {
    try {
      return await this.#host.server.sincronizacionDatosOperacionesOffline(lista.map((r) => r.toJson()));
    } catch (e) {
      if (e instanceof ServerException) return PostResult.failure(e.message);
      throw e;
    }
  }

  async enviarDatosPendientes({ registrarIntento, confirmados = [] }: EnvioPedido): Promise<ResultadoEnvio> {
    let datos: OfflineUserData;
    try {
      datos = this.#host.pendientes();
    } catch (e) {
      return { estado: EstadoEnvio.Rechazado, result: PostResult.failure(errorText(e)), registros: 0 };
    }
    return datos.enviar(
      (registros, texto) => this.#post(registros, texto),
      registrarIntento,
      (registros) => this.#comprobarEnServidor(registros),
      confirmados,
    );
  }

  async reenviarRegistro(
    registro: BastidoresOperaciones,
    inicio: Date,
    ahora: () => Date,
    confirmado = false,
  ): Promise<ResultadoReenvio> {
    let datos: OfflineUserData;
    try {
      datos = this.#host.pendientes();
    } catch (e) {
      return { desenlace: 'rechazado', result: PostResult.failure(errorText(e)) };
    }
    const sent = await datos.reenviarUno({
      registro: registro.toJson(),
      post: (registros) => this.#post(registros),
      comprobar: (registros, reemplazos) => this.#comprobarEnServidor(registros, reemplazos),
      confirmado,
      inicio: writeServerDate(inicio),
      ahora: () => writeServerDate(ahora()),
    });
    // The row's record carries what its attempt became.
    if (sent.inicio !== undefined) {
      const encontrado = sent.enServidor === EnServidor.Si;
      Object.assign(registro, {
        envio_ini: readServerDate(sent.inicio),
        // No answer: no end, as the history keeps it.
        envio_fin: sent.desenlace === 'sinRespuesta' || sent.fin === undefined ? undefined : readServerDate(sent.fin),
        envio_correcto: sent.desenlace === 'aceptado' || encontrado,
      });
      if (encontrado) marcarConfirmado(registro, ahora());
    } else if (sent.desenlace === 'enServidor') {
      Object.assign(registro, { envio_correcto: true });
      marcarConfirmado(registro, ahora());
    }
    return sent;
  }

  async comprobarEnvioSinRespuesta(): Promise<ResultadoEnvio | undefined> {
    return this.#host.datos()?.comprobarSinRespuesta((registros) => this.#comprobarEnServidor(registros));
  }

  async envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined> {
    return this.#host.datos()?.envioSinRespuesta();
  }

  async abiertoEnOtraParte(): Promise<boolean> {
    return (await this.#host.datos()?.abiertoEnOtraParte()) ?? false;
  }

  /** Posts the records and tells how the post ended; a transport failure is an end too. */
  async #post(registros: JsonObject[], texto?: string): Promise<Desenlace> {
    try {
      return desenlaceDeRespuesta(await this.#host.server.sincronizacionDatosOperacionesOffline(registros, texto));
    } catch (e) {
      return desenlaceDeFallo(e);
    }
  }

  /** What the server holds of each record, by the reads the app makes anyway; rejects when one fails. */
  async #comprobarEnServidor(
    registros: readonly JsonObject[],
    reemplazos?: readonly (readonly Reemplazo[])[],
  ): Promise<EnServidor[]> {
    const { server, boEOper } = this.#host;
    const inventario = await this.#host.inventarioActivo();
    // Where the download had each stock vehicle: where it stood before a placement.
    const stock = new Map<string, Lugar>();
    for (const b of await this.#host.getBastidorStock().catch(() => [])) {
      const campa = Number(b.campa);
      if (b.chasis !== '' && Number.isInteger(campa))
        stock.set(b.chasis.trim().toUpperCase(), { campa, zona: b.zona, calle: b.calle, posicion: b.posicion });
    }
    return comprobarRegistros(
      registros,
      {
        posiciones: (campa, zona, calle) => server.getPosicionesCalle(campa, zona, calle, inventario),
        bastidoresEOper: (e_oper) => boEOper.getBastidoresEOper(String(e_oper), { returnException: true }),
        vehiculo: (chasis) => server.ubicacionBastidor(chasis, inventario),
      },
      { reemplazos, stock: (chasis) => stock.get(chasis) },
    );
  }
}
