// The pooled HTTP client under the gateway. The WebView's network stack keeps the
// connections alive per origin; this class adds the answer's time limit and turns every
// failure into an error whose text is safe to log (no header value, no body).

/** How long a request may wait for the server's whole answer, its body included. */
export const connectTimeoutMs = 15_000;

type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer>;
  /** The browser cache mode; requests that change state go uncached. */
  readonly cache?: RequestCache;
  /** This request's own time limit in place of `connectTimeoutMs` (a long-poll needs more). */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The answer's "Content-Type", or null when it has none. */
  readonly contentType: string | null;
  /** Reads the whole body. */
  bytes(): Promise<Uint8Array>;
  /** Drops a body that will not be read, so its connection is freed. */
  discard(): void;
}

/** The server did not answer in full within the time limit. */
export class ConnectTimeoutError extends Error {
  constructor(
    readonly host: string,
    limitMs: number = connectTimeoutMs,
  ) {
    super(`TimeoutException: no answer from ${host} within ${limitMs / 1000} seconds`);
    this.name = 'ConnectTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}

/** No connection could be made or kept (refused, unreachable, reset). */
export class ConnectionError extends Error {
  constructor(host: string, detail: string) {
    super(`ClientException: ${detail}, host: ${host}`);
    this.name = 'ConnectionError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The URL does not name an http or https resource. */
export class InvalidUrlError extends Error {
  constructor(url: string) {
    super(`FormatException: Invalid URL: ${url}`);
    this.name = 'InvalidUrlError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A request header cannot be sent; only its name is kept, never its value. */
export class InvalidHeaderError extends Error {
  constructor(name: string) {
    super(`ArgumentError: invalid value for the request header "${name}"`);
    this.name = 'InvalidHeaderError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Parses a full http(s) URL. */
export function parseRequestUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InvalidUrlError(url);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new InvalidUrlError(url);
  return parsed;
}

/** The host part of a URL, without scheme, port or IPv6 brackets. */
export function hostOf(url: URL): string {
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

function buildHeaders(headers: Readonly<Record<string, string>>): Headers {
  const built = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    try {
      built.set(name, value);
    } catch {
      throw new InvalidHeaderError(/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) ? name : '(unprintable name)');
    }
  }
  return built;
}

/** The lowest-level cause's message, which names the socket error (e.g. "connect ECONNREFUSED 127.0.0.1:80"). */
export function causeDetail(error: unknown): string {
  let current: unknown = error;
  while (current instanceof Error && current.cause instanceof Error) current = current.cause;
  return current instanceof Error ? current.message : String(current);
}

/** The HTTP client base: `get` and `post` go through `send`. */
abstract class BaseHttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;

  get(url: URL, headers: Readonly<Record<string, string>>, cache?: RequestCache): Promise<HttpResponse> {
    return this.send(cache === undefined ? { method: 'GET', url, headers } : { method: 'GET', url, headers, cache });
  }

  post(
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array<ArrayBuffer>,
    timeoutMs?: number,
  ): Promise<HttpResponse> {
    return this.send(
      timeoutMs === undefined
        ? { method: 'POST', url, headers, body }
        : { method: 'POST', url, headers, body, timeoutMs },
    );
  }
}

/** One per host, kept for the whole run; sends through the platform's `fetch`. */
export class CustomHttpClient extends BaseHttpClient {
  override async send(request: HttpRequest): Promise<HttpResponse> {
    const host = hostOf(request.url);
    const headers = buildHeaders(request.headers);
    const controller = new AbortController();
    const limitMs = request.timeoutMs ?? connectTimeoutMs;
    const timer = setTimeout(() => controller.abort(new ConnectTimeoutError(host, limitMs)), limitMs);
    let response: Response;
    try {
      const init: RequestInit = { method: request.method, headers, signal: controller.signal, redirect: 'follow' };
      if (request.body !== undefined) init.body = request.body;
      if (request.cache !== undefined) init.cache = request.cache;
      response = await fetch(request.url, init);
    } catch (error) {
      clearTimeout(timer);
      if (controller.signal.aborted) throw new ConnectTimeoutError(host, limitMs);
      throw new ConnectionError(host, causeDetail(error));
    }
    // The limit runs on while the body arrives: a body that never ends must not hold its caller.
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      async bytes() {
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          if (controller.signal.aborted) throw new ConnectTimeoutError(host, limitMs);
          throw new ConnectionError(host, causeDetail(error));
        } finally {
          clearTimeout(timer);
        }
      },
      discard() {
        clearTimeout(timer);
        response.body?.cancel().catch(() => {});
      },
    };
  }
}
