/*
 * Drives the socket module through a hand-operated WebSocket and fake timers, so openings,
 * closings and time-outs happen exactly when a test says. Reports are collected in order in `log`,
 * and the tests compare that list with what should have been heard. The module keeps its socket
 * between calls, so each test must end by closing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSocket, onSocketReports, openSocket, sendSocketText } from './socket';

/** A socket whose opening and closing the test drives by hand. */
class HandSocket {
  /**
   * The module compares `readyState` with `WebSocket.OPEN`, which is read from this class once it
   * is stubbed in.
   */
  static readonly OPEN = 1;
  static made: HandSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    HandSocket.made.push(this);
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Fires no `onclose`, unlike a real socket; a test calls the handler itself when it wants a late
   * close event.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
}

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  HandSocket.made = [];
  vi.stubGlobal('WebSocket', HandSocket);
  log = [];
  onSocketReports({
    opened: () => log.push('opened'),
    closed: () => log.push('closed'),
    error: (r) => log.push(`error:${r}`),
    message: (d) => log.push(`message:${String(d)}`),
  });
});

afterEach(() => {
  // Runs while the timers are still fake, so a pending connect time-out is cleared by the same
  // clock that set it.
  closeSocket();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the platform socket', () => {
  it('gives an opening up after the connect time-out: an error, then a close report', () => {
    openSocket('wss://x/a', 60000);
    // One millisecond short of the limit, nothing may be reported yet.
    vi.advanceTimersByTime(59999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['error:timeout', 'closed']);
    expect(HandSocket.made[0]?.closed).toBe(true);
    // A late open of the given-up socket says nothing.
    HandSocket.made[0]?.open();
    expect(log).toEqual(['error:timeout', 'closed']);
  });

  it('keeps an opened socket past the time-out', () => {
    openSocket('wss://x/a', 1000);
    HandSocket.made[0]?.open();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['opened']);
  });

  it('hears nothing more from a socket closed on request or replaced', () => {
    openSocket('wss://x/a');
    const first = HandSocket.made[0]!;
    first.open();
    expect(closeSocket()).toBe(true);
    // The module has already let go of this socket, so its handler returns without logging
    // "closed".
    first.onclose?.();
    openSocket('wss://x/b');
    const second = HandSocket.made[1]!;
    openSocket('wss://x/c');
    expect(second.closed).toBe(true);
    second.onopen?.();
    second.onmessage?.({ data: 'late' });
    HandSocket.made[2]!.open();
    // The two entries come from the first and third sockets; the second was replaced before its
    // open event arrived.
    expect(log).toEqual(['opened', 'opened']);
  });

  it('sends only on an open socket, and passes frames on as they come', () => {
    openSocket('wss://x/a');
    const s = HandSocket.made[0]!;
    // The socket exists but its `readyState` is still 0, so the text is refused rather than
    // queued.
    expect(sendSocketText('early')).toBe(false);
    s.open();
    expect(sendSocketText('now')).toBe(true);
    s.onmessage?.({ data: 'frame' });
    expect(s.sent).toEqual(['now']);
    expect(s.binaryType).toBe('arraybuffer');
    expect(log).toEqual(['opened', 'message:frame']);
  });

  it('has nothing to close when no socket is open', () => {
    expect(closeSocket()).toBe(false);
  });
});
