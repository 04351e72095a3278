// The road to the operator's back end. The public operations never throw: a failure
// becomes a result value (see each operation). Underneath, each request ends in an
// outcome that tells an answer (with its status) from a request that failed, for
// callers that must not mistake one for the other.
//
// Request headers and bodies carry tokens and personal data: they are never logged.

import { brandConfig } from '#/config/brand_selector';
import { debugPrint } from '#/utils/logger';
import {
  decodeBodyText,
  decodeUtf8Strict,
  MalformedAsciiError,
  MalformedUtf8Error,
  parseContentType,
} from './body_text';
import {
  ConnectionError,
  ConnectTimeoutError,
  CustomHttpClient,
  hostOf,
  InvalidHeaderError,
  InvalidUrlError,
  parseRequestUrl,
} from './custom_http_client';
import { backendPaths } from './endpoints';
import type { JsonMap } from './json_decode';
import { parseListResponseSource, readResponseSource } from './response_parsing';

export type { JsonMap } from './json_decode';

/**
 * Why a request produced no answer. "unreadable": a 200 answer whose body is not JSON
 * of the expected kind (a portal's HTML page, a cut-off body, `null`, a list).
 */
type RequestFailure = 'noConnection' | 'timeout' | 'badUrl' | 'badRequest' | 'badUtf8' | 'badAnswer' | 'unreadable';

interface Answered<T> {
  readonly kind: 'answered';
  readonly status: number;
  readonly body: T;
}

interface Failed {
  readonly kind: 'failed';
  readonly reason: RequestFailure;
  readonly error: unknown;
}

export type RequestOutcome<T> = Answered<T> | Failed;

/** What a POST answer held: decoded JSON (200), undecodable JSON (200), or the body text (other statuses). */
export type PostAnswer =
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'invalidJson' }
  | { readonly kind: 'text'; readonly text: string };

export interface RequestOptions {
  /** The browser cache mode; GET requests that change state are sent with "no-store". */
  readonly cache?: RequestCache;
  /** The request's own time limit, for the few that must wait longer than the gateway's. */
  readonly timeoutMs?: number;
}

function answered<T>(status: number, body: T): Answered<T> {
  return { kind: 'answered', status, body };
}

/** A 200 answer whose body is not JSON of the expected kind; names nothing of the body. */
class UnreadableAnswerError extends Error {
  constructor(expected: string) {
    super(`FormatException: the answer is not ${expected}`);
    this.name = 'UnreadableAnswerError';
  }

  override toString(): string {
    return this.message;
  }
}

function reasonOf(error: unknown): RequestFailure {
  if (error instanceof UnreadableAnswerError) return 'unreadable';
  if (error instanceof ConnectTimeoutError) return 'timeout';
  if (error instanceof ConnectionError) return 'noConnection';
  if (error instanceof InvalidUrlError) return 'badUrl';
  if (error instanceof InvalidHeaderError || error instanceof UnwritableBodyError) return 'badRequest';
  if (error instanceof MalformedUtf8Error || error instanceof MalformedAsciiError) return 'badUtf8';
  return 'badAnswer';
}

function failed(error: unknown): Failed {
  return { kind: 'failed', reason: reasonOf(error), error };
}

/** The error's text as the log shows it. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The request body could not be written as JSON (the message names nothing of it). */
class UnwritableBodyError extends Error {
  constructor() {
    super('JsonUnsupportedObjectError: the request body cannot be written as JSON');
    this.name = 'UnwritableBodyError';
  }

  override toString(): string {
    return this.message;
  }
}

function headerName(headers: Readonly<Record<string, string>>, wanted: string): string | undefined {
  const lower = wanted.toLowerCase();
  return Object.keys(headers).find((name) => name.toLowerCase() === lower);
}

/** A copy of `base` with every entry of `over` put over it; header names match in any case. */
function mergeHeaders(
  base: Readonly<Record<string, string>>,
  over: Readonly<Record<string, string>>,
): Record<string, string> {
  const merged: Record<string, string> = { ...base };
  for (const [name, value] of Object.entries(over)) {
    const existing = headerName(merged, name);
    if (existing !== undefined) delete merged[existing];
    merged[name] = value;
  }
  return merged;
}

/** The sent content type: the headers' own with charset utf-8 added when it has none, else plain text. */
function withPostContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const name = headerName(headers, 'Content-Type');
  const declared = name === undefined ? undefined : headers[name];
  const contentType =
    declared === undefined
      ? 'text/plain; charset=utf-8'
      : parseContentType(declared).charset === undefined
        ? `${declared}; charset=utf-8`
        : declared;
  return mergeHeaders(headers, { [name ?? 'Content-Type']: contentType });
}

