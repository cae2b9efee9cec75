// The condition-monitoring fault family: the organisation user list, the fault list, the
// assignment and the clock-in, which change the fault for every later list answer.
import type { RequestHandler } from 'msw';
import { FAULT_STATE } from '../../src/api/kiv';
import { orvexApi, type OrvexFaultQuery } from '../../src/api/orvex';
import { userListApi } from '../../src/api/userList';
import { bodyRecord, fail, ok, page, sim } from '../envelope';
import { assignable, assignFault, clockInFault, faultById, faultView, matchFaults } from '../faultsData';
import { personExists, userListFor } from '../orvexFaults';
import { userReachesCrane } from '../world';

/**
 * Trims as well, so a field holding only blanks counts as empty in the checks below.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

export const handlers: RequestHandler[] = [
  sim.post(
    userListApi.getUserList,
    ({ fields, user, t }) => {
      const q = bodyRecord(fields['queryParams']);
      // Access and lookup are both decided in `userListFor`; a refusal brings its message as a
      // Chinese and English pair, which is spread into `t`.
      const answer = userListFor(user, text(q['orgAbbCode']), text(q['equipmentId']));
      return answer.ok ? ok(answer.entries) : fail(t(...answer.msg));
    },
    { auth: true },
  ),

  sim.post(
    orvexApi.faultListV2,
    ({ fields, user, lang, t }) => {
      const q = bodyRecord(fields['queryParams']) as OrvexFaultQuery;
      const from = text(q.faultStartDate);
      const to = text(q.faultEndDate);
      // The dates are compared as text, which orders them correctly while both use the same
      // year-first, fixed-width form. With either side missing the range stays open and is not
      // checked.
      if (from && to && from > to) return fail(t('开始时间不能晚于结束时间', 'The start is after the end'));
      const faultId = text(q.faultId);
      // `matchFaults` has already applied the user and the other filters, so a fault id can only
      // narrow that result. Paging follows last and counts the narrowed rows.
      const rows = matchFaults(user, q)
        .filter((f) => !faultId || f.faultId === faultId)
        .map((f) => faultView(f, lang));
      return ok(page(rows, fields['pageIndex'], fields['pageSize']));
    },
    { auth: true },
  ),

  sim.post(
    '/wxOrvexDataMgr/fault/assign/:faultId/:userId',
    ({ params, user, t }) => {
      const f = faultById(text(params['faultId']));
      // An unknown fault and one on a crane the user does not reach get the same answer, so the
      // reply does not reveal that the fault exists.
      if (!f || !userReachesCrane(user, f.equipmentId)) return fail(t('故障不存在', 'No such fault'));
      const userId = text(params['userId']);
      if (!personExists(userId)) return fail(t('指派人员不存在', 'No such person'));
      // The last check before the change: up to here nothing has been altered, so each refusal
      // leaves the fault as it was.
      if (!assignable(f))
        return fail(t('该故障已处理，不能指派', 'This fault is handled and cannot be assigned'));
      assignFault(f, userId);
      return ok(null, t('指派成功', 'Assigned'));
    },
    { auth: true },
  ),

  sim.post(
    orvexApi.faultCheck,
    ({ fields, user, t }) => {
      const f = faultById(text(fields['faultId']));
      if (!f || !userReachesCrane(user, f.equipmentId)) return fail(t('故障不存在', 'No such fault'));
      // Only a finished fault is closed to clock-ins; one that is merely assigned or temporarily
      // handled can still be clocked in.
      if (f.faultState === FAULT_STATE.done)
        return fail(t('故障已完成，无需打卡', 'The fault is finished already'));
      // Blank entries are dropped after trimming: [' ', '复位'] leaves ['复位'], and a value that is
      // no list counts as no entries.
      const reports = Array.isArray(fields['reportList'])
        ? fields['reportList'].map(text).filter(Boolean)
        : [];
      const other = text(fields['emergencyResetReport']);
      // Chosen reports win over the free text, which is used only when no entry is left.
      const report = reports.length ? reports.join('；') : other;
      if (!report) return fail(t('请填写处理报告', 'Please write the report'));
      // 'U1001;SHBT02' gives two ids. Splitting '' gives [''], which the filter reduces to an
      // empty list. The local name hides the exported `handlers` inside this function.
      const handlers = text(fields['faultHandlerUser']).split(';').filter(Boolean);
      clockInFault(f, report, handlers);
      return ok(null, t('打卡成功', 'Clocked in'));
    },
    { auth: true },
  ),
];
