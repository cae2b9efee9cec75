// Menu entries by which the service reaches screens that no control of the app opens: a page
// address granted like any module. One row per screen, keyed by its menu code; a module that
// brings such a screen adds its row here, and the roles named in the row see the entry.
import type { SimCrane, SimPart, SimUser } from './model';
import { sensingPointsOf } from './sensing';
import { legacyItemOf } from './calibration';
import { liveRow, pointsOf } from './monitor';
import { pendingIds, quietPartOf, spareNode } from './spare';
import { isCheckSheetFeedback, sameCode } from '../src/api/maintenanceRecords';
import { feedbackTasks } from './maintenance';
import { userReachesCrane, wharfById, world } from './world';
import { maintenanceTasks, taskView } from './maintenance';
import { opensCheckSheet, taskDone, taskOpen } from '../src/api/maintenanceRecords';

export interface ScreenRow {
  resName: string;
  /** The label's message key, which also names the entry's picture. */
  remark: string;
  /** The page address; `at` gives the user's first crane and the answering origin. */
  resUrl: (at: ScreenAt) => string;
  /** The roles granted the entry (see `buildRoles`). */
  roles: readonly string[];
  /** The menu that lists it: "-1" the home screen, else the menu code of a module's own menu. */
  menu?: string;
}

export interface ScreenAt {
  /** The first crane the user reaches, if any. */
  crane: SimCrane | undefined;
  origin: string;
  user: SimUser;
}

/** The advertisement the banner entry shows, a page of the service's files. */
export const BANNER_PAGE = '/app/share/data/upload/banner/spring.html';

const enc = encodeURIComponent;
const craneId = (at: ScreenAt) => at.crane?.equipmentId ?? '';
/** The user's first wharf, or the wharf of the first crane. */
const wharfOf = (at: ScreenAt) =>
  at.user.grant.type === 'wharf' ? (at.user.grant.ids[0] ?? '') : (at.crane?.wharfId ?? '');

/** The first part of the user's first crane, in part-number order. */
function firstPart(at: ScreenAt): SimPart | undefined {
  return world()
    .parts.filter((p) => p.craneId === at.crane?.equipmentId)
    .sort((a, b) => a.partNumber.localeCompare(b.partNumber))[0];
}

/** The remote-sensing page of the crane's first monitor point; `manager` unlocks its cell links. */
function remoteSensing(at: ScreenAt, manager: boolean): string {
  const point = at.crane ? sensingPointsOf(at.crane.equipmentId)[0] : undefined;
  return (
    `/pages/monitor/remoteSensing/remoteSensing?monitorId=${enc(point?.monitorId ?? '')}` +
    `&monitorName=${enc(point?.monitorName ?? '')}${manager ? '&menuType=manager' : ''}`
  );
}

