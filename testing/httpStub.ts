/* A real HTTP server on 127.0.0.1 for the app's request tests, and Node's own
   fetch in place of the stand-in that the React Native test preset installs. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubRequest = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

export type StubReply =
  | {
      status: number;
      body?: unknown;
      /** Sent as it stands, as text/html unless `contentType` says otherwise. */
      raw?: string;
      contentType?: string;
      /** Further header fields of the answer. */
      headers?: Record<string, string>;
      /** Answers only after this long. */
      delayMs?: number;
    }
  | 'hang'
  /** The connection is cut before any answer: the client sees a network failure. */
  | 'drop';

export type HttpStub = {
  base: string;
  requests: StubRequest[];
  /** Ends the requests left hanging, with an empty 401, or with the reply given ('drop' cuts them). */
  release: (reply?: StubReply) => void;
  /** Answers the next requests with `reply` (per path when given a function). */
  reply: (reply: StubReply | ((request: StubRequest) => StubReply)) => void;
  close: () => Promise<void>;
};

/** Installs undici's fetch (the engine of Node's global fetch) for the test file. */
export function useRealFetch(): void {
  // undici reports resource timings through Node's performance object; the test
  // environment's own one lacks the call.
  const perf = globalThis.performance as unknown as Record<string, unknown>;
  if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  // The preset's own stream classes stall undici on a body larger than one chunk: Node's own go back.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's own, in place of the preset's
  const streams = require('node:stream/web');
  Object.assign(globalThis, {
    ReadableStream: streams.ReadableStream,
    WritableStream: streams.WritableStream,
    TransformStream: streams.TransformStream,
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the timing stub above
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Response: undici.Response,
    Request: undici.Request,
    Headers: undici.Headers,
  });
}

export async function startHttpStub(): Promise<HttpStub> {
  const requests: StubRequest[] = [];
  const hanging: http.ServerResponse[] = [];
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  let handler: (request: StubRequest) => StubReply = () => ({ status: 404, body: { detail: 'Not found.' } });

  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(request);
      const reply = handler(request);
      answer(req, res, reply);
    });
  });
  const answer = (req: http.IncomingMessage, res: http.ServerResponse, reply: StubReply) => {
    if (reply === 'hang') {
      hanging.push(res);
      return;
    }
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    const send = () => {
      if (res.destroyed) return;
      res.statusCode = reply.status;
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      if (reply.raw !== undefined) {
        res.setHeader('Content-Type', reply.contentType ?? 'text/html');
        res.end(reply.raw);
      } else {
        res.setHeader('Content-Type', reply.contentType ?? 'application/json');
        res.end(JSON.stringify('body' in reply ? reply.body : {}));
      }
    };
    if (reply.delayMs) {
      const timer = setTimeout(send, reply.delayMs);
      delayed.add(timer);
      res.on('close', () => clearTimeout(timer));
    } else send();
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    release(reply) {
      for (const res of hanging.splice(0)) {
        if (reply) {
          answer(res.req, res, reply);
          continue;
        }
        res.statusCode = 401;
        res.end('{}');
      }
    },
    reply(reply) {
      handler = typeof reply === 'function' ? reply : () => reply;
    },
    close() {
      for (const res of hanging.splice(0)) res.destroy();
      for (const timer of delayed) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
