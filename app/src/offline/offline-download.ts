// The three downloads of offline data. Each fetches everything first (the yards at the same time,
// then the lists one after the other), then writes every key it brings in one transaction: a
// failure anywhere leaves the previous data whole, and a kill during the write leaves the old data
// or the new, never a mix.
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import type { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { showReceived, type ReceivedFn } from '@wezmo/base/utils/received-text.ts';
import { operacionesTexto, type SelectOperacion } from '@app/models/select-operacion.ts';
import type { BastidorEOperRepository } from '@app/repository/bastidor-e-oper-repository.ts';
import type { BastidorSOperRepository } from '@app/repository/bastidor-s-oper-repository.ts';
import type { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import {
  BAST,
  BOX_BAST,
  BOX_MATRIZ,
  BOX_ZCP,
  OfflineError,
  recordsText,
  recuentoKey,
  TIPOS_RECUENTO,
  ZCP,
} from './offline-boxes.ts';
import type { OfflineServerRepository, TipoDescarga } from './offline-server-repository.ts';
import { prepareAnswer, preparedStreetTexts, type AnswerRows, type PreparedAnswer } from './street-texts.ts';

export interface DownloadDeps {
  boWZ: WezmoGenericRepository;
  boEOper: BastidorEOperRepository;
  boSOper: BastidorSOperRepository;
  boOper: OperacionesRepository;
  server: OfflineServerRepository;
  /** The id of the active position inventory, 0 when none. */
  inventarioActivo(): Promise<number>;
  /** Fails when one of the boxes is not open. */
  checkOpen(boxes: readonly string[]): void;
  /** Writes in one transaction; fails when the boxes they name are not open. */
  write(writes: KvWrite[]): Promise<void>;
}

interface YardData {
  zonas: Zona[];
  calles: Calle[];
  /** Each yard's positions, made ready as they arrived: their decoded rows are not kept. */
  posiciones: PreparedAnswer[];
}

/** A screen's progress display must not break its download. */
function report(progress: UploadProgressController | undefined, text: string): void {
  try {
    progress?.updateProgressText(text);
  } catch {
    // ignored
  }
}

/** Reports the step, then the step with how much of its answer has arrived. */
function step(progress: UploadProgressController | undefined, text: string): ReceivedFn {
  report(progress, text);
  return showReceived(text, (t) => report(progress, t));
}

/** A list parameter: the numbers joined with ",", no blanks; an empty choice is the empty text. */
export function listaParametro(numbers: readonly (number | undefined)[]): string {
  return numbers.map((n) => (n == null ? '' : String(n))).join(',');
}

function yardCode(campa: Orides): number {
  if (campa.orides == null) throw new OfflineError(`La campa ${campa.nombre} no tiene código`);
  return campa.orides;
}

const campaField = Posicion.fields.campa;
const readCampa = (v: unknown) => campaField.read(v, campaField.key);
const readText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A position as the server sent it, placed by the key fields its reader reads. */
const placeOfRow = (row: JsonObject) => ({
  campa: readCampa(row.campa),
  zona: readText(row.zona),
  calle: readText(row.calle),
});

/** A checked answer's JSON text: as the server sent it, when the road kept it. */
const listText = (answer: AnswerRows): string => answer.text ?? JSON.stringify(answer.rows);

const text = (box: string, key: string, value: string): KvWrite => ({ box, key, value });

export class OfflineDownloads {
  constructor(private readonly deps: DownloadDeps) {}

  /** Every yard at the same time; when any fails, the first failure, once all have finished. */
  async #campas(campas: readonly Orides[], progress: UploadProgressController | undefined): Promise<YardData> {
    const all: YardData = { zonas: [], calles: [], posiciones: [] };
    const failures: unknown[] = [];
    const push = <T>(into: T[], items: readonly T[]) => {
      for (const item of items) into.push(item);
    };
    await Promise.all(
      campas.map(async (campa) => {
        try {
          const code = yardCode(campa);
          report(progress, `Zonas - ${campa.nombre}`);
          const zonas = await this.deps.boWZ.getZonas(code);
          report(progress, `Calles - ${campa.nombre}`);
          const calles = await this.deps.boWZ.getCalles(code, '', { returnException: true });
          const received = step(progress, `Posiciones - ${campa.nombre}`);
          const rows = await this.deps.server.posicionesOfflineRows(code, await this.deps.inventarioActivo(), received);
          const posiciones = prepareAnswer(rows, placeOfRow);
          push(all.zonas, zonas);
          push(all.calles, calles);
          all.posiciones.push(posiciones);
        } catch (e) {
          failures.push(e);
        }
      }),
    );
    if (failures.length > 0) throw failures[0];
    return all;
  }

  /** The zones, the streets, the removal of `posiciones` and one matrix entry per street brought. */
  #yardWrites(data: YardData): KvWrite[] {
    const writes: KvWrite[] = [
      text(BOX_ZCP, ZCP.zonas, recordsText(data.zonas)),
      text(BOX_ZCP, ZCP.calles, recordsText(data.calles)),
      { box: BOX_ZCP, key: ZCP.posiciones, delete: true },
    ];
    for (const street of preparedStreetTexts(data.posiciones)) writes.push(text(BOX_MATRIZ, street.key, street.text));
    return writes;
  }

  /** The stock's text: its decoded rows are not kept till the write. */
  async #stock(grupos: string, campas: string, tipo: TipoDescarga, received?: ReceivedFn): Promise<string> {
    return listText(await this.deps.server.bastidoresOperacionesRows('', grupos, campas, tipo, received));
  }

  async #run(body: () => Promise<KvWrite[]>): Promise<PostResult> {
    try {
      // Nothing is asked of the server for a store that could not keep it.
      this.deps.checkOpen([BOX_ZCP, BOX_MATRIZ, BOX_BAST]);
      await this.deps.write(await body());
      return new PostResult(true);
    } catch (e) {
      return PostResult.failure(String(e));
    }
  }

  cargarDatosOperacion(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    operaciones: readonly SelectOperacion[],
    progress: UploadProgressController | undefined,
  ): Promise<PostResult> {
    return this.#run(async () => {
      const O = operacionesTexto(operaciones);
      const G = listaParametro(grupos.map((g) => g.grupo));
      const Y = listaParametro(campas.map((c) => c.orides));
      const yards = await this.#campas(campas, progress);
      const operacionesRecibidas = step(progress, 'Bastidores operaciones');
      const bastidores = listText(await this.deps.server.bastidoresOperacionesRows(O, G, Y, 'O', operacionesRecibidas));
      const stock = await this.#stock(G, Y, 'O', step(progress, 'Bastidores stock'));
      report(progress, 'Bastidores chequeo descarga');
      const eoper = await this.deps.boEOper.getBastidoresEOper(O, { returnException: true });
      report(progress, 'Bastidores carga');
      const soperChequeo = await this.deps.boSOper.getBastidoresSOper(O, true, { returnException: true });
      const soper = await this.deps.boSOper.getBastidoresSOper(O, false, { returnException: true });
      // The counts answer zeros on failure, so they always write; the total first, then per letter.
      const recuentos: KvWrite[] = [];
      for (const [key, tipo] of [[BAST.bastidores_recuento, ''], ...TIPOS_RECUENTO.map((t) => [recuentoKey(t), t])]) {
        const counts = await this.deps.boOper.getOperacionDescargaRecuento(O, tipo);
        recuentos.push(text(BOX_BAST, key, JSON.stringify(counts.toJson())));
      }
      return [
        ...this.#yardWrites(yards),
        text(BOX_BAST, BAST.bastidores, bastidores),
        text(BOX_BAST, BAST.bastidores_stock, stock),
        text(BOX_BAST, BAST.bastidores_eoper, recordsText(eoper)),
        text(BOX_BAST, BAST.bastidores_soper_chequeo, recordsText(soperChequeo)),
        text(BOX_BAST, BAST.bastidores_soper, recordsText(soper)),
        ...recuentos,
      ];
    });
  }

  cargarDatosCamion(
    grupo: number | string,
    campas: readonly Orides[],
    progress: UploadProgressController | undefined,
  ): Promise<PostResult> {
    return this.#run(async () => {
      const Y = listaParametro(campas.map((c) => c.orides));
      const yards = await this.#campas(campas, progress);
      report(progress, 'Transportistas');
      const transportistas = await this.deps.boWZ.getTransportistas();
      const stock = await this.#stock(String(grupo), Y, 'C', step(progress, 'Bastidores stock'));
      return [
        ...this.#yardWrites(yards),
        text(BOX_ZCP, ZCP.transportistas, recordsText(transportistas)),
        text(BOX_BAST, BAST.bastidores, '[]'),
        text(BOX_BAST, BAST.bastidores_stock, stock),
      ];
    });
  }

  cargarDatosUbicar(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    progress: UploadProgressController | undefined,
  ): Promise<PostResult> {
    return this.#run(async () => {
      const G = listaParametro(grupos.map((g) => g.grupo));
      const Y = listaParametro(campas.map((c) => c.orides));
      const yards = await this.#campas(campas, progress);
      const stock = await this.#stock(G, Y, 'U', step(progress, 'Bastidores stock'));
      return [
        ...this.#yardWrites(yards),
        text(BOX_BAST, BAST.bastidores, '[]'),
        text(BOX_BAST, BAST.bastidores_stock, stock),
      ];
    });
  }
}
