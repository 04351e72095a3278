// A real HTTP server on 127.0.0.1 for the gateway's tests: each path answers with a
// scripted status, headers and bytes, and every request it receives is recorded.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface Reply {
  readonly status: number;
  /** A text (sent as UTF-8) or raw bytes. */
  readonly body?: string | Uint8Array;
  /** Null sends no Content-Type at all. */
  readonly contentType?: string | null;
}

export type Route = Reply | ((request: ReceivedRequest, response: ServerResponse) => void);

export interface TestServer {
  readonly origin: string;
  readonly requests: ReceivedRequest[];
  /** Resolves when the next request has arrived. */
  nextRequest(): Promise<ReceivedRequest>;
  close(): Promise<void>;
}

export function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: 'application/json' };
}

export async function startServer(routes: Readonly<Record<string, Route>>): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  let waiters: ((request: ReceivedRequest) => void)[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const current = waiters;
      waiters = [];
      for (const waiter of current) waiter(request);
      const path = request.url.split('?')[0];
      const route = routes[path];
      if (route === undefined) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
      } else if (typeof route === 'function') {
        route(request, response);
      } else {
        const headers: Record<string, string> = {};
        const contentType = route.contentType === undefined ? 'application/json' : route.contentType;
        if (contentType !== null) headers['content-type'] = contentType;
        response.writeHead(route.status, headers).end(route.body === undefined ? undefined : route.body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function closedPortOrigin(): Promise<string> {
  const server = await startServer({});
  await server.close();
  return server.origin;
}
