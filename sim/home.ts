// The home screen's records beside the world: menus by role, news, the unread count (from the
// message centre's records), duties, the update announcement and the position reports received.
// Tests switch the announcement and the duties, and read the reports; all of it resets with the world.
import { MENU_ICONS, NEWS_PICTURES, type NewsItem, type WharfItem } from '../src/api/home';
import type { DutyRecord } from '../src/api/duty';
import type { MenuEntry } from '../src/api/types';
import type { UpgradeInfo } from '../src/api/upgrade';
import { unreadCount as unreadMessages } from './messageCentre';
import { screenEntries } from './screens';
import type { SimUser } from './model';
import { craneById, defineWorldPart, onWorldReset, roleOf, userWharfIds, wharfById, world } from './world';

export interface SimMenuEntry extends MenuEntry {
  resId: string;
}

export interface SimHome {
  /** Counts set by hand, by "userId:placeId"; the message centre's records count otherwise. */
  unread: Record<string, number>;
  duties: DutyRecord[];
}

declare module './world' {
  interface WorldParts {
    home: SimHome;
  }
}

interface ModuleSeed {
  resCode: string;
  resName: string;
  remark: string;
  /** Fixed, or made for the user (a module whose rows are gated names the user's first place). */
  resUrl: string | ((user: SimUser) => string);
}

/** The permission id of the user's first place: a wharf, or a crane (then also as the equipment). */
function placeQuery(user: SimUser): string {
  const id = encodeURIComponent(user.grant.ids[0] ?? '');
  return user.grant.type === 'wharf' ? `mc_icBt=${id}` : `mc_icBt=${id}&equipmentId=${id}`;
}

/** The maintenance overview of the user's first wharf, with its permissions. */
function maintenanceHome(user: SimUser): string {
  const id = encodeURIComponent(userWharfIds(user)[0] ?? '');
  return `/pages/wbgl/index?mc_icBt=${id}&wharfId=${id}`;
}

// The service decides which page each entry opens; these are the pages of this app's table.
const MODULES: ModuleSeed[] = [
  { resCode: 'APP_ORVEX1', resName: 'Kiv', remark: 'kiv', resUrl: '/pages/kiv/kiv' },
  { resCode: 'APP_MONITOR2', resName: '在线诊断', remark: 'zxzd', resUrl: '/pages/zxzd/index?mc_icBt=M2002' },
  {
    resCode: 'APP_PARDATA_INDEX',
    resName: '零件管理',
    remark: 'ljgl',
    resUrl: (user) => `/pages/ljgl/sbqd/index?${placeQuery(user)}`,
  },
  {
    resCode: 'APP_REPAIRSEARCH_INDEX',
    resName: '维保管理',
    remark: 'wbgl',
    resUrl: maintenanceHome,
  },
  {
    resCode: 'APP_HEALTHSTATUS_INDEX',
    resName: '健康状态',
    remark: 'jkzt',
    resUrl: '/pages/healthStatus/healthStatus?mc_icBt=M2005',
  },
  {
    resCode: 'APP_ECONOMICTARGET_INDEX',
    resName: '经济指数',
    remark: 'jjzs',
    resUrl: '/pages/digital/economicTarget/economicTarget',
  },
];

/** Granted with any module: the message centre and the user centre. */
const ALWAYS: ModuleSeed[] = [
  {
    resCode: 'APP_MESSAGE',
    resName: '消息中心',
    remark: 'xxzx',
    resUrl: '/pages/my/myList/messageList/messageList',
  },
  { resCode: 'APP_MY', resName: '个人中心', remark: 'grzx', resUrl: '/pages/my/my' },
];

/** The user's home menu, then the screens granted by address; empty for a role without modules. */
export function menuFor(user: SimUser, origin = ''): SimMenuEntry[] {
  const codes = roleOf(user)?.menuCodes ?? [];
  if (codes.length === 0) return [];
  const granted = MODULES.filter((m) => codes.includes(m.resCode));
  return [...granted, ...ALWAYS, ...screenEntries(user, origin)].map((m, i) => ({
    resId: `M${2001 + i}`,
    resCode: m.resCode,
    resName: m.resName,
    resUrl: typeof m.resUrl === 'function' ? m.resUrl(user) : m.resUrl,
    iconUrl: `${MENU_ICONS}${m.remark}.svg`,
    remark: m.remark,
  }));
}

