// The e-mail check of the push settings. Unlike `isEmail` it takes upper-case letters and the
// usual characters of a local part, since the address is the user's own mailbox as typed.

// Neither part repeats a group that could match the same characters twice, so a long bad input
// cannot make the match backtrack for ages.
const LOCAL = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const ADDRESS = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

/** A well-formed address: local part, "@", a domain of dotted labels ending in a letters-only label. */
export function validEmail(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at < 1 || at > 64) return false;
  return ADDRESS.test(value);
}
