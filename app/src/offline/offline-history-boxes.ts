// The store's history box: the records sent, every send attempt and every data download, with
// their purge by age.
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import { BOX_HISTORICO, decodeList, HISTORICO, notOpen } from './offline-boxes.ts';
import { conConfirmacion, conMarcaDeServidor } from './offline-send.ts';
import type { OfflineUserData } from './offline-user-data.ts';

/** What the history box needs of the store that holds it. */
export interface OfflineHistoryHost {
  /** The writers of the histories; undefined while the history box is not open here. */
  historicos(): OfflineUserData | undefined;
}

const DIA_MS = 24 * 60 * 60 * 1000;

// The history of sent records keeps which were found on the server after a send without answer.
const HISTORICO_ENVIADOS = conMarcaDeServidor(BastidoresOperaciones);
// The send attempts keep when a lost answer was found on the server.
const HISTORICO_INTENTOS = conConfirmacion(BastidoresOperaciones);

/** A failed result for an operation that answers one, instead of its failure. */
export async function resultadoDe(op: () => Promise<PostResult>): Promise<PostResult> {
  try {
    return await op();
  } catch (e) {
    return PostResult.failure(errorText(e));
  }
}

export class OfflineHistoryBoxes {
  readonly #host: OfflineHistoryHost;

  constructor(host: OfflineHistoryHost) {
    this.#host = host;
  }

  #escritores(): OfflineUserData {
    const datos = this.#host.historicos();
    if (!datos) throw notOpen(BOX_HISTORICO);
    return datos;
  }

  /** Records one send attempt: stamps every record of the list and appends them to the attempts. */
  actualizarDatosEnvio(
    lista: readonly BastidoresOperaciones[],
    envio_ini: Date,
    envio_fin: Date | undefined,
    envio_correcto: boolean,
  ): Promise<PostResult> {
    return resultadoDe(async () => {
      for (const r of lista) Object.assign(r, { envio_ini, envio_fin, envio_correcto });
      const entradas = lista.map((r) => r.toJson());
      await this.#escritores().anadirHistorico(HISTORICO.bastidores_historico_envios, entradas);
      return new PostResult(true);
    });
  }

  /** Logs one data download. */
  actualizarDatosCarga(
    pantalla: string,
    carga_ini: Date,
    carga_fin: Date | undefined,
    carga_correcta: boolean,
  ): Promise<PostResult> {
    return resultadoDe(async () => {
      const entrada = new ResultCargaDatos({ pantalla, carga_ini, carga_fin, carga_correcta }).toJson();
      await this.#escritores().anadirHistorico(HISTORICO.datos_historico_cargas, [entrada]);
      return new PostResult(true);
    });
  }

  async #leer<R>(key: string, kind: { listFromJson(json: unknown): R[] }): Promise<R[]> {
    const datos = this.#host.historicos();
    if (!datos) return [];
    const stored = await datos.leerHistorico(key);
    return stored === undefined ? [] : decodeList(BOX_HISTORICO, key, stored, kind);
  }

  /** The records sent, in stored order. */
  getUserDataHistorico(): Promise<BastidoresOperaciones[]> {
    return this.#leer(HISTORICO.bastidores_historico, HISTORICO_ENVIADOS);
  }

  /** The send attempts, one entry per record, in stored order. */
  getUserDataHistoricoEnvios(): Promise<BastidoresOperaciones[]> {
    return this.#leer(HISTORICO.bastidores_historico_envios, HISTORICO_INTENTOS);
  }

  /** The download log, in stored order. */
  getUserDataHistoricoCargas(): Promise<ResultCargaDatos[]> {
    return this.#leer(HISTORICO.datos_historico_cargas, ResultCargaDatos);
  }

  /** The download with the latest start, whatever its screen and outcome; none on an empty log. */
  async getLastUserDataHistoricoCarga(): Promise<ResultCargaDatos | undefined> {
    const cargas = await this.getUserDataHistoricoCargas();
    const inicio = (c: ResultCargaDatos) => c.carga_ini?.getTime() ?? Number.NEGATIVE_INFINITY;
    return cargas.reduce<ResultCargaDatos | undefined>(
      (a, c) => (a === undefined || inicio(c) > inicio(a) ? c : a),
      undefined,
    );
  }

  #purgar(key: string, campo: string, dias: number): Promise<void> {
    const corte = new Date(Date.now() - dias * DIA_MS);
    return this.#escritores().purgar(key, campo, corte);
  }

  /** Keeps the records sent in the last `dias` days (by `timestamp`). */
  limpiarDatosHistorico(dias: number): Promise<void> {
    return this.#purgar(HISTORICO.bastidores_historico, 'timestamp', dias);
  }

  /** Keeps the send attempts of the last `dias` days (by `envio_ini`). */
  limpiarDatosHistoricoEnvios(dias: number): Promise<void> {
    return this.#purgar(HISTORICO.bastidores_historico_envios, 'envio_ini', dias);
  }

  /** Keeps the downloads of the last `dias` days (by `carga_ini`). */
  limpiarDatosHistoricoCargas(dias: number): Promise<void> {
    return this.#purgar(HISTORICO.datos_historico_cargas, 'carga_ini', dias);
  }
}
