// The box's service calls. The box reads only the reply's `data`, whatever `success` says: an
// answer without it ends the step that asked.
import {
  kivHomeApi,
  type EquipmentRelation,
  type IndexSvgBody,
  type IndexSvgFile,
  type ParentEntry,
  type ParentIdsBody,
  type RelationBody,
} from '../../api/kivHome';
import { tqCall } from '../../utils/request';

/** A relation list, or null when the answer had none (or none came). */
export async function relationList(body: RelationBody): Promise<EquipmentRelation[] | null> {
  const out = await tqCall<EquipmentRelation[]>(kivHomeApi.getSvgRelationV2, body);
  if (out.kind !== 'answer') return null;
  const data = out.reply.data;
  return Array.isArray(data) ? data : null;
}

/** The answer of the top drawing's file (its `data` may lack a path), or null when none came. */
export async function indexSvgFile(body: IndexSvgBody): Promise<{ data: IndexSvgFile | null } | null> {
  const out = await tqCall<IndexSvgFile>(kivHomeApi.getIndexSvgFile, body);
  if (out.kind !== 'answer') return null;
  const data = out.reply.data;
  return { data: data !== null && typeof data === 'object' ? data : null };
}

export async function parentIds(body: ParentIdsBody): Promise<ParentEntry[] | null> {
  const out = await tqCall<ParentEntry[]>(kivHomeApi.getParentIds, body);
  return out.kind === 'answer' && Array.isArray(out.reply.data) ? out.reply.data : null;
}
