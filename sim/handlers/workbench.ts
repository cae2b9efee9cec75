// The calls that only the maintenance workbench makes: its guide, the stop window of picked tasks
// and the id of a new check sheet. An equipment or wharf the user does not reach is refused, as is
// a guide notice longer than the service keeps and a stop window without tasks or times.
import type { RequestHandler } from 'msw';
import { workbenchApi } from '../../src/api/workbench';
import { fail, ok, sim, type AuthContext } from '../envelope';
import { guideOf, newCheckSheetId, saveGuide, userReachesGuide } from '../workbench';

const auth = { auth: true } as const;
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The longest notice the service keeps. */
export const ISSUE_MAX = 2000;

const FULL_HOUR = /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/;

function unreachable(ctx: AuthContext) {
  return fail(ctx.t('无权操作该设备', 'No access to this equipment'));
}

export const handlers: RequestHandler[] = [
  sim.post(
    workbenchApi.getMaintanceStandard,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      if (!userReachesGuide(ctx.user, id)) return unreachable(ctx);
      return ok({ ...guideOf(id) });
    },
    auth,
  ),
  sim.post(
    workbenchApi.saveMaintanceStandard,
    (ctx) => {
      const id = text(ctx.fields['equipmentId']);
      if (!userReachesGuide(ctx.user, id)) return unreachable(ctx);
      const standardIssue = text(ctx.fields['standardIssue']);
      if (standardIssue.length > ISSUE_MAX) return fail(ctx.t('注意事项过长', 'The notice is too long'));
      saveGuide(id, { standardFile: text(ctx.fields['standardFile']), standardIssue });
      return ok(null, ctx.t('保存成功', 'Saved'));
    },
    auth,
  ),
  sim.post(
    workbenchApi.checkTaskPlan,
    (ctx) => {
      const ids = ctx.fields['taskIds'];
      const taskIds = Array.isArray(ids) ? ids.map(text).filter((s) => s !== '') : [];
      const begin = text(ctx.fields['stopBeginTime']);
      const end = text(ctx.fields['stopEndTime']);
      const equipmentId = text(ctx.fields['equipmentId']);
      if (taskIds.length === 0) return fail(ctx.t('请选择任务', 'Pick the tasks first'));
      if (!FULL_HOUR.test(begin) || !FULL_HOUR.test(end)) return fail(ctx.t('时间格式错误', 'Bad time'));
      if (equipmentId && !userReachesGuide(ctx.user, equipmentId)) return unreachable(ctx);
      if (end < begin) return fail(ctx.t('结束时间早于开始时间', 'The stop ends before it begins'));
      return ok(null);
    },
    auth,
  ),
  sim.get(workbenchApi.feedbackCheckId, () => ok(newCheckSheetId()), auth),
];
