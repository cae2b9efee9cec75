// The maintenance family: scheduled tasks, stop plans, feedback tasks and problem reports, their
// clock-ins and deletes, the maintenance user list and the check-record PDFs. The service spells
// "maintance", "hander", "hanlder", "plannetime" and "overDue" as here.
import { DICT } from './dict';
import { post } from './endpoint';
import type { PageRequest, PageResult } from './types';

export const maintenanceApi = {
  getTaskList: 'redirect:/webApp/maintance/getTaskList',
  getStopPlan: 'redirect:/webApp/maintance/getStopPlan',
  delStopPlan: 'redirect:/webApp/maintance/delStopPlan',
  getFeedback: 'redirect:/webApp/maintance/getFeedback',
  deleteFeedback: 'redirect:/webApp/maintance/deleteFeedback',
  getReportFeedback: 'redirect:/webApp/maintance/getReportFeedback',
  deleteReportFeedback: 'redirect:/webApp/maintance/deleteReportFeedback',
  findUserList: 'redirect:/webApp/user/findUserList',
  checkTask: 'redirect:/webApp/maintance/checkTask',
  /** Feedback tasks and problem reports alike; a report's body carries `clockType` 1. */
  checkFeedbackTask: 'redirect:/webApp/maintance/checkFeedbackTask',
  checkRecordPdf: 'redirect:/webApp/maintance/checkRecord/createPdf',
  feedBackCheckRecordPdf: 'redirect:/webApp/maintance/feedBackCheckRecord/createPdf',
  /** Gives scheduled tasks to maintenance users. */
  allotTask: 'redirect:/webApp/maintance/allotTask',
  /** Multipart, the file in the part "file"; the reply's `data` is the stored file's reference. */
  uploadFile: 'redirect:/webApp/index/uploadFile',
} as const;

/** The form part of the maintenance upload. */
export const MAINTENANCE_FILE_FIELD = 'file';

/** Task states (`maintanceStatus`). */
export const TASK_STATE = { open: '1', locked: '2', done: '3' } as const;

/** Maintenance kinds (`project`) the pages treat apart. */
export const TASK_PROJECT = {
  /** Worked through the digital check sheet. */
  checkSheet: '13',
  /** The older clock-in page offers a rating. */
  rated: '11',
} as const;

/** The feedback type of a check-sheet task. */
export const CHECK_SHEET_FEEDBACK_TYPE = '6';

/** The problem type "other", added by the report form; a remark is then required. */
export const OTHER_FAULT_TYPE = '00';

/** The maintenance dictionaries. */
export const MAINTENANCE_DICT = {
  project: DICT.MAINTANCEPROJECT,
  cycle: DICT.MAINTANCECYLCE,
  componentType: DICT.COMPONENT_TYPE,
  feedbackType: DICT.MAINTANCE_FEED_BACK_TYPE,
  faultType: DICT.MAINTANCE_FEED_BACK_FAULT_TYPE,
  score: DICT.DAILY_ATT_SCORE,
  workScore: DICT.MAINTANCE_WORK_SCORE,
} as const;

/** Texts the service may send as numbers: compare them by value (`sameCode`). */
export type Code = string | number;

/** One scheduled maintenance task. */
export interface MaintenanceTask {
  taskId: string;
  maintanceId?: string;
  partNumber?: string;
  equipmentId?: string;
  equipmentName?: string;
  project?: Code;
  projectName?: string;
  maintanceName?: string;
  cycleName?: string;
  cycle2?: Code;
  cycle2Unit?: Code;
  overdueDate?: number;
  equipStopTime?: number;
  workTime?: number;
  materiel?: string;
  /** A file reference; empty when the task has no standard. */
  standardUrl?: string;
  taskUserName?: string;
  startTime?: string;
  maintanceScore?: Code;
  maintanceStatus?: Code;
  plannetime?: number | string;
  handerUser?: string;
  handlerTime?: string;
  /** Clock-in photos, file references. */
  checkFile?: string[];
  /** "Y": the older task list offers clock-in. */
  canSignId?: string;
}

/** The task list's filters, in the order the workbench sends them. */
export interface TaskListQuery {
  partType?: string;
  maintanceProject?: string;
  workScore?: string;
  maintanceUserName?: string;
  dateStart?: string;
  dateEnd?: string;
  partNumber?: string;
  wharfId?: string;
  equipmentId?: string;
  maintanceName?: string;
  maintanceDate?: boolean;
  showHistory?: boolean;
}

/** One entry of plan confirmation's consumption list. */
export interface TaskConsumption {
  taskId: string;
  taskName: string;
  workTime: number;
  equipStopTime: number;
  materiel?: string;
}

/**
 * A task of a stop plan: `taskId`, `maintanceStatus` and the task's name under the key equal to
 * its id; further task fields may come along.
 */
export interface StopPlanEntry {
  taskId: string;
  maintanceStatus?: Code;
  project?: Code;
  maintanceId?: string;
  plannetime?: number | string;
  [key: string]: unknown;
}

