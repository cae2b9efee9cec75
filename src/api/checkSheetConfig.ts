// The check-sheet configuration of a check-sheet feedback task: the crane's part tree, the wharf's
// check standards, the configured sheet as a tree, and the save and delete of its parts and items.
import { get, post } from './endpoint';

export const checkSheetConfigApi = {
  partTree: 'redirect:/webApp/spare/getspotCheckTreePart/',
  feedbackCheckTree: 'redirect:/webApp/maintance/getFeedbackCheckTree/',
  checkStandard: 'redirect:/webApp/maintance/getCheckStandard/',
  /** The service takes the closing "/". */
  save: 'redirect:/webApp/maintance/feedbackCheckDo/save/',
  del: 'redirect:/webApp/maintance/delFeedbackCheck/',
} as const;

/** A node of the crane's part tree. */
export interface PartTreeNode {
  nodeId: string;
  nodeName: string;
  nodeNo: string;
}

export interface CheckStandard {
  maintanceCheckStandardId: string;
  part: string;
}

/** An entry of the configured sheet: a group, a part (type "2") or an item (type "3"). */
export interface CheckSheetEntry {
  type?: string | number;
  maintanceFeedbackCheckId?: string;
  maintanceFeedbackId?: string;
  equipmentId?: string;
  equipmentName?: string;
  partNumber?: string;
  projectName?: string;
  children?: CheckSheetEntry[];
  [field: string]: unknown;
}

export type PartForm = Record<string, unknown>;
export type ItemForm = Record<string, unknown>;

const seg = (id: string) => encodeURIComponent(id);

export const checkSheetConfigCalls = {
  partTree: (id: string) => get<void, PartTreeNode[]>(checkSheetConfigApi.partTree + seg(id)),
  feedbackCheckTree: (id: string) =>
    get<void, CheckSheetEntry[]>(checkSheetConfigApi.feedbackCheckTree + seg(id)),
  checkStandard: (wharfId: string) =>
    get<void, CheckStandard[]>(checkSheetConfigApi.checkStandard + seg(wharfId)),
  save: post<PartForm | ItemForm, unknown>(checkSheetConfigApi.save),
  del: (id: string) => get<void, unknown>(checkSheetConfigApi.del + seg(id)),
};
