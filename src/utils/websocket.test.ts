/*
 * Checks the push socket module from two sides: frame reading and address building by direct
 * calls, and the connection's life by connecting to the simulated service. Received messages
 * gather in `messages` through the shared handler, while `sensingSockets` shows what reached the
 * service. Opening, pushes and closing arrive asynchronously, so the tests wait with `until`
 * before they assert. Socket state and storage are shared between tests, hence the set-up and
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MSG_TYPE, SOCKET_PATH } from '../api/sensing';
import { globalData } from '../config';
import { memoryStore, useKeyValueStore } from '../platform/storage';
import { sensingSockets } from '../../sim/sensing';
import {
  cleanFrame,
  connect,
  disConnect,
  readFrame,
  sendMessage,
  socketLink,
  socketAddress,
  type SocketMessage,
} from './websocket';

/**
 * Polls up to 200 times with 5 ms pauses, so it gives up after roughly a second. The condition is
 * tried before the first pause, so one that already holds returns at once.
 */
const until = async (cond: () => boolean, what: string) => {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/** The item of the simulated world that every subscription below names. */
const ENTRY = {
  monitorId: '40001',
  configed: 1,
  targetValueType: '1',
  itemCode: 'HOIST_MOTOR_TEMP',
  tableName: 't',
  configFactor: '0.1,0',
};

let messages: SocketMessage[];
/**
 * Looks `messages` up on every call, so it fills the fresh array that `beforeEach` assigns.
 */
const handler = (m: SocketMessage) => void messages.push(m);

beforeEach(() => {
  messages = [];
  useKeyValueStore(memoryStore({ userId: 'U1001' }));
});

afterEach(() => {
  disConnect();
  // `disConnect` does nothing unless the status is "connected", so a test that ends during an
  // opening would otherwise leave the phase at "opening".
  globalData.socketStatus = 'closed';
  socketLink.phase = 'closed';
});

describe('the frame', () => {
  it.each([
    ['a leading blank is dropped', ' {"msgType":"connected"}', '{"msgType":"connected"}'],
    ['the first blank goes wherever it stands', '{"a":"two words"}', '{"a":"twowords"}'],
    ['only the first blank', '{"a": "x y"}', '{"a":"x y"}'],
    ['every byte-order mark', '\uFEFF{"a":\uFEFF1}\uFEFF', '{"a":1}'],
  ])('%s', (_name, frame, cleaned) => {
    // A string pattern replaces just its first match: `{"a": "x y"}` loses the blank after the
    // colon and keeps the one inside the value.
    expect(cleanFrame(frame)).toBe(cleaned);
  });

  it.each([
    ['binary data', new ArrayBuffer(4)],
    ['no JSON', '{"msgType":'],
    ['JSON but no object', '[1,2]'],
    ['null', 'null'],
    ['a msgType that is no text', '{"msgType":7,"data":{}}'],
    ['no msgType', '{"data":{}}'],
  ])('is dropped when it is %s', (_name, frame) => {
    // Arrays and null parse without an error, so `readFrame` has to reject them before it looks at
    // `msgType`.
    expect(readFrame(frame)).toBeNull();
  });

  it('reads a message of any type whose msgType is a text', () => {
    expect(readFrame(' {"msgType":"other","data":[1]}')).toEqual({ msgType: 'other', data: [1] });
  });
});

describe('the address', () => {
  it('swaps the scheme, adds the path, the signed-in user id, "_" and the milliseconds', () => {
    expect(socketAddress(1767000000123)).toBe(`wss://svc.tarquel.test${SOCKET_PATH}U1001_1767000000123`);
  });

  it('reads "_" and the digits when no one is signed in', () => {
    useKeyValueStore(memoryStore({}));
    expect(socketAddress(5)).toBe(`wss://svc.tarquel.test${SOCKET_PATH}_5`);
  });

  it('turns http into ws', () => {
    const was = globalData.serviceUrl;
    globalData.serviceUrl = 'http://10.0.0.2:8080';
    try {
      expect(socketAddress(1)).toBe(`ws://10.0.0.2:8080${SOCKET_PATH}U1001_1`);
    } finally {
      // The base address is shared state; without the restore, later connects would go to the
      // changed host.
      globalData.serviceUrl = was;
    }
  });
});

describe('the life of the socket against the simulated service', () => {
  it('connects, is greeted, subscribes, receives pushed values and closes', async () => {
    sensingSockets.setPushInterval(20);
    connect(handler);
    // `connect` moves only the phase at once; the status waits for the socket's opened report.
    expect(globalData.socketStatus).toBe('closed');
    expect(socketLink.phase).toBe('opening');
    await until(() => messages.some((m) => m.msgType === MSG_TYPE.connected), 'the greeting');
    expect(globalData.socketStatus).toBe('connected');

    sendMessage([ENTRY], MSG_TYPE.subscribe);
    await until(() => messages.filter((m) => m.msgType === MSG_TYPE.itemDataChange).length >= 2, 'pushes');
    const pushed = messages.find((m) => m.msgType === MSG_TYPE.itemDataChange);
    expect(Object.keys(pushed?.data as object)).toEqual(['HOIST_MOTOR_TEMP']);

    const log = sensingSockets.log();
    expect(log).toHaveLength(1);
    expect(log[0]?.url).toMatch(/\/tarquenSocket\/U1001_\d+$/);
    // The envelope: exactly userId, data and msgType, in that order.
    expect(Object.keys(log[0]?.received[0] as object)).toEqual(['userId', 'data', 'msgType']);
    // `toEqual` ignores key order, hence the separate check of the key list above.
    expect(log[0]?.received[0]).toEqual({ userId: 'U1001', data: [ENTRY], msgType: MSG_TYPE.subscribe });

    disConnect();
    expect(globalData.socketStatus).toBe('closed');
    expect(socketLink.phase).toBe('closed');
    await until(() => sensingSockets.open() === 0, 'the close at the service');
    const count = messages.length;
    await new Promise((r) => setTimeout(r, 60));
    expect(messages).toHaveLength(count);
  });

  it('sends nothing before the open report or after a close', async () => {
    connect(handler);
    sendMessage([ENTRY], MSG_TYPE.subscribe);
    await until(() => globalData.socketStatus === 'connected', 'the open');
    disConnect();
    sendMessage([ENTRY], MSG_TYPE.subscribe);
    await until(() => sensingSockets.open() === 0, 'the close');
    // The first send was dropped, not queued: it never arrives even though the socket opened
    // afterwards.
    expect(sensingSockets.log()[0]?.received).toEqual([]);
  });

  it('closes nothing while an opening is under way; a second disConnect does nothing', async () => {
    const logged = vi.spyOn(console, 'error');
    connect(handler);
    // The status is still "closed" during the opening, so this call returns early and the socket
    // opens all the same.
    disConnect();
    await until(() => globalData.socketStatus === 'connected', 'the open');
    expect(sensingSockets.open()).toBe(1);
    disConnect();
    disConnect();
    await until(() => sensingSockets.open() === 0, 'the close');
    // The repeated call returns before it reaches `closeSocket`, whose failure would be logged as
    // an error.
    expect(logged).not.toHaveBeenCalled();
  });

  it('opens a new address each time it connects again', async () => {
    connect(handler);
    await until(() => globalData.socketStatus === 'connected', 'the first open');
    disConnect();
    // The address ends in the current milliseconds, so two connects within the same one would
    // share an address.
    await new Promise((r) => setTimeout(r, 3));
    connect(handler);
    await until(() => globalData.socketStatus === 'connected', 'the second open');
    const [a, b] = sensingSockets.log();
    expect(a?.url).not.toBe(b?.url);
    await until(() => sensingSockets.open() === 1, 'the first to close');
  });

  it('hands malformed frames to no one and stays open', async () => {
    sensingSockets.serveWith((peer) => {
      peer.send('{"msgType":');
      peer.send(new Uint8Array([1, 2, 3]));
      peer.send('{"msgType":42}');
      peer.send(' {"msgType":"connected"}');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    connect(handler);
    await until(() => messages.length > 0, 'the greeting');
    // Leaves time for a wrongly accepted frame to show up before the list is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(messages).toEqual([{ msgType: 'connected' }]);
    expect(globalData.socketStatus).toBe('connected');
  });

  it('marks the state closed when the service closes the socket, and does not reopen it', async () => {
    sensingSockets.serveWith((peer) => {
      peer.send(' {"msgType":"connected"}');
      // The delay keeps the connected state up long enough for the 5 ms polling to see it.
      setTimeout(() => peer.close(), 10);
    });
    connect(handler);
    await until(() => globalData.socketStatus === 'connected', 'the open');
    await until(() => globalData.socketStatus === 'closed', 'the close');
    await new Promise((r) => setTimeout(r, 30));
    expect(globalData.socketStatus).toBe('closed');
  });

  it('a later connect takes the handler over', async () => {
    const other: SocketMessage[] = [];
    connect(handler);
    await until(() => globalData.socketStatus === 'connected', 'the open');
    disConnect();
    connect((m) => void other.push(m));
    await until(() => other.length > 0, 'the second greeting');
    // The first handler keeps only its own connection's greeting, because `connect` replaced it
    // before the second one came.
    expect(messages).toHaveLength(1);
  });
});
