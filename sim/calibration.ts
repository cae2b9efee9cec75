// Calibration and score settings of the simulated port's monitor points: each point's two
// calibration points (the live rows carry the same pairs), the line through them, and the stored
// score settings of half of the points; the rest have none until they are saved.
import type { ConfigValue, EquipmentInfo, ScoreConfig } from '../src/api/calibration';
import type { LegacyMonitorItem } from '../src/api/monitor';
import type { SimMonitorPoint } from './model';
import { craneById, defineWorldPart, partById, wharfById, world } from './world';

export interface SimCalibration {
  sourceValueA: number;
  sourceValueB: number;
  targetValueA: number;
  targetValueB: number;
}

export interface SimCalibrationWorld {
  points: Record<string, SimCalibration>;
  /** Keyed by `configKey`. */
  scoreConfigs: Record<string, ScoreConfig>;
}

declare module './world' {
  interface WorldParts {
    calibration: SimCalibrationWorld;
  }
}

export const configKey = (distanceItemId: string, itemCode: string) => `${distanceItemId}|${itemCode}`;

/** The scored methods of each kind, in the order its settings page lists them. */
export const SCORED_METHODS: Record<number, number> = { 1: 6, 2: 5, 3: 4, 4: 3, 5: 3, 6: 3 };

/** A stored record's card fields by kind, as the service keeps them (numbers, interval texts). */
const KIND_SETTINGS: Record<number, Record<string, ConfigValue>> = {
  1: {
    theoryVal: 62,
    theoryDeviatePrecent: 15,
    boundaryValMax: 80,
    boundaryTimeRangeType: '2',
    boundary85Time: 3,
    boundary60Time: 6,
    historyCurveVal: 60,
    historyDeviatePrecent: 10,
    normalDistributionDeviatePrecent: 20,
  },
  2: {
    boundaryValMax: 4.5,
    boundaryTimeRangeType: '1',
    boundary85Time: 2,
    boundary60Time: 5,
    normalDistributionDeviatePrecent: 15,
    frequencyBandVal1: 10,
    frequencyBandVal2: 50,
    frequencyBandVal3: 120,
    frequencyBandTimeRangeType: '3',
    frequencyBand85Time: 2,
    frequencyBand60Time: 4,
  },
  3: {
    boundaryValMax: 75,
    boundaryValMin: 5,
    boundaryTimeRangeType: '2',
    boundary85Time: 3,
    boundary60Time: 6,
    normalDistributionDeviatePrecent: 20,
  },
  4: { boundaryValMax: 200, boundaryValMin: 120 },
  // A stored 0 is a value like any other.
  5: { boundaryValMax: 14, boundaryValMin: 9, boundaryValInvalid: 0 },
  6: { boundaryTimeRangeType: '4', boundary60Time: 5 },
};

function seededConfig(p: SimMonitorPoint): ScoreConfig {
  return {
    scoreConfigId: `SC${p.monitorId}`,
    equipmentId: p.equipmentId,
    distanceItemId: p.monitorId,
    itemCode: p.itemCode,
    monitorType: String(p.monitorKind),
    ...KIND_SETTINGS[p.monitorKind],
    upAndLowLimitItemCode: p.itemCode,
    upAndLowLimitEffectData: '1',
    upAndLowLimitEffectCount: '10',
    upLimitVal: String(Math.round(p.score * 1.5)),
    upLimit60Count: '3',
    upLimit0Count: '10',
    lowLimitVal: '',
    lowLimit60Count: '',
    lowLimit100Count: '',
  };
}

defineWorldPart('calibration', (w) => {
  const points: Record<string, SimCalibration> = {};
  const scoreConfigs: Record<string, ScoreConfig> = {};
  w.monitorPoints.forEach((p, i) => {
    const k = 1 + (Number(p.monitorId) % 3) / 10;
    points[p.monitorId] = {
      sourceValueA: 0,
      sourceValueB: 1000,
      targetValueA: 0,
      targetValueB: Math.round(1000 * k),
    };
    if (i % 2 === 0) scoreConfigs[configKey(p.monitorId, p.itemCode)] = seededConfig(p);
  });
  return { points, scoreConfigs };
});

