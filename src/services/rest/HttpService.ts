import axios, { type AxiosResponse } from 'axios';
import { limits } from '../../common/environment/environment';
import { getFiles } from '../../platform/files/current';
import type { StreamedResponse } from '../../platform/files/types';
import { SimpleLoggerService, type Logger } from '../logger/LoggerService';
import { refuseAnswerFromElsewhere } from './redirects';
import type { FileDescriptor, HttpMethod, MultipartValue, QueryParams } from './RequestOptions';
import { transportOptions } from './transport';

export const REQUEST_TIMED_OUT_MESSAGE = 'The server did not answer in time';

/** The answer did not come within the request time-out; the request was given up. */
export class RequestTimedOutError extends Error {
  constructor() {
    super(REQUEST_TIMED_OUT_MESSAGE);
    this.name = 'RequestTimedOutError';
  }
}

/**
 * Runs one request under the request time-out: at the time-out the request is given up (its
 * signal aborts it) and the call fails with `RequestTimedOutError`. A timer of the app's own rather
 * than a client's `timeout`: it covers every transport alike, the streamed uploads too, and the
 * whole wait from sending to the last byte of the answer.
 */
async function withTimeLimit<T>(timeoutMs: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Failed first, so that the abort's own error, which comes after, is not the one seen.
      reject(new RequestTimedOutError());
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([send(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** Where the answer came from, as far as the transport tells (XHR, and Node's redirect follower). */
function answeredAddress(response: AxiosResponse): unknown {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  return request?.responseURL ?? request?.res?.responseUrl;
}

/** What the pipeline writes its request lines to. */
export type PipelineLogger = Logger;

/**
 * Query form: values in the record's order, absent ones left out, dates as ISO 8601 UTC, booleans
 * as words, records as JSON text, each value form-encoded.
 */
export function serializeQuery(params: QueryParams | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) {
      continue;
    }
    if (value instanceof Date) {
      query.append(name, value.toISOString());
    } else if (typeof value === 'object') {
      query.append(name, JSON.stringify(value));
    } else {
      query.append(name, String(value));
    }
  }
  return query.toString();
}

function isFileDescriptor(value: MultipartValue): value is FileDescriptor {
  return typeof value === 'object' && value !== null && typeof (value as FileDescriptor).uri === 'string';
}

/** Where the address ends: the part before any query, which is the only part that may be shown. */
function withoutQuery(url: string): string {
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}

/** A one-shot request builder over the HTTP client. */
export class HttpService {
  private headers: Record<string, string> = {};
  private url = '';
  private method: HttpMethod = 'GET';
  private params: QueryParams | undefined;
  private data: unknown;
  private multipartData: Record<string, MultipartValue> | undefined;

  /**
   * @param logger receives the request lines
   * @param describeAddress turns the address into the text logged for it; addresses are never
   *   logged as they are, since ids and credentials can travel in them
   */
  constructor(
    private readonly logger: PipelineLogger = new SimpleLoggerService(),
    private readonly describeAddress: (url: string) => string = () => 'request',
  ) {}

  addHeaders(headers: Record<string, string>): this {
    this.headers = { ...this.headers, ...headers };
    return this;
  }

  setUrl(url: string): this {
    this.url = url;
    return this;
  }

  setMethod(method: HttpMethod): this {
    this.method = method;
    return this;
  }

  setParams(params: QueryParams | undefined): this {
    this.params = params;
    return this;
  }

  setData(data: unknown): this {
    this.data = data;
    return this;
  }

  /** With a record, the body becomes a multipart form (one part per field, in order). */
  setMultipartData(multipartData: Record<string, MultipartValue> | undefined): this {
    if (multipartData) {
      this.multipartData = multipartData;
      // The client adds the boundary.
      this.headers = { ...this.headers, 'Content-Type': 'multipart/form-data' };
    }
    return this;
  }

  /**
   * Sends the request; resolves with the response (body as text) or fails with the client's error,
   * a `RequestTimedOutError` when no answer came within `timeoutMs`, or a `RedirectRefusedError`.
   */
  async request(timeoutMs: number = limits.requestTimeoutMs): Promise<AxiosResponse<string>> {
    this.logger.log('request');
    this.logger.log(this.method, this.describeAddress(withoutQuery(this.url)));
    const body = this.multipartData ? await this.buildForm(this.multipartData) : this.jsonBody();
    if (this.data !== undefined && this.data !== null && typeof this.data === 'object' && !this.multipartData) {
      this.logger.log('data keys', JSON.stringify(Object.keys(this.data as object)));
    }
    const response = await withTimeLimit(timeoutMs, signal =>
      axios.request<string>({
        ...transportOptions(this.url),
        url: this.url,
        method: this.method,
        headers: this.headers,
        params: this.params,
        paramsSerializer: { serialize: serializeQuery },
        data: body,
        signal,
        // The pipeline reads the body itself so that a reply that is not JSON fails clearly.
        responseType: 'text',
        transformRequest: [(value: unknown) => value],
        transformResponse: [(value: unknown) => value],
      }),
    );
    refuseAnswerFromElsewhere(this.url, answeredAddress(response));
    return response;
  }

  private jsonBody(): string | undefined {
    return this.data === undefined ? undefined : JSON.stringify(this.data);
  }

  private async buildForm(fields: Record<string, MultipartValue>): Promise<FormData> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined || value === null) {
        continue;
      }
      if (isFileDescriptor(value)) {
        form.append(name, (await getFiles().formFilePart(value)) as any);
      } else {
        form.append(name, String(value));
      }
    }
    return form;
  }

  /**
   * Streams a local file as the body. Nothing is logged: signed addresses carry their authority in
   * the query. Any answer but a success status counts as a failed transfer, so a rejected upload
   * is never taken for a sent file, and so does no answer within `timeoutMs`: an address that
   * takes the file and never answers must not hold its message as "sending" for good.
   */
  static async blobRequest(
    url: string,
    method: HttpMethod,
    headers: Record<string, string>,
    body: string,
    timeoutMs: number = limits.requestTimeoutMs,
  ): Promise<StreamedResponse> {
    const response = await withTimeLimit(timeoutMs, signal =>
      getFiles().streamRequest({
        url,
        method,
        headers,
        filePath: body,
        signal,
      }),
    );
    if (response.status < 200 || response.status > 299) {
      throw Object.assign(new Error(`Upload failed with status code ${response.status}`), { status: response.status });
    }
    return response;
  }
}
