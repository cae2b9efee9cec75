// The wharf view of maintenance: every crane's inspection and task ratings, its overdue tasks by
// maintenance kind (counted from the maintenance world's tasks), and the tasks rated low. The
// low-rated equipment are the parts whose inspection rating is under the pass mark. A wharf's
// statistics add up its cranes, so a crane's trend and its wharf's overview agree.
import type {
  MaintenanceLowRow,
  WharfTaskStatistics,
  WharfTaskStatisticsBody,
} from '../src/api/wharfMaintenance';
import { taskDone } from '../src/api/maintenanceRecords';
import { kivCrane } from './kiv';
import { maintenanceTasks } from './maintenance';
import type { SimCrane } from './model';
import { defineWorldPart, world } from './world';

export interface SimLowTask {
  maintanceName: string;
  /** The part the task is done on; "" for the crane as a whole. */
  partId: string;
  residualScore: number;
}

export interface SimCraneMaintenance {
  equipmentId: string;
  inspectionScore: number;
  taskScore: number;
  lowTasks: SimLowTask[];
}

declare module './world' {
  interface WorldParts {
    wharfMaintenance: Record<string, SimCraneMaintenance>;
  }
}

/** Ratings under this count as failed. */
export const PASS_MARK = 60;

const LOW_TASK_NAMES = ['制动器力矩测试', '钢丝绳探伤', '减速箱油样分析', '车轮踏面测量', '电缆卷筒检查'];

defineWorldPart('wharfMaintenance', (w, rng) => {
  const out: Record<string, SimCraneMaintenance> = {};
  for (const crane of w.cranes) {
    const r = rng.fork(crane.equipmentId);
    const parts = w.parts.filter((p) => p.craneId === crane.equipmentId);
    const lowTasks: SimLowTask[] = [];
    for (const name of LOW_TASK_NAMES) {
      if (parts.length === 0 || !r.chance(0.8)) continue;
      // Some tasks are on the crane as a whole: their rows have no part path.
      const partId = r.chance(0.2) ? '' : r.pick(parts).equipmentId;
      lowTasks.push({ maintanceName: name, partId, residualScore: r.int(20, PASS_MARK - 1) });
    }
    out[crane.equipmentId] = {
      equipmentId: crane.equipmentId,
      inspectionScore: r.int(55, 98),
      taskScore: r.int(50, 96),
      lowTasks,
    };
  }
  return out;
});

export function craneMaintenance(craneId: string): SimCraneMaintenance | undefined {
  const all = world().wharfMaintenance;
  return Object.hasOwn(all, craneId) ? all[craneId] : undefined;
}

/** The wharf's cranes, of the given unit types (none given: all). */
export function wharfCranesOf(wharfId: string, unitTypes: readonly string[] = []): SimCrane[] {
  return world().cranes.filter(
    (c) =>
      c.wharfId === wharfId &&
      (unitTypes.length === 0 || unitTypes.includes(kivCrane(c.equipmentId)?.unit.val ?? '')),
  );
}

/**
 * The statistics of a set of cranes: their open tasks past due, per maintenance kind in the order
 * the kinds first come, with the names of those tasks; and the cranes' ratings. A clock-in takes
 * a task out of the count.
 */
export function statisticsOf(cranes: readonly SimCrane[], withRatings: boolean): WharfTaskStatistics {
  const names = new Map<string, string[]>();
  const ids = new Set(cranes.map((c) => c.equipmentId));
  for (const t of maintenanceTasks()) {
    if (!ids.has(t.craneId) || taskDone(t) || Number(t.overdueDate ?? 0) <= 0) continue;
    const kind = t.projectName ?? '';
    const crane = cranes.find((c) => c.equipmentId === t.craneId);
    names.set(kind, [
      ...(names.get(kind) ?? []),
      `${crane?.equipmentName ?? ''} ${t.maintanceName ?? ''}`.trim(),
    ]);
  }
  const overdueData: Record<string, number> = {};
  const overdueDetail: Record<string, string> = {};
  for (const [kind, list] of names) {
    overdueData[kind] = list.length;
    overdueDetail[kind] = list.join(',');
  }
  if (!withRatings) return { overdueData, overdueDetail };
  const equipmentScore: Record<string, string> = {};
  for (const crane of cranes) {
    const m = craneMaintenance(crane.equipmentId);
    if (!m) continue;
    const average = Math.round((m.inspectionScore + m.taskScore) / 2);
    equipmentScore[crane.equipmentName] = `${m.inspectionScore},${m.taskScore},${average}`;
  }
  return { overdueData, overdueDetail, equipmentScore };
}

/** What the statistics call answers for a body: a crane's trend, or a wharf of some unit types. */
export function statisticsFor(body: WharfTaskStatisticsBody): WharfTaskStatistics {
  const equipmentId = body.equipmentId ?? '';
  if (equipmentId) {
    const crane = world().cranes.find((c) => c.equipmentId === equipmentId);
    return statisticsOf(crane ? [crane] : [], false);
  }
  return statisticsOf(wharfCranesOf(body.wharfId, body.componentList ?? []), true);
}

const startsWith = (partNumber: string, filter: string) => filter === '' || partNumber.startsWith(filter);

/** The wharf's parts rated under the pass mark at inspection, lowest first. */
export function failedEquipment(wharfId: string, partNumber = ''): MaintenanceLowRow[] {
  const w = world();
  const cranes = new Set(w.cranes.filter((c) => c.wharfId === wharfId).map((c) => c.equipmentId));
  return w.parts
    .filter(
      (p) => cranes.has(p.craneId) && p.inspectionScore < PASS_MARK && startsWith(p.partNumber, partNumber),
    )
    .sort((a, b) => a.inspectionScore - b.inspectionScore || a.partNumber.localeCompare(b.partNumber))
    .map((p) => ({
      equipmentId: p.equipmentId,
      equipmentName: p.equipmentName,
      partNumber: p.partNumber,
      parentPath: p.parentPath,
      inspectionScore: p.inspectionScore,
    }));
}

/** The wharf's tasks rated under the pass mark, by crane: the row names the crane the task is on. */
export function failedTasks(wharfId: string, partNumber = ''): MaintenanceLowRow[] {
  const w = world();
  const out: MaintenanceLowRow[] = [];
  for (const crane of w.cranes.filter((c) => c.wharfId === wharfId)) {
    if (!startsWith(crane.partNumber, partNumber)) continue;
    for (const t of craneMaintenance(crane.equipmentId)?.lowTasks ?? []) {
      const part = w.parts.find((p) => p.equipmentId === t.partId);
      out.push({
        equipmentId: crane.equipmentId,
        equipmentName: crane.equipmentName,
        partNumber: crane.partNumber,
        parentPath: part ? `${part.parentPath}/${part.equipmentName}` : '',
        maintanceName: t.maintanceName,
        residualScore: t.residualScore,
      });
    }
  }
  return out;
}
