// The older repair-task family under the client's own root: its task list and assignment, a task's
// finished record and clock-in, and new repair tasks. The organisation user list of the same family
// is `userList.ts`. The service spells "Maintance", "hanlder", "phoutoList" and "Fulat" as here.
import { post } from './endpoint';
import type { MaintenanceTask } from './maintenance';
import type { PageRequest, PageResult } from './types';

export const repairsApi = {
  getTaskList: '/wxMaintanceMgr/getTaskList',
  assignTask: '/wxMaintanceMgr/assignTask',
  /** POST without a body; the task id follows the path. */
  getTaskCheckData: '/wxMaintanceMgr/getTaskCheckData/',
  checkTask: '/wxMaintanceMgr/checkTask',
  addTask: '/wxMaintanceMgr/addTask',
} as const;

export function taskCheckDataPath(taskId: string): string {
  return repairsApi.getTaskCheckData + encodeURIComponent(taskId);
}

/** The task list's filters; the pickers send "-1" and the text fields "" when left alone. */
export interface RepairTaskQuery {
  /** The signed-in user's id on the own-task list, else "". */
  taskUser: string;
  wharfId: string;
  maintanceName: string;
  dateStart: string;
  dateEnd: string;
  maintanceProject: string;
  maintanceScore: string;
  maintanceUserName: string;
  overdueDate: string;
  partNumber: string;
  partType: string;
}

/** `allotType` 0: to the organisation `allotId`; 1: to the user `allotId`. */
export type AllotType = 0 | 1;

export interface AssignBody {
  taskIds: string[];
  allotId: string;
  allotType: AllotType;
}

/** A done task's clock-in as the service keeps it. */
export interface TaskCheckData {
  taskName?: string;
  handlerUser?: string;
  hanlderTime?: string;
  maintanceStatus?: string | number;
  /** Paths or file references. */
  phoutoList?: string[];
}

export interface RepairClockIn {
  taskId: string;
  score: string;
  report: string;
  reportType: string;
  /** The stored paths of the photos, in list order. */
  photoIds: string[];
}

/** A new repair task, in the order the form keeps it. */
export interface RepairTaskForm {
  equipmentId: string;
  equipmentName: string;
  partNumber: string;
  project: string;
  startTime: string;
  componentType: string;
  cycle: string;
  /** Always "". */
  componentId: string;
  standard: string;
  maintanceFulatPhoto: { photoUrl: string }[];
  /** Set with the equipment by the picker. */
  currentEquipmentId?: string;
  allotType?: AllotType;
  allotId?: string;
}

export const repairsCalls = {
  getTaskList: post<PageRequest<RepairTaskQuery>, PageResult<MaintenanceTask>>(repairsApi.getTaskList),
  assignTask: post<AssignBody, unknown>(repairsApi.assignTask),
  getTaskCheckData: (taskId: string) => post<void, TaskCheckData>(taskCheckDataPath(taskId)),
  checkTask: post<RepairClockIn, unknown>(repairsApi.checkTask),
  addTask: post<RepairTaskForm, unknown>(repairsApi.addTask),
};
