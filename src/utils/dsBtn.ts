// Button permissions of a wharf or crane, loaded into the store's `mc_icBt`.
import { adminCalls, type BtnRecord, type GroupType } from '../api/admin';
import { useTqStore } from './store';
import { answered, call } from './request';
import { records } from '../api/records';

const MAX_CODE_LENGTH = 35;

/** The codes of an answer, in answer order: present, not empty and at most 35 characters. */
export function keptCodes(results: unknown): string[] {
  const out: string[] = [];
  for (const rec of records<BtnRecord>(results)) {
    const url = rec.url;
    if (typeof url === 'string' && url.length > 0 && url.length <= MAX_CODE_LENGTH) out.push(url);
  }
  return out;
}

/**
 * Looks the permissions up and resolves with the list once the answer has arrived (the store is
 * replaced then; a network failure keeps the old list). Overlapping lookups: the later answer wins.
 */
export async function dsBtnLoaded(
  id: string | number | null | undefined,
  groupType: GroupType | number | string,
): Promise<string[]> {
  const store = useTqStore();
  const reply = answered(await call(adminCalls.getBtnNew, { wharfId: String(id ?? ''), groupType }));
  if (!reply) return store.mc_icBt;
  const codes = keptCodes(reply.results);
  store.setBt(codes);
  return codes;
}

/** Sends the lookup and settles at once: the list arrives in the store with the answer. */
export function dsBtn(
  id: string | number | null | undefined,
  groupType: GroupType | number | string,
): Promise<void> {
  void dsBtnLoaded(id, groupType);
  return Promise.resolve();
}
