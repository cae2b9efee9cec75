// The check-sheet configuration: a crane's part tree, the wharf's check standards, and a feedback
// sheet's parts and items, laid out in the same sheets the digital check sheet fills in.
import type { RequestHandler } from 'msw';
import { checkSheetConfigApi } from '../../src/api/checkSheetConfig';
import { fieldText } from '../../src/api/fieldText';
import { sameCode } from '../../src/api/maintenanceRecords';
import {
  ENTRY_ID,
  entryById,
  firstGroup,
  removeEntry,
  sheetTree,
  standardsOf,
  treeNodes,
} from '../checkSheetConfig';
import { craneOf, feedbackById } from '../maintenance';
import { ensureFeedbackSheet, feedbackSheet, type SheetEntry, type SimSheet } from '../maintenanceSheets';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { craneById, partById, userReachesCrane, world } from '../world';

const param = (ctx: AuthContext, name: string) => fieldText(ctx.params[name]);

/** Whether the user may lay out the sheet of this feedback id (a new id belongs to no crane yet). */
function reachesSheet(ctx: AuthContext, feedbackId: string): boolean {
  const crane = feedbackById(feedbackId)?.craneId;
  // No feedback task means no crane to check, so a new id is open to the signed-in user. Once a
  // task carries the id, its crane decides.
  return !crane || userReachesCrane(ctx.user, crane);
}

/**
 * One counter serves parts and items of all sheets. Starting from 0, a part saved with one
 * standard on sheet NEWSHEET1 gives NEWSHEET1-P001 and then NEWSHEET1-I002. Numbers from 1000 on
 * simply grow longer. Restarting it while sheets still hold generated entries could repeat an id.
 */
let made = 0;
const newId = (feedbackId: string, kind: string) => `${feedbackId}-${kind}${String(++made).padStart(3, '0')}`;

/**
 * The body fields a part takes over as sent. Id, type, parent and name are absent on purpose:
 * savePart sets those itself, so a body cannot overwrite them through copy.
 */
const PART_FIELDS = ['componentNumber', 'keyComponent', 'sortNo', 'remarkName', 'equipmentId', 'partNumber'];
const ITEM_FIELDS = [
  'projectName',
  'projectNumber',
  'unit',
  'checkMethod',
  'sortNo',
  'checkStandard',
  'checkStandardVideo',
  'processeMethod',
  'processeMethodVideo',
];

/**
 * Tests for the key, not the value: a field sent as an empty string clears the stored one, while a
 * field left out keeps it.
 */
function copy(into: SheetEntry, from: Record<string, unknown>, fields: string[]): void {
  for (const k of fields) if (k in from) into[k] = from[k];
}

/**
 * Edits the part when the body carries an entry id, otherwise adds a new one under the sheet's
 * group. The chosen standards matter only when adding; an edit neither creates nor removes items.
 */
function savePart(ctx: AuthContext, sheet: SimSheet, feedbackId: string) {
  const f = ctx.fields;
  const equipmentId = fieldText(f['equipmentId']);
  if (!equipmentId || !partById(equipmentId))
    return fail(ctx.t('请选择点检部件', 'Choose the part to check'));
  const id = fieldText(f[ENTRY_ID]);
  const standards = Array.isArray(f['maintanceCheckStandardIdList']) ? f['maintanceCheckStandardIdList'] : [];
  if (id) {
    const part = entryById(sheet, id);
    // The entry must be a part: an item's id is refused here even though it exists in the sheet.
    if (!part || !sameCode(part['type'], 2)) return fail(ctx.t('部件不存在', 'No such part'));
    copy(part, f, PART_FIELDS);
    // An empty name keeps the current one.
    if (fieldText(f['nodeName'])) part['equipmentName'] = fieldText(f['nodeName']);
    return ok(null, ctx.t('保存成功', 'Saved'));
  }
  const crane = craneById(craneOf(equipmentId) ?? '');
  const group = firstGroup(sheet, feedbackId, crane?.equipmentName ?? '');
  const part: SheetEntry = {
    [ENTRY_ID]: newId(feedbackId, 'P'),
    parentId: group[ENTRY_ID],
    type: '2',
    equipmentName: fieldText(f['nodeName']) || (partById(equipmentId)?.equipmentName ?? ''),
    maintanceCheckStandardIdList: standards,
  };
  // Fills in the remaining fields; none of the copied names appears in the literal above.
  copy(part, f, PART_FIELDS);
  sheet.entries.push(part);
  // Each chosen standard brings its check item.
  const known = world().checkStandards;
  for (const sid of standards) {
    // Standards are searched across all wharves, not only the crane's own. An id that matches none
    // is skipped without an error, yet remains in the part's list of standard ids.
    const s = Object.values(known)
      .flat()
      .find((x) => x.maintanceCheckStandardId === sid);
    if (!s) continue;
    // Linked by the part's new id, which is why the part is built first.
    sheet.entries.push({
      [ENTRY_ID]: newId(feedbackId, 'I'),
      parentId: part[ENTRY_ID],
      type: '3',
      projectName: `${s.part}检查`,
      checkMethod: '目测',
      unit: '-',
      checkStandard: '符合维保标准',
      processeMethod: '',
      checkStandardVideo: '',
      processeMethodVideo: '',
    });
  }
  return ok(null, ctx.t('保存成功', 'Saved'));
}