/** The wharves answer: the user's wharves, or the user's single cranes. */
export function userPlaces(user: SimUser): { type: string; eqiupList: WharfItem[] } {
  if (user.grant.type === 'wharf') {
    const eqiupList = user.grant.ids
      .map((id) => wharfById(id))
      .filter((w) => w !== undefined)
      .map((w) => ({
        wharfId: w.wharfId,
        wharfName: w.wharfName,
        wharfCode: w.wharfCode,
        abbCode: w.abbCode,
      }));
    return { type: 'wharf', eqiupList };
  }
  const eqiupList = user.grant.ids
    .map((id) => craneById(id))
    .filter((c) => c !== undefined)
    .map((c) => ({ equipmentId: c.equipmentId, equipmentName: c.equipmentName, wharfId: c.wharfId }));
  return { type: 'equip', eqiupList };
}

const NEWS_FALLBACK = [
  { contentId: '3001', title: '岸桥 QC-07 完成年度检修', releaseDate: '2026-03-18' },
  { contentId: '3002', title: '台风季前的设备安全检查', releaseDate: '2026-04-02' },
  { contentId: '3003', title: '远程诊断上线', releaseDate: '2026-04-10' },
];

/** The news items, one per article, newest first; pictures under the answering origin. */
export function newsItems(origin: string, lang: 'zh' | 'en'): NewsItem[] {
  const articles = world().articles as
    { contentId: string; title: { zh: string; en: string }; releaseDate: string }[] | undefined;
  const list = articles?.length
    ? articles.map((a) => ({ contentId: a.contentId, title: a.title[lang], releaseDate: a.releaseDate }))
    : NEWS_FALLBACK;
  return [...list]
    .sort((a, b) => b.releaseDate.localeCompare(a.releaseDate))
    .map((a) => ({
      title: a.title,
      releaseDate: a.releaseDate,
      image: `${origin}${NEWS_PICTURES}${a.contentId}.svg`,
      thumbnail: `${NEWS_PICTURES}${a.contentId}-s.svg`,
      contentId: a.contentId,
    }));
}

function buildHome(): SimHome {
  return {
    unread: {},
    duties: [
      { userId: 'U1001', wharfId: '1002', dutyDate: '2026-04-17', shift: '白班' },
      { userId: 'U1002', wharfId: '1001', dutyDate: '2026-04-17', shift: '夜班' },
      { userId: 'U1005', wharfId: '2006', dutyDate: '2026-04-17', shift: '白班' },
    ],
  };
}

defineWorldPart('home', () => buildHome());

export function unreadCount(userId: string, placeId: string): number {
  return world().home.unread[`${userId}:${placeId}`] ?? unreadMessages(userId, placeId);
}

export function setUnreadCount(userId: string, placeId: string, count: number): void {
  world().home.unread[`${userId}:${placeId}`] = count;
}

export function dutiesOf(userId: string, placeId: string): DutyRecord[] {
  return world().home.duties.filter((d) => d.userId === userId && d.wharfId === placeId);
}

/** Puts a user on duty at a wharf or crane, or takes the duty away. */
export function setOnDuty(userId: string, placeId: string, on: boolean): void {
  const home = world().home;
  home.duties = home.duties.filter((d) => !(d.userId === userId && d.wharfId === placeId));
  if (on) home.duties.push({ userId, wharfId: placeId, dutyDate: '2026-04-17', shift: '白班' });
}

// ---- The update announcement and the position reports, kept beside the world ----

/** The installed demo's own version: nothing to offer until a test announces a newer one. */
export const CURRENT_VERSION = 183;

export type Announcement = (Omit<UpgradeInfo, 'pkgUrl'> & { pkgUrl?: string }) | null;

let announcement: Announcement | 'default' = 'default';

/** The announcement for the next checks; "default" is the current version with a package here. */
export function announceUpgrade(next: Announcement | 'default'): void {
  announcement = next;
}

export function currentAnnouncement(origin: string): UpgradeInfo | null {
  if (announcement === 'default')
    return { versionCode: CURRENT_VERSION, pkgUrl: `${origin}${PACKAGES}tarquel-${CURRENT_VERSION}.apk` };
  if (announcement === null) return null;
  return {
    versionCode: announcement.versionCode,
    pkgUrl: announcement.pkgUrl ?? `${origin}${PACKAGES}tarquel-${String(announcement.versionCode)}.apk`,
  };
}

export const PACKAGES = '/app/share/data/upload/apk/';

export interface GpsReport {
  userId: string;
  lng: number;
  lat: number;
  time: number;
}

let reports: GpsReport[] = [];

export function recordGps(report: GpsReport): void {
  reports.push(report);
}

/** The position reports received so far, oldest first. */
export function gpsReports(): GpsReport[] {
  return [...reports];
}

onWorldReset(() => {
  announcement = 'default';
  reports = [];
});
