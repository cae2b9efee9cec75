// Input checks. Each takes one value, turns a value that is not a text into its text, and never throws.

function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** 11 digits: "1", a second digit 3 to 9, nine more digits. */
// 16x and 19x are taken too: they are real mobile prefixes, and refusing them turns real numbers away.
export function isMobileNum(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(value));
}

// Written without nested quantifiers over the same characters, so a long bad input cannot make
// the match backtrack for ages.
const EMAIL = /^[a-z0-9]+(?:[._-]+[a-z0-9]+)*@(?:[a-z0-9][a-z0-9-]*[a-z0-9]\.){1,63}[a-z0-9]+$/;

/** A lower-case address: local part, "@", 1 to 63 labels of two or more characters with dots, last label. */
export function isEmail(value: unknown): boolean {
  return EMAIL.test(text(value));
}

/** Digits only, at least one. */
export function isRealNum(value: unknown): boolean {
  return /^[0-9]+$/.test(text(value));
}

/** Present (not "", 0, false or missing) and readable as a number as a whole. */
export function isNum(value: unknown): boolean {
  if (value === '' || value === 0 || value === false || value === null || value === undefined) return false;
  return !Number.isNaN(Number(text(value)));
}

/** `isNum`, and a digit 1 to 9 followed by digits only. */
export function isPositiveInteger(value: unknown): boolean {
  return isNum(value) && /^[1-9][0-9]*$/.test(text(value));
}
