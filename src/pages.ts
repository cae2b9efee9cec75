// The page table: every screen of the app in declared order, the window style of the app and of
// each page, the network time-outs, the shared component tags, the app record and the declared
// phone permissions. The page stack reads it; pages open each other only by these paths.
import type { Component } from 'vue';
import { platformTables } from './messages/platformTables';

export type PageTitle =
  | { kind: 'none' }
  | { kind: 'fixed'; text: string }
  /** A message key between percent signs, filled in from the platform's locale. */
  | { kind: 'placeholder'; key: string };

export interface PageConfig {
  path: string;
  subsystem: 1 | 2 | 3 | 4 | 5 | 6;
  title?: PageTitle;
  /** "shown" (default): the platform title bar; "hidden": none; "custom": the page draws everything. */
  nav?: 'shown' | 'hidden' | 'custom';
  background?: string;
  /** "auto" (default) turns with the phone; "portrait" stays upright. */
  orientation?: 'auto' | 'portrait';
  /** The back key asks for a second press and then leaves the app. */
  quit?: boolean;
}

const fixed = (text: string): PageTitle => ({ kind: 'fixed', text });
const placeholder = (key: string): PageTitle => ({ kind: 'placeholder', key });

export { APP, DECLARED_PERMISSIONS } from './appRecord';

export const ENTRY_PAGE = 'pages/welcome/welcome';

export const WINDOW_STYLE = {
  titleBarBackground: '#4C4948',
  titleTextColor: '#ffffff',
  statusBar: { immersive: true, content: 'light', background: '#4C4948' },
  darkMode: false,
  pullDownRefresh: false,
  iosSwipeBack: true,
  inlineVideo: true,
} as const;

/** Milliseconds before a request, socket connection, upload or download counts as failed. */
export const NETWORK_TIMEOUTS = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

