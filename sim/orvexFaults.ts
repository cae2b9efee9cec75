// The maintenance staff of the simulated port's organisations and the organisation user list that
// the fault assignment and clock-in pick from. Staff cannot sign in; they are people to assign.
import type { UserEntry } from '../src/api/userList';
import type { SimUser } from './model';
import {
  craneById,
  defineWorldPart,
  userById,
  userReachesCrane,
  userWharfIds,
  world,
  type World,
} from './world';

export interface SimStaff {
  userId: string;
  realName: string;
  orgId: string;
  /** The wharves the person works at. */
  wharfIds: string[];
}

declare module './world' {
  interface WorldParts {
    maintenanceStaff: SimStaff[];
  }
}

const NAMES: Record<string, string[]> = {
  'ORG-VH': ['王建国', '李海峰', '张伟', '陈立新'],
  'ORG-HB': ['刘洋', '杨帆', '赵磊'],
  'ORG-OM': ['黄志强', '周宁', '吴昊', '郑凯'],
  'ORG-TQ': ['Tarquel 服务一组', 'Tarquel 服务二组', '钱工'],
};

export function buildStaff(w: World): SimStaff[] {
  const out: SimStaff[] = [];
  for (const org of w.orgs) {
    // The service provider's people work at every wharf; a port's at the wharves of its organisation.
    const wharfIds =
      org.orgType === '2'
        ? w.wharves.map((x) => x.wharfId)
        : w.wharves.filter((x) => x.orgId === org.orgId).map((x) => x.wharfId);
    (NAMES[org.orgId] ?? []).forEach((realName, i) =>
      out.push({
        userId: `S${org.orgAbbCode}${String(i + 1).padStart(2, '0')}`,
        realName,
        orgId: org.orgId,
        wharfIds,
      }),
    );
  }
  return out;
}

defineWorldPart('maintenanceStaff', (w) => buildStaff(w));

export function staffById(userId: string): SimStaff | undefined {
  return world().maintenanceStaff.find((s) => s.userId === userId);
}

/** The name of a user or a staff member; "" for an unknown id. */
export function personNameOf(userId: string): string {
  return userById(userId)?.realName ?? staffById(userId)?.realName ?? '';
}

export function personExists(userId: string): boolean {
  return personNameOf(userId) !== '';
}

function entry(userId: string, realName: string, orgId: string): UserEntry {
  const org = world().orgs.find((o) => o.orgId === orgId);
  return { orgId, orgName: org?.orgName ?? '', orgAbbCode: org?.orgAbbCode ?? '', userId, realName };
}

export type UserListAnswer =
  { ok: true; entries: UserEntry[] } | { ok: false; msg: [zh: string, en: string] };

/**
 * The people of the wharves whose organisation code is given (every wharf the caller reaches for
 * ""), narrowed to one crane's wharf when an equipment id is given. Signed-in users come first,
 * then the staff, each in seed order.
 */
export function userListFor(caller: SimUser, orgAbbCode: string, equipmentId: string): UserListAnswer {
  const reached = userWharfIds(caller);
  let wharfIds = orgAbbCode
    ? world()
        .wharves.filter((w) => w.abbCode === orgAbbCode)
        .map((w) => w.wharfId)
    : reached;
  if (equipmentId) {
    const crane = craneById(equipmentId);
    if (!crane || !userReachesCrane(caller, equipmentId))
      return { ok: false, msg: ['无权查看该设备的人员', 'No access to the people of this equipment'] };
    wharfIds = wharfIds.filter((id) => id === crane.wharfId);
  }
  const at = (ids: readonly string[]) => ids.some((id) => wharfIds.includes(id));
  const users = world()
    .users.filter((u) => u.roleId !== 'none' && at(userWharfIds(u)))
    .map((u) => entry(u.userId, u.realName, u.orgId));
  const staff = world()
    .maintenanceStaff.filter((s) => at(s.wharfIds))
    .map((s) => entry(s.userId, s.realName, s.orgId));
  return { ok: true, entries: [...users, ...staff] };
}
