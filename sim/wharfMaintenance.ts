// The wharf view of maintenance: every crane's inspection and task ratings, its overdue tasks by
// category (as the service names the categories), and the tasks rated low. The low-rated
// equipment are the parts whose inspection rating is under the pass mark. A wharf's statistics
// add up its cranes, so a crane's trend and its wharf's overview agree.
import type {
  MaintenanceLowRow,
  WharfTaskStatistics,
  WharfTaskStatisticsBody,
} from '../src/api/wharfMaintenance';
import { kivCrane } from './kiv';
import type { SimCrane } from './model';
import { defineWorldPart, world } from './world';

export interface SimOverdueTask {
  category: string;
  name: string;
}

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
  overdue: SimOverdueTask[];
  lowTasks: SimLowTask[];
}

declare module './world' {
  interface WorldParts {
    wharfMaintenance: Record<string, SimCraneMaintenance>;
  }
}

/** Ratings under this count as failed. */
export const PASS_MARK = 60;

/**
 * The categories in the service's order. The last one is never seeded with tasks, so it comes
 * with a count of 0 and no names.
 */
export const OVERDUE_CATEGORIES = [
  '日常点检',
  '定期保养',
  '润滑保养',
  '紧固检查',
  '电气检查',
  '结构检查',
  '安全装置',
] as const;

const TASK_NAMES: Record<string, string[]> = {
  日常点检: ['起升钢丝绳目视检查', '吊具旋锁检查', '司机室仪表检查'],
  定期保养: ['起升减速箱换油', '小车车轮磨损测量', '大车制动器调整'],
  润滑保养: ['俯仰钢丝绳润滑', '大车轴承加脂', '小车导轨润滑'],
  紧固检查: ['主梁连接螺栓紧固', '电机底座螺栓紧固'],
  电气检查: ['主变频器散热检查', 'PLC主站接线检查', '限位开关测试'],
  结构检查: ['前大梁焊缝探伤', '门框结构检查'],
};

const LOW_TASK_NAMES = ['制动器力矩测试', '钢丝绳探伤', '减速箱油样分析', '车轮踏面测量', '电缆卷筒检查'];

defineWorldPart('wharfMaintenance', (w, rng) => {
  const out: Record<string, SimCraneMaintenance> = {};
  for (const crane of w.cranes) {
    const r = rng.fork(crane.equipmentId);
    const overdue: SimOverdueTask[] = [];
    for (const category of OVERDUE_CATEGORIES) {
      for (const name of TASK_NAMES[category] ?? []) if (r.chance(0.45)) overdue.push({ category, name });
    }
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
      overdue,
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

/** The statistics of a set of cranes: overdue tasks per category, and the cranes' ratings. */
export function statisticsOf(cranes: readonly SimCrane[], withRatings: boolean): WharfTaskStatistics {
  const overdueData: Record<string, number> = {};
  const overdueDetail: Record<string, string> = {};
  const names: Record<string, string[]> = {};
  for (const category of OVERDUE_CATEGORIES) names[category] = [];
  const equipmentScore: Record<string, string> = {};
  for (const crane of cranes) {
    const m = craneMaintenance(crane.equipmentId);
    if (!m) continue;
    for (const t of m.overdue) names[t.category]?.push(`${crane.equipmentName} ${t.name}`);
    const average = Math.round((m.inspectionScore + m.taskScore) / 2);
    equipmentScore[crane.equipmentName] = `${m.inspectionScore},${m.taskScore},${average}`;
  }
  for (const category of OVERDUE_CATEGORIES) {
    const list = names[category] ?? [];
    overdueData[category] = list.length;
    if (list.length > 0) overdueDetail[category] = list.join(',');
  }
  return withRatings ? { overdueData, overdueDetail, equipmentScore } : { overdueData, overdueDetail };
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
