// Wharves, cranes, their equipment trees and monitor points.
import type { Rng } from '../prng';
import type { SimCrane, SimMonitorPoint, SimPart, SimWharf } from '../model';

/** The customer port: a wharf whose name holds this switches the Chinese wording. */
export const PORT_NAME = 'Varnholt';

/**
 * LAYOUT refers to these entries by their position, so reordering them moves whole crane sets to
 * another wharf. Each call returns new objects.
 */
export function buildWharves(): SimWharf[] {
  return [
    {
      wharfId: '1001',
      wharfName: `${PORT_NAME} 集装箱码头`,
      wharfCode: 'VH01',
      abbCode: 'VHP',
      orgId: 'ORG-VH',
    },
    { wharfId: '1002', wharfName: 'Haldris Bay 码头', wharfCode: 'HB02', abbCode: 'HBT', orgId: 'ORG-HB' },
    { wharfId: '1003', wharfName: 'Ostmere 三期码头', wharfCode: 'OM03', abbCode: 'OMP', orgId: 'ORG-OM' },
  ];
}

/**
 * `wharf` is an index into the array given to buildCranes, not a wharfId. The counts give 5, 4 and
 * 3 cranes, 12 in all.
 */
const LAYOUT: { wharf: number; sts: number; rtg: number }[] = [
  { wharf: 0, sts: 3, rtg: 2 },
  { wharf: 1, sts: 2, rtg: 2 },
  { wharf: 2, sts: 2, rtg: 1 },
];

export function buildCranes(wharves: SimWharf[], rng: Rng): SimCrane[] {
  const out: SimCrane[] = [];
  // Runs on across the wharves, so crane ids stay unique: 2001 to 2005, then 2006 to 2009, then
  // 2010 to 2012. Changing an earlier count in LAYOUT shifts every later id, and sim/sensing.ts
  // picks out crane 2002 by its id.
  let n = 0;
  for (const { wharf, sts, rtg } of LAYOUT) {
    const w = wharves[wharf];
    // A missing wharf is skipped before `n` moves, so the cranes after it take lower ids.
    if (!w) continue;
    const kinds = [...Array<string>(sts).fill('STS'), ...Array<string>(rtg).fill('RTG')];
    // These two restart for each wharf, unlike `n`: crane 2006 is HB02-QC01 again, and the wharf
    // code keeps the full names apart.
    let q = 0;
    let r = 0;
    for (const kind of kinds) {
      n++;
      const name =
        kind === 'STS' ? `QC${String(++q).padStart(2, '0')}` : `RTG${String(++r).padStart(2, '0')}`;
      out.push({
        equipmentId: String(2000 + n),
        equipmentName: `${w.wharfCode}-${name}`,
        equipmentType: kind,
        partNumber: String(10 + n),
        wharfId: w.wharfId,
        hostFactory: String(rng.int(1, 3)),
        plcBrand: String(rng.int(1, 3)),
        inverterBrand: String(rng.int(1, 3)),
      });
    }
  }
  return out;
}

/**
 * The flags say which crane kinds carry the mechanism. Component names must match `part` in
 * SENSORS exactly, or the component gets no monitor points.
 */
const MECHANISMS: { name: string; sts: boolean; rtg: boolean; components: string[]; type: string }[] = [
  {
    name: '起升机构',
    sts: true,
    rtg: true,
    components: ['起升电机', '起升减速箱', '起升制动器', '起升钢丝绳'],
    type: '2',
  },
  { name: '小车机构', sts: true, rtg: true, components: ['小车电机', '小车减速箱', '小车车轮'], type: '2' },
  { name: '大车机构', sts: true, rtg: true, components: ['大车电机', '大车制动器'], type: '2' },
  { name: '俯仰机构', sts: true, rtg: false, components: ['俯仰电机', '俯仰钢丝绳'], type: '2' },
  { name: '吊具', sts: true, rtg: true, components: ['旋锁油缸', '伸缩电机'], type: '3' },
  { name: '电气系统', sts: true, rtg: true, components: ['主变频器', 'PLC主站'], type: '1' },
];

