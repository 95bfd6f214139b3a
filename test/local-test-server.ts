import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalTestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /** Every request received, in order. */
  requests: IncomingMessage[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 for tests and the HTTP benchmark. */
export async function startLocalServer(
  handle: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<LocalTestServer> {
  const requests: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    requests.push(request);
    handle(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type Route = (response: ServerResponse, request: IncomingMessage) => void;

export interface RoutedTestServer extends LocalTestServer {
  /** Answers by request path (with its query); a path with no route gets 404. Tests may replace it. */
  routes: Record<string, Route>;
  /** Forgets the routes and the requests, as between tests. */
  reset(): void;
}

/** A local server whose answers tests set per path. */
export async function startRoutedServer(
  routes: Record<string, Route> = {},
): Promise<RoutedTestServer> {
  const routed: RoutedTestServer = {
    ...(await startLocalServer((request, response) => {
      const route = routed.routes[request.url ?? ''];
      if (route) route(response, request);
      else response.writeHead(404).end();
    })),
    routes,
    reset() {
      routed.routes = {};
      routed.requests.length = 0;
    },
  };
  return routed;
}

/** A complete answer in one piece. */
export const reply =
  (status: number, body: string | Buffer = '', contentType = 'text/plain') =>
  (response: ServerResponse) =>
    response.writeHead(status, { 'content-type': contentType }).end(body);
