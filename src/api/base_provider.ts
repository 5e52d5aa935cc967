// What every cloud provider shares: one HTTP client, the three body forms, the answer decoding
// and the response hook, which is the error path to the host.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpRequestApi } from '../message/module_to_host_calls';
import type { BodyMap } from '../model/req/text_form';
import type { BaseResp } from '../model/resp/base_resp';
import type { Controller } from '../platform/registry';
import { ConfigUtils } from '../utils/config_utils';
import { jsonContentType, multipartBody, queryText } from './body_forms';
import { cloudSettings } from './cloud_settings';

/** Body codes that the host must hear of even on a 2xx answer (the login is no longer valid). */
const sessionCodes: readonly number[] = [20998, 20999];

/**
 * Client errors of an answer that began but never arrived whole: the time-out or a broken
 * connection while the body was still coming (the client then still knows the status).
 */
const cutShortCodes: readonly string[] = [
  'ERR_BAD_RESPONSE',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
];

export function is2xx(statusCode: number | null): boolean {
  return statusCode !== null && statusCode >= 200 && statusCode <= 299;
}

/** What a request completes with; status and body are both null when no answer arrived. */
export class ProviderResponse<T> {
  constructor(
    readonly statusCode: number | null,
    readonly body: T | null,
  ) {}

  get is2xx(): boolean {
    return is2xx(this.statusCode);
  }
}

/** Deletes and relabels succeed only on a 2xx answer whose envelope code is 200. */
export function isDoneByCloud(response: ProviderResponse<BaseResp>): boolean {
  return response.is2xx && response.body?.code === 200;
}

export type CloudFailure =
  /** An answer with an empty text. */
  | 'no-body'
  /** An answer that does not become an envelope. */
  | 'undecodable'
  /** A failed answer without an integer code: nothing to tell the host. */
  | 'no-code'
  /** A failed answer whose code was reported to the host. */
  | 'rejected';

/** A cloud call that failed. Carries no address, token or body values. */
export class CloudRequestError extends Error {
  override name = 'CloudRequestError';

  constructor(
    readonly failure: CloudFailure,
    readonly statusCode: number,
    /** The envelope's code when the answer had one. */
    readonly code: number | null = null,
    /** The envelope's message, for the page to show. */
    readonly msg: string | null = null,
    options?: ErrorOptions,
  ) {
    super(`cloud answer (HTTP ${statusCode}) failed: ${failure}`, options);
  }
}

export interface ProviderOptions {
  /** Overrides the time-out setting (tests). */
  timeoutMs?: number;
}

type Axios = (typeof import('axios'))['default'];
let axiosLoad: Promise<Axios> | null = null;

/** The HTTP client's code loads with the first provider, not with the first screen. */
function loadAxios(): Promise<Axios> {
  axiosLoad ??= import('axios').then((m) => m.default);
  axiosLoad.catch(() => (axiosLoad = null));
  return axiosLoad;
}

export type RequestHook = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;

export abstract class BaseProvider<T extends BaseResp> implements Controller {
  private client: Promise<AxiosInstance> | null = null;
  private instance: AxiosInstance | null = null;
  private readonly hooks: RequestHook[] = [];
  private decoder: ((json: unknown) => T) | null = null;

  constructor(private readonly options: ProviderOptions = {}) {}

  /** Set-up; runs when the provider is first registered, or at its first request. */
  onInit(): void {
    if (this.client) return;
    const client = loadAxios().then((axios) => {
      const instance = axios.create({
        headers: { 'Content-Type': jsonContentType },
        timeout: this.options.timeoutMs ?? cloudSettings().requestTimeoutMs,
        // The envelope rules decide, not the client's defaults.
        validateStatus: () => true,
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        proxy: false,
      });
      for (const hook of this.hooks) instance.interceptors.request.use(hook);
      instance.interceptors.response.use((answer) => this.onAnswer(answer));
      this.instance = instance;
      return instance;
    });
    // A client that failed to load is made again at the next request.
    client.catch(() => {
      if (this.client === client) this.client = null;
    });
    this.client = client;
  }

