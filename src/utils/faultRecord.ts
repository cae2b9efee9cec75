// Reading a fault record handed over in a page address, and the pieces the fault pages show.
import type { FaultRecord } from '../api/kiv';

/** The record's lines both detail pages open with, each as its label key and field. */
export const RECORD_FIELDS: readonly [label: string, field: keyof FaultRecord][] = [
  ['sbmc', 'equipmentName'],
  ['gzsj', 'faultDate'],
  ['gzdm', 'faultCode'],
  ['gzdj', 'faultLevel'],
  ['glsb', 'faultAssociaEquipment'],
  ['gzcs', 'faultCount'],
  ['gzczsj', 'faultResetTime'],
  ['plcid', 'plcId'],
  ['gzms', 'faultDesc'],
];

/** The JSON record of an address value; null when it is missing, unreadable or no object. */
export function readItemData(text: string): FaultRecord | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as FaultRecord) : null;
  } catch {
    return null;
  }
}

/** The help lines: a piece per ";" or "；", empty pieces kept; "-" alone when there is no help. */
export function helpLines(help: unknown): string[] {
  const text = help === undefined || help === null ? '' : String(help);
  return text === '' ? ['-'] : text.split(/[;；]/);
}

/** State 0 (open) draws its name in red, every other state in blue. */
export function isOpenState(state: unknown): boolean {
  return String(state ?? '') === '0';
}

/** A record field as the fault pages print it: missing and null as "", anything else as its text. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
