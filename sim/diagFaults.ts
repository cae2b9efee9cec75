// Online diagnosis faults, camera alarms and the monitoring overview of the simulated port. Each
// monitor point raises faults of its part (from the fault catalogue) and camera alarms; the
// overview rates the monitored parts of a wharf by their points' scores and counts the points by
// monitor kind. Faults are kept on the part that carries the point, so a replay shows that part.
import { DICT } from '../src/api/dict';
import type { CameraAlarm, MonitorCountSlice, PartScores } from '../src/api/diagnosis';
import { fieldText } from '../src/api/fieldText';
import { FAULT_STATE, type FaultQuery, type FaultRecord } from '../src/api/kiv';
import { FAULT_CATALOGUE, formatSimDate, type SimFault } from './faultsData';
import { kivCrane } from './kiv';
import type { SimUser } from './model';
import { cranesAt, monitorItems, pointsOf, scoreOn } from './monitor';
import type { Rng } from './prng';
import { craneById, defineWorldPart, partById, userReachesCrane, world, type World } from './world';

/** The recording every camera alarm plays: a short HLS sample under the file address. */
export const ALARM_VIDEO = '/app/share/data/upload/video/alarm.m3u8';

export interface SimCameraAlarm extends CameraAlarm {
  /** The part whose point raised it. */
  equipmentId: string;
}

export interface SimDiagnosis {
  faults: SimFault[];
  alarms: SimCameraAlarm[];
}

declare module './world' {
  interface WorldParts {
    diagnosis: SimDiagnosis;
  }
}

const CAMERAS = ['海侧起升机房', '陆侧电气房', '小车平台', '大梁检修通道', '司机室'];
const REASONS = ['温度持续升高', '振动幅值超限', '异响', '油液渗漏', '制动打滑'];
const KIND_NAMES: Record<number, [string, string]> = {
  1: ['温度监测', 'Temperature'],
  2: ['振动监测', 'Vibration'],
  3: ['油温监测', 'Oil temperature'],
  4: ['电流监测', 'Current'],
  5: ['磨损监测', 'Wear'],
  6: ['制动监测', 'Brake'],
};

function pickState(rng: Rng): string {
  const r = rng.next();
  if (r < 0.55) return FAULT_STATE.open;
  if (r < 0.7) return FAULT_STATE.awaitingClockIn;
  if (r < 0.8) return FAULT_STATE.temporarilyHandled;
  return FAULT_STATE.done;
}

export function buildDiagnosis(w: World, rng: Rng, now = Date.now()): SimDiagnosis {
  const faults: SimFault[] = [];
  const alarms: SimCameraAlarm[] = [];
  let n = 0;
  for (const point of w.monitorPoints) {
    const part = w.parts.find((p) => p.equipmentId === point.equipmentId);
    const crane = w.cranes.find((c) => c.equipmentId === point.unitEquipmentId);
    const kinds = FAULT_CATALOGUE.filter((k) => k.part === part?.equipmentName);
    if (!part || !crane || kinds.length === 0) continue;
    const people = w.users
      .filter((u) =>
        u.grant.type === 'equip'
          ? u.grant.ids.includes(crane.equipmentId)
          : u.grant.ids.includes(crane.wharfId),
      )
      .map((u) => u.realName);
    // The first crane's points raise enough faults to page through.
    const count = crane.equipmentId === w.cranes[0]?.equipmentId ? rng.int(9, 14) : rng.int(2, 6);
    for (let i = 0; i < count; i++) {
      const kind = rng.pick(kinds);
      const at = now - rng.int(5 * 60, 40 * 24 * 3600) * 1000;
      const state = pickState(rng);
      const f: SimFault = {
        faultId: `D${point.monitorId}${String(++n).padStart(4, '0')}`,
        partNumber: part.partNumber,
        equipmentId: part.equipmentId,
        equipmentName: `${crane.equipmentName} ${part.equipmentName}`,
        faultDate: formatSimDate(new Date(at)),
        faultCode: kind.code,
        faultLevel: rng.int(1, 4),
        faultDesc: `${point.targetDisplayName}：${kind.desc}`,
        faultState: state,
        faultAssociaEquipment: part.parentPath,
        faultCount: rng.int(1, 6),
        plcId: `PLC-${crane.partNumber}`,
        faultRemark: kind.help.join('；'),
      };
      if (rng.chance(0.6)) f.pdfUrl = `/app/share/data/upload/fault/${kind.code}.pdf`;
      if (state !== FAULT_STATE.open && people.length) {
        f.faultTaskUserName = rng.pick(people);
        f.faultHandlerUserName = rng.pick(people);
      }
      if (state !== FAULT_STATE.open) {
        f.faultResetTime = formatSimDate(new Date(Math.min(now, at + 2 * 3600_000)));
        f.emergencyClockTime = formatSimDate(new Date(Math.min(now, at + 3 * 3600_000)));
        f.emergencyResetReport = `${kind.help[0] ?? ''}，临时恢复运行`;
      }
      if (state === FAULT_STATE.done) {
        f.faultClockTime = formatSimDate(new Date(Math.min(now, at + 20 * 3600_000)));
        f.faultResetReport = `${kind.help.join('，')}，故障排除`;
      }
      faults.push(f);
    }
    const alarmCount = rng.int(0, 3);
    for (let i = 0; i < alarmCount; i++) {
      alarms.push({
        equipmentId: part.equipmentId,
        cameraName: `${crane.equipmentName} ${rng.pick(CAMERAS)}`,
        videoUri: ALARM_VIDEO,
        warningTime: formatSimDate(new Date(now - rng.int(10 * 60, 20 * 24 * 3600) * 1000)),
        score: rng.int(30, 90),
        reason: rng.pick(REASONS),
      });
    }
  }
  const newestFirst = <T>(xs: T[], at: (x: T) => string) =>
    xs.sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0));
  return {
    faults: newestFirst(faults, (f) => f.faultDate),
    alarms: newestFirst(alarms, (a) => a.warningTime ?? ''),
  };
}

