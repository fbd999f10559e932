import type { AxiosProgressEvent } from 'axios';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { PostResult, clientNotice } from '@wezmo/base/models/core/post-result.ts';
import type { RecordInstance } from '@wezmo/base/models/core/record.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { describeFailure, failureMessage, mayHaveReachedServer } from '@wezmo/base/services/http/transport-failure.ts';
import type { Answer, AnswerReader } from './answer-readers.ts';
import { errorWithKind, failureClass, FailureClass, handledClass } from './failure-classes.ts';
import { MultipartBody, type UploadFile } from '@wezmo/base/services/http/multipart-body.ts';
import { appendQuery, joinAddress, type QueryMap } from './request-address.ts';
import { ServerException, ServerMessage } from './server-exception.ts';
import { answerMessage, serverErrorText, serverFailureOf } from './server-failure.ts';
import { UnconfirmedWrite } from './unconfirmed-write.ts';
import type { ReceivedFn } from '@wezmo/base/utils/received-text.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A record, a list of records, or plain JSON; records are written by their own writer. */
export type JsonBody = RecordInstance | readonly RecordInstance[] | unknown;

export interface UploadSpec {
  /** Sent as the text part `obj`, as JSON. */
  obj: JsonBody;
  files: readonly UploadFile[];
  progress?: UploadProgressController;
}

/** One server call: where it goes and what it sends. */
export interface CallSpec {
  /** GET without a body, POST with one, unless given. */
  method?: HttpMethod;
  /** Joined to the repository's base text as it is. */
  action?: string;
  /** Joined to the settings URL instead of the base text (the few calls outside the repository's area). */
  path?: string;
  query?: QueryMap;
  /** A JSON body. */
  body?: JsonBody;
  /** The JSON text of `body` when the caller already has it: sent as it is, not written out again. */
  bodyText?: string;
  upload?: UploadSpec;
  /** Runs on the shared client with the configured time-outs (the six scanning calls). */
  shared?: boolean;
  /** Told how much of the answer has arrived (a long download's progress). */
  received?: ReceivedFn;
}

/** The flags that turn a quiet read into a raising one. */
export interface RaiseFlags {
  /** Raise the client's short message (or the error's text) as a bare message. */
  returnException?: boolean;
  /** Raise an exception carrying the failure itself. */
  return_errors?: boolean;
}

const JSON_TYPE = 'application/json';
const MULTIPART_TYPE = 'multipart/form-data';

/**
 * A JSON text goes out as it is: axios would read a JSON text through once more to check it, and
 * this one was just written out. The header step sets the content type.
 */
const asWritten = [(data: unknown) => data];

function isRecord(value: unknown): value is RecordInstance {
  return typeof value === 'object' && value !== null && typeof (value as RecordInstance).toJson === 'function';
}

/** The JSON text of a body: records through their writer, lists element by element. */
export function jsonText(body: JsonBody): string {
  const plain = Array.isArray(body)
    ? body.map((item: unknown) => (isRecord(item) ? item.toJson() : item))
    : isRecord(body)
      ? body.toJson()
      : body;
  return JSON.stringify(plain ?? null);
}

/** Several requests that give one result (a search that asks again); a convention handles their failure. */
export type Steps<T> = () => Promise<T>;

/**
 * What every repository shares: the settings record, the base text (settings URL + base path, joined
 * once), the calling order of one request, and the failure conventions the domain methods pick from.
 */
export abstract class ServerRepository {
  readonly configuration: Configuration;
  readonly baseUrl: string;
  /** The road this repository's calls travel on, handed in by whoever makes the repository. */
  protected readonly road: ServerRoad;

  protected constructor(configuration: Configuration, basePath: string, road: ServerRoad) {
    this.configuration = configuration;
    this.baseUrl = joinAddress(configuration.url, basePath);
    this.road = road;
  }

  /** The full address of a call, query included. */
  address(call: CallSpec): string {
    const base = call.path !== undefined ? joinAddress(this.configuration.url, call.path) : this.baseUrl;
    return appendQuery(joinAddress(base, call.action ?? ''), call.query);
  }

  /**
   * One request in the calling order: build what is sent, take the client, attach the interceptor,
   * set the headers, send. Every answer with a status comes back, except a refused session and a 5xx
   * in text or HTML, which fail as a `ServerFailure`; a request without an answer fails too.
   */
  protected async send(call: CallSpec): Promise<Answer> {
    const road = this.road;
    const json = call.bodyText ?? (call.body !== undefined ? jsonText(call.body) : undefined);
    const multipart = call.upload
      ? await MultipartBody.read(jsonText(call.upload.obj), call.upload.files, road.files)
      : undefined;
    const client = call.shared ? road.dio.getDio() : road.createClient();
    const url = this.address(call);
    road.interceptor.dioInterceptor(client);
    await road.interceptor.addRequestHeaderToken(client, multipart ? MULTIPART_TYPE : JSON_TYPE);
    const progress = call.upload?.progress;
    const data = multipart ? multipart.build() : json;
    if (multipart) progress?.updateProgress(0);
    const response = await client.request({
      method: call.method ?? (data !== undefined ? 'POST' : 'GET'),
      url,
      data,
      transformRequest: multipart || json === undefined ? undefined : asWritten,
      wzRebuildBody: multipart ? () => multipart.build() : undefined,
      onUploadProgress: progress
        ? (e: AxiosProgressEvent) => {
            try {
              progress.updateProgress(UploadProgressController.percent(e.loaded, e.total));
            } catch {
              // A screen's progress display must not break its upload.
            }
          }
        : undefined,
      onDownloadProgress: call.received && ((e: AxiosProgressEvent) => call.received?.(e.loaded, e.total)),
    });
    const answer: Answer = { status: response.status, data: response.data };
    const failure = serverFailureOf(answer);
    if (failure) throw failure;
    return answer;
  }

