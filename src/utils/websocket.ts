// The push socket: the one long-lived connection to the service, over which it pushes new raw
// values of monitored items. Its state (`socketStatus`) lives in the app's global data; one page
// at a time holds the message handler. There is no reopening, keep-alive or retry: a socket that
// closes stays closed until a page connects again.
import { reactive } from 'vue';
import { MSG_TYPE, SOCKET_PATH, type SocketEnvelope, type SocketMessage } from '../api/sensing';
import { globalData } from '../config';
import { closeSocket, onSocketReports, openSocket, sendSocketText } from '../platform/socket';
import { getStorageText } from '../platform/storage';
import { SK } from './storageKeys';

export { MSG_TYPE };
export type { SocketMessage };

export type MessageHandler = (message: SocketMessage) => void;

let handler: MessageHandler | null = null;

/** "closed", "connected", or "opening" from a connect until the socket reports. */
export type SocketPhase = 'opening' | 'connected' | 'closed';

/** The socket's state as a page shows it; `socketStatus` stays the two-state of the global data. */
export const socketLink = reactive({ phase: 'closed' as SocketPhase });

function setStatus(status: 'connected' | 'closed'): void {
  globalData.socketStatus = status;
  socketLink.phase = status;
}

/**
 * The socket user id: the signed-in user's id. (No screen stores an `openId`, so an id read from
 * there would always be empty and the service could not tell the sockets apart.)
 */
export function socketUserId(): string {
  return getStorageText(SK.userId);
}

/** The service base address with ws/wss for http/https, the socket path, the id, "_" and the time. */
export function socketAddress(now: number = Date.now()): string {
  const base = globalData.serviceUrl.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`);
  return `${base}${SOCKET_PATH}${encodeURIComponent(socketUserId())}_${now}`;
}

/**
 * The frame as the service writes it: its first blank (wherever it stands) and every byte-order
 * mark are padding of the service's own, removed before parsing.
 */
export function cleanFrame(text: string): string {
  return text.replace(' ', '').replace(/\uFEFF/g, '');
}

/** The message in a frame, or null when the frame is binary, no JSON, or has no text `msgType`. */
export function readFrame(frame: unknown): SocketMessage | null {
  if (typeof frame !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(cleanFrame(frame));
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const msgType = (parsed as { msgType?: unknown }).msgType;
  return typeof msgType === 'string' ? (parsed as SocketMessage) : null;
}

function received(frame: unknown): void {
  const message = readFrame(frame);
  if (!message) {
    console.warn('push socket: frame dropped (not a message)');
    return;
  }
  console.info('push socket: received', message);
  handler?.(message);
}

const reports = {
  opened() {
    setStatus('connected');
  },
  closed() {
    setStatus('closed');
  },
  error(reason: string) {
    // The state stays; a close report, if one follows, sets "closed".
    console.error(`push socket: ${reason}`);
  },
  message: received,
};

/**
 * Opens the socket and hands every message to `onMessage` (replacing an earlier handler). Success
 * shows later as `socketStatus` "connected". Callers open it only while the state is "closed".
 */
export function connect(onMessage: MessageHandler): void {
  handler = onMessage;
  onSocketReports(reports);
  socketLink.phase = 'opening';
  openSocket(socketAddress());
}

/** Closes a connected socket; in any other state (an opening included) it does nothing. */
export function disConnect(): void {
  if (globalData.socketStatus !== 'connected') return;
  if (!closeSocket()) console.error('push socket: close failed');
  setStatus('closed');
}

/** Sends `data` as one message of `msgType` while connected; otherwise it is dropped. */
export function sendMessage(data: unknown, msgType: string): void {
  if (globalData.socketStatus !== 'connected') return;
  const envelope: SocketEnvelope = { userId: socketUserId(), data, msgType };
  sendSocketText(JSON.stringify(envelope));
}
