// Names of the economic report's items in the service's two languages. The service grants the
// report's items by these names, so the button permissions carry them too.

export interface EcoItemName {
  zh: string;
  en: string;
}

/** The wharf report's items, by id. */
export const WHARF_ITEM_NAMES = {
  unitWork: { zh: '单机作业量', en: 'Unit Workload' },
  avgEnergy: { zh: '平均能耗', en: 'Average Consumption' },
  unitEnergy: { zh: '单机能耗', en: 'Unit Consumption' },
  avgWork: { zh: '平均作业效率', en: 'Average Efficiency' },
  maintanceTime: { zh: '维保时长', en: 'Maintenance Time' },
  unitCost: { zh: '单箱成本', en: 'Unit Cost' },
} as const satisfies Record<string, EcoItemName>;

/** The crane report's items by `itemType` 1 to 7, as the app titles them. */
export const CRANE_ITEM_NAMES: readonly EcoItemName[] = [
  { zh: '整机能耗', en: 'Equipment Consumption' },
  { zh: '整机平均能耗', en: 'AVG Consumption' },
  { zh: '装卸操作次数', en: 'Loading Times' },
  { zh: '整机平均作业效率', en: 'AVG handling efficiency' },
  { zh: '大车机构效率', en: 'Gantry Efficiency' },
  { zh: '小车机构效率', en: 'Trolley Efficiency' },
  { zh: '起升机构效率', en: 'Hoist Efficiency' },
];

const both = (names: readonly EcoItemName[]) => names.flatMap((n) => [n.zh, n.en]);

/** The efficiency chart's and the report's own codes, then the items by name. */
export const ECO_WHARF_CODES = ['jjzs', 'sjd', ...both(Object.values(WHARF_ITEM_NAMES))];
export const ECO_EQUIP_CODES = ['jjzs', 'sjd', ...both(CRANE_ITEM_NAMES)];
