// The digital check sheet's calls: load, save and submit of a check record, for a scheduled task
// (task mode) or for a check-sheet feedback task (feedback mode), and the text-to-speech call
// whose answer names an audio file under the file address.
import { get, post } from './endpoint';

export const checkSheetApi = {
  taskGet: 'redirect:/webApp/maintance/checkRecord/get',
  taskSave: 'redirect:/webApp/maintance/checkRecord/save',
  taskConfirm: 'redirect:/webApp/maintance/checkRecord/confirm',
  feedbackGet: 'redirect:/webApp/maintance/feedBackCheckRecord/get',
  feedbackSave: 'redirect:/webApp/maintance/feedBackCheckRecord/save',
  feedbackConfirm: 'redirect:/webApp/maintance/feedBackCheckRecord/confirm',
  /** GET with the query `text`; `data` is the audio file's path. */
  tts: 'redirect:/webApp/intelligentVoice/tts',
} as const;

/** The own id of an entry in each mode. */
export const SHEET_ID_FIELD = {
  task: 'maintanceSpotChecksId',
  feedback: 'maintanceFeedbackCheckId',
} as const;

export type SheetMode = keyof typeof SHEET_ID_FIELD;

/**
 * One entry of the flat list a sheet comes in: a group (type 1), a part under a group, or an item
 * under a part. Entries travel back with every field they came with.
 */
export interface CheckSheetEntry {
  maintanceSpotChecksId?: string | number;
  maintanceFeedbackCheckId?: string | number;
  parentId?: string | number | null;
  type?: string | number;
  equipmentName?: string;
  parentPath?: string;
  agenciesNumber?: string;
  diagram?: string;
  partNumber?: string;
  keyComponent?: string | number;
  projectNumber?: string;
  projectName?: string;
  /** "1" OK, "2" NOT OK, empty: not given. */
  result?: string | number | null;
  data?: string | null;
  description?: string | null;
  checkMethod?: string;
  unit?: string;
  checkStandard?: string;
  processeMethod?: string;
  checkStandardVideo?: string;
  processeMethodVideo?: string;
  [field: string]: unknown;
}

export interface SheetRecord {
  equipmentMaintanceName?: string;
  maintanceName?: string;
  spotCheckVoList?: CheckSheetEntry[];
  maintanceFeedbackCheckVoList?: CheckSheetEntry[];
}

/** An item row as it is sent back: the entry with the page's working fields and the change flags. */
export type SheetRow = CheckSheetEntry & { modifyDate: '1' | ''; modifyResult: '1' | '' };

export interface TaskLoadBody {
  equipmentMaintanceTaskId: string;
  equipmentMaintanceId: string;
  equipmentId: string | null;
}

export interface FeedbackLoadBody {
  equipmentIdAddres: string;
  maintanceFeedbackId: string;
}

/** The three ids: null when empty on a save, as they are on a submit. */
export interface SheetIds {
  equipmentMaintanceTaskId: string | null;
  equipmentMaintanceId: string | null;
  equipmentId: string | null;
}

export type TaskSheetBody = SheetIds & { bdCheckRecordVoList: SheetRow[] };

export type FeedbackSaveBody = SheetIds & {
  maintanceFeedbackId: string;
  feedbackCheckRecordVoList: SheetRow[];
  equipmentIdAddres: string;
};

export type FeedbackSubmitBody = SheetIds & {
  feedbackCheckRecordVoList: SheetRow[];
  maintanceFeedbackId: string;
  equipmentIdAddres: string;
};

export const checkSheetCalls = {
  taskGet: post<TaskLoadBody, SheetRecord>(checkSheetApi.taskGet),
  taskSave: post<TaskSheetBody, unknown>(checkSheetApi.taskSave),
  taskConfirm: post<TaskSheetBody, unknown>(checkSheetApi.taskConfirm),
  feedbackGet: post<FeedbackLoadBody, SheetRecord>(checkSheetApi.feedbackGet),
  feedbackSave: post<FeedbackSaveBody, unknown>(checkSheetApi.feedbackSave),
  feedbackConfirm: post<FeedbackSubmitBody, unknown>(checkSheetApi.feedbackConfirm),
  tts: get<{ text: string }, string>(checkSheetApi.tts),
};
