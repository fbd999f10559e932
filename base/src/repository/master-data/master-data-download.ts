// The download at login: one request brings every catalogue, the menu permissions and the
// configuration keys; the three picture lists go to files and the answer replaces the cache whole.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { clientNotice, PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { saveImageBase64ToDisk } from '@wezmo/base/platform/files.ts';
import { isStorageFull, SIN_ESPACIO_TEXT } from '@wezmo/base/platform/kv-boxes.ts';
import { isSafeFileName } from '@wezmo/base/utils/helpers.ts';
import type { ReceivedFn } from '@wezmo/base/utils/received-text.ts';
import { whenIdle } from '@wezmo/base/utils/wait.ts';
import { sideParts } from './master-data-store.ts';
import type { ReaderContext } from './reader-context.ts';
import { errorMessage, isProgramError, TransportFailure } from './server-road.ts';
import { readableText } from '../frame/server-failure.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';

export const MASTER_DATA_PATH = '/api/master_data/GetAll';
export const PICTURE_LISTS = ['danos_img', 'articulos_img', 'carga_camion_img'] as const;
/** The label the download's failure message gives the HTTP client's error. */
export const CLIENT_ERROR_LABEL = 'DioError';

interface PictureWrite {
  folder: string;
  filename: string;
  base64: string;
}

const isObject = (v: unknown): v is JsonObject => v != null && typeof v === 'object' && !Array.isArray(v);

/** What taking the pictures out changed, so that the answer's own text can be changed alike. */
interface TakenPictures {
  writes: PictureWrite[];
  /** Records whose `image_base64` was a text: each is emptied in place. */
  emptied: number;
  /** The text cannot follow (a record without a text there, a list given as null): write it anew. */
  rewrite: boolean;
  /** Lists the answer lacked, added empty at its end. */
  added: string[];
}

/**
 * Takes the pictures out of the answer (each record keeps an empty `image_base64`) and puts every
 * list back, present even when the answer lacked it. Changes the answer in place.
 */
function takePictures(answer: JsonObject): TakenPictures {
  const taken: TakenPictures = { writes: [], emptied: 0, rewrite: false, added: [] };
  for (const folder of PICTURE_LISTS) {
    const raw = answer[folder];
    if (raw != null && !Array.isArray(raw)) throw new FormatException(`"${folder}": expected a list`);
    if (raw === undefined) taken.added.push(folder);
    else if (raw === null) taken.rewrite = true;
    const list = (raw ?? []) as unknown[];
    for (const record of list) {
      if (!isObject(record)) throw new FormatException(`"${folder}": expected picture records`);
      const { filename, image_base64: base64 } = record;
      if (typeof base64 === 'string' && base64 !== '') {
        taken.writes.push({ folder, filename: typeof filename === 'string' ? filename : '', base64 });
      }
      if (typeof base64 === 'string' && Object.hasOwn(record, PICTURE_KEY)) taken.emptied++;
      else taken.rewrite = true;
      record.image_base64 = '';
    }
    answer[folder] = list;
  }
  return taken;
}

const PICTURE_KEY = 'image_base64';
const QUOTED_KEY = `"${PICTURE_KEY}"`;
const isJsonSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * The answer's text with the same changes as `takePictures` made to the decoded answer: every
 * `image_base64` text emptied, the missing lists added at the end. Undefined when the text cannot be
 * changed with certainty (the key elsewhere too, an escaped picture text, a change beyond emptying):
 * the answer is then written anew. In JSON text `"image_base64"` followed by a colon is always that
 * key: inside a text a quote is escaped.
 */
export function textWithoutPictures(text: string, taken: TakenPictures, hadKeys: boolean): string | undefined {
  if (taken.rewrite) return undefined;
  const parts: string[] = [];
  let from = 0;
  let found = 0;
  for (let at = text.indexOf(QUOTED_KEY); at !== -1; at = text.indexOf(QUOTED_KEY, at + QUOTED_KEY.length)) {
    let i = at + QUOTED_KEY.length;
    while (isJsonSpace(text.charCodeAt(i))) i++;
    if (text[i] !== ':') continue; // the text "image_base64" as a value
    i++;
    while (isJsonSpace(text.charCodeAt(i))) i++;
    if (text[i] !== '"') return undefined;
    const end = text.indexOf('"', i + 1);
    if (end === -1 || text.slice(i + 1, end).includes('\\')) return undefined;
    found++;
    parts.push(text.slice(from, i), '""');
    from = end + 1;
  }
  if (found !== taken.emptied) return undefined;
  let tail = text.slice(from);
  if (taken.added.length > 0) {
    const close = tail.lastIndexOf('}');
    if (close === -1) return undefined;
    let lists = taken.added.map((k) => `"${k}":[]`).join(',');
    if (hadKeys) lists = ',' + lists;
    tail = tail.slice(0, close) + lists + tail.slice(close);
  }
  parts.push(tail);
  return parts.join('');
}