defineWorldPart('diagnosis', (w, rng) => buildDiagnosis(w, rng));

export function diagFaults(): SimFault[] {
  return world().diagnosis.faults;
}

function text(v: unknown): string {
  return fieldText(v).trim();
}

/** The crane of an equipment id (a crane's own, or the crane a part belongs to). */
function craneIdOf(equipmentId: string): string | undefined {
  return craneById(equipmentId) ? equipmentId : partById(equipmentId)?.craneId;
}

/** Whether the fault's part is the asked equipment, lies below it, or belongs to the asked crane. */
function onEquipment(f: SimFault, equipmentId: string): boolean {
  if (f.equipmentId === equipmentId) return true;
  if (craneById(equipmentId)) return craneIdOf(f.equipmentId) === equipmentId;
  for (let p = partById(f.equipmentId); p; p = partById(p.parentId)) {
    if (p.equipmentId === equipmentId) return true;
  }
  return false;
}

function endOf(date: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date} 23:59:59` : date;
}

/**
 * The diagnosis faults of an equipment that pass the filters, newest first. None without an
 * equipment: these faults are listed only for the equipment they belong to.
 */
export function matchDiagFaults(user: SimUser, q: FaultQuery): SimFault[] {
  const equipmentId = text(q.equipmentId);
  if (!equipmentId) return [];
  const crane = craneIdOf(equipmentId);
  if (!crane || !userReachesCrane(user, crane)) return [];
  const partNumber = text(q.partNumber);
  const code = text(q.faultCode).toLowerCase();
  const desc = text(q.faultDesc);
  const from = text(q.faultStartDate);
  const to = endOf(text(q.faultEndDate));
  const states = Array.isArray(q.faultState) ? q.faultState.map((s) => String(s)) : [];
  return diagFaults().filter((f) => {
    if (!onEquipment(f, equipmentId)) return false;
    if (partNumber && !(f.partNumber === partNumber || f.partNumber.startsWith(`${partNumber}-`)))
      return false;
    if (code && !f.faultCode.toLowerCase().includes(code)) return false;
    if (desc && !text(f.faultDesc).includes(desc)) return false;
    if (from && f.faultDate < from) return false;
    if (to && f.faultDate > to) return false;
    const handler = text(q.handlerUser);
    if (handler && ![f.faultHandlerUserName, f.faultTaskUserName].some((n) => text(n).includes(handler)))
      return false;
    return states.length === 0 || states.includes(f.faultState);
  });
}

/** A diagnosis fault as the service answers it: the state's name in the request's language. */
export function diagFaultView(f: SimFault, lang: 'zh' | 'en'): FaultRecord {
  const state = world().dictionaries[DICT.ORVEX_FAULT_STATE]?.find((e) => String(e.CODE) === f.faultState);
  return { ...f, faultStateName: state ? (lang === 'en' ? state.en : state.zh) : '' };
}

/** The camera alarms of an equipment: its own and those of the parts below it. */
export function cameraAlarms(equipmentId: string): CameraAlarm[] {
  return world()
    .diagnosis.alarms.filter((a) => onEquipment({ equipmentId: a.equipmentId } as SimFault, equipmentId))
    .map(({ equipmentId: _e, ...row }) => row);
}

/** The cranes of a wharf (or the one crane of a crane's id) of one unit type ("" for all). */
function cranesOfUnit(placeId: string, unitType: string): string[] {
  return cranesAt(placeId).filter((c) => !unitType || kivCrane(c)?.unit.val === unitType);
}

/** The monitored parts of a wharf's cranes of a unit type, rated by the least score of their points. */
export function partScores(placeId: string, unitType: string, now: number): Required<PartScores> {
  const cranes = cranesOfUnit(placeId, unitType);
  const out: Required<PartScores> = { partName: [], partScore: [] };
  for (const craneId of cranes) {
    const crane = craneById(craneId);
    const parts = world().parts.filter(
      (p) => p.craneId === craneId && monitorItems().some((m) => m.point.equipmentId === p.equipmentId),
    );
    for (const part of parts) {
      const scores = pointsOf(part.equipmentId).map((m) => scoreOn(m, now));
      out.partName.push(`${crane?.equipmentName ?? ''} ${part.equipmentName}`);
      out.partScore.push(scores.length ? Math.min(...scores) : part.residualScore);
    }
  }
  return out;
}

/** The monitor points of a wharf's cranes of a unit type, one slice per monitor kind. */
export function monitorCounts(placeId: string, unitType: string, lang: 'zh' | 'en'): MonitorCountSlice[] {
  const cranes = new Set(cranesOfUnit(placeId, unitType));
  const counts = new Map<number, number>();
  for (const m of monitorItems()) {
    if (!cranes.has(m.point.unitEquipmentId)) continue;
    counts.set(m.point.monitorKind, (counts.get(m.point.monitorKind) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([kind, value]) => ({ name: KIND_NAMES[kind]?.[lang === 'en' ? 1 : 0] ?? String(kind), value }));
}

/**
 * The diagnosis faults that the running-status fault list answers as well: those of a part, asked
 * by its own id (the fault history of a diagnosis fault). A crane's list stays its own.
 */
export function diagFaultsOfPart(user: SimUser, q: FaultQuery): SimFault[] {
  return partById(text(q.equipmentId)) ? matchDiagFaults(user, q) : [];
}