/**
 * Adds or edits a check item. Parent, name and entry id are all checked before an entry is pushed
 * or changed, so a refused save leaves the sheet's entries as they were.
 */
function saveItem(ctx: AuthContext, sheet: SimSheet, feedbackId: string) {
  const f = ctx.fields;
  const parent = entryById(sheet, fieldText(f['parentId']));
  if (!parent || !sameCode(parent['type'], 2))
    return fail(ctx.t('所属部件不存在', 'The part of this item is gone'));
  if (!fieldText(f['projectName']).trim()) return fail(ctx.t('请输入项目名称', 'Enter the item name'));
  const id = fieldText(f[ENTRY_ID]);
  let item = id ? entryById(sheet, id) : undefined;
  // An id that was sent must exist; only a request without one creates an item.
  if (id && !item) return fail(ctx.t('点检项目不存在', 'No such item'));
  if (!item) {
    item = { [ENTRY_ID]: newId(feedbackId, 'I'), type: '3', checkStandardVideo: '', processeMethodVideo: '' };
    // Pushed before its fields are filled; the assignments below reach the sheet because it holds
    // this same object.
    sheet.entries.push(item);
  }
  // Set on edits too, so saving an item with another part's id moves it there.
  item['parentId'] = parent[ENTRY_ID];
  copy(item, f, ITEM_FIELDS);
  // An item saved without an instruction file has none.
  for (const k of ['checkStandardVideo', 'processeMethodVideo']) if (!(k in f)) item[k] = '';
  return ok(null, ctx.t('保存成功', 'Saved'));
}

export const handlers: RequestHandler[] = [
  sim.get(
    `${checkSheetConfigApi.partTree}:id`,
    (ctx) => {
      const id = param(ctx, 'id');
      // The path id may name a part or a crane. A part resolves to its crane, a crane stands for
      // itself, and the reach check needs the crane in both cases.
      const crane = craneOf(id) ?? (craneById(id) ? id : undefined);
      const nodes = treeNodes(id);
      if (!nodes || !crane || !userReachesCrane(ctx.user, crane))
        return fail(ctx.t('设备不存在', 'No such equipment'));
      return ok(nodes);
    },
    { auth: true },
  ),

  sim.get(
    `${checkSheetConfigApi.checkStandard}:wharfId`,
    (ctx) => {
      const list = standardsOf(param(ctx, 'wharfId'));
      // An empty list is truthy and passes, so a wharf without standards answers successfully.
      if (!list) return fail(ctx.t('码头不存在，无法加载点检标准', 'No such wharf: no check standards'));
      return ok(list);
    },
    { auth: true },
  ),

  sim.get(
    `${checkSheetConfigApi.feedbackCheckTree}:id`,
    (ctx) => {
      const id = param(ctx, 'id');
      if (!reachesSheet(ctx, id)) return fail(ctx.t('点检表不存在', 'No such check sheet'));
      const sheet = feedbackSheet(id);
      // A sheet not yet created is an empty tree rather than an error, which is what a new id
      // shows before its first save.
      return ok(sheet ? sheetTree(sheet, id) : []);
    },
    { auth: true },
  ),

  sim.post(
    checkSheetConfigApi.save,
    (ctx) => {
      const feedbackId = fieldText(ctx.fields['maintanceFeedbackId']);
      if (!feedbackId) return fail(ctx.t('点检表编号不能为空', 'The check sheet has no id'));
      if (!reachesSheet(ctx, feedbackId)) return fail(ctx.t('点检表不存在', 'No such check sheet'));
      // Comes after the reach check, since it can create the sheet: a refused user must leave none
      // behind.
      const sheet = ensureFeedbackSheet(feedbackId, feedbackById(feedbackId));
      if (sameCode(ctx.fields['type'], 2)) return savePart(ctx, sheet, feedbackId);
      if (sameCode(ctx.fields['type'], 3)) return saveItem(ctx, sheet, feedbackId);
      return fail(ctx.t('类型错误', 'Unknown entry type'));
    },
    { auth: true },
  ),

  sim.get(
    `${checkSheetConfigApi.del}:id`,
    (ctx) => {
      const id = param(ctx, 'id');
      // The path carries only the entry's id, so the sheets are searched for it; the key of the
      // matching sheet then gives the feedback task for the checks.
      for (const [feedbackId, sheet] of Object.entries(world().checkSheets.feedback)) {
        if (!entryById(sheet, id)) continue;
        // Leaves the loop for the "no such entry" answer, the same one an unknown id gets.
        if (!reachesSheet(ctx, feedbackId)) break;
        // A feedback task with status 1 fixes its sheet. A sheet without a task has no status and
        // can still be changed.
        if (feedbackById(feedbackId) && sameCode(feedbackById(feedbackId)?.status, 1))
          return fail(ctx.t('任务已完成，点检表不能修改', 'The task is done: its sheet is fixed'));
        removeEntry(sheet, id);
        return ok(null, ctx.t('删除成功', 'Deleted'));
      }
      return fail(ctx.t('点检项不存在', 'No such entry'));
    },
    { auth: true },
  ),
];
