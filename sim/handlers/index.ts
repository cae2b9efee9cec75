// Every family file of this folder; a new family needs no change here.
import type { RequestHandler } from 'msw';

const families = import.meta.glob<{ handlers?: RequestHandler[] }>(
  ['./*.ts', '!./index.ts', '!./*.test.ts'],
  { eager: true },
);

export const handlers: RequestHandler[] = Object.keys(families)
  .sort()
  .flatMap((file) => families[file]?.handlers ?? []);
