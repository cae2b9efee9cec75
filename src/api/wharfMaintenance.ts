// The maintenance calls of the wharf view beside the shared maintenance family: the wharf's task
// statistics (ratings of its equipment, overdue tasks per category) and the maintenance low-rating
// lists of equipment and of tasks. At the service root; the service spells "Stastics" as here.
import { post } from './endpoint';
import type { PageRequest, PageResult } from './types';

export const wharfMaintenanceApi = {
  /** POST `WharfTaskStatisticsBody`; `data` is a `WharfTaskStatistics`. */
  getWharfTaskStastics: 'redirect:/webApp/maintance/getWharfTaskStastics',
  /** POST `LowRatingQuery` in a `PageRequest`; `data` is a `PageResult` of `MaintenanceLowRow`. */
  listFailedEquip: 'redirect:/webApp/maintance/listFailedEquip',
  /** The same for the tasks with low ratings. */
  listFailedEquipV2: 'redirect:/webApp/maintance/listFailedEquipV2',
} as const;

/** The wharf's overview sends `componentList`; the trend of one equipment sends `equipmentId`. */
export interface WharfTaskStatisticsBody {
  wharfId: string;
  /** Unit-type texts; empty for all. */
  componentList?: string[];
  equipmentId?: string;
}

export interface WharfTaskStatistics {
  /** Category name → number of overdue tasks, in the service's order. */
  overdueData?: Record<string, number | string>;
  /** Category name → the names of those tasks joined by ",". */
  overdueDetail?: Record<string, string>;
  /** Equipment name → "inspection,task,average" ratings. */
  equipmentScore?: Record<string, string>;
}

export interface LowRatingQuery {
  wharfId: string;
  partNumber: string;
}

/** A row of either low-rating list; the equipment list rates inspection, the task list the task. */
export interface MaintenanceLowRow {
  equipmentId: string;
  equipmentName?: string;
  partNumber?: string;
  parentPath?: string;
  inspectionScore?: number | string | null;
  maintanceName?: string;
  residualScore?: number | string | null;
}

export type MaintenanceLowPage = PageResult<MaintenanceLowRow>;

export const wharfMaintenanceCalls = {
  getWharfTaskStastics: post<WharfTaskStatisticsBody, WharfTaskStatistics>(
    wharfMaintenanceApi.getWharfTaskStastics,
  ),
  listFailedEquip: post<PageRequest<LowRatingQuery>, MaintenanceLowPage>(wharfMaintenanceApi.listFailedEquip),
  listFailedEquipV2: post<PageRequest<LowRatingQuery>, MaintenanceLowPage>(
    wharfMaintenanceApi.listFailedEquipV2,
  ),
};
