// The equipment ledger: one crane's base record, asked by its id in the path, without a body.
import type { ServiceReply } from './types';

export const ledgerApi = {
  /** POST, no body; the crane's id follows the path. */
  equipDetail: 'redirect:/edmEquipmentLedger/equip/detail/',
} as const;

export function ledgerDetailPath(equipmentId: string): string {
  return ledgerApi.equipDetail + encodeURIComponent(equipmentId);
}

export interface EquipmentLedger {
  equipmentId?: string;
  equipmentName?: string;
  /** Equipment type, such as "STS". */
  unitType?: string;
  /** Code in the dictionary "HOST_FACTORY". */
  hostFactory?: string | number;
  /** Code in the dictionary "PLC_BRAND". */
  plcBrand?: string | number;
  /** Code in the dictionary "INVERTER_BRAND". */
  inverterBrand?: string | number;
  specialFeatures?: string;
  /** Service start, shown as the service writes it. */
  startTime?: string;
}

export type LedgerReply = ServiceReply<EquipmentLedger>;
