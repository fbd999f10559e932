// The download at login: one request brings every catalogue, the menu permissions and the
// configuration keys; the three picture lists go to files and the answer replaces the cache whole.
import { FormatException } from '../../models/core/converters.ts';
import { clientNotice, PostResult } from '../../models/core/post-result.ts';
import type { JsonObject } from '../../models/core/record.ts';
import { isSafeFileName, saveImageBase64ToDisk } from '../../utils/helpers.ts';
import type { ReceivedFn } from '../../utils/received-text.ts';
import type { ReaderContext } from './reader-context.ts';
import { errorText, isProgramError, TransportFailure } from './server-road.ts';

export const MASTER_DATA_PATH = '/api/master_data/GetAll';
export const PICTURE_LISTS = ['danos_img', 'articulos_img', 'carga_camion_img'] as const;
export const SERVER_TIMEZONE = 'SERVER_TIMEZONE';
/** The label the download's failure message gives the HTTP client's error. */
export const CLIENT_ERROR_LABEL = 'DioError';

interface PictureWrite {
  folder: string;
  filename: string;
  base64: string;
}

const isObject = (v: unknown): v is JsonObject => v != null && typeof v === 'object' && !Array.isArray(v);

/**
 * Takes the pictures out of the answer (each record keeps an empty `image_base64`) and puts every
 * list back, present even when the answer lacked it. Changes the answer in place.
 */
function takePictures(answer: JsonObject): PictureWrite[] {
  const writes: PictureWrite[] = [];
  for (const folder of PICTURE_LISTS) {
    const raw = answer[folder];
    if (raw != null && !Array.isArray(raw)) throw new FormatException(`"${folder}": expected a list`);
    const list = (raw ?? []) as unknown[];
    for (const record of list) {
      if (!isObject(record)) throw new FormatException(`"${folder}": expected picture records`);
      const { filename, image_base64: base64 } = record;
      if (typeof base64 === 'string' && base64 !== '') {
        writes.push({ folder, filename: typeof filename === 'string' ? filename : '', base64 });
      }
      record.image_base64 = '';
    }
    answer[folder] = list;
  }
  return writes;
}

/** Writes the pictures one after the other; a refused name or a failed write loses only that file. */
async function writePictures(ctx: ReaderContext, writes: PictureWrite[]): Promise<void> {
  for (const w of writes) {
    if (!isSafeFileName(w.filename)) {
      ctx.log(`${w.folder}: nombre de fichero no válido, imagen descartada: ${JSON.stringify(w.filename)}`);
      continue;
    }
    try {
      await saveImageBase64ToDisk(ctx.deps.files, w.filename, w.folder, w.base64);
    } catch (e) {
      ctx.log(`${w.folder}/${w.filename}: ${errorText(e)}`);
    }
  }
}

function serverTimezone(answer: JsonObject): string {
  const entries = answer.configuraciones;
  if (!Array.isArray(entries)) return '';
  for (const e of entries) {
    if (isObject(e) && e.etiqueta === 'tkmobile_server_timezone') return typeof e.valor === 'string' ? e.valor : '';
  }
  return '';
}

const failed = (msg: string) => new PostResult(false, clientNotice(msg));

export interface DownloadOutcome {
  result: PostResult;
  /** Settles when the pictures of this download are on disk (or given up). */
  pictures: Promise<void>;
}

/**
 * Downloads and stores the master data. Nothing is stored unless the whole answer was read; the
 * pictures are written after the cache, in the background, and never fail the download.
 */
export async function preloadMasterData(ctx: ReaderContext, received?: ReceivedFn): Promise<DownloadOutcome> {
  const none = Promise.resolve();
  try {
    const answer = await ctx.deps.road.send({
      method: 'GET',
      url: ctx.url + MASTER_DATA_PATH,
      auth: 'token',
      received,
    });
    if (answer.status < 200 || answer.status > 299) {
      const detail = typeof answer.body === 'string' && answer.body !== '' ? ` ${answer.body}` : '';
      return { result: failed(`Error:${answer.status}${detail}`), pictures: none };
    }
    const body = answer.body;
    if (!isObject(body)) throw new FormatException('master_data: the answer is not a JSON object');
    const writes = takePictures(body);
    try {
      await ctx.store.replace(body);
    } catch (e) {
      // The box refused the text (full device, closed store): the previous cache stays.
      return { result: failed(`Error:${errorText(e)}`), pictures: none };
    }
    await ctx.deps.secureStore.write(SERVER_TIMEZONE, serverTimezone(body));
    const pictures = writePictures(ctx, writes);
    return {
      result: new PostResult(true, clientNotice('preloadMasterData: OK -> ' + 10)),
      pictures,
    };
  } catch (e) {
    if (e instanceof TransportFailure)
      return { result: failed(`${CLIENT_ERROR_LABEL}:${e.description}`), pictures: none };
    if (isProgramError(e)) return { result: failed(`Error:${errorText(e)}`), pictures: none };
    throw e;
  }
}
