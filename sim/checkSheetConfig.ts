// The check standards of the simulated port's wharves, which the check-sheet configuration offers
// for a part, and the readers the configuration's routes share: a crane's part tree as nodes, and a
// feedback sheet's flat entries as the tree the service sends.
import type { CheckSheetEntry, CheckStandard, PartTreeNode } from '../src/api/checkSheetConfig';
import { sameCode } from '../src/api/maintenanceRecords';
import { formatSimDate } from './faultsData';
import { photoRef } from './maintenance';
import type { SheetEntry, SimSheet } from './maintenanceSheets';
import { defineWorldPart, world, worldMadeAt } from './world';

declare module './world' {
  interface WorldParts {
    /** By wharf id. */
    checkStandards: Record<string, CheckStandard[]>;
    /** How many records were added to the first crane's lists. */
    feedbackPaging: number;
  }
}

const STANDARDS = ['起升机构', '小车运行机构', '大车运行机构', '俯仰机构', '电气系统', '液压系统', '钢结构'];

defineWorldPart('checkStandards', (w) =>
  Object.fromEntries(
    w.wharves.map((wharf, k) => [
      wharf.wharfId,
      // Each wharf keeps its own set; the last wharf has none, so its list comes back empty.
      k === w.wharves.length - 1 && w.wharves.length > 1
        ? []
        : STANDARDS.slice(0, 4 + (k % 3)).map((part, i) => ({
            maintanceCheckStandardId: `CS-${wharf.wharfId}-${String(i + 1).padStart(2, '0')}`,
            part,
          })),
    ]),
  ),
);

export function standardsOf(wharfId: string): CheckStandard[] | undefined {
  return world().checkStandards[wharfId];
}

/** The children of a crane (its top parts) or of a part, as tree nodes; undefined for no such id. */
export function treeNodes(id: string): PartTreeNode[] | undefined {
  const w = world();
  const known = w.cranes.some((c) => c.equipmentId === id) || w.parts.some((p) => p.equipmentId === id);
  if (!known) return undefined;
  return w.parts
    .filter((p) => p.parentId === id)
    .map((p) => ({ nodeId: p.equipmentId, nodeName: p.equipmentName, nodeNo: p.partNumber }));
}

export const ENTRY_ID = 'maintanceFeedbackCheckId';

const idOf = (e: SheetEntry): string => {
  const v = e[ENTRY_ID];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/**
 * The part's equipment id: a part laid out here keeps the node it was saved with; a seeded part
 * names only its part number, so its equipment is looked up by that.
 */
function partEquipmentId(part: SheetEntry): string {
  const saved = part['equipmentId'];
  if (typeof saved === 'string' && saved !== '') return saved;
  const number = part['partNumber'];
  return world().parts.find((p) => p.partNumber === number)?.equipmentId ?? '';
}

/** The sheet as a tree: its groups, each with its parts, each with its items. */
export function sheetTree(sheet: SimSheet, feedbackId: string): CheckSheetEntry[] {
  const under = (parentId: string) => sheet.entries.filter((e) => String(e['parentId'] ?? '') === parentId);
  return sheet.entries
    .filter((e) => sameCode(e['type'], 1))
    .map((g) => ({
      ...g,
      maintanceFeedbackId: feedbackId,
      children: under(idOf(g)).map((p) => ({
        ...p,
        equipmentId: partEquipmentId(p),
        maintanceFeedbackId: feedbackId,
        children: under(idOf(p)).map((i) => ({ ...i, maintanceFeedbackId: feedbackId })),
      })),
    }));
}

export function entryById(sheet: SimSheet, id: string): SheetEntry | undefined {
  return id ? sheet.entries.find((e) => idOf(e) === id) : undefined;
}

/** Removes an entry with everything under it; false when the sheet holds no such entry. */
export function removeEntry(sheet: SimSheet, id: string): boolean {
  if (!entryById(sheet, id)) return false;
  const gone = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const e of sheet.entries) {
      if (!gone.has(idOf(e)) && gone.has(String(e['parentId'] ?? ''))) {
        gone.add(idOf(e));
        grew = true;
      }
    }
  }
  sheet.entries.splice(0, sheet.entries.length, ...sheet.entries.filter((e) => !gone.has(idOf(e))));
  return true;
}

/** The first group of the sheet, made when it has none: new parts go under it. */
export function firstGroup(sheet: SimSheet, feedbackId: string, name: string): SheetEntry {
  const found = sheet.entries.find((e) => sameCode(e['type'], 1));
  if (found) return found;
  const group: SheetEntry = { [ENTRY_ID]: `${feedbackId}-G1`, type: '1', equipmentName: name };
  sheet.entries.unshift(group);
  return group;
}

// ---- More feedback tasks and problem reports for the first crane, so its lists page ----

/** Extra records of the first crane beyond the seeded ones. */
export const EXTRA_RECORDS = 8;

defineWorldPart('feedbackPaging', (w, rng) => {
  const crane = w.cranes[0];
  if (!crane) return 0;
  const base = {
    wharfId: crane.wharfId,
    craneId: crane.equipmentId,
    partNumber: crane.partNumber,
    equipmentId: crane.equipmentId,
    equipmentName: crane.equipmentName,
  };
  const day = 24 * 3600 * 1000;
  // From the hour the world was made, so a world built twice within it holds the same records.
  const from = worldMadeAt();
  const at = (days: number) => formatSimDate(new Date(from + days * day));
  for (let i = 0; i < EXTRA_RECORDS; i++) {
    const open = i % 4 !== 3;
    w.maintenance.feedbackTasks.push({
      ...base,
      feedbackId: `FBX${String(i + 1).padStart(3, '0')}`,
      feedbackType: i % 2 ? '2' : '1',
      feedbackTypeName: i % 2 ? '隐患' : '故障',
      taskContent: ['液压站滤芯更换', '司机室门锁检修', '照明灯具更换', '防风拉锁检查'][i % 4],
      decisionFiles: [photoRef(`FBX${i + 1}-yy`)],
      schemeFiles: [],
      // Started before they were handled (two days ago), never in the future.
      startDate: at(-rng.int(3, 11)),
      remark: '',
      allotId: '',
      allotUserName: '何明',
      plannetime: rng.int(1, 5),
      status: open ? '0' : '1',
      canDelete: 'Y',
      checkFiles: open ? [] : [photoRef(`FBX${i + 1}-dk`)],
      ...(open ? {} : { hanlderTime: at(-2), hanlderUser: '何明', detail: '已更换', actualhour: '1' }),
    });
    w.maintenance.reports.push({
      ...base,
      feedbackId: `PRX${String(i + 1).padStart(3, '0')}`,
      faultType: String((i % 4) + 1),
      score: (i % 4) + 1,
      remark: '巡检发现',
      photoList: [photoRef(`PRX${i + 1}-1`)],
      feedbackName: '',
      feedbackTime: at(-rng.int(1, 15)),
      feedbackUser: '演示用户',
      status: 0,
      statusDecide: '未处理',
      plannetime: rng.int(1, 3),
      hanlderPhotoList: [],
    });
  }
  return EXTRA_RECORDS;
});
