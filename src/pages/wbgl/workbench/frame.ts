// The frame of the maintenance workbench: what its address says, its six tabs with the codes
// that open them, and the codes of the blocks inside the guide and the task tabs. Every tab stays
// in the bar whatever the codes; a tab without its code shows "zwqx" in place of its content.
import type { PageQuery } from '../../../platform/pageStack';
import { queryValue } from '../../../utils/query';

export interface WorkbenchTab {
  /** The label's message key. */
  key: string;
  /** The code that opens the content. */
  code: string;
}

export const TABS: readonly WorkbenchTab[] = [
  { key: 'wxzd', code: 'wxzd_wb' },
  { key: 'rwgl', code: 'rwgl_list' },
  { key: 'jhqr', code: 'jhqr_wb' },
  { key: 'tjjh', code: 'tjjh_wb' },
  { key: 'cjjh', code: 'cjrw_wb' },
  { key: 'wdfk', code: 'fk_wb' },
];

export const TAB = { guide: 0, tasks: 1, plan: 2, stopPlans: 3, newTask: 4, report: 5 } as const;

/** Codes of the blocks within a tab, each gating its own block. */
export const BLOCK_CODES = {
  taskSearch: 'ss_rwgl',
  taskAssignment: 'TaskAssignment',
  guideUpload: 'MaintenanceGuidanceUploadFile',
  guideDelete: 'MaintenanceGuidanceFileDelete',
} as const;

export interface WorkbenchAddress {
  /** Empty: the workbench works on the current wharf. */
  equipmentId: string;
  partNumber: string;
  firstTab: number;
  /** The id the button permissions are loaded for. */
  btnId: string;
  /** 1 for an equipment, 0 for the wharf. */
  groupType: 0 | 1;
}

/** The first tab of an address: a whole number 0 to 5, else the guide. */
function tabOf(text: string): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n < TABS.length && text.trim() !== '' ? n : TAB.guide;
}

export function readAddress(query: PageQuery): WorkbenchAddress {
  const equipmentId = queryValue(query, 'equipmentId');
  return {
    equipmentId,
    partNumber: queryValue(query, 'partNumber'),
    firstTab: tabOf(queryValue(query, 'TabCur')),
    btnId: queryValue(query, 'mc_icBt'),
    groupType: equipmentId ? 1 : 0,
  };
}

/** Whether a tab's content shows for the permission codes held. */
export function tabOpen(index: number, codes: readonly string[]): boolean {
  const tab = TABS[index];
  return tab !== undefined && codes.includes(tab.code);
}

/** The tab bar's horizontal scroll offset once a tab is chosen. */
export function barOffset(index: number): number {
  return 60 * (index - 1);
}