/**
 * Writes the pictures one after the other, each when the page is idle (the screen the download leads
 * to draws first); a refused name or a failed write loses only that file.
 */
async function writePictures(ctx: ReaderContext, writes: PictureWrite[]): Promise<void> {
  for (const w of writes) {
    await new Promise<void>((done) => whenIdle(done));
    if (!isSafeFileName(w.filename)) {
      ctx.log(`${w.folder}: nombre de fichero no válido, imagen descartada: ${JSON.stringify(w.filename)}`);
      continue;
    }
    try {
      await saveImageBase64ToDisk(ctx.deps.files, w.filename, w.folder, w.base64);
    } catch (e) {
      ctx.log(`${w.folder}/${w.filename}: ${errorMessage(e)}`);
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

/** What is stored of an answer. */
interface ReadAnswer {
  writes: PictureWrite[];
  /** The text to store, or the answer to write anew where its text cannot follow the change. */
  cache: string | JsonObject;
  side: JsonObject;
  zoneText: string;
}

/**
 * The pictures, the text to store, the parts kept beside it and the time zone, out of the decoded
 * answer. Only the small parts leave: the decoded answer is not held while its text is written, so
 * the page need not trace tens of megabytes of records during that write.
 */
function readAnswer(answer: { body: unknown; text?: string }): ReadAnswer {
  const body = answer.body;
  if (!isObject(body)) throw new FormatException('master_data: the answer is not a JSON object');
  const hadKeys = Object.keys(body).length > 0;
  const taken = takePictures(body);
  // The answer's own text, changed as the answer was, is stored; encoding the answer again would
  // cost about as much as reading it did.
  const text = answer.text === undefined ? undefined : textWithoutPictures(answer.text, taken, hadKeys);
  return { writes: taken.writes, cache: text ?? body, side: sideParts(body), zoneText: serverTimezone(body) };
}

const failed = (msg: string) => new PostResult(false, clientNotice(msg));

export interface DownloadOutcome {
  result: PostResult;
  /** Settles when the pictures of this download are on disk (or given up). */
  pictures: Promise<void>;
}

/**
 * Downloads and stores the master data. Nothing is stored unless the whole answer was read, nor
 * before `storeAfter` has settled, nor at all when it fails (the download fails with it); the pictures
 * are written after the cache, in the background, and never fail the download.
 */
export async function preloadMasterData(
  ctx: ReaderContext,
  received?: ReceivedFn,
  storeAfter?: Promise<unknown>,
): Promise<DownloadOutcome> {
  const none = Promise.resolve();
  try {
    const answer = await ctx.deps.road.send({
      method: 'GET',
      url: ctx.url + MASTER_DATA_PATH,
      auth: 'token',
      received,
      keepText: true,
    });
    if (answer.status < 200 || answer.status > 299) {
      // A proxy's or web server's page says its title, not its source.
      const text = typeof answer.body === 'string' ? readableText(answer.body) : '';
      const detail = text !== '' ? ` ${text}` : '';
      return { result: failed(`Error:${answer.status}${detail}`), pictures: none };
    }
    // A sign-in sends the download while its token is still being stored; the cache follows it.
    await storeAfter;
    const { writes, cache, side, zoneText } = readAnswer(answer);
    try {
      await (typeof cache === 'string' ? ctx.store.replaceText(cache, side) : ctx.store.replace(cache));
    } catch (e) {
      // The box refused the text (full device, closed store): the previous cache and time zone stay,
      // and a full device says just that.
      return { result: failed(isStorageFull(e) ? SIN_ESPACIO_TEXT : `Error:${errorMessage(e)}`), pictures: none };
    }
    // The zone of the cache just written; a sign-in mostly brings the one the store holds, which is
    // not written again.
    await ctx.deps.secureStore.write(SecureKeys.SERVER_TIMEZONE, zoneText);
    const pictures = writePictures(ctx, writes);
    return {
      result: new PostResult(true, clientNotice('preloadMasterData: OK -> ' + 10)),
      pictures,
    };
  } catch (e) {
    if (e instanceof TransportFailure)
      return { result: failed(`${CLIENT_ERROR_LABEL}:${e.description}`), pictures: none };
    if (isProgramError(e)) return { result: failed(`Error:${errorMessage(e)}`), pictures: none };
    throw e;
  }
}
