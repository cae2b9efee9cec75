// The forms of the check-sheet configuration and the bodies they are saved with. The page checks
// no field before a save: the service is sent what the form holds.
import type { CheckSheetEntry, ItemForm, PartForm, PartTreeNode } from '../../api/checkSheetConfig';
import { records } from '../../api/records';

/** A new part, its fields in the order they are sent. */
export function newPartForm(): PartForm {
  return {
    type: '2',
    componentNumber: '',
    keyComponent: '1',
    parentId: '',
    nodeName: '',
    equipmentId: '',
    equipmentMaintanceId: '',
    sortNo: '',
    remarkName: '',
    maintanceFeedbackCheckId: '',
    maintanceCheckStandardIdList: [],
  };
}

/** A part of the sheet, opened for editing. */
export function editPartForm(part: CheckSheetEntry): PartForm {
  const list = part['maintanceCheckStandardIdList'];
  return {
    ...part,
    nodeName: typeof part.equipmentName === 'string' ? part.equipmentName : '',
    maintanceCheckStandardIdList: Array.isArray(list) ? [...(list as unknown[])] : [],
  };
}

/** A tree node chosen for the part. */
export function chooseNode(form: PartForm, node: PartTreeNode): PartForm {
  return { ...form, nodeName: node.nodeName, equipmentId: node.nodeId, partNumber: node.nodeNo };
}

/** `maintanceFeedbackId` is left out when the page has none. */
function sheetFields(crane: string, feedbackId: string): Record<string, string | undefined> {
  return { equipmentIdAddres: crane, maintanceFeedbackId: feedbackId || undefined };
}

export function partBody(form: PartForm, crane: string, feedbackId: string): PartForm {
  return { ...form, ...sheetFields(crane, feedbackId) };
}

/** A new item, its fields in the order they are sent. */
export function newItemForm(): ItemForm {
  return {
    projectName: '',
    unit: '',
    type: '3',
    checkMethod: '',
    itemSort: '',
    checkStandard: '',
    checkStandardVideo: '',
    processeMethod: '',
    processeMethodVideo: '',
    maintanceCheckStandardId: '',
    maintanceCheckStandardItemId: null,
    checkStandardVideoList: [],
    processeMethodVideoList: [],
  };
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** An item of the sheet, opened for editing: its instruction files become the lists' entries. */
export function editItemForm(item: CheckSheetEntry): ItemForm {
  const base: ItemForm = {
    projectName: '',
    projectNumber: '',
    unit: '',
    type: '3',
    checkMethod: '',
    sortNo: '',
    checkStandard: '',
    checkStandardVideo: '',
    processeMethod: '',
    processeMethodVideo: '',
    maintanceFeedbackCheckId: '',
    maintanceFeedbackId: '',
    checkStandardVideoList: filled(item['checkStandardVideo']) ? [item['checkStandardVideo']] : [],
    processeMethodVideoList: filled(item['processeMethodVideo']) ? [item['processeMethodVideo']] : [],
  };
  const { children: _children, ...fields } = item;
  return { ...base, ...fields };
}

const first = (v: unknown): string | undefined => (Array.isArray(v) && filled(v[0]) ? v[0] : undefined);

/**
 * The item as saved: each instruction file is the first (and only) entry of its list, as the
 * upload returned it, and absent when the list is empty; the part names the item's place.
 */
export function itemBody(form: ItemForm, part: CheckSheetEntry, crane: string, feedbackId: string): ItemForm {
  const body: ItemForm = {
    ...form,
    checkStandardVideo: first(form['checkStandardVideoList']),
    processeMethodVideo: first(form['processeMethodVideoList']),
    equipmentId: part.equipmentId,
    parentId: part.maintanceFeedbackCheckId,
    ...sheetFields(crane, feedbackId),
  };
  for (const k of ['checkStandardVideo', 'processeMethodVideo'] as const)
    if (body[k] === undefined) delete body[k];
  return body;
}

/** The rows of the table: the parts of every top entry, in answer order. */
export function sheetRows(data: unknown): CheckSheetEntry[] {
  return records<CheckSheetEntry>(data).flatMap((top) => records<CheckSheetEntry>(top.children));
}

/** The items of a part. */
export function partItems(part: CheckSheetEntry): CheckSheetEntry[] {
  return records<CheckSheetEntry>(part.children);
}