const TABLE = [
  { path: 'pages/welcome/welcome', subsystem: 1, nav: 'custom', title: { kind: 'none' }, quit: true },
  { path: 'pages/login/login', subsystem: 2, nav: 'hidden', background: '#fff' },
  { path: 'pages/index/index', subsystem: 1, title: fixed('Tarquel') },
  { path: 'pages/ljgl/sbzl', subsystem: 5 },
  { path: 'pages/ljgl/sbzl_zj', subsystem: 5 },
  { path: 'pages/qxfx/index', subsystem: 5 },
  { path: 'pages/qxfx/index_wbgl', subsystem: 6 },
  { path: 'pages/qxfx/index_zxzd', subsystem: 4 },
  { path: 'pages/lshf/index', subsystem: 3 },
  { path: 'pages/ljgl/sbqd/index', subsystem: 5 },
  { path: 'pages/ljgl/dshqd/index', subsystem: 5 },
  { path: 'pages/zxzd/index', subsystem: 4 },
  { path: 'pages/wbgl/fklb_ck', subsystem: 6 },
  { path: 'pages/wbgl/rwjl_ck', subsystem: 6 },
  { path: 'pages/wbgl/rwlb', subsystem: 6 },
  { path: 'pages/wbgl/rwgl_ck', subsystem: 6 },
  { path: 'pages/wbgl/djb', subsystem: 6 },
  { path: 'pages/zxzd/jkzl', subsystem: 4 },
  { path: 'pages/zxzd/jkxq', subsystem: 4 },
  { path: 'pages/zxzd/jkxq_sz', subsystem: 4 },
  { path: 'pages/zxzd/lsxq', subsystem: 4 },
  { path: 'pages/zxzd/gzxq', subsystem: 4 },
  { path: 'pages/ljgl/sbqd_zj/index', subsystem: 5 },
  { path: 'pages/ljgl/sbqd_zj/sbqd_details', subsystem: 5 },
  { path: 'pages/jjzs/index', subsystem: 4 },
  { path: 'pages/jjzs/tjbb', subsystem: 4 },
  { path: 'pages/kiv/index', subsystem: 3, title: fixed('KIV') },
  { path: 'pages/kiv/kiv', subsystem: 3, title: fixed('KIV') },
  { path: 'pages/kiv/lsxq', subsystem: 3, title: fixed('KIV') },
  { path: 'pages/kiv/gzxq', subsystem: 3, title: fixed('KIV') },
  { path: 'pages/wbgl/rwzp', subsystem: 6, orientation: 'portrait' },
  { path: 'pages/wbgl/jhqr', subsystem: 6 },
  { path: 'pages/wbgl/rwjl', subsystem: 6 },
  { path: 'pages/wbgl/checkFile', subsystem: 6 },
  { path: 'pages/wbgl/fklb', subsystem: 6 },
  { path: 'pages/kiv/ztjk', subsystem: 3 },
  { path: 'pages/wbgl/index', subsystem: 6 },
  { path: 'pages/wbgl/index_zj', subsystem: 6 },
  { path: 'pages/wbgl/sbqd', subsystem: 6 },
  { path: 'pages/ljgl/sbqd_zj/sbqd_change', subsystem: 5 },
  { path: 'pages/banner2/banner', subsystem: 1, title: fixed('广告页') },
  { path: 'pages/banner/banner', subsystem: 1, title: fixed('广告页') },
  { path: 'pages/digital/scoreDetails/scoreDetails', subsystem: 4, title: placeholder('pfxq') },
  { path: 'pages/jkzt/pfys', subsystem: 4 },
  { path: 'pages/jkzt/pflb', subsystem: 4 },
  { path: 'pages/digital/scoringScreening/scoringScreening', subsystem: 4 },
  { path: 'pages/healthStatus/healthStatus', subsystem: 4 },
  { path: 'pages/runningState/runningState', subsystem: 3 },
  { path: 'pages/orvex/runningStateNew/runningStateNew', subsystem: 3 },
  { path: 'pages/orvex/runningStateHistory/runningStateHistory', subsystem: 3, orientation: 'portrait' },
  { path: 'pages/orvex/faultManagement/faultManagement', subsystem: 3 },
  { path: 'pages/orvex/clockIn/clockIn', subsystem: 3, title: fixed('故障处理打卡') },
  { path: 'pages/orvex/statusList/statusList', subsystem: 3, title: fixed('设备状态清单') },
  { path: 'pages/logs/logs', subsystem: 2, title: fixed('查看启动日志') },
  { path: 'pages/my/my', subsystem: 2 },
  { path: 'pages/wiki/index', subsystem: 2, title: fixed('智慧语音') },
  { path: 'pages/my/myList/editAddress/editAddress', subsystem: 2, title: fixed('地址编辑') },
  { path: 'pages/my/myList/editPassword/editPassword', subsystem: 2 },
  { path: 'pages/my/myList/accountManage/accountManage', subsystem: 2, title: fixed('账号管理') },
  { path: 'pages/my/myList/editPage/editPage', subsystem: 2, title: fixed('编辑') },
  { path: 'pages/my/myList/messageList/messageList', subsystem: 2, title: fixed('消息列表') },
  { path: 'pages/my/myList/messageInfo/messageInfo', subsystem: 2, title: fixed('消息详情') },
  { path: 'pages/my/myList/connection/connection', subsystem: 2, title: fixed('联系我们') },
  { path: 'pages/my/myList/ysxy/ysxy', subsystem: 2, title: fixed('隐私协议') },
  { path: 'pages/my/myList/ysxy/yhxy', subsystem: 2, title: fixed('用户协议') },
  { path: 'pages/login/register/register', subsystem: 2, title: placeholder('register') },
  { path: 'pages/login/forgetPassword/sendEmail/sendEmail', subsystem: 2 },
  {
    path: 'pages/login/forgetPassword/forgetPassword/forgetPassword',
    subsystem: 2,
    title: fixed('找回密码'),
  },
  { path: 'pages/login/forgetPassword/resetPassword/resetPassword', subsystem: 2, title: fixed('重置密码') },
  { path: 'pages/digital/economicTarget/economicTarget', subsystem: 4, title: placeholder('jjzs') },
  { path: 'pages/digital/economicEquip/economicEquip', subsystem: 4, title: fixed('经济指标') },
  { path: 'pages/digital/partSearch/partSearch', subsystem: 5, title: fixed('零件管理') },
  { path: 'pages/digital/repairsSearch/repairsSearch', subsystem: 6, title: fixed('维保管理') },
  { path: 'pages/digital/repairsClockIn/repairsClockIn', subsystem: 6, title: fixed('维保管理-打卡') },
  { path: 'pages/partData/partData', subsystem: 5, title: fixed('零件数据') },
  { path: 'pages/digital/wharfSearch/wharfSearch', subsystem: 5, title: fixed('码头信息') },
  { path: 'pages/dataManage/equipmentBaseInfo/equipmentBaseInfo', subsystem: 5, title: fixed('管理员') },
  { path: 'pages/dataManage/editPage/editPage', subsystem: 5, title: fixed('基本信息编辑') },
  { path: 'pages/dataManage/wharfBaesInfo/wharfBaesInfo', subsystem: 5, title: fixed('管理员') },
  { path: 'pages/dataManage/uploadImage/uploadImage', subsystem: 5 },
  { path: 'pages/dataManage/uploadImageMaintance/uploadImageMaintance', subsystem: 5 },
  { path: 'pages/dataManage/uploadVideoMaintance/uploadVideoMaintance', subsystem: 5 },
  {
    path: 'pages/dataManage/equipmentBaseInfoView/equipmentBaseInfoView',
    subsystem: 5,
    title: fixed('零件查询-详细信息'),
  },
  { path: 'pages/dataManage/wharfBaesInfoView/wharfBaesInfoView', subsystem: 5, title: fixed('基本信息') },
  { path: 'pages/digital/svgView/svgView', subsystem: 1 },
  { path: 'pages/content/content', subsystem: 1 },
  { path: 'pages/monitor/remoteSensing/remoteSensing', subsystem: 4, title: fixed('在线监测') },
  { path: 'pages/monitor/calibrationIndex/calibrationIndex', subsystem: 4 },
  { path: 'pages/monitor/cameraLive/cameraLive', subsystem: 4 },
  {
    path: 'pages/indexView/indexView',
    subsystem: 1,
    title: fixed('indexView'),
    background: 'transparent',
    orientation: 'portrait',
  },
  { path: 'pages/orvex/svgView/svgView', subsystem: 3, orientation: 'portrait' },
  { path: 'pages/digital/repairTaskAdd/repairTaskAdd', subsystem: 6, orientation: 'portrait' },
  {
    path: 'pages/monitor/calibrationScore/stressMonitor/stressMonitor',
    subsystem: 4,
    orientation: 'portrait',
  },
  { path: 'pages/monitor/calibrationScore/shakeMonitor/shakeMonitor', subsystem: 4, orientation: 'portrait' },
  {
    path: 'pages/monitor/calibrationScore/temperatureMonitor/temperatureMonitor',
    subsystem: 4,
    orientation: 'portrait',
  },
  {
    path: 'pages/monitor/calibrationScore/oilLevelMonitor/oilLevelMonitor',
    subsystem: 4,
    orientation: 'portrait',
  },
  {
    path: 'pages/monitor/calibrationScore/brakeTorqueMonitor/brakeTorqueMonitor',
    subsystem: 4,
    orientation: 'portrait',
  },
  {
    path: 'pages/monitor/calibrationScore/brakePadWearMonitor/brakePadWearMonitor',
    subsystem: 4,
    orientation: 'portrait',
  },
  { path: 'pages/wharfList/wharfList', subsystem: 1, orientation: 'portrait' },
  { path: 'pages/eqpSelectView/eqpSelectView', subsystem: 6, orientation: 'portrait' },
] as const satisfies readonly PageConfig[];