export interface StopPlan {
  stopPlanId: string;
  stopPlanName: string;
  stopPlanTime: string;
  /** 0: may not be deleted. */
  canDelete: Code;
  overDue: boolean;
  taskNameList: StopPlanEntry[];
}

export interface StopPlanQuery {
  equipmentId?: string;
  wharfId?: string;
  showHistory: boolean;
}

/** A task created on the spot for one equipment. */
export interface FeedbackTask {
  feedbackId: string;
  feedbackType?: Code;
  feedbackTypeName?: string;
  taskContent?: string;
  decisionFiles?: string[];
  schemeFiles?: string[];
  startDate?: string;
  remark?: string;
  allotId?: string;
  allotUserName?: string;
  plannetime?: number | string;
  partNumber?: string;
  equipmentId?: string;
  equipmentName?: string;
  /** "0" open, "1" done. */
  status?: Code;
  /** "Y": may be deleted. */
  canDelete?: string;
  /** Check-sheet task: the ids its check record is stored under. */
  taskId?: string;
  maintanceId?: string;
  /** Check-sheet task: the name of its sheet; empty for none. */
  standardUrl?: string;
  hanlderTime?: string;
  hanlderUser?: string;
  /** For a check-sheet task, the file reference of the filled sheet. */
  detail?: string;
  actualhour?: string;
  checkFiles?: string[];
}

export interface FeedbackQuery {
  equipmentId?: string;
  wharfId?: string;
  status?: string;
}

/** A problem reported for one equipment. */
export interface ProblemReport {
  feedbackId: string;
  faultType?: Code;
  score?: Code;
  remark?: string;
  photoList?: string[];
  feedbackName?: string;
  partNumber?: string;
  equipmentId?: string;
  equipmentName?: string;
  feedbackTime?: string;
  feedbackUser?: string;
  /** 0 open, 1 handled. */
  status?: Code;
  statusDecide?: string;
  clockDetail?: string;
  handlerTime?: string;
  handlerUser?: string;
  hanlderPhotoList?: string[];
  plannetime?: number | string;
}

export interface ReportQuery {
  equipmentId?: string;
  wharfId?: string;
  /** 0 (a number) when listed for a wharf. */
  status?: number;
}

/** One person of the maintenance user list. */
export interface MaintenanceUser {
  userId: string;
  realName: string;
}

/** The service takes the page size as a text here. */
export interface MaintenanceUserRequest {
  pageIndex: 1;
  pageSize: '999';
  queryParams: { orgAbbCode: string };
}

export interface TaskClockIn {
  taskId: string;
  photoIds: string[];
  detail?: string;
  actualhour?: string;
}

export interface FeedbackClockIn {
  feedbackId: string;
  photoIds: string[];
  detail?: string;
  actualhour?: string;
}

export interface ReportClockIn {
  feedbackId: string;
  photoIds: string[];
  clockDetail: string;
  /** The same text as `clockDetail`. */
  detail: string;
  actualhour: string;
  clockType: 1;
}

export interface TaskPdfRequest {
  equipmentMaintanceTaskId: string;
  equipmentMaintanceId: string;
}

export interface FeedbackPdfRequest {
  equipmentMaintanceTaskId?: string;
  equipmentMaintanceId?: string;
  maintanceFeedbackId: string;
}

export interface AllotTaskBody {
  /** Always "1". */
  allotType: '1';
  /** Always empty. */
  allotId: '';
  taskIds: string[];
  userList: string[];
}

export const maintenanceCalls = {
  getTaskList: post<PageRequest<TaskListQuery>, PageResult<MaintenanceTask>>(maintenanceApi.getTaskList),
  getStopPlan: post<PageRequest<StopPlanQuery>, PageResult<StopPlan>>(maintenanceApi.getStopPlan),
  delStopPlan: post<{ stopPlanId: string }, unknown>(maintenanceApi.delStopPlan),
  getFeedback: post<PageRequest<FeedbackQuery>, PageResult<FeedbackTask>>(maintenanceApi.getFeedback),
  deleteFeedback: post<{ feedbackId: string }, unknown>(maintenanceApi.deleteFeedback),
  getReportFeedback: post<PageRequest<ReportQuery>, PageResult<ProblemReport>>(
    maintenanceApi.getReportFeedback,
  ),
  deleteReportFeedback: post<{ feedbackId: string }, unknown>(maintenanceApi.deleteReportFeedback),
  findUserList: post<MaintenanceUserRequest, PageResult<MaintenanceUser>>(maintenanceApi.findUserList),
  allotTask: post<AllotTaskBody, unknown>(maintenanceApi.allotTask),
  checkTask: post<TaskClockIn, unknown>(maintenanceApi.checkTask),
  checkFeedbackTask: post<FeedbackClockIn, unknown>(maintenanceApi.checkFeedbackTask),
  checkReport: post<ReportClockIn, unknown>(maintenanceApi.checkFeedbackTask),
  /** `data`: the PDF's path under the file address (some answers send a file reference). */
  checkRecordPdf: post<TaskPdfRequest, string>(maintenanceApi.checkRecordPdf),
  feedBackCheckRecordPdf: post<FeedbackPdfRequest, string>(maintenanceApi.feedBackCheckRecordPdf),
};
