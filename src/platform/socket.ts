// The app's one web socket. The browser and the phone's web view both have the standard
// WebSocket, so one implementation serves both. Reports come only from the current socket: a
// socket that was closed on request or replaced by a newer one says nothing more, so a late close
// report of an old socket cannot mark a newer, open one as closed.
import { timeouts } from './http';

export interface SocketReports {
  opened(): void;
  closed(): void;
  error(reason: string): void;
  /** A frame: a text, or binary data (ArrayBuffer or Blob). */
  message(data: unknown): void;
}

let reports: SocketReports | null = null;
let current: WebSocket | null = null;
let stopWaiting: (() => void) | null = null;

/** Makes these the four reactions to every later report. */
export function onSocketReports(next: SocketReports): void {
  reports = next;
}

function forget(ws: WebSocket): void {
  if (current !== ws) return;
  current = null;
  stopWaiting?.();
  stopWaiting = null;
}

function quietlyClose(ws: WebSocket): void {
  try {
    ws.close();
  } catch {
    // already closing
  }
}

/**
 * Opens a socket at `url`, replacing the one there is (which is closed without a report). An
 * opening that has not succeeded within `timeoutMs` is given up: an error, then a close report.
 */
export function openSocket(url: string, timeoutMs: number = timeouts.connectSocket): void {
  if (current) {
    const old = current;
    forget(old);
    quietlyClose(old);
  }
  let ws: WebSocket;
  try {
    ws = new WebSocket(url);
  } catch {
    reports?.error('refused');
    reports?.closed();
    return;
  }
  ws.binaryType = 'arraybuffer';
  current = ws;
  const timer = setTimeout(() => {
    if (current !== ws || ws.readyState === WebSocket.OPEN) return;
    forget(ws);
    quietlyClose(ws);
    reports?.error('timeout');
    reports?.closed();
  }, timeoutMs);
  stopWaiting = () => clearTimeout(timer);
  ws.onopen = () => {
    if (current !== ws) return;
    stopWaiting?.();
    stopWaiting = null;
    reports?.opened();
  };
  ws.onclose = () => {
    if (current !== ws) return;
    forget(ws);
    reports?.closed();
  };
  ws.onerror = () => {
    if (current === ws) reports?.error('error');
  };
  ws.onmessage = (ev: MessageEvent) => {
    if (current === ws) reports?.message(ev.data);
  };
}

/**
 * Closes the current socket; false when there is none or the close fails. The closed socket
 * reports nothing more.
 */
export function closeSocket(): boolean {
  const ws = current;
  if (!ws) return false;
  forget(ws);
  try {
    ws.close();
    return true;
  } catch {
    return false;
  }
}

/** Sends one text frame on the open socket; false when there is none open. */
export function sendSocketText(text: string): boolean {
  const ws = current;
  if (!ws || ws.readyState !== WebSocket.OPEN) return false;
  try {
    ws.send(text);
    return true;
  } catch {
    return false;
  }
}
