// Organisations, roles and users of the simulated port. Fixed records: the sign-in, home and
// user-centre pages each need one of these users.
import { md5Hex } from '../digest';
import type { SimOrg, SimRole, SimUser } from '../model';
import { EQUIP_CODES, WHARF_CODES } from './permissions';

/**
 * Sign-in name of user U1001, the administrator granted all the wharf ids given to `buildUsers`.
 * That user's e-mail is derived from it too.
 */
export const DEMO_LOGIN = 'demo';
/**
 * Shared by all the seeded users; `buildUsers` puts only its MD5 digest in the user records.
 */
export const DEMO_PASSWORD = 'Tarquel#2026';

/** The home menu's module codes. */
export const ALL_MENU_CODES = [
  'APP_ORVEX1',
  'APP_MONITOR2',
  'APP_PARDATA_INDEX',
  'APP_REPAIRSEARCH_INDEX',
  'APP_HEALTHSTATUS_INDEX',
  'APP_ECONOMICTARGET_INDEX',
];

/**
 * User seeds refer to these ids as plain strings, and `buildUsers` copies the matching orgType to
 * the user. An id renamed only here raises no error: its users silently fall back to type '1'.
 */
export function buildOrgs(): SimOrg[] {
  return [
    { orgId: 'ORG-VH', orgName: 'Varnholt港务集团', orgAbbCode: 'VHP', orgType: '1' },
    { orgId: 'ORG-HB', orgName: 'Haldris Bay码头公司', orgAbbCode: 'HBT', orgType: '1' },
    { orgId: 'ORG-OM', orgName: 'Ostmere港口股份', orgAbbCode: 'OMP', orgType: '1' },
    { orgId: 'ORG-TQ', orgName: 'Tarquel技术服务', orgAbbCode: 'TQS', orgType: '2' },
  ];
}

/**
 * The engineer's buttons are found by exclusion and the operator's by inclusion. A code added to a
 * shared list therefore reaches engineers unless a filter names it, but operators only if it
 * contains 'kiv'. The order of ALL_MENU_CODES matters as well: engineers get its first five, so a
 * code put before the fifth pushes another out.
 */
export function buildRoles(): SimRole[] {
  // Returns a new list in the original order and leaves the shared one intact. In the engineer's
  // wharf filter 'wbrwgq_wb' goes by its prefix, while 'partEdit1' stays because 'partEdit' is
  // compared whole.
  const pick = (list: string[], keep: (c: string) => boolean): string[] => list.filter(keep);
  return [
    {
      roleId: 'admin',
      name: '系统管理员',
      menuCodes: [...ALL_MENU_CODES],
      buttons: { wharf: [...WHARF_CODES], equip: [...EQUIP_CODES] },
      dropRate: 0,
    },
    {
      roleId: 'engineer',
      name: '设备工程师',
      menuCodes: ALL_MENU_CODES.slice(0, 5),
      buttons: {
        // Engineers change part records by proposal only, and approve none.
        wharf: pick(WHARF_CODES, (c) => !c.startsWith('wbrwgq') && c !== 'partEdit' && c !== 'partAudit'),
        equip: pick(
          EQUIP_CODES,
          (c) =>
            c !== 'kivEquipNameEdit' &&
            c !== 'monitorScoreModification' &&
            c !== 'partEdit' &&
            c !== 'partAudit',
        ),
      },
      dropRate: 0.15,
    },
    {
      roleId: 'operator',
      name: '司机',
      menuCodes: ['APP_ORVEX1', 'APP_MONITOR2'],
      buttons: {
        wharf: pick(WHARF_CODES, (c) => c.includes('kiv')),
        equip: pick(EQUIP_CODES, (c) => c.includes('kiv') || c === 'jgxx'),
      },
      dropRate: 0.1,
    },
    { roleId: 'none', name: '未授权', menuCodes: [], buttons: { wharf: [], equip: [] }, dropRate: 0 },
  ];
}

/**
 * The omitted fields are worked out in `buildUsers`; the plain password exists only on the seed.
 */
interface UserSeed extends Omit<SimUser, 'passwordMd5' | 'orgType' | 'phone' | 'email'> {
  password: string;
}

/** Wharf and crane ids are those of `buildPort`. */
export function buildUsers(orgs: SimOrg[], wharfIds: string[], craneIds: string[]): SimUser[] {
  // Grants are cut by position, so the order of both id lists decides who reaches what. U1005 gets
  // the cranes at indexes 5 and 6; with a shorter list slice returns fewer ids or none, without an
  // error.
  const seeds: UserSeed[] = [
    {
      userId: 'U1001',
      loginId: DEMO_LOGIN,
      password: DEMO_PASSWORD,
      realName: '演示用户',
      orgId: 'ORG-TQ',
      roleId: 'admin',
      pwdTime: 45,
      locked: false,
      grant: { type: 'wharf', ids: [...wharfIds] },
    },
    // Password due for a change.
    {
      userId: 'U1002',
      loginId: 'zhou.lan',
      password: DEMO_PASSWORD,
      realName: '周岚',
      orgId: 'ORG-VH',
      roleId: 'engineer',
      pwdTime: 0,
      locked: false,
      grant: { type: 'wharf', ids: wharfIds.slice(0, 1) },
    },
    {
      userId: 'U1003',
      loginId: 'feng.tao',
      password: DEMO_PASSWORD,
      realName: '冯涛',
      orgId: 'ORG-HB',
      roleId: 'engineer',
      pwdTime: 30,
      locked: true,
      grant: { type: 'wharf', ids: wharfIds.slice(1, 2) },
    },
    // Granted no menu at all: the home screen sends this user back to sign-in.
    {
      userId: 'U1004',
      loginId: 'han.xue',
      password: DEMO_PASSWORD,
      realName: '韩雪',
      orgId: 'ORG-OM',
      roleId: 'none',
      pwdTime: 60,
      locked: false,
      grant: { type: 'wharf', ids: wharfIds.slice(2, 3) },
    },
    // Works on single cranes rather than wharves.
    {
      userId: 'U1005',
      loginId: 'sun.lei',
      password: DEMO_PASSWORD,
      realName: '孙磊',
      orgId: 'ORG-HB',
      roleId: 'operator',
      pwdTime: 20,
      locked: false,
      grant: { type: 'equip', ids: craneIds.slice(5, 7) },
    },
    {
      userId: 'U1006',
      loginId: 'he.ming',
      password: DEMO_PASSWORD,
      realName: '何明',
      orgId: 'ORG-HB',
      roleId: 'engineer',
      pwdTime: 12,
      locked: false,
      grant: { type: 'wharf', ids: wharfIds.slice(1) },
    },
  ];
  // Taking password out of the spread keeps it off the returned user. The phone ending follows the
  // seed's position, 1001 for index 0, so a seed inserted midway changes the numbers of those
  // after it. The replace changes only the first dot of a login: 'zhou.lan' becomes 'zhou_lan'.
  return seeds.map(({ password, ...u }, i) => ({
    ...u,
    passwordMd5: md5Hex(password),
    orgType: orgs.find((o) => o.orgId === u.orgId)?.orgType ?? '1',
    phone: `1390000${String(1001 + i).padStart(4, '0')}`,
    email: `${u.loginId.replace('.', '_')}@tarquel.test`,
  }));
}