export const PAGES: readonly PageConfig[] = TABLE;

/** A path of the page table, such as "pages/login/login". */
export type PagePath = (typeof TABLE)[number]['path'];

/** The address a page opens with: its table path with the leading slash. */
export function pageUrl<P extends PagePath>(path: P): `/${P}` {
  return `/${path}`;
}

/** Tags a view may use without declaring the component. */
export const COMPONENT_TAGS = {
  'app-header': 'components/header/header',
  'app-nav': 'components/navbar/navbar',
  'tarquel-box': 'components/TarquelBoxKiv/TarquelBoxKiv',
} as const;

/** The platform's own language tables (title placeholders, built-in prompts); fallback "en". */
export const PLATFORM_LOCALES = platformTables;
export const PLATFORM_FALLBACK_LOCALE = 'en';

export function pageConfig(path: string): PageConfig | undefined {
  return PAGES.find((p) => p.path === path);
}

// The entry screen loads on its own; every other screen through the map of screens, a chunk of
// its own that the first screen does not wait for.
const entryScreen = () => import('./pages/welcome/welcome.vue').then((m) => m.default as Component);
let screens: Promise<typeof import('./pageScreens')> | null = null;

/** The map of screens and shared components (once; a failed fetch is tried again next time). */
export function loadScreens(): Promise<typeof import('./pageScreens')> {
  screens ??= import('./pageScreens').catch((e: unknown) => {
    screens = null;
    throw e;
  });
  return screens;
}

/** The screen of a page of the table, or undefined for a path the table does not have. */
export function pageLoader(path: string): (() => Promise<Component>) | undefined {
  if (!pageConfig(path)) return undefined;
  if (path === ENTRY_PAGE) return entryScreen;
  return async () => {
    const load = (await loadScreens()).screenLoader(path);
    if (!load) throw new Error('the screen is not built');
    return load();
  };
}
