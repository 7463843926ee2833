// A small HTTP server on 127.0.0.1 for client tests that need exact answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /**
   * A repeated name keeps its last value: "?a=1&a=2" is recorded as { a: '2' }.
   */
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * With both json and text given, json wins; an empty object answers status 200 without a body. The
 * drop form closes the connection with no reply, which a client sees as a network failure.
 */
export type StubAnswer =
  | { status?: number; json?: unknown; text?: string; delayMs?: number }
  | { drop: true };

export type StubHandler = (req: StubRequest) => StubAnswer | Promise<StubAnswer>;

export interface StubServer {
  url: string;
  requests: StubRequest[];
  /**
   * Looked up again for each request, so a test may assign a new handler while the server runs.
   */
  handle: StubHandler;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStubServer(): Promise<StubServer> {
  const sockets = new Set<import('node:net').Socket>();
  const stub = {
    url: '',
    requests: [] as StubRequest[],
    handle: (() => ({ status: 200, json: { success: true, message: 'ok', data: null } })) as StubHandler,
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // latin1 maps each byte to one character, so binary uploads keep their length; a UTF-8 "é"
      // therefore shows up as two characters.
      const record: StubRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the handler runs, so dropped and delayed requests are listed too.
      stub.requests.push(record);
      const answer = await stub.handle(record);
      if ('drop' in answer) {
        req.socket.destroy();
        return;
      }
      if (answer.delayMs) await sleep(answer.delayMs);
      // The client may have given up during the delay, leaving nobody to answer.
      if (res.destroyed) return;
      const text = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
      res.writeHead(answer.status ?? 200, text ? { 'Content-Type': 'application/json' } : {});
      res.end(text);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so the URL is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  stub.close = () =>
    new Promise<void>((resolve) => {
      // Open keep-alive connections can hold back the callback of server.close, so they are
      // destroyed first.
      sockets.forEach((s) => s.destroy());
      server.close(() => resolve());
    });
  return stub;
}

export const envelope = (data: unknown = null, message = 'ok') => ({ success: true, message, data });
