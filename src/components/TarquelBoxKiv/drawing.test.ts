/*
 * Runs fetchDrawing against a mock server that answers a GET on any host with a small SVG and
 * records the address asked for. One table checks which address a path turns into, the other that
 * a refused path gives null and sends nothing. The file base address is shared state, so it is
 * replaced before each test and put back afterwards.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../config';
import { server } from '../../../sim/node';
import { fetchDrawing } from './drawing';

// What left the app: every address asked for, on any host.
let asked: string[] = [];
const fileBase = globalData.resUrl;
const svc = globalData.serviceUrl;

beforeEach(() => {
  asked = [];
  // Files lie elsewhere than the service; a drawing is the service's own.
  globalData.resUrl = 'https://files.tarquel.test';
  server.use(
    http.get('*', ({ request }) => {
      asked.push(request.url);
      return HttpResponse.text('<svg xmlns="http://www.w3.org/2000/svg"/>');
    }),
  );
});
afterEach(() => {
  globalData.resUrl = fileBase;
});

describe('the drawing request', () => {
  it.each([
    [
      'a path under the service',
      '/app/share/data/upload/svg/crane-2001.svg',
      '/app/share/data/upload/svg/crane-2001.svg',
    ],
    ['a path without its first "/"', 'app/svg/a.svg', '/app/svg/a.svg'],
    ['a path that names a user and host', '@elsewhere.test/a.svg', '/@elsewhere.test/a.svg'],
    ['a path that reads on as a host name', '.elsewhere.test/a.svg', '/.elsewhere.test/a.svg'],
    ['a path that reads on as a port', ':8443/a.svg', '/:8443/a.svg'],
    ['a full address on the service host', `${svc}/app/svg/b.svg`, '/app/svg/b.svg'],
  ])('asks the service host for %s', async (_name, path, at) => {
    expect(await fetchDrawing(path)).toContain('<svg');
    // Comparing the whole list also shows that exactly one request went out.
    expect(asked).toEqual([new URL(at, svc).href]);
  });

  it.each([
    ['another host', 'https://elsewhere.test/a.svg'],
    ['a host without a scheme', '//elsewhere.test/a.svg'],
    ['a path that climbs out', '/app/../../a.svg'],
    ['a script', 'javascript:alert(1)'],
    ['back-slashes', '\\\\elsewhere.test\\a.svg'],
    ['no path', ''],
  ])('asks nothing for %s', async (_name, path) => {
    expect(await fetchDrawing(path)).toBeNull();
    // Null alone would prove little, since a failed request gives null too; the empty list shows
    // the path was refused before asking.
    expect(asked).toEqual([]);
  });
});
