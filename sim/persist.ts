// The simulated world as text, so that the demo keeps it across reloads of the page. The world is
// plain data; state kept beside it (tokens, codes sent) joins through `persistState`. Tests never
// save: each starts from the seed.
import { adoptWorld, resetWorld, world, type World } from './world';

/** Bumped when the saved shape changes; a text of another format is dropped, not read. */
const FORMAT = 1;

export const SAVED_KEY = 'tq-sim:state';

export interface PersistedState<T> {
  save(): T;
  /** `undefined` when the saved text holds nothing for this state. */
  load(saved: T | undefined): void;
}

const states = new Map<string, PersistedState<unknown>>();

/** Lets state beside the world be saved and restored with it, under `name`. */
export function persistState<T>(name: string, state: PersistedState<T>): void {
  states.set(name, state as PersistedState<unknown>);
}

interface Snapshot {
  format: number;
  world: World;
  states: Record<string, unknown>;
}

/** The whole simulated state as JSON text. */
export function snapshotSim(): string {
  const snapshot: Snapshot = { format: FORMAT, world: world(), states: {} };
  for (const [name, state] of [...states].sort(([a], [b]) => a.localeCompare(b)))
    snapshot.states[name] = state.save();
  return JSON.stringify(snapshot);
}

function isSnapshot(value: unknown): value is Snapshot {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Partial<Snapshot>;
  return (
    v.format === FORMAT &&
    typeof v.world === 'object' &&
    v.world !== null &&
    typeof v.world.seed === 'number' &&
    typeof v.states === 'object' &&
    v.states !== null
  );
}

/** Goes on from a snapshot; false, changing nothing, when the text is not one of this format. */
export function restoreSim(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isSnapshot(parsed)) return false;
  const snapshot = parsed;
  const seed = world().seed;
  try {
    adoptWorld(snapshot.world);
    for (const [name, state] of states) state.load(snapshot.states[name]);
    return true;
  } catch (e) {
    console.warn('the saved state of the simulated service is unreadable', e);
    resetWorld(seed);
    return false;
  }
}

export interface SimStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Saves the state; a full store keeps the last saved state rather than failing the demo. */
export function saveSim(store: SimStore): void {
  try {
    store.setItem(SAVED_KEY, snapshotSim());
  } catch (e) {
    console.warn('the simulated service could not save its state', e);
  }
}

/** Restores the saved state; false when there is none that can be read (the seed stays). */
export function loadSavedSim(store: SimStore): boolean {
  const text = store.getItem(SAVED_KEY);
  if (text === null) return false;
  if (restoreSim(text)) return true;
  store.removeItem(SAVED_KEY);
  return false;
}

export function forgetSavedSim(store: SimStore): void {
  store.removeItem(SAVED_KEY);
}
