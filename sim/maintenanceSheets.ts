// The check records of the simulated port: the check sheet of every check-sheet task (kind "13")
// and of every check-sheet feedback task (type "6"), as the flat entry lists the service sends.
// A group (type 1) holds parts, a part holds items, each naming its parent by id.
import { TASK_STATE } from '../src/api/maintenance';
import { sameCode } from '../src/api/maintenanceRecords';
import { MAINTENANCE_FILES, type SimFeedbackTask, type SimTask } from './maintenance';
import type { Rng } from './prng';
import { defineWorldPart, world, type World } from './world';
import { records } from '../src/api/records';

export type SheetEntry = Record<string, unknown>;

export interface SimSheet {
  /** First part of the heading: the crane's name. */
  equipmentMaintanceName: string;
  maintanceName: string;
  entries: SheetEntry[];
  /** Set once the sheet is submitted. */
  confirmed: boolean;
}

export interface SheetWorld {
  /** By `sheetKey(taskId, maintanceId)`. */
  task: Record<string, SimSheet>;
  /** By feedback id. */
  feedback: Record<string, SimSheet>;
}

declare module './world' {
  interface WorldParts {
    checkSheets: SheetWorld;
  }
}

export const TASK_SHEET_ID = 'maintanceSpotChecksId';
export const FEEDBACK_SHEET_ID = 'maintanceFeedbackCheckId';
export type SheetIdField = typeof TASK_SHEET_ID | typeof FEEDBACK_SHEET_ID;

/** Instruction videos are kept as file references under the file address. */
export const GUIDE_VIDEO = '/app/share/data/upload/video/alarm.m3u8;指导视频.m3u8';

const ITEMS: { name: string; method: string; unit: string; standard: string; handling: string }[] = [
  {
    name: '外观检查',
    method: '目测',
    unit: '-',
    standard: '无裂纹、无变形、无漏油',
    handling: '发现异常拍照上报',
  },
  {
    name: '温度测量',
    method: '红外测温',
    unit: '℃',
    standard: '温升不超过40℃',
    handling: '超温停机检查润滑',
  },
  {
    name: '紧固螺栓',
    method: '扳手检查',
    unit: 'N·m',
    standard: '螺栓无松动，力矩符合要求',
    handling: '按力矩表重新紧固',
  },
  { name: '磨损量', method: '卡尺测量', unit: 'mm', standard: '磨损不超过原尺寸10%', handling: '超限更换' },
  { name: '噪声', method: '听诊', unit: 'dB', standard: '运行平稳无异响', handling: '' },
];

export function sheetKey(taskId: string, maintanceId: string): string {
  return `${taskId}|${maintanceId}`;
}

function buildEntries(
  w: World,
  craneId: string,
  idField: SheetIdField,
  prefix: string,
  groups: number,
  rng: Rng,
  filled: boolean,
  texts: boolean,
): SheetEntry[] {
  const crane = w.cranes.find((c) => c.equipmentId === craneId);
  const out: SheetEntry[] = [];
  const parts = w.parts.filter((p) => p.craneId === craneId && p.parentId !== craneId);
  let n = 0;
  const id = () => `${prefix}-${String(++n).padStart(3, '0')}`;
  for (let g = 0; g < groups; g++) {
    const groupId = id();
    out.push({
      [idField]: groupId,
      type: texts ? '1' : 1,
      equipmentName: g === 0 ? (crane?.equipmentName ?? '') : `${crane?.equipmentName ?? ''} 辅助设备`,
      parentPath:
        g === 0
          ? `${w.wharves.find((x) => x.wharfId === crane?.wharfId)?.wharfName ?? ''}/${crane?.equipmentName ?? ''}`
          : '',
      agenciesNumber: g === 0 ? `ORG-${craneId}` : '',
      diagram: g === 0 ? `${MAINTENANCE_FILES}/diagram-${craneId}.svg` : '',
    });
    const chosen = [0, 1, 2].map((k) => parts[(g * 3 + k + rng.int(0, 2)) % parts.length]).filter((p) => !!p);
    chosen.forEach((part, k) => {
      const partId = id();
      const key = k === 1 ? (texts ? '2' : 2) : texts ? '1' : 1;
      out.push({
        [idField]: partId,
        parentId: groupId,
        type: texts ? '2' : 2,
        equipmentName: part.equipmentName,
        partNumber: part.partNumber,
        keyComponent: key,
        data: null,
        result: null,
      });
      // The last part of the second group has no items: a row of its own.
      const count = g === 1 && k === chosen.length - 1 ? 0 : rng.int(2, 3);
      for (let i = 0; i < count; i++) {
        const spec = ITEMS[(k + i) % ITEMS.length] as (typeof ITEMS)[number];
        out.push({
          [idField]: id(),
          parentId: partId,
          type: texts ? '3' : 3,
          keyComponent: key,
          projectNumber: `XM-${String(k + 1)}${String(i + 1).padStart(2, '0')}`,
          projectName: spec.name,
          checkMethod: spec.method,
          unit: spec.unit,
          checkStandard: spec.standard,
          processeMethod: spec.handling,
          checkStandardVideo: i === 0 ? GUIDE_VIDEO : '',
          processeMethodVideo: '',
          result: filled ? (i === 1 && k === 0 ? '2' : '1') : '',
          data: filled && spec.unit !== '-' ? String(rng.int(10, 60)) : null,
          description: filled && i === 1 && k === 0 ? '轻微渗油' : '',
        });
      }
    });
  }
  return out;
}