function queryOf(params: Readonly<Record<string, unknown>>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) query.append(key, String(item));
    else query.append(key, value === null || value === undefined ? '' : String(value));
  }
  return query.toString();
}

function encodeBody(body: Readonly<Record<string, unknown>>): Uint8Array<ArrayBuffer> {
  let json: string;
  try {
    json = JSON.stringify(body);
  } catch {
    throw new UnwritableBodyError();
  }
  return new TextEncoder().encode(json);
}

export class NetworkClient {
  private static _headers: Record<string, string> = {};
  private static readonly _clients = new Map<string, CustomHttpClient>();

  private constructor() {}

  /** The shared request headers as they are now. */
  static get headers(): Readonly<Record<string, string>> {
    return { ...NetworkClient._headers };
  }

  /** The pooled client of a host, if a request has made one. */
  static clientFor(host: string): CustomHttpClient | undefined {
    return NetworkClient._clients.get(host);
  }

  /** @internal Forgets the shared headers and the pooled clients, so each test starts clean. */
  static _resetForTests(): void {
    NetworkClient._headers = {};
    NetworkClient._clients.clear();
  }

  /** The shared headers become a copy of `headers`. */
  static setHeaders(headers: Readonly<Record<string, string>>): void {
    NetworkClient.clearHeaders();
    for (const [name, value] of Object.entries(headers)) NetworkClient._headers[name] = value;
  }

  /** The shared headers become a new empty map; requests already sent keep theirs. */
  static clearHeaders(): void {
    NetworkClient._headers = {};
  }

  private static client(url: URL, label: 'GET' | 'POST'): CustomHttpClient {
    const host = hostOf(url);
    let client = NetworkClient._clients.get(host);
    if (!client) {
      debugPrint(`[NETWORKING.${label}] http.Client for ${host} doesn't exists; let's create one`);
      client = new CustomHttpClient();
      NetworkClient._clients.set(host, client);
    }
    return client;
  }

  private static requestHeaders(customHeaders: Readonly<Record<string, string>> | undefined): Record<string, string> {
    return customHeaders ? mergeHeaders(NetworkClient._headers, customHeaders) : { ...NetworkClient._headers };
  }

  /**
   * GET of a JSON object with the shared headers. The body is null for a 404 (not read),
   * else the decoded map (empty when a non-200 body is not a JSON object). A 200 answer
   * that is not a JSON object is a failure ("unreadable").
   */
  static async getDataOutcome(url: string, options: RequestOptions = {}): Promise<RequestOutcome<JsonMap | null>> {
    try {
      const target = parseRequestUrl(url);
      const client = NetworkClient.client(target, 'GET');
      const response = await client.get(target, { ...NetworkClient._headers }, options.cache);
      if (response.status === 404) {
        response.discard();
        debugPrint(`[NETWORKING.GET] 404 on ${url}`);
        return answered(404, null);
      }
      const bytes = await response.bytes();
      const read = await readResponseSource({ bytes, strictUtf8: true, contentType: response.contentType });
      if (response.status !== 200) {
        debugPrint(`[NETWORKING.GET] Non-200 status: ${response.status} on ${url}`);
        debugPrint(`[NETWORKING.GET] Response body: ${decodeBodyText(bytes, response.contentType)}`);
      }
      // Not an answer to hold on to; `getData` still gives it as the empty map.
      if (response.status === 200 && !read.isObject) return failed(new UnreadableAnswerError('a JSON object'));
      return answered(response.status, read.map);
    } catch (error) {
      debugPrint('failed to parse data');
      debugPrint(errorText(error));
      return failed(error);
    }
  }

  /** The answer's JSON object (200), null (404 or another status), or an empty map when the request failed. */
  static async getData(url: string, options?: RequestOptions): Promise<JsonMap | null> {
    const outcome = await NetworkClient.getDataOutcome(url, options);
    if (outcome.kind === 'failed') return {};
    return outcome.status === 200 ? outcome.body : null;
  }

  /**
   * GET of a JSON list. The body is null for a 404 or when the answer is not a JSON list.
   * With `params` the URL gets their query; `customHeaders` go over the shared headers.
   */
  static async getListDataOutcome(
    url: string,
    params?: Readonly<Record<string, unknown>>,
    customHeaders?: Readonly<Record<string, string>>,
    options: RequestOptions = {},
  ): Promise<RequestOutcome<unknown[] | null>> {
    try {
      const headers = NetworkClient.requestHeaders(customHeaders);
      const target = parseRequestUrl(params ? `${url}?${queryOf(params)}` : url);
      const client = NetworkClient.client(target, 'GET');
      const response = await client.get(target, headers, options.cache);
      if (response.status === 404) {
        response.discard();
        debugPrint(`[NETWORKING.GET_LIST] 404 on ${url}`);
        return answered(404, null);
      }
      const bytes = await response.bytes();
      const list = await parseListResponseSource({ bytes, strictUtf8: false, contentType: response.contentType });
      if (list !== null && response.status !== 200) {
        debugPrint(String(response.status));
        debugPrint(decodeBodyText(bytes, response.contentType));
      }
      return answered(response.status, list);
    } catch (error) {
      debugPrint('failed to parse data');
      debugPrint(errorText(error));
      return failed(error);
    }
  }