export function monitorPoint(monitorId: string): SimMonitorPoint | undefined {
  return world().monitorPoints.find((p) => p.monitorId === monitorId);
}

/** The menu id under which the older interface files a point's equipment. */
export const menuIdOf = (p: SimMonitorPoint) => `M${p.monitorId}`;

export function pointByMenuId(menuId: string): SimMonitorPoint | undefined {
  return world().monitorPoints.find((p) => menuIdOf(p) === menuId);
}

export function calibrationOf(monitorId: string): SimCalibration | undefined {
  return world().calibration.points[monitorId];
}

export function setCalibration(monitorId: string, c: SimCalibration): void {
  world().calibration.points[monitorId] = c;
}

/** The target value of a source value on the line through A and B, two decimals. */
export function convert(c: SimCalibration, source: number): number {
  const slope = (c.targetValueB - c.targetValueA) / (c.sourceValueB - c.sourceValueA);
  return Math.round((c.targetValueA + (source - c.sourceValueA) * slope) * 100) / 100;
}

/** The source value that gives `target`, two decimals: the raw signal behind a shown value. */
export function sourceOf(c: SimCalibration, target: number): number {
  const slope = (c.sourceValueB - c.sourceValueA) / (c.targetValueB - c.targetValueA);
  return Math.round((c.sourceValueA + (target - c.targetValueA) * slope) * 100) / 100;
}

/** The equipment, organisation and part of the part a point sits on. */
export function equipmentInfoOf(partId: string): EquipmentInfo | undefined {
  const part = partById(partId);
  const crane = craneById(part?.craneId ?? partId);
  if (!crane) return undefined;
  return {
    equipmentName: crane.equipmentName,
    orgName: wharfById(crane.wharfId)?.wharfName ?? '',
    partName: part?.equipmentName ?? '',
  };
}

export function scoreConfigOf(distanceItemId: string, itemCode: string): ScoreConfig | undefined {
  return world().calibration.scoreConfigs[configKey(distanceItemId, itemCode)];
}

export function storeScoreConfig(record: ScoreConfig): ScoreConfig {
  const key = configKey(String(record.distanceItemId ?? ''), String(record.itemCode ?? ''));
  const known = world().calibration.scoreConfigs[key];
  const id = known?.scoreConfigId ?? `SC${String(record.distanceItemId)}`;
  const stored = { ...known, ...record, scoreConfigId: id };
  world().calibration.scoreConfigs[key] = stored;
  return stored;
}

/** The index items of an equipment: the item codes measured on its crane. */
export function indexItemsOf(equipmentId: string): { code: string }[] {
  const crane = partById(equipmentId)?.craneId ?? equipmentId;
  const codes = world()
    .monitorPoints.filter((p) => p.unitEquipmentId === crane)
    .map((p) => p.itemCode);
  return [...new Set(codes)].map((code) => ({ code }));
}

/** A point as the remote-sensing list gives it, for the pages opened with an item record. */
export function legacyItemOf(p: SimMonitorPoint): LegacyMonitorItem {
  const methods = SCORED_METHODS[p.monitorKind] ?? 3;
  const scores = Array.from({ length: methods }, (_, i) =>
    i === 1 ? '' : String(Math.max(0, p.score - i * 3)),
  );
  return {
    monitorId: p.monitorId,
    menuId: menuIdOf(p),
    equipmentId: p.equipmentId,
    itemCode: p.itemCode,
    itemDisplayName: `${p.targetDisplayName}原始值`,
    itemUnitName: 'mV',
    targetDisplayName: p.targetDisplayName,
    targetUnitName: p.targetUnitName,
    scoreList: scores.join(','),
    monitorType: String(p.monitorKind),
  };
}
