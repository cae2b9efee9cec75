// The simulated service as a stand-alone HTTP server, for the benchmark: the same handlers as the
// demo and the tests, a fixed delay on every answer (preflights included, as each is a round trip
// of its own) and the CORS answers a real service sends to a web build on another origin. It keeps
// a log with the arrival and answer time of every request, and a few control routes under
// `/__bench/` that only this server has.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { getResponse } from 'msw';
import { simControl } from './control';
import { httpHandlers } from './handlers';

export interface ServedRequest {
  seq: number;
  method: string;
  path: string;
  /** With its "?", or "". */
  query: string;
  body: string;
  status: number;
  /** Epoch milliseconds (fractional) when the request arrived and when its answer was sent. */
  start: number;
  end: number;
}

export interface ServiceServerOptions {
  port: number;
  latencyMs: number;
  /** The web build's origin, the only one the CORS answers name. */
  appOrigin: string;
}

const ALLOWED_HEADERS = 'token, lang, content-type';
const CONTROL = '/__bench/';

const now = () => performance.timeOrigin + performance.now();
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(appOrigin: string, origin: string | undefined): Record<string, string> {
  return origin === appOrigin ? { 'Access-Control-Allow-Origin': appOrigin, Vary: 'Origin' } : {};
}

function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

export function startServiceServer(opts: ServiceServerOptions): Promise<Server> {
  let log: ServedRequest[] = [];
  let seq = 0;

  async function control(path: string, body: string, res: ServerResponse): Promise<void> {
    const fields = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (path) {
      case 'log':
        return sendJson(res, log);
      case 'clear-log':
        log = [];
        return sendJson(res, { ok: true });
      case 'reset':
        simControl.resetSim();
        log = [];
        return sendJson(res, { ok: true });
      case 'seed-messages':
        return sendJson(
          res,
          simControl.seedMessages(String(fields['loginId'] ?? ''), Number(fields['count'] ?? 0)),
        );
      case 'long-answer':
        simControl.longAnswer({
          path: String(fields['path'] ?? ''),
          count: Math.max(0, Number(fields['count'] ?? 0)),
          id: String(fields['id'] ?? ''),
        });
        return sendJson(res, { ok: true });
      default:
        res.writeHead(404).end();
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const start = now();
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${opts.port}`);
    const raw = await readBody(req);
    if (url.pathname.startsWith(CONTROL))
      return control(url.pathname.slice(CONTROL.length), String(raw), res);

    const method = req.method ?? 'GET';
    const cors = corsHeaders(opts.appOrigin, req.headers.origin);
    const entry: ServedRequest = {
      seq: ++seq,
      method,
      path: url.pathname,
      query: url.search,
      body: String(raw),
      status: 0,
      start,
      end: start,
    };
    log.push(entry);
    const finish = (status: number) => {
      entry.status = status;
      entry.end = now();
    };

    await wait(opts.latencyMs);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return finish(204);
    }

    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v);
      else if (Array.isArray(v)) headers.set(k, v.join(', '));
    }
    const request = new Request(url, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(raw),
    });
    const answer = await getResponse(httpHandlers, request);
    if (!answer) {
      res.writeHead(404, cors).end();
      return finish(404);
    }
    if (answer.type === 'error') {
      req.socket.destroy();
      return finish(0);
    }
    const out: Record<string, string> = { ...cors };
    answer.headers.forEach((v, k) => (out[k] = v));
    res.writeHead(answer.status, out);
    res.end(Buffer.from(await answer.arrayBuffer()));
    finish(answer.status);
  }

  const server = createServer((req, res) => {
    serve(req, res).catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve) => server.listen(opts.port, '127.0.0.1', () => resolve(server)));
}