  /**
   * The answer's JSON list (200); an empty list when the body is not a list (any status)
   * or the request failed; null for a 404 or a list under another status.
   */
  static async getListData(
    url: string,
    params?: Readonly<Record<string, unknown>>,
    customHeaders?: Readonly<Record<string, string>>,
    options?: RequestOptions,
  ): Promise<unknown[] | null> {
    const outcome = await NetworkClient.getListDataOutcome(url, params, customHeaders, options);
    if (outcome.kind === 'failed') return [];
    if (outcome.status === 404) return null;
    if (outcome.body === null) return [];
    return outcome.status === 200 ? outcome.body : null;
  }

  /** POST of `body` as UTF-8 JSON. The body of the outcome is null for a 404. */
  static async postDataOutcome(
    url: string,
    body: Readonly<Record<string, unknown>>,
    customHeaders?: Readonly<Record<string, string>>,
    options: RequestOptions = {},
  ): Promise<RequestOutcome<PostAnswer | null>> {
    try {
      const headers = withPostContentType(NetworkClient.requestHeaders(customHeaders));
      const target = parseRequestUrl(url);
      const client = NetworkClient.client(target, 'POST');
      const response = await client.post(target, headers, encodeBody(body), options.timeoutMs);
      if (response.status === 404) {
        response.discard();
        debugPrint(`[NETWORKING.POST] 404 on ${url}`);
        return answered(404, null);
      }
      const bytes = await response.bytes();
      if (response.status === 200) {
        const text = decodeUtf8Strict(bytes);
        try {
          return answered(200, { kind: 'json', value: JSON.parse(text) as unknown });
        } catch (error) {
          debugPrint('failed to parse data');
          debugPrint(errorText(error));
          return answered(200, { kind: 'invalidJson' });
        }
      }
      const text = decodeBodyText(bytes, response.contentType);
      debugPrint(`[NETWORKING.POST] Non-200 status: ${response.status} on ${url}`);
      debugPrint(`[NETWORKING.POST] Response body: ${text}`);
      return answered(response.status, { kind: 'text', text });
    } catch (error) {
      debugPrint(errorText(error));
      return failed(error);
    }
  }

  /**
   * Any decoded JSON value (200; an empty map when it does not decode), the body text
   * (another status), or null (404 or a failed request).
   */
  static async postData(
    url: string,
    body: Readonly<Record<string, unknown>>,
    customHeaders?: Readonly<Record<string, string>>,
    options?: RequestOptions,
  ): Promise<unknown> {
    const outcome = await NetworkClient.postDataOutcome(url, body, customHeaders, options);
    if (outcome.kind === 'failed' || outcome.body === null) return null;
    switch (outcome.body.kind) {
      case 'json':
        return outcome.body.value;
      case 'invalidJson':
        return {};
      case 'text':
        return outcome.body.text;
    }
  }

  /** The home page configuration: the views of the tenant. */
  static getPageConfig(): Promise<unknown[] | null> {
    return NetworkClient.getListData(`${brandConfig().backendHost}${backendPaths.pageViews}`, { tenantId: '2' });
  }

  static getPlayerCalendar(): Promise<unknown[] | null> {
    return NetworkClient.getListData(`${brandConfig().backendHost}${backendPaths.calendarStatus}`);
  }

  /** Opens a calendar prize; it changes the player's calendar, so it is never served from a cache. */
  static openCalendarPrize(id: number): Promise<unknown[] | null> {
    return NetworkClient.getListData(
      `${brandConfig().backendHost}${backendPaths.calendarPrizeOpen(Math.trunc(id))}`,
      undefined,
      undefined,
      { cache: 'no-store' },
    );
  }

  /** Collects a calendar prize; never served from a cache. */
  static collectCalendarPrize(id: number): Promise<unknown[] | null> {
    return NetworkClient.getListData(
      `${brandConfig().backendHost}${backendPaths.calendarPrizeCollect(Math.trunc(id))}`,
      undefined,
      undefined,
      { cache: 'no-store' },
    );
  }
}