  /** Installs the function that builds the answer type from the decoded JSON value. */
  protected setDecoder(decoder: (json: unknown) => T): void {
    this.decoder = decoder;
  }

  protected addRequestHook(hook: RequestHook): void {
    this.hooks.push(hook);
    // A client made already takes it now; one still loading takes every hook when it is made.
    this.instance?.interceptors.request.use(hook);
  }

  /**
   * Where the endpoint paths are appended, read at every request: a configuration the host
   * sends later applies to the next request.
   */
  protected baseAddress(): string {
    return new ConfigUtils().baseUrl;
  }

  /** Form post: one text field per entry that is not null. */
  protected postForm(path: string, map: BodyMap): Promise<ProviderResponse<T>> {
    const { body, contentType } = multipartBody(map);
    return this.send(path, body, contentType);
  }

  protected postJson(path: string, map: Record<string, unknown>): Promise<ProviderResponse<T>> {
    return this.send(path, JSON.stringify(map), jsonContentType);
  }

  /** Delete form: the map goes into the query (where the cloud reads it), the body is "{}". */
  protected postDelete(path: string, map: Record<string, string>): Promise<ProviderResponse<T>> {
    return this.send(`${path}?${queryText(map)}`, '{}', jsonContentType);
  }

  /** Tells the host of a failed answer; neither awaited nor able to fail the call. */
  protected _onRequestError(code: number): void {
    new HttpRequestApi().onRequestError(code).catch(() => undefined);
  }

  private http(): Promise<AxiosInstance> {
    if (!this.client) this.onInit();
    return this.client as Promise<AxiosInstance>;
  }

  private async send(
    pathAndQuery: string,
    data: string,
    contentType: string,
  ): Promise<ProviderResponse<T>> {
    const axios = await loadAxios();
    const client = await this.http();
    // Nothing is inserted between the base address and the path.
    const url = this.baseAddress() + pathAndQuery;
    let answer: AxiosResponse<T | null>;
    try {
      answer = await client.post<T | null>(url, data, { headers: { 'Content-Type': contentType } });
    } catch (e) {
      // No answer at all (no network, time-out, broken transfer) completes without status and
      // body; the host is not told.
      if (axios.isAxiosError(e)) {
        if (!e.response || cutShortCodes.includes(e.code ?? '')) {
          return new ProviderResponse<T>(null, null);
        }
        // An answer the client itself gave up on; its error would carry the address and headers.
        throw new CloudRequestError('undecodable', e.response.status);
      }
      throw e;
    }
    return new ProviderResponse(answer.status, answer.data);
  }

  private onAnswer(answer: AxiosResponse): AxiosResponse<T | null> {
    const body = this.decode(answer);
    this.responseHook(answer.status, body);
    return { ...answer, data: body };
  }

  private decode(answer: AxiosResponse): T | null {
    const text = typeof answer.data === 'string' ? answer.data : '';
    if (text === '') return null;
    const type = String(answer.headers['content-type'] ?? '');
    if (!type.includes('application/json')) {
      throw new CloudRequestError('undecodable', answer.status);
    }
    try {
      const json: unknown = JSON.parse(text);
      if (!this.decoder) throw new TypeError('provider has no decoder');
      return this.decoder(json);
    } catch {
      // No cause: the parser's message quotes the answer's text, which may hold health data.
      throw new CloudRequestError('undecodable', answer.status);
    }
  }

  /** Every answer that arrived: a failed one reaches the host with the envelope's code. */
  private responseHook(statusCode: number, body: T | null): void {
    if (body === null) throw new CloudRequestError('no-body', statusCode);
    const code = body.code;
    if (is2xx(statusCode) && (code === null || !sessionCodes.includes(code))) return;
    if (code === null) throw new CloudRequestError('no-code', statusCode, null, body.msg);
    this._onRequestError(code);
    throw new CloudRequestError('rejected', statusCode, code, body.msg);
  }
}
