// The calls that only the maintenance workbench and its stop-window page make: the maintenance
// guide of an equipment (or wharf), the stop window that turns picked tasks into a stop plan, the
// consumption list of plan confirmation, the check-sheet id of a new check-sheet task, and the
// two forms that raise a feedback task and a problem report. The shared task, stop-plan and
// feedback calls live with the maintenance records.
import { get, post } from './endpoint';
import type { TaskConsumption } from './maintenance';

export const workbenchApi = {
  getMaintanceStandard: 'redirect:/webApp/maintance/getMaintanceStandard',
  saveMaintanceStandard: 'redirect:/webApp/maintance/saveMaintanceStandard',
  checkTaskPlan: 'redirect:/webApp/maintance/checkTaskPlan',
  getTaskConsumeList: 'redirect:/webApp/maintance/getTaskConsumeList',
  feedbackCheckId: 'redirect:/webApp/maintance/feedbackCheck/getId',
  addFeedback: 'redirect:/webApp/maintance/addFeedback',
  reportFeedback: 'redirect:/webApp/maintance/reportFeedback',
} as const;

/** The guide of an equipment: `FileRef` texts joined by ",", and the notice. */
export interface MaintenanceStandard {
  standardFile?: string | null;
  standardIssue?: string | null;
}

/** Left out for a workbench without equipment. */
export interface ConsumptionBody {
  equipmentId?: string;
}

export interface StandardBody {
  /** The page's equipment, or the wharf's id when it has none. */
  equipmentId: string;
}

export interface SaveStandardBody extends StandardBody {
  standardFile: string;
  standardIssue: string;
}

/** The stop window of the picked tasks, each time "YYYY-MM-DD HH:00:00". */
export interface StopWindowBody {
  taskIds: string[];
  equipmentId: string;
  stopBeginTime: string;
  stopEndTime: string;
}

/** The new-task form in its sending order; `feedbackId` only for a check-sheet task. */
export interface NewFeedbackTaskBody {
  feedbackType: string;
  decisionFiles: string[];
  schemeFiles: string[];
  startDate: string;
  remark: string;
  allotId: string;
  plannetime: string;
  taskContent: string;
  feedbackId?: string;
  equipmentId: string;
}

/** The problem-report form in its sending order. */
export interface ProblemReportBody {
  score: string;
  faultType: string;
  photoList: string[];
  remark: string;
  feedbackName: string;
  equipmentId: string;
}

export const workbenchCalls = {
  getMaintanceStandard: post<StandardBody, MaintenanceStandard>(workbenchApi.getMaintanceStandard),
  saveMaintanceStandard: post<SaveStandardBody, unknown>(workbenchApi.saveMaintanceStandard),
  checkTaskPlan: post<StopWindowBody, unknown>(workbenchApi.checkTaskPlan),
  getTaskConsumeList: post<ConsumptionBody, TaskConsumption[]>(workbenchApi.getTaskConsumeList),
  /** No body: `data` is the new id. */
  feedbackCheckId: get<void, string>(workbenchApi.feedbackCheckId),
  addFeedback: post<NewFeedbackTaskBody, unknown>(workbenchApi.addFeedback),
  reportFeedback: post<ProblemReportBody, unknown>(workbenchApi.reportFeedback),
};
