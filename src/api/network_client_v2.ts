// The second client: sign-in and the profile updates talk to the authorization API
// with it. A new client per request, JSON in and out, none of the shared headers,
// and no time limit unless the caller names one (`timeoutMs`, or its own `signal`).

import { brandConfig } from '#/config/brand_selector';
import type { RequestCredential } from './credential';
import { ConnectionError, causeDetail, hostOf, InvalidHeaderError, parseRequestUrl } from './custom_http_client';

export interface ApiResponse {
  readonly statusCode: number;
  /** The decoded JSON answer; the text itself when it is not JSON; null when empty. */
  readonly data: unknown;
}

export type ApiErrorType = 'badResponse' | 'connectionError' | 'timeout' | 'cancel' | 'badRequest';

/** A failed request: with the answer for a status outside 200-299, without it for a transport failure. */
export class ApiClientError extends Error {
  constructor(
    readonly type: ApiErrorType,
    message: string,
    readonly response?: ApiResponse,
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'ApiClientError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface ApiRequestOptions {
  /** Headers for this request only, over the client's own. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The session's credential, sent as "Authorization"; none is sent without one. */
  readonly credential?: RequestCredential;
  /** Ends the request early (a caller's time limit). */
  readonly signal?: AbortSignal;
  /** How long the whole answer, body included, may take; then the request fails as a time-out. */
  readonly timeoutMs?: number;
}

function decodeAnswer(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function encodeBody(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch (error) {
    // The engine's message would name parts of the body.
    throw new ApiClientError(
      'badRequest',
      'ApiClientError [bad request]: the body cannot be written as JSON',
      undefined,
      error,
    );
  }
}

export class ApiClient {
  readonly headers: Readonly<Record<string, string>> = Object.freeze({ 'Content-Type': 'application/json' });

  constructor(readonly baseUrl: string) {}

  get(path: string, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, data?: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.request('POST', path, data, options);
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    data: unknown,
    options: ApiRequestOptions,
  ): Promise<ApiResponse> {
    let url: URL;
    try {
      url = parseRequestUrl(`${this.baseUrl}${path}`);
    } catch (error) {
      throw new ApiClientError('badRequest', 'ApiClientError [bad request]: invalid URL', undefined, error);
    }
    const host = hostOf(url);
    const headers = new Headers();
    const credential: Record<string, string> = options.credential
      ? { Authorization: options.credential.authorization }
      : {};
    for (const [name, value] of Object.entries({ ...this.headers, ...credential, ...options.headers })) {
      try {
        headers.set(name, value);
      } catch {
        const error = new InvalidHeaderError(name);
        throw new ApiClientError('badRequest', `ApiClientError [bad request]: ${error.message}`, undefined, error);
      }
    }
    const init: RequestInit = { method, headers, redirect: 'follow' };
    if (data !== undefined) init.body = encodeBody(data);
    const limit = options.timeoutMs === undefined ? undefined : new AbortController();
    const signals = [options.signal, limit?.signal].filter((signal) => signal !== undefined);
    if (signals.length > 0) init.signal = signals.length === 1 ? signals[0] : AbortSignal.any(signals);
    const timer = limit && setTimeout(() => limit.abort(), options.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, init);
      text = new TextDecoder().decode(await response.arrayBuffer());
    } catch (error) {
      if (limit?.signal.aborted && !options.signal?.aborted) {
        throw new ApiClientError(
          'timeout',
          `ApiClientError [timeout]: no answer from ${host} within ${(options.timeoutMs ?? 0) / 1000} seconds`,
          undefined,
          error,
        );
      }
      if (options.signal?.aborted) {
        throw new ApiClientError('cancel', `ApiClientError [cancel]: request to ${host} was ended`, undefined, error);
      }
      // The socket's own failure stays the reason, so callers can tell "no connection" apart.
      throw new ApiClientError(
        'connectionError',
        `ApiClientError [connection error]: no answer from ${host}`,
        undefined,
        new ConnectionError(host, causeDetail(error)),
      );
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    const answer: ApiResponse = { statusCode: response.status, data: decodeAnswer(text) };
    if (response.status < 200 || response.status > 299) {
      throw new ApiClientError('badResponse', `ApiClientError [bad response]: status ${response.status}`, answer);
    }
    return answer;
  }
}

export class NetworkClientV2 {
  private constructor() {}

  /** A new client on the authorization API base at every read. */
  static get client(): ApiClient {
    return new ApiClient(brandConfig().authApiBaseUrl);
  }
}