/**
 * Builds a flat list in tree order, each mechanism directly before its components. A mechanism's
 * parentId equals its craneId, which is how sim/sensing.ts tells it from a component.
 */
export function buildParts(cranes: SimCrane[], rng: Rng): SimPart[] {
  const out: SimPart[] = [];
  let id = 30000;
  for (const crane of cranes) {
    let m = 0;
    for (const mech of MECHANISMS) {
      if (crane.equipmentType === 'STS' ? !mech.sts : !mech.rtg) continue;
      // Counted after the skip, so numbers have no gaps: 吊具 is 005 on an STS but 004 on an RTG,
      // which has no 俯仰机构.
      m++;
      // The first crane has partNumber 11, so its first mechanism is 11-00-001 and that one's
      // first component 11-00-001-00-1.
      const mechNo = `${crane.partNumber}-00-${String(m).padStart(3, '0')}`;
      // Kept in a constant because the components advance the same counter: mechanism 30001 has
      // components 30002 to 30005, and the next mechanism is 30006.
      const mechId = String(++id);
      out.push({
        equipmentId: mechId,
        equipmentName: mech.name,
        partNumber: mechNo,
        parentId: crane.equipmentId,
        parentPath: crane.equipmentName,
        craneId: crane.equipmentId,
        componentType: mech.type,
        residualScore: rng.int(40, 100),
        inspectionScore: rng.int(50, 100),
      });
      mech.components.forEach((name, k) => {
        out.push({
          equipmentId: String(++id),
          equipmentName: name,
          partNumber: `${mechNo}-00-${k + 1}`,
          parentId: mechId,
          parentPath: `${crane.equipmentName}/${mech.name}`,
          craneId: crane.equipmentId,
          componentType: mech.type,
          residualScore: rng.int(20, 100),
          inspectionScore: rng.int(40, 100),
        });
      });
    }
  }
  return out;
}

/**
 * `kind` becomes monitorKind, which selects the raw value scale in sim/sensing.ts.
 */
const SENSORS: { part: string; items: { code: string; name: string; unit: string; kind: number }[] }[] = [
  {
    part: '起升电机',
    items: [
      { code: 'HOIST_MOTOR_TEMP', name: '起升电机温度', unit: '℃', kind: 1 },
      { code: 'HOIST_MOTOR_VIB', name: '起升电机振动', unit: 'mm/s', kind: 2 },
    ],
  },
  {
    part: '起升减速箱',
    items: [
      { code: 'HOIST_GEAR_VIB', name: '起升减速箱振动', unit: 'mm/s', kind: 2 },
      { code: 'HOIST_GEAR_OIL', name: '起升减速箱油温', unit: '℃', kind: 3 },
      { code: 'HOIST_GEAR_OIL_LEVEL', name: '起升减速箱油位', unit: 'mm', kind: 4 },
    ],
  },
  { part: '小车电机', items: [{ code: 'TROLLEY_MOTOR_CUR', name: '小车电机电流', unit: 'A', kind: 4 }] },
  { part: '起升钢丝绳', items: [{ code: 'HOIST_ROPE_WEAR', name: '起升钢丝绳磨损', unit: '%', kind: 5 }] },
  { part: '起升制动器', items: [{ code: 'HOIST_BRAKE_COUNT', name: '起升制动次数', unit: '次', kind: 6 }] },
];

export function buildMonitorPoints(parts: SimPart[], rng: Rng): SimMonitorPoint[] {
  const out: SimMonitorPoint[] = [];
  let id = 40000;
  for (const part of parts) {
    const sensor = SENSORS.find((s) => s.part === part.equipmentName);
    // Mechanisms and components without sensors end here. Points follow the order of `parts`, not
    // of SENSORS, so the brake's point comes before the rope's; each crane gets eight.
    if (!sensor) continue;
    for (const item of sensor.items) {
      out.push({
        monitorId: String(++id),
        equipmentId: part.equipmentId,
        unitEquipmentId: part.craneId,
        itemCode: item.code,
        targetDisplayName: item.name,
        targetUnitName: item.unit,
        monitorKind: item.kind,
        score: rng.int(35, 100),
      });
    }
  }
  return out;
}
