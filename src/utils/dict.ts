// Dictionaries by type code, written into the fields of the same names, and name lookup by code.
import { dictApi } from '../api/dict';
import type { DictItem, ServiceReply } from '../api/types';
import { exchange, storedServiceLanguage } from './request';

interface Patchable {
  setData(patch: Record<string, unknown>): void;
}

function hasSetData(target: object): target is Patchable {
  return typeof (target as Partial<Patchable>).setData === 'function';
}

function copyList(value: unknown): unknown[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map((item: unknown) => (item !== null && typeof item === 'object' ? { ...item } : item));
}

/** The fields to write: a fresh list for each asked code that the answer holds. */
export function dictPatch(codes: readonly string[], data: unknown): Record<string, unknown[]> {
  const patch: Record<string, unknown[]> = {};
  if (data === null || typeof data !== 'object') return patch;
  const rec = data as Record<string, unknown>;
  for (const code of codes) {
    if (Object.hasOwn(rec, code) && rec[code] !== undefined && rec[code] !== null)
      patch[code] = copyList(rec[code]);
  }
  return patch;
}

/**
 * Loads the dictionaries into `target` (through its `setData` when it has one). `done` runs once
 * after the answer, also when the service refuses or the network fails; it is handed the reply,
 * or null when none came.
 */
export async function getDict(
  codes: readonly string[],
  target: object,
  done?: (reply: ServiceReply<unknown> | null) => void,
): Promise<void> {
  // No token: the dictionaries are the same for everyone.
  const sent = await exchange<unknown>({
    path: dictApi.getDictByTypes,
    data: { dataItemCodes: [...codes] },
    lang: storedServiceLanguage(),
  });
  // On a failure nothing is written; the caller still hears that the load is over.
  if (sent.kind === 'answer' && sent.reply.success === true) {
    const patch = dictPatch(codes, sent.reply.data);
    if (Object.keys(patch).length > 0) {
      if (hasSetData(target)) target.setData(patch);
      else Object.assign(target, patch);
    }
  }
  // `done` runs after a failed load too: a page waiting on it would otherwise hang.
  try {
    done?.(sent.kind === 'answer' ? sent.reply : null);
  } catch (e) {
    console.error('getDict done callback', e);
  }
}

/** The `NAME` of the first entry whose `CODE` equals `code`; 1 and "1" are alike. */
export function getName(list: readonly DictItem[] | null | undefined, code: unknown): string {
  if (!Array.isArray(list) || code === null || code === undefined) return '';
  const key = String(code);
  const hit = list.find((item: DictItem | null) => item !== null && String(item.CODE) === key);
  return hit?.NAME ?? '';
}
