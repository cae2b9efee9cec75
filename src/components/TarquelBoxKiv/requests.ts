// The box's service calls. The box reads only the reply's `data`, whatever `success` says: an
// answer without it ends the step that asked.
import {
  kivHomeCalls,
  type EquipmentRelation,
  type IndexSvgBody,
  type IndexSvgFile,
  type ParentEntry,
  type ParentIdsBody,
  type RelationBody,
} from '../../api/kivHome';
import { DICT } from '../../api/dict';
import type { DictItem } from '../../api/types';
import { dictPatch, getDict } from '../../utils/dict';
import { answered, call } from '../../utils/request';

/**
 * The colour dictionary: its list, an empty one when the answer's data lacks it (nothing is then
 * coloured), or null when no answer brought data (the box then stays empty).
 */
export function colourList(): Promise<DictItem[] | null> {
  const code = DICT.ITEM_VALUE_COLOR_TYPE;
  return new Promise((resolve) => {
    void getDict([code], {}, (reply) => {
      const data = reply?.data;
      if (data === null || data === undefined || typeof data !== 'object') return resolve(null);
      resolve((dictPatch([code], data)[code] as DictItem[] | undefined) ?? []);
    });
  });
}

/** A relation list, or null when the answer had none (or none came). */
export async function relationList(body: RelationBody): Promise<EquipmentRelation[] | null> {
  const data = answered(await call(kivHomeCalls.getSvgRelationV2, body))?.data;
  return Array.isArray(data) ? data : null;
}

/** The answer of the top drawing's file (its `data` may lack a path), or null when none came. */
export async function indexSvgFile(body: IndexSvgBody): Promise<{ data: IndexSvgFile | null } | null> {
  const reply = answered(await call(kivHomeCalls.getIndexSvgFile, body));
  if (!reply) return null;
  const data = reply.data;
  return { data: data !== null && typeof data === 'object' ? data : null };
}

export async function parentIds(body: ParentIdsBody): Promise<ParentEntry[] | null> {
  const data = answered(await call(kivHomeCalls.getParentIds, body))?.data;
  return Array.isArray(data) ? data : null;
}
