// The equipment ledger: each crane's base record, made from the seeded port.
import type { EquipmentLedger } from '../src/api/ledger';
import type { Rng } from './prng';
import { defineWorldPart, world, type World } from './world';

declare module './world' {
  interface WorldParts {
    ledgers: Record<string, EquipmentLedger>;
  }
}

/**
 * A type missing here gets no features. Each listed feature costs one rng.chance call, so adding
 * one also changes which draws the later cranes receive.
 */
const FEATURES: Record<string, string[]> = {
  STS: ['双小车', '防摇系统', '远程操控', '吊具自动着箱'],
  RTG: ['油电混合', '自动纠偏', '远程操控'],
};

function buildLedgers(w: World, rng: Rng): Record<string, EquipmentLedger> {
  const out: Record<string, EquipmentLedger> = {};
  for (const c of w.cranes) {
    const features = FEATURES[c.equipmentType] ?? [];
    // Calls on the rng run in a fixed order: year, one per feature, month, day. Reordering them
    // changes the seeded records. Days stop at 28, so the date exists in every month.
    const year = rng.int(2012, 2022);
    out[c.equipmentId] = {
      equipmentId: c.equipmentId,
      equipmentName: c.equipmentName,
      unitType: c.equipmentType,
      hostFactory: c.hostFactory,
      plcBrand: c.plcBrand,
      inverterBrand: c.inverterBrand,
      specialFeatures: features.filter(() => rng.chance(0.6)).join('，'),
      startTime: `${year}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
    };
  }
  return out;
}

defineWorldPart('ledgers', buildLedgers);

export function ledgerOf(equipmentId: string): EquipmentLedger | undefined {
  // The own-property check keeps an id such as "constructor" from returning something inherited
  // from the plain object.
  return Object.hasOwn(world().ledgers, equipmentId) ? world().ledgers[equipmentId] : undefined;
}