export const SCREEN_ROWS: Readonly<Record<string, ScreenRow>> = {
  APP_ACCOUNT_MANAGE: {
    resName: '账号管理',
    remark: 'zh',
    resUrl: () => '/pages/my/myList/accountManage/accountManage',
    roles: ['admin', 'engineer'],
  },
  APP_LOGS: {
    resName: '查看启动日志',
    remark: 'lsjl',
    resUrl: () => '/pages/logs/logs',
    roles: ['admin'],
  },
  APP_MESSAGE_INFO: {
    resName: '消息详情',
    remark: 'xq',
    resUrl: () => '/pages/my/myList/messageInfo/messageInfo',
    roles: ['admin'],
  },
  APP_BANNER: {
    resName: '广告页',
    remark: 'zxi',
    resUrl: (at) => `/pages/banner/banner?link=${enc(at.origin + BANNER_PAGE)}`,
    roles: ['admin'],
  },
  APP_BANNER2: {
    resName: '广告页',
    remark: 'tp',
    resUrl: () => '/pages/banner2/banner',
    roles: ['admin'],
  },
  // A module the service offers only as a web page: the module web view shows it.
  APP_WAREHOUSE: {
    resName: '无人仓库',
    remark: 'menu.wrck',
    resUrl: () => '/pages/indexView/indexView',
    roles: ['admin', 'engineer'],
  },
  APP_SVG_VIEW: {
    resName: '示意图',
    remark: 'syt',
    resUrl: (at) =>
      `/pages/digital/svgView/svgView?equipmentId=${enc(craneId(at))}&menuCode=APP_PARDATA_INDEX` +
      `&title=${enc(at.crane?.equipmentName ?? '')}`,
    roles: ['admin', 'engineer'],
  },
  // The running-status board: of the user's first wharf, or of the first crane for a crane user.
  APP_KIV_ZTJK: {
    resName: '状态监控',
    remark: 'ztjk',
    resUrl: ({ user, crane }) => {
      if (user.grant.type === 'wharf') {
        const id = enc(user.grant.ids[0] ?? '');
        return `/pages/kiv/ztjk?mc_icBt=${id}&wharfId=${id}`;
      }
      const id = enc(crane?.equipmentId ?? '');
      return `/pages/kiv/ztjk?mc_icBt=${id}&equipmentId=${id}&menuId=KM${id}&partNumber=${enc(crane?.partNumber ?? '')}`;
    },
    roles: ['admin', 'engineer', 'operator'],
  },
  // The economic pages beside the module's own entry (the wharf economic index): the efficiency
  // chart and the report of the user's first wharf, the report and the index of the first crane.
  APP_ECO_EFFICIENCY: {
    resName: '能效曲线',
    remark: 'pjzy',
    resUrl: (at) => `/pages/jjzs/index?mc_icBt=${enc(wharfOf(at))}`,
    roles: ['admin'],
  },
  APP_ECO_REPORT: {
    resName: '统计报表',
    remark: 'tjbb',
    resUrl: (at) => `/pages/jjzs/tjbb?mc_icBt=${enc(wharfOf(at))}&wharfId=${enc(wharfOf(at))}`,
    roles: ['admin'],
  },
  APP_ECO_REPORT_EQUIP: {
    resName: '整机统计报表',
    remark: 'zjnh',
    resUrl: (at) => `/pages/jjzs/tjbb?mc_icBt=${enc(craneId(at))}&equipmentId=${enc(craneId(at))}`,
    roles: ['admin'],
  },
  APP_ECO_EQUIP: {
    resName: '经济指标',
    remark: 'jjzb',
    resUrl: (at) =>
      `/pages/digital/economicEquip/economicEquip?equipmentId=${enc(craneId(at))}` +
      `&name=${enc(at.crane?.equipmentName ?? '')}&partNumber=${enc(at.crane?.partNumber ?? '')}`,
    roles: ['admin'],
  },
  // The rating factors and the sub-level list of the user's first crane, as the service links them.
  HEALTHSTATUS_PFYS: {
    resName: '评分因素',
    remark: 'pfys',
    resUrl: (at) => `/pages/jkzt/pfys?mc_icBt=${enc(craneId(at))}&equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer'],
  },
  HEALTHSTATUS_PFLB: {
    resName: '评分列表',
    remark: 'pflb',
    resUrl: (at) => `/pages/jkzt/pflb?mc_icBt=${enc(craneId(at))}&equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer'],
  },
  // The condition-monitoring live status of the user's first crane; its history opens from it.
  APP_ORVEX_RUNSTATE: {
    resName: '实时状态',
    remark: 'sszt',
    resUrl: (at) => `/pages/orvex/runningStateNew/runningStateNew?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer', 'operator'],
  },
  APP_REMOTE_SENSING: {
    resName: '远程传感',
    remark: 'cgq',
    resUrl: (at) => remoteSensing(at, true),
    roles: ['admin'],
  },
  APP_REMOTE_SENSING_VIEW: {
    resName: '远程传感',
    remark: 'sjjk',
    resUrl: (at) => remoteSensing(at, false),
    roles: ['engineer', 'operator'],
  },
  APP_CAMERA_LIVE: {
    resName: '区域人数',
    remark: 'crxx',
    resUrl: (at) => `/pages/monitor/cameraLive/cameraLive?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer', 'operator'],
  },
  APP_WIKI: {
    resName: '智慧语音',
    remark: 'zjzsk',
    resUrl: (at) => `/pages/wiki/index?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer', 'operator'],
  },
  // No page opens the newer calibration page: the service reaches it with a live row of the
  // first crane's first monitor point.
  APP_CALIBRATION: {
    resName: '两点标定',
    remark: 'ycjksz',
    resUrl: (at) => {
      const m = pointsOf(craneId(at))[0];
      return m ? `/pages/zxzd/jkxq_sz?equimentInfo=${enc(JSON.stringify(liveRow(m, Date.now())))}` : '';
    },
    roles: ['admin'],
  },
  // The stress score settings of the first crane's first stress point, opened as the
  // remote-sensing page opens them, with the item record.
  APP_SCORE_CONFIG: {
    resName: '评分配置',
    remark: 'pf',
    resUrl: (at) => {
      const m = pointsOf(craneId(at)).find((p) => p.point.monitorKind === 1);
      if (!m) return '';
      const item = enc(JSON.stringify(legacyItemOf(m.point)));
      return `/pages/monitor/calibrationScore/stressMonitor/stressMonitor?itemData=${item}`;
    },
    roles: ['admin'],
  },
  APP_ORVEX_FAULT: {
    resName: '警告信息',
    // The page's own title; the German of "gzgl" is one word wider than a tile.
    remark: 'jgxx',
    resUrl: () => '/pages/orvex/faultManagement/faultManagement',
    roles: ['admin', 'engineer', 'operator'],
  },
  // The monitoring overview of the current wharf (of the first crane for a crane user).
  APP_ZXZD_JKZL: {
    resName: '监控纵览',
    remark: 'jkzl',
    resUrl: ({ user, crane }) => {
      if (user.grant.type === 'wharf') return `/pages/zxzd/jkzl?mc_icBt=${enc(user.grant.ids[0] ?? '')}`;
      const id = enc(crane?.equipmentId ?? '');
      return `/pages/zxzd/jkzl?mc_icBt=${id}&equipmentId=${id}`;
    },
    roles: ['admin', 'engineer', 'operator'],
  },
  // The older repair pages: the task search of the user's first wharf, the user's own tasks, and
  // the new repair task on the first crane (no control of the app opens it).
  APP_REPAIRS_SEARCH: {
    resName: '维保列表',
    remark: 'wblb',
    resUrl: (at) => `/pages/digital/repairsSearch/repairsSearch?wharfId=${enc(wharfOf(at))}`,
    roles: ['admin', 'engineer'],
  },
  APP_REPAIRS_TASK: {
    resName: '维保任务',
    remark: 'wbrw',
    resUrl: () => '/pages/digital/repairsSearch/repairsSearch?type=task',
    roles: ['admin', 'engineer'],
  },
  APP_REPAIR_TASK_ADD: {
    resName: '新增维保任务',
    remark: 'xinz',
    resUrl: (at) => `/pages/digital/repairTaskAdd/repairTaskAdd?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer'],
  },
  // Part search, equipment and wharf base data, the part data form. The administrators' part
  // search of the first crane (its base data opens for editing), and the plain one of every part.
  APP_PART_SEARCH_MANAGE: {
    resName: '零件管理',
    remark: 'ljxx',
    resUrl: (at) =>
      `/pages/digital/partSearch/partSearch?equipmentId=${enc(craneId(at))}` +
      `&partNumber=${enc(at.crane?.partNumber ?? '')}&menuType=manage`,
    roles: ['admin'],
  },
  APP_PART_SEARCH: {
    resName: '零件查询',
    remark: 'sbxx',
    resUrl: () => '/pages/digital/partSearch/partSearch',
    roles: ['admin'],
  },
  APP_WHARF_SEARCH: {
    resName: '码头信息',
    remark: 'mtmc',
    resUrl: (at) => `/pages/digital/wharfSearch/wharfSearch?wharfId=${enc(wharfOf(at))}`,
    roles: ['admin'],
  },
  APP_WHARF_BASE: {
    resName: '码头基本信息',
    remark: 'jbxx',
    resUrl: (at) => `/pages/dataManage/wharfBaesInfo/wharfBaesInfo?wharfId=${enc(wharfOf(at))}`,
    roles: ['admin'],
  },
  APP_WHARF_BASE_VIEW: {
    resName: '码头基本信息',
    remark: 'mtbh',
    resUrl: (at) => `/pages/dataManage/wharfBaesInfoView/wharfBaesInfoView?wharfId=${enc(wharfOf(at))}`,
    roles: ['admin'],
  },
  APP_PART_DATA: {
    resName: '零件数据',
    remark: 'ggsh',
    resUrl: () => '/pages/partData/partData',
    roles: ['admin'],
  },
  // Part detail and galleries. The detail of one part without a waiting proposal on the user's last
  // crane (the same part for every user of that crane), and of the first part whose proposal waits.
  APP_PART_DETAIL: {
    resName: '零件详情',
    remark: 'xxxx',
    resUrl: (at) =>
      `/pages/ljgl/sbqd_zj/sbqd_details?equipmentId=${enc(quietPartOf(cranesOf(at.user)) ?? '')}`,
    roles: ['admin', 'engineer'],
  },
  APP_PART_AUDIT: {
    resName: '待审核',
    remark: 'dsh',
    resUrl: (at) => {
      const reached = new Set(cranesOf(at.user));
      const id = pendingIds().find((p) => reached.has(spareNode(p)?.crane.equipmentId ?? ''));
      return `/pages/ljgl/sbqd_zj/sbqd_details?equipmentId=${enc(id ?? '')}`;
    },
    roles: ['admin', 'engineer'],
  },
  APP_MAINT_PHOTOS: {
    resName: '维保图片',
    remark: 'wbtp',
    resUrl: (at) =>
      `/pages/dataManage/uploadImageMaintance/uploadImageMaintance?field=&equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer'],
  },
  APP_MAINT_VIDEOS: {
    resName: '维保视频',
    remark: 'wbsp',
    resUrl: (at) =>
      `/pages/dataManage/uploadVideoMaintance/uploadVideoMaintance?field=&equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer'],
  },
  // Feedback tasks, problem reports and the check-sheet configuration of the user's first crane.
  APP_WBGL_RWLB: {
    resName: '任务列表',
    remark: 'rwlb',
    resUrl: (at) => `/pages/wbgl/rwlb?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer', 'operator'],
  },
  APP_WBGL_RWJL: {
    resName: '任务记录',
    remark: 'rwjl',
    resUrl: (at) => `/pages/wbgl/rwjl?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer', 'operator'],
  },
  APP_WBGL_FKLB: {
    resName: '反馈列表',
    remark: 'fklb',
    resUrl: (at) => `/pages/wbgl/fklb?equipmentId=${enc(craneId(at))}`,
    roles: ['admin', 'engineer', 'operator'],
  },
  APP_WBGL_DJB: {
    resName: '点检表',
    remark: 'djb',
    resUrl: (at) => {
      const sheet = feedbackTasks().find(
        (f) => f.craneId === craneId(at) && isCheckSheetFeedback(f) && sameCode(f.status, 0),
      );
      return `/pages/wbgl/djb?equipmentId=${enc(craneId(at))}&maintanceFeedbackId=${enc(sheet?.feedbackId ?? '')}`;
    },
    roles: ['admin', 'engineer'],
  },
  // Maintenance pages the workbench opens, reached from the home screen until it is there: the
  // first check-sheet task of the first crane, two of its open tasks, and a done task's record.
  APP_WBGL_CHECK_FILE: {
    resName: '数字化点检',
    remark: 'szhdj',
    resUrl: (at) => {
      const t = maintenanceTasks().find(
        (x) => x.craneId === craneId(at) && opensCheckSheet(x) && taskOpen(x),
      );
      return t
        ? `/pages/wbgl/checkFile?taskId=${enc(t.taskId)}&maintanceId=${enc(t.maintanceId)}&equipmentIdAddres=${enc(t.craneId)}`
        : '';
    },
    roles: ['admin', 'engineer'],
  },
  APP_WBGL_RWZP: {
    resName: '任务指派',
    // Labelled by its one field: the German of "rwzp" is wider than a tile.
    remark: 'fzr',
    resUrl: (at) => {
      const ids = maintenanceTasks()
        .filter((x) => x.craneId === craneId(at) && taskOpen(x))
        .slice(0, 2)
        .map((x) => x.taskId);
      return `/pages/wbgl/rwzp?checkList=${enc(JSON.stringify(ids))}`;
    },
    roles: ['admin', 'engineer'],
  },
  APP_WBGL_RWGL_CK: {
    resName: '任务详情',
    remark: 'dkxq',
    resUrl: (at) => {
      const t = maintenanceTasks().find(
        (x) => x.craneId === craneId(at) && taskDone(x) && x.checkFile?.length,
      );
      return t ? `/pages/wbgl/rwgl_ck?item=${enc(JSON.stringify(taskView(t)))}` : '';
    },
    roles: ['admin', 'engineer'],
  },
  // Parts life: the lists, the overview, and the replacement and life trend of the first crane's
  // first part, as the service's pages link them. Wharf users see their first wharf, crane users
  // their crane.
  APP_PARTS_OVERVIEW: {
    resName: '设备纵览',
    remark: 'sbzl',
    resUrl: (at) => `/pages/ljgl/sbzl?mc_icBt=${enc(wharfOf(at))}`,
    roles: ['admin', 'engineer'],
  },
  APP_SPARE_LIST: {
    resName: '零件寿命',
    remark: 'ljsm',
    resUrl: (at) =>
      at.user.grant.type === 'wharf'
        ? `/pages/ljgl/sbzl_zj?mc_icBt=${enc(wharfOf(at))}`
        : `/pages/ljgl/sbzl_zj?mc_icBt=${enc(craneId(at))}&equipmentId=${enc(craneId(at))}` +
          `&partNumber=${enc(at.crane?.partNumber ?? '')}`,
    roles: ['admin', 'engineer'],
  },
  APP_CRANE_PARTS: {
    resName: '设备清单',
    remark: 'sbqd',
    resUrl: (at) =>
      `/pages/ljgl/sbqd_zj/index?equipmentId=${enc(craneId(at))}&partNumber=${enc(at.crane?.partNumber ?? '')}`,
    // It gates nothing: a crane's driver sees the parts of the crane too.
    roles: ['admin', 'engineer', 'operator'],
  },
  APP_PENDING_PARTS: {
    resName: '待审核清单',
    remark: 'dshqd',
    resUrl: (at) => `/pages/ljgl/dshqd/index?mc_icBt=${enc(wharfOf(at))}`,
    roles: ['admin', 'engineer'],
  },
  APP_PART_REPLACE: {
    resName: '一键更换',
    remark: 'yjgh',
    resUrl: (at) => `/pages/ljgl/sbqd_zj/sbqd_change?equipmentId=${enc(firstPart(at)?.equipmentId ?? '')}`,
    roles: ['admin', 'engineer'],
  },
  APP_LIFE_TREND: {
    resName: '趋势分析',
    remark: 'qsfx',
    resUrl: (at) => {
      const part = firstPart(at);
      return (
        `/pages/qxfx/index?equipmentId=${enc(part?.equipmentId ?? '')}` +
        `&partNumber=${enc(part?.partNumber ?? '')}&equipmentName=${enc(part?.equipmentName ?? '')}`
      );
    },
    roles: ['admin', 'engineer'],
  },
  // The maintenance workbench of the user's first crane, as the service links it; it opens on the
  // guide, whose name labels the tile (the German of "rwgl" is one word wider than a tile).
  APP_WBGL_WORKBENCH: {
    resName: '任务管理',
    remark: 'wxzd',
    resUrl: (at) =>
      `/pages/wbgl/index_zj?mc_icBt=${enc(craneId(at))}&equipmentId=${enc(craneId(at))}` +
      `&partNumber=${enc(at.crane?.partNumber ?? '')}`,
    roles: ['admin', 'engineer'],
  },
  // The overdue maintenance tasks of the user's first wharf, or of the first crane for a crane user.
  APP_WBGL_OVERDUE: {
    resName: '任务过期数量',
    remark: 'rwgqsl',
    resUrl: ({ user, crane }) => {
      if (user.grant.type === 'wharf') {
        const wharfId = user.grant.ids[0] ?? '';
        return `/pages/qxfx/index_wbgl?wharfId=${enc(wharfId)}&equipmentName=${enc(wharfById(wharfId)?.wharfName ?? '')}`;
      }
      return `/pages/qxfx/index_wbgl?equipmentId=${enc(crane?.equipmentId ?? '')}&equipmentName=${enc(crane?.equipmentName ?? '')}`;
    },
    roles: ['admin', 'engineer', 'operator'],
  },
  // The maintenance low-rating list of the user's first wharf.
  APP_WBGL_LOW_RATING: {
    resName: '维保评分',
    remark: 'wbpf',
    resUrl: (at) => `/pages/wbgl/sbqd?wharfId=${enc(wharfOf(at))}`,
    roles: ['admin', 'engineer'],
  },
};

