// Every family file of this folder; a new family needs no change here.
import type { RequestHandler, WebSocketHandler } from 'msw';

const families = import.meta.glob<{ handlers?: (RequestHandler | WebSocketHandler)[] }>(
  ['./*.ts', '!./index.ts', '!./*.test.ts'],
  { eager: true },
);

export const handlers: (RequestHandler | WebSocketHandler)[] = Object.keys(families)
  .sort()
  .flatMap((file) => families[file]?.handlers ?? []);

/**
 * The HTTP handlers alone, for a server that has no sockets. Told apart by their kind, not by
 * class: a module runner may load a second copy of the library.
 */
export const httpHandlers: RequestHandler[] = handlers.filter(
  (h): h is RequestHandler => h.kind === 'request',
);
