// The account records of the user centre beside the world's users (area and street address; the
// mobile number and e-mail address are the users' own fields), and the area lists by level.
// The area lists hold the shapes the address picker must cope with: provinces with cities and
// districts, a province without cities (its districts hang under the province itself) and a city
// without districts.
import type { AreaEntry, UserDetail } from '../src/api/userCentre';
import type { SimUser } from './model';
import { defineWorldPart, world } from './world';

export interface SimAddress {
  area: string;
  address: string;
}

declare module './world' {
  interface WorldParts {
    /** By user id. */
    userAddresses: Record<string, SimAddress>;
  }
}

type AreaTree = Record<string, AreaEntry[]>;

const entry = (areaId: string, areaName: string): AreaEntry => ({ areaId, areaName });

export const PROVINCES: AreaEntry[] = [
  entry('44', '广东省'),
  entry('31', '上海市'),
  entry('33', '浙江省'),
  entry('37', '山东省'),
];

/** Cities by province id; a province missing here has none. */
export const CITIES: AreaTree = {
  '44': [entry('4401', '广州市'), entry('4403', '深圳市'), entry('4419', '东莞市')],
  '33': [entry('3302', '宁波市'), entry('3309', '舟山市')],
  '37': [entry('3702', '青岛市'), entry('3706', '烟台市')],
};

/** Districts and counties by city id, or by province id for a province without cities. */
export const DISTRICTS: AreaTree = {
  '4401': [entry('440103', '荔湾区'), entry('440106', '天河区'), entry('440115', '南沙区')],
  '4403': [
    entry('440303', '罗湖区'),
    entry('440304', '福田区'),
    entry('440305', '南山区'),
    entry('440308', '盐田区'),
  ],
  // 东莞市 has no districts.
  '31': [entry('310101', '黄浦区'), entry('310115', '浦东新区'), entry('310151', '崇明区')],
  '3302': [entry('330206', '北仑区'), entry('330211', '镇海区')],
  '3309': [entry('330902', '定海区'), entry('330903', '普陀区')],
  '3702': [entry('370202', '市南区'), entry('370211', '黄岛区')],
  '3706': [entry('370602', '芝罘区')],
};

/** The list of one level below a parent; an unknown level or parent has none. */
export function areaList(areaLevel: string, parentAreaCode: string): AreaEntry[] {
  if (areaLevel === '2') return [...PROVINCES];
  if (areaLevel === '3') return [...(CITIES[parentAreaCode] ?? [])];
  if (areaLevel === '4') return [...(DISTRICTS[parentAreaCode] ?? [])];
  return [];
}

const SEEDED: Record<string, SimAddress> = {
  demo: { area: '44,广东省;4403,深圳市;440305,南山区', address: '蛇口港湾大道1号' },
  'zhou.lan': { area: '31,上海市;31,上海市;310115,浦东新区', address: '洋山港区同盛大道99号' },
  'feng.tao': { area: '33,浙江省;3309,舟山市;330902,定海区', address: '' },
};

defineWorldPart('userAddresses', (w) => {
  const out: Record<string, SimAddress> = {};
  for (const u of w.users) out[u.userId] = { ...(SEEDED[u.loginId] ?? { area: '', address: '' }) };
  return out;
});

export function addressOf(user: SimUser): SimAddress {
  const book = world().userAddresses;
  book[user.userId] ??= { area: '', address: '' };
  return book[user.userId] as SimAddress;
}

export function orgNameOf(user: SimUser): string {
  return world().orgs.find((o) => o.orgId === user.orgId)?.orgName ?? '';
}

export function detailOf(user: SimUser): UserDetail {
  const { area, address } = addressOf(user);
  return {
    loginId: user.loginId,
    realName: user.realName,
    mobile: user.phone,
    email: user.email,
    area,
    address,
    orgName: orgNameOf(user),
  };
}

/** An account that is cancelled no longer exists: it cannot sign in again. */
export function removeUser(userId: string): void {
  const users = world().users;
  const i = users.findIndex((u) => u.userId === userId);
  if (i >= 0) users.splice(i, 1);
  delete world().userAddresses[userId];
}