  /** One call read by its reader, as steps. */
  #steps<T>(call: CallSpec, read: AnswerReader<T>): Steps<T> {
    return async () => read(await this.send(call));
  }

  /** Quiet read: any handled failure gives the empty result. */
  protected async quietRead<T>(call: CallSpec, read: AnswerReader<T>, empty: () => T): Promise<T> {
    try {
      return read(await this.send(call));
    } catch (error) {
      handledClass(error);
      return empty();
    }
  }

  /** Raising read: quiet unless a flag asks to raise. */
  protected raisingRead<T>(call: CallSpec, read: AnswerReader<T>, flags: RaiseFlags, empty: () => T): Promise<T> {
    return this.raisingSteps(this.#steps(call, read), flags, empty);
  }

  /** The raising read over several requests. */
  protected async raisingSteps<T>(steps: Steps<T>, flags: RaiseFlags, empty: () => T): Promise<T> {
    try {
      return await steps();
    } catch (error) {
      const kind = handledClass(error);
      if (flags.returnException) {
        const text =
          kind === FailureClass.NoAnswer ? failureMessage(error) || 'Error no controlado' : errorWithKind(error);
        throw new ServerMessage(text, { cause: error });
      }
      if (flags.return_errors) throw new ServerException(failureText(error), { cause: error });
      return empty();
    }
  }

  /** Text read: a failure becomes the answer text (the client's short message or full description). */
  protected textRead(call: CallSpec, read: AnswerReader<string>, failure: 'short' | 'full'): Promise<string> {
    return this.fallbackRead(call, read, failure, (text) => text);
  }

  /**
   * Fallback read: a handled failure becomes the value `fallback` makes of its text, the client's short
   * message or full description (a program error gives its own text either way).
   */
  protected async fallbackRead<T>(
    call: CallSpec,
    read: AnswerReader<T>,
    failure: 'short' | 'full',
    fallback: (text: string) => T,
  ): Promise<T> {
    try {
      return read(await this.send(call));
    } catch (error) {
      handledClass(error);
      return fallback(failure === 'short' ? shortFailureText(error) : failureText(error));
    }
  }

  /**
   * Reporting write: a failed result whose notice carries the failure's full description or the
   * error's text. A write that went out and lost its answer is an `UnconfirmedWrite`.
   */
  protected async reportingWrite(call: CallSpec, read: AnswerReader<PostResult>): Promise<PostResult> {
    try {
      return await this.#write(call, read);
    } catch (error) {
      handledClass(error);
      const text = failureText(error);
      return mayHaveReachedServer(error) ? new UnconfirmedWrite(text) : PostResult.failure(text);
    }
  }

  /**
   * Reporting write without notice: the client's short message; a program error gives no message at
   * all. A write that went out and lost its answer is an `UnconfirmedWrite`.
   */
  protected async shortWrite(call: CallSpec, read: AnswerReader<PostResult>): Promise<PostResult> {
    try {
      return await this.#write(call, read);
    } catch (error) {
      const kind = handledClass(error);
      if (kind === FailureClass.NoAnswer) {
        const text = failureMessage(error);
        return mayHaveReachedServer(error) ? new UnconfirmedWrite(text) : new PostResult(false, clientNotice(text));
      }
      return kind === FailureClass.ServerFailure ? PostResult.failure(errorWithKind(error)) : new PostResult(false);
    }
  }

  /** A write's answer read; an error answer whose result says nothing is a failure that says its status. */
  async #write(call: CallSpec, read: AnswerReader<PostResult>): Promise<PostResult> {
    const answer = await this.send(call);
    const result = read(answer);
    const is2xx = answer.status >= 200 && answer.status < 300;
    if (!is2xx && result.result !== true && result.getErrorMessage().trim() === '') {
      result.result = false;
      result.globalMessage = clientNotice(serverErrorText(answer.status, answerMessage(answer.data)));
    }
    return result;
  }

  /** Throwing call: a handled failure is raised as an exception that carries it. */
  protected async throwingCall<T>(call: CallSpec, read: AnswerReader<T>): Promise<T> {
    try {
      return read(await this.send(call));
    } catch (error) {
      handledClass(error);
      throw new ServerException(failureText(error), { cause: error });
    }
  }
}

/** The full description of a transport failure, or a program error's text. */
export function failureText(error: unknown): string {
  return failureClass(error) === FailureClass.NoAnswer ? describeFailure(error) : errorWithKind(error);
}

/** The client's short message of a transport failure, or a program error's text. */
export function shortFailureText(error: unknown): string {
  return failureClass(error) === FailureClass.NoAnswer ? failureMessage(error) : errorWithKind(error);
}
