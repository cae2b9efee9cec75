// The simulated port: built once from a seed, then read and changed by the handlers, so that an
// action shows in the next answer. Families add their own records as world parts:
//
//   declare module '../world' { interface WorldParts { faults: FaultRecord[] } }
//   defineWorldPart('faults', (w, rng) => buildFaults(w.cranes, rng));
//
// A part is built on first use after the base, with a random stream of its own.
import type {
  SimCrane,
  SimDictEntry,
  SimMonitorPoint,
  SimOrg,
  SimPart,
  SimRole,
  SimUser,
  SimWharf,
} from './model';
import { createRng, type Rng } from './prng';
import { buildDictionaries } from './seed/dictionaries';
import { buildOrgs, buildRoles, buildUsers } from './seed/people';
import { buildCranes, buildMonitorPoints, buildParts, buildWharves, PORT_NAME } from './seed/port';

export const DEFAULT_SEED = 20260417;

export interface BaseWorld {
  seed: number;
  /** When the world was made (the start of that hour): the seeded dates are counted from it. */
  madeAt: number;
  port: { name: string };
  orgs: SimOrg[];
  roles: SimRole[];
  users: SimUser[];
  wharves: SimWharf[];
  cranes: SimCrane[];
  parts: SimPart[];
  monitorPoints: SimMonitorPoint[];
  dictionaries: Record<string, SimDictEntry[]>;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the families through declaration merging
export interface WorldParts {}

export type World = BaseWorld & WorldParts;

type PartBuilder = (world: World, rng: Rng) => unknown;

const partBuilders = new Map<string, PartBuilder>();
const resetHooks: (() => void)[] = [];
let current: World | null = null;
let builtParts = new Set<string>();
let seed = DEFAULT_SEED;

/** The start of the current hour: a world built twice within the hour holds the same times. */
export function hourNow(): number {
  const d = new Date();
  d.setMinutes(0, 0, 0);
  return d.getTime();
}

function buildBase(s: number): BaseWorld {
  const rng = createRng(s);
  const orgs = buildOrgs();
  const wharves = buildWharves();
  const cranes = buildCranes(wharves, rng.fork('cranes'));
  const parts = buildParts(cranes, rng.fork('parts'));
  return {
    seed: s,
    madeAt: hourNow(),
    port: { name: PORT_NAME },
    orgs,
    roles: buildRoles(),
    users: buildUsers(
      orgs,
      wharves.map((w) => w.wharfId),
      cranes.map((c) => c.equipmentId),
    ),
    wharves,
    cranes,
    parts,
    monitorPoints: buildMonitorPoints(parts, rng.fork('monitorPoints')),
    dictionaries: buildDictionaries(),
  };
}

/** The day the seeded dates follow; a world saved before it carried the time is counted from now. */
export function worldMadeAt(): number {
  return world().madeAt ?? hourNow();
}

/** Registers a family's records; they are built the first time the world is read after this. */
export function defineWorldPart<K extends keyof WorldParts>(
  key: K,
  build: (world: World, rng: Rng) => WorldParts[K],
): void {
  partBuilders.set(key as string, build);
  builtParts.delete(key as string);
}

/** The world, built on first use. */
export function world(): World {
  current ??= buildBase(seed) as World;
  for (const [key, build] of partBuilders) {
    if (builtParts.has(key)) continue;
    builtParts.add(key);
    (current as unknown as Record<string, unknown>)[key] = build(
      current,
      createRng(current.seed).fork(`part:${key}`),
    );
  }
  return current;
}

/** Runs `fn` whenever the world is reset; state kept beside the world (tokens, counters) resets with it. */
export function onWorldReset(fn: () => void): void {
  resetHooks.push(fn);
}

/** Drops every change and builds the world again, from `nextSeed` when given. */
export function resetWorld(nextSeed?: number): World {
  if (nextSeed !== undefined) seed = nextSeed;
  current = null;
  builtParts = new Set();
  for (const fn of resetHooks) fn();
  return world();
}

/**
 * Takes a world saved earlier in place of the seed's. State kept beside the world resets (its
 * owners load their own saved state after this); parts the saved world lacks are built on first use.
 */
export function adoptWorld(saved: World): void {
  for (const fn of resetHooks) fn();
  seed = saved.seed;
  current = saved;
  builtParts = new Set(Object.keys(saved).filter((k) => partBuilders.has(k)));
}

export function findUser(loginId: string): SimUser | undefined {
  return world().users.find((u) => u.loginId === loginId);
}

export function userById(userId: string): SimUser | undefined {
  return world().users.find((u) => u.userId === userId);
}

export function roleOf(user: SimUser): SimRole | undefined {
  return world().roles.find((r) => r.roleId === user.roleId);
}

export function wharfById(id: string): SimWharf | undefined {
  return world().wharves.find((w) => w.wharfId === id);
}

export function craneById(id: string): SimCrane | undefined {
  return world().cranes.find((c) => c.equipmentId === id);
}

export function partById(id: string): SimPart | undefined {
  return world().parts.find((p) => p.equipmentId === id);
}

/** The crane of an equipment id: the crane itself, or the crane a part belongs to. */
export function craneOf(equipmentId: string): string | undefined {
  if (craneById(equipmentId)) return equipmentId;
  return partById(equipmentId)?.craneId;
}

/** The wharves a user reaches: those granted, or those of the granted cranes. */
export function userWharfIds(user: SimUser): string[] {
  if (user.grant.type === 'wharf') return [...user.grant.ids];
  const ids = user.grant.ids.map((id) => craneById(id)?.wharfId).filter((id): id is string => !!id);
  return [...new Set(ids)];
}

/** Whether the user may see the crane (directly granted, or on a granted wharf). */
export function userReachesCrane(user: SimUser, craneId: string): boolean {
  const crane = craneById(craneId);
  if (!crane) return false;
  return user.grant.type === 'equip'
    ? user.grant.ids.includes(craneId)
    : user.grant.ids.includes(crane.wharfId);
}
