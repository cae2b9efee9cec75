// The app-wide legacy locale object, set once at start.

export interface LegacyLocale {
  getLanguage(): unknown;
}

let current: LegacyLocale | null = null;

export function setLegacyLocale(obj: LegacyLocale): void {
  current = obj;
}

export function getLegacyLocale(): LegacyLocale | null {
  return current;
}
