// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { bypass } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceServer, type ServedRequest } from './server';

/**
 * Nothing has to listen here: the tests only send it as the Origin header and give it to the
 * server as the allowed origin.
 */
const APP = 'http://127.0.0.1:4999';
const LATENCY = 40;
let server: Server;
let base = '';

// Port 0 lets the system pick a free port, so `base` can be set only once the server is listening.
beforeAll(async () => {
  server = await startServiceServer({ port: 0, latencyMs: LATENCY, appOrigin: APP });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The tests' own interception stays out of the way: these go over the wire.
const send = (path: string, init?: RequestInit) => fetch(bypass(`${base}${path}`, init));

/**
 * Control calls are answered before the server's delay and logging, so they never show up in the
 * log they read. An unknown op gets an empty 404, on which `json()` rejects.
 */
const control = async (op: string, body?: unknown) =>
  (await send(`/__bench/${op}`, { method: 'POST', body: JSON.stringify(body ?? {}) })).json();

describe('the simulated service over HTTP', () => {
  it('answers a preflight and a call as a real service would, each after the delay, and logs both', async () => {
    // Empties the log, so the exact list of methods checked below holds.
    await control('reset');
    const preflight = await send(`/wechat/wxUserInfo/login2`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Headers': 'token,lang,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP);
    // The server sends a fixed list rather than echoing the request, and the pattern depends on
    // that list's order.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/token.*lang.*content-type/);

    const call = await send(`/wechat/wxUserInfo/login2`, {
      method: 'POST',
      headers: { Origin: APP, 'Content-Type': 'application/json', lang: 'en_US' },
      body: JSON.stringify({ loginId: 'demo', password: 'wrong' }),
    });
    expect(call.headers.get('access-control-allow-origin')).toBe(APP);
    // The refusal is read from the reply's `success` field, not from the HTTP status.
    expect(((await call.json()) as { success: boolean }).success).toBe(false);

    const log = (await control('log')) as ServedRequest[];
    expect(log.map((r) => r.method)).toEqual(['OPTIONS', 'POST']);
    expect(log[1]?.body).toContain('"loginId":"demo"');
    // The millisecond of slack is there because a Node timer can fire slightly early when measured
    // by the finer performance clock.
    for (const r of log) expect(r.end - r.start).toBeGreaterThanOrEqual(LATENCY - 1);
  });

  it('names no other origin in its CORS answers', async () => {
    const r = await send(`/wechat/wxUserInfo/login2`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.test' },
    });
    // The preflight itself is still answered; only the header naming an allowed origin is absent,
    // which `get` reports as null.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('gives an account thousands of older messages only when asked', async () => {
    await control('reset');
    const { placeId, total } = (await control('seed-messages', { loginId: 'demo', count: 5000 })) as {
      placeId: string;
      total: number;
    };
    expect(placeId).not.toBe('');
    // The 5000 requested come on top of the 84 the account has after a reset, which the zero count
    // below confirms.
    expect(total).toBe(5084);
    await control('reset');
    expect(((await control('seed-messages', { loginId: 'demo', count: 0 })) as { total: number }).total).toBe(
      84,
    );
  });
});
