// The data-management family: the equipment records (search, one record, a single-field change
// that later answers show), wharf base records and the wharf search. A wharf or node the user does
// not work on is refused with a message, as is an id the service does not know.
import type { RequestHandler } from 'msw';
import { baseDataApi, type WharfInfo, type WharfSearchInfo } from '../../src/api/baseData';
import { dataMgrApi } from '../../src/api/dataMgr';
import { fieldText } from '../../src/api/fieldText';
import { userSeesWharf, wharfBaseOf, type SimWharfBase } from '../baseData';
import { baseRecordOf, changeField, searchRows, userReachesNode } from '../baseEquipment';
import { bodyRecord, fail, ok, page, sim, type AuthContext } from '../envelope';
import { spareNode } from '../spare';

const auth = { auth: true } as const;

const idOf = (ctx: AuthContext) => String(ctx.params['id'] ?? '');

function wharfOr(ctx: AuthContext): SimWharfBase | ReturnType<typeof fail> {
  const base = wharfBaseOf(idOf(ctx));
  if (!base) return fail(ctx.t('码头不存在', 'No such port'));
  if (!userSeesWharf(ctx.user, base.wharfId)) return fail(ctx.t('无权查看该码头', 'No access to this port'));
  return base;
}

const isBase = (x: SimWharfBase | ReturnType<typeof fail>): x is SimWharfBase => 'wharfId' in x;

/** Why the user may not work on the node, or null. */
function nodeRefusal(ctx: AuthContext, id: string): string | null {
  if (!spareNode(id)) return ctx.t('设备不存在', 'No such equipment');
  return userReachesNode(ctx.user, id) ? null : ctx.t('无权查看该设备', 'No access to this equipment');
}

export const handlers: RequestHandler[] = [
  // Before the record by id, whose pattern would take "list" for an id.
  sim.post(
    dataMgrApi.getEquipmentInfoList,
    (ctx) => {
      const q = bodyRecord(ctx.fields['queryParams']);
      const root = fieldText(q['equipmentId']);
      if (root && root !== '-1') {
        const refusal = nodeRefusal(ctx, root);
        if (refusal) return fail(refusal);
      }
      const rows = searchRows(ctx.user, q);
      return ok(page(rows, ctx.fields['pageIndex'], ctx.fields['pageSize']));
    },
    auth,
  ),
  sim.post(
    `${dataMgrApi.getEquipmentInfo}:id`,
    (ctx) => {
      const refusal = nodeRefusal(ctx, idOf(ctx));
      return refusal ? fail(refusal) : ok(baseRecordOf(idOf(ctx)) ?? null);
    },
    auth,
  ),
  sim.post(
    baseDataApi.updateEquipmentInfo,
    (ctx) => {
      const id = fieldText(ctx.fields['equipmentId']);
      const refusal = nodeRefusal(ctx, id);
      if (refusal) return fail(refusal);
      const fields = Object.keys(ctx.fields).filter((k) => k !== 'equipmentId');
      if (fields.length !== 1) return fail(ctx.t('每次只能修改一个字段', 'One field at a time'));
      const field = fields[0] as string;
      const why = changeField(id, field, ctx.fields[field], new Date());
      return why ? fail(why) : ok(null, ctx.t('修改成功', 'Modified'));
    },
    auth,
  ),
  sim.post(
    `${baseDataApi.getWharfInfo}:id`,
    (ctx) => {
      const base = wharfOr(ctx);
      if (!isBase(base)) return base;
      const { wharfNo, wharfName, address, area, contacts, contactPhone, wharfSurvey } = base;
      return ok<WharfInfo>({ wharfNo, wharfName, address, area, contacts, contactPhone, wharfSurvey });
    },
    auth,
  ),
  sim.post(
    `${baseDataApi.wharfSearchInfo}:id`,
    (ctx) => {
      const base = wharfOr(ctx);
      if (!isBase(base)) return base;
      const equipmentList = ctx.world.cranes
        .filter((c) => c.wharfId === base.wharfId)
        .map(({ equipmentId, partNumber, equipmentName }) => ({ equipmentId, partNumber, equipmentName }));
      return ok<WharfSearchInfo>({
        wharfNo: base.wharfNo,
        wharfName: base.wharfName,
        wharfSurvey: base.wharfSurvey,
        svg: base.svg,
        equipmentList,
      });
    },
    auth,
  ),
];
