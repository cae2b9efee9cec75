// HTTP for service calls, form posts and multipart uploads. The browser uses `fetch`; the phone
// build uses Capacitor's native HTTP, so the service needs no CORS set-up for the app.
import { trackWork } from './pending';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string | undefined>;
  /** A JSON or form text, or a multipart body. GET requests carry their data in `url`. */
  body?: string | FormData;
  /** Defaults to the request time-out of the page table. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** No answer: the network failed, or the time-out passed first. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

export interface HttpTransport {
  send(req: HttpRequest, timeoutMs: number): Promise<HttpResponse>;
}

/** Request, socket, upload and download time-outs; tests shorten them. */
export const timeouts = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
};

function cleanHeaders(headers: HttpRequest['headers']): Record<string, string> {
  // A header without a value goes out empty, so the service always sees the names it expects.
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k] = v ?? '';
  return out;
}

export const fetchTransport: HttpTransport = {
  async send(req, timeoutMs) {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: cleanHeaders(req.headers),
        body: req.method === 'GET' ? undefined : req.body,
        signal: ctrl.signal,
        credentials: 'omit',
      });
      const text = await res.text();
      return { status: res.status, text };
    } catch (e) {
      if (ctrl.signal.aborted) throw new NetworkError('timeout', true);
      throw new NetworkError(e instanceof Error ? e.message : 'network');
    } finally {
      clearTimeout(timer);
    }
  },
};

export const nativeTransport: HttpTransport = {
  async send(req, timeoutMs) {
    const { CapacitorHttp } = await import('@capacitor/core');
    if (req.body instanceof FormData) return fetchTransport.send(req, timeoutMs);
    try {
      const res = await CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: cleanHeaders(req.headers),
        data: req.body,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'text',
      });
      const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
      return { status: res.status, text };
    } catch (e) {
      throw new NetworkError(e instanceof Error ? e.message : 'network');
    }
  },
};

let transport: HttpTransport = fetchTransport;

export function useTransport(next: HttpTransport): void {
  transport = next;
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return trackWork(transport.send(req, req.timeoutMs ?? timeouts.request));
}
