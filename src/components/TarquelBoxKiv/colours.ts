// Which fills the relation list gives the drawing: a relation's colour code looked up in the
// colour dictionary. A code that is empty or unknown leaves the element's fill as it is.
import type { EquipmentRelation } from '../../api/kivHome';
import type { DictItem } from '../../api/types';

export function colourPlan(
  relations: readonly EquipmentRelation[] | null | undefined,
  colours: readonly DictItem[] | null | undefined,
): [id: string, fill: string][] {
  if (!relations?.length || !colours?.length) return [];
  const out: [string, string][] = [];
  for (const r of relations) {
    const id = r?.detaiId;
    const code = r?.warnColor;
    if (!id || code === null || code === undefined || code === '') continue;
    const item = colours.find((c) => c !== null && String(c.CODE) === String(code));
    if (item?.NAME) out.push([id, item.NAME]);
  }
  return out;
}