export function buildSheets(w: World, rng: Rng): SheetWorld {
  const task: Record<string, SimSheet> = {};
  let two = false;
  for (const t of w.maintenance.tasks.filter((x) => sameCode(x.project, '13'))) {
    const done = sameCode(t.maintanceStatus, TASK_STATE.done);
    // One open sheet of the first crane has a second group, which is never read aloud.
    const groups = !two && !done ? 2 : 1;
    two = true;
    task[sheetKey(t.taskId, t.maintanceId)] = {
      equipmentMaintanceName: w.cranes.find((c) => c.equipmentId === t.craneId)?.equipmentName ?? '',
      maintanceName: t.maintanceName ?? '',
      entries: buildEntries(w, t.craneId, TASK_SHEET_ID, t.taskId, groups, rng, done, false),
      confirmed: done,
    };
  }
  const feedback: Record<string, SimSheet> = {};
  for (const f of w.maintenance.feedbackTasks.filter((x) => sameCode(x.feedbackType, '6'))) {
    const done = sameCode(f.status, 1);
    feedback[f.feedbackId] = {
      equipmentMaintanceName: f.equipmentName ?? '',
      // Configured sheets carry no maintenance name: the heading goes without parentheses.
      maintanceName: '',
      entries: buildEntries(w, f.craneId, FEEDBACK_SHEET_ID, f.feedbackId, 1, rng, done, true),
      confirmed: done,
    };
  }
  return { task, feedback };
}

defineWorldPart('checkSheets', (w, rng) => buildSheets(w, rng));

export function taskSheet(t: Pick<SimTask, 'taskId' | 'maintanceId'>): SimSheet | undefined {
  return world().checkSheets.task[sheetKey(t.taskId, t.maintanceId)];
}

/** The sheet a feedback task's id names (the configuration keeps it under the same id). */
export function feedbackSheet(feedbackId: string): SimSheet | undefined {
  return world().checkSheets.feedback[feedbackId];
}

/** An empty sheet for a feedback id the configuration is laying out. */
export function ensureFeedbackSheet(feedbackId: string, f?: SimFeedbackTask): SimSheet {
  const sheets = world().checkSheets.feedback;
  sheets[feedbackId] ??= {
    equipmentMaintanceName: f?.equipmentName ?? '',
    maintanceName: '',
    entries: [],
    confirmed: false,
  };
  return sheets[feedbackId];
}

const idOf = (e: SheetEntry, field: SheetIdField): string => {
  const v = e[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** The items of a sheet: entries under a part (the parents of items are parts, under groups). */
export function sheetItems(sheet: SimSheet, field: SheetIdField): SheetEntry[] {
  const groupIds = new Set(sheet.entries.filter((e) => sameCode(e['type'], 1)).map((e) => idOf(e, field)));
  const partIds = new Set(
    sheet.entries.filter((e) => groupIds.has(String(e['parentId'] ?? ''))).map((e) => idOf(e, field)),
  );
  return sheet.entries.filter((e) => partIds.has(String(e['parentId'] ?? '')));
}

/**
 * Writes the sent rows' conclusion, data and description into the sheet's items by id; rows of
 * other sheets or unknown ids are ignored. Returns how many items were written.
 */
export function writeSheetRows(sheet: SimSheet, field: SheetIdField, rows: unknown): number {
  const items = new Map(sheetItems(sheet, field).map((e) => [idOf(e, field), e]));
  let written = 0;
  for (const r of records<SheetEntry>(rows)) {
    const item = items.get(idOf(r, field));
    if (!item) continue;
    for (const k of ['result', 'data', 'description'] as const) if (k in r) item[k] = r[k];
    written++;
  }
  return written;
}

/** Whether every item of the sheet has a conclusion. */
export function sheetComplete(sheet: SimSheet, field: SheetIdField): boolean {
  return sheetItems(sheet, field).every((e) => sameCode(e['result'], 1) || sameCode(e['result'], 2));
}