/** The cranes the user reaches, in seed order. */
function cranesOf(user: SimUser): string[] {
  return world()
    .cranes.filter((c) => userReachesCrane(user, c.equipmentId))
    .map((c) => c.equipmentId);
}

export const HOME_MENU = '-1';

export interface ScreenEntry {
  resCode: string;
  resName: string;
  remark: string;
  resUrl: string;
}

function firstCrane(user: SimUser): SimCrane | undefined {
  return world().cranes.find((c) => userReachesCrane(user, c.equipmentId));
}

/** The screen entries of one menu that the user's role is granted, in table order. */
export function screenEntries(user: SimUser, origin: string, menu = HOME_MENU): ScreenEntry[] {
  const at: ScreenAt = { crane: firstCrane(user), origin, user };
  return Object.entries(SCREEN_ROWS)
    .filter(([, row]) => (row.menu ?? HOME_MENU) === menu && row.roles.includes(user.roleId))
    .map(([resCode, row]) => ({
      resCode,
      resName: row.resName,
      remark: row.remark,
      resUrl: row.resUrl(at),
    }));
}

/** The remarks of the table: the pictures the demo draws for them. */
export function screenRemarks(): string[] {
  return [...new Set(Object.values(SCREEN_ROWS).map((r) => r.remark))];
}
