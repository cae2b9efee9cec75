// The part record of the spare-parts service: reading one node, direct changes, proposals and
// their approval or rejection. The lists and the replacement read the same parts world.
import type { RequestHandler } from 'msw';
import { spareApi } from '../../src/api/spare';
import { fail, ok, sim } from '../envelope';
import {
  approveProposal,
  changeLogOf,
  changeRefusal,
  proposeChange,
  rejectProposal,
  spareNode,
  spareRecordOf,
  updateSpareRecord,
} from '../spare';

/**
 * Accepts the id as text or number and turns anything else into an empty string, so a missing or
 * odd value takes the same refusal path as an unknown part.
 */
const idOf = (fields: Record<string, unknown>) =>
  typeof fields['equipmentId'] === 'string' || typeof fields['equipmentId'] === 'number'
    ? String(fields['equipmentId'])
    : '';

export const handlers: RequestHandler[] = [
  sim.post(
    spareApi.getEquipmentInfo,
    (ctx) => {
      const id = idOf(ctx.fields);
      const rec = spareRecordOf(id);
      if (!rec) return fail(ctx.t('零件不存在', 'No such part'));
      const status = ctx.fields['status'];
      // The status, as number or text, picks which log joins the record: 0 the full replacements,
      // 1 the partial ones. Any other value adds neither.
      if (status === 0 || status === '0') rec.bdEquipmentChangeLog2VoPageInfo = changeLogOf(id, 0);
      if (status === 1 || status === '1') rec.bdEquipmentChangeLogDoList = changeLogOf(id, 1);
      return ok(rec);
    },
    { auth: true },
  ),
  sim.post(
    spareApi.updateEquipmentDetailInfo,
    (ctx) => {
      const id = idOf(ctx.fields);
      if (!spareNode(id)) return fail(ctx.t('零件不存在', 'No such part'));
      // changeRefusal returns the reason as text, or nothing when the fields are acceptable. It
      // runs before the write, so a refused change leaves the record untouched.
      const why = changeRefusal(ctx.fields);
      if (why) return fail(why);
      updateSpareRecord(id, ctx.fields);
      return ok(null, ctx.t('修改成功', 'Modified'));
    },
    { auth: true },
  ),
  sim.post(
    spareApi.updateBdEquipmentAudit,
    (ctx) => {
      const id = idOf(ctx.fields);
      if (!spareNode(id)) return fail(ctx.t('零件不存在', 'No such part'));
      const why = changeRefusal(ctx.fields);
      if (why) return fail(why);
      // Files the change under the calling user and leaves the record alone until approval.
      proposeChange(id, ctx.fields, ctx.user.userId);
      return ok(null, ctx.t('已提交审核', 'Submitted for approval'));
    },
    { auth: true },
  ),
  sim.post(
    spareApi.updateBdEquipmentAuditRejection,
    (ctx) =>
      rejectProposal(idOf(ctx.fields))
        ? ok(null)
        : fail(ctx.t('没有待审核的修改', 'No change waits for approval')),
    { auth: true },
  ),
  sim.post(
    spareApi.updateBdEquipmentAudiPass,
    (ctx) => {
      const id = idOf(ctx.fields);
      // The approver may adjust fields, so they are checked like a direct change. A bad value
      // stops here and the proposal keeps waiting.
      const why = changeRefusal(ctx.fields);
      if (why) return fail(why);
      // A false result means that nothing was waiting, as after an earlier approval or rejection.
      return approveProposal(id, ctx.fields)
        ? ok(null)
        : fail(ctx.t('没有待审核的修改', 'No change waits for approval'));
    },
    { auth: true },
  ),
];
