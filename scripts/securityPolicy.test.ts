// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

/**
 * Splits the policy text into directives and returns the sources of the connect-src one without
 * its name, so the tests compare whole origins rather than pieces of a string.
 */
function connectSrc(env: Record<string, string>): string[] {
  const directive = contentSecurityPolicy(env)
    .split('; ')
    .find((d) => d.startsWith('connect-src '));
  // A policy without the directive gives an empty list, which fails the expectations below instead
  // of throwing.
  return directive?.split(' ').slice(1) ?? [];
}

describe('the push socket under the content security policy', () => {
  // The second pair has a port and a trailing slash: the port must survive, the slash must not.
  it.each([
    ['https://fleet.example-port.com', 'wss://fleet.example-port.com'],
    ['http://10.0.0.2:8080/', 'ws://10.0.0.2:8080'],
  ])('a build for %s may open sockets to %s', (service, socket) => {
    expect(connectSrc({ VITE_SERVICE_URL: service })).toContain(socket);
  });

  it("a build on the page's own origin relies on 'self', which covers its ws/wss origin", () => {
    // Checked in Chromium: 'self' lets a page open ws:// to its own host and port.
    expect(connectSrc({})).toEqual(["'self'"]);
  });
});
