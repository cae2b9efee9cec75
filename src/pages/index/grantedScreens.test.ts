// The simulated service grants page addresses that reach the screens no control of the app opens;
// each such menu entry must open its screen through the home screen's own tap.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { simControl } from '../../../sim/control';
import { SCREEN_ROWS } from '../../../sim/screens';
import { PAGE } from '../../pagePaths';
import { all, openPage, tap, toasts, type OpenOptions, type TestApp } from '../../testing/kit';

vi.mock('../../platform/location', () => ({
  locationPermission: () => Promise.resolve('granted'),
  watchLocation: () => Promise.resolve({ stop: () => undefined }),
}));

let app: TestApp | null = null;

const openHome = (opts: OpenOptions = {}) => openPage(PAGE.home, { tokenOnly: true, ...opts });
/** The home tiles whose label reads `label`. */
const tilesReading = (a: TestApp, label: string) =>
  all(a, '.home__tile').filter((b) => b.querySelector('.home__label')?.textContent === label);
afterEach(() => {
  app?.unmount();
  app = null;
  simControl.resetSim();
  vi.clearAllMocks();
});

const screens: [code: string, route: string, login?: string][] = [
  ['APP_ACCOUNT_MANAGE', 'pages/my/myList/accountManage/accountManage'],
  ['APP_LOGS', 'pages/logs/logs'],
  ['APP_MESSAGE_INFO', 'pages/my/myList/messageInfo/messageInfo'],
  ['APP_BANNER', 'pages/banner/banner'],
  ['APP_BANNER2', 'pages/banner2/banner'],
  ['APP_WAREHOUSE', 'pages/indexView/indexView'],
  ['APP_SVG_VIEW', 'pages/digital/svgView/svgView'],
  ['APP_KIV_ZTJK', 'pages/kiv/ztjk'],
  ['APP_ECO_EFFICIENCY', 'pages/jjzs/index'],
  ['APP_ECO_REPORT', 'pages/jjzs/tjbb'],
  ['APP_ECO_REPORT_EQUIP', 'pages/jjzs/tjbb'],
  ['APP_ECO_EQUIP', 'pages/digital/economicEquip/economicEquip'],
  ['HEALTHSTATUS_PFYS', 'pages/jkzt/pfys'],
  ['HEALTHSTATUS_PFLB', 'pages/jkzt/pflb'],
  ['APP_ORVEX_RUNSTATE', 'pages/orvex/runningStateNew/runningStateNew'],
  ['APP_WIKI', 'pages/wiki/index'],
  ['APP_REMOTE_SENSING', 'pages/monitor/remoteSensing/remoteSensing'],
  ['APP_REMOTE_SENSING_VIEW', 'pages/monitor/remoteSensing/remoteSensing', 'he.ming'],
  ['APP_CAMERA_LIVE', 'pages/monitor/cameraLive/cameraLive'],
  ['APP_CALIBRATION', 'pages/zxzd/jkxq_sz'],
  ['APP_SCORE_CONFIG', 'pages/monitor/calibrationScore/stressMonitor/stressMonitor'],
  ['APP_ORVEX_FAULT', 'pages/orvex/faultManagement/faultManagement'],
  ['APP_ZXZD_JKZL', 'pages/zxzd/jkzl'],
  ['APP_REPAIRS_SEARCH', 'pages/digital/repairsSearch/repairsSearch'],
  ['APP_REPAIRS_TASK', 'pages/digital/repairsSearch/repairsSearch'],
  ['APP_REPAIR_TASK_ADD', 'pages/digital/repairTaskAdd/repairTaskAdd'],
  ['APP_PART_SEARCH_MANAGE', 'pages/digital/partSearch/partSearch'],
  ['APP_PART_SEARCH', 'pages/digital/partSearch/partSearch'],
  ['APP_WHARF_SEARCH', 'pages/digital/wharfSearch/wharfSearch'],
  ['APP_WHARF_BASE', 'pages/dataManage/wharfBaesInfo/wharfBaesInfo'],
  ['APP_WHARF_BASE_VIEW', 'pages/dataManage/wharfBaesInfoView/wharfBaesInfoView'],
  ['APP_PART_DATA', 'pages/partData/partData'],
  ['APP_PART_DETAIL', 'pages/ljgl/sbqd_zj/sbqd_details'],
  ['APP_PART_AUDIT', 'pages/ljgl/sbqd_zj/sbqd_details'],
  ['APP_MAINT_PHOTOS', 'pages/dataManage/uploadImageMaintance/uploadImageMaintance'],
  ['APP_MAINT_VIDEOS', 'pages/dataManage/uploadVideoMaintance/uploadVideoMaintance'],
  ['APP_WBGL_RWLB', 'pages/wbgl/rwlb'],
  ['APP_WBGL_RWJL', 'pages/wbgl/rwjl'],
  ['APP_WBGL_FKLB', 'pages/wbgl/fklb'],
  ['APP_WBGL_DJB', 'pages/wbgl/djb'],
  ['APP_WBGL_CHECK_FILE', 'pages/wbgl/checkFile'],
  ['APP_WBGL_RWZP', 'pages/wbgl/rwzp'],
  ['APP_WBGL_RWGL_CK', 'pages/wbgl/rwgl_ck'],
  ['APP_PARTS_OVERVIEW', 'pages/ljgl/sbzl'],
  ['APP_SPARE_LIST', 'pages/ljgl/sbzl_zj'],
  ['APP_CRANE_PARTS', 'pages/ljgl/sbqd_zj/index'],
  ['APP_PENDING_PARTS', 'pages/ljgl/dshqd/index'],
  ['APP_PART_REPLACE', 'pages/ljgl/sbqd_zj/sbqd_change'],
  ['APP_LIFE_TREND', 'pages/qxfx/index'],
  ['APP_WBGL_WORKBENCH', 'pages/wbgl/index_zj'],
  ['APP_WBGL_OVERDUE', 'pages/qxfx/index_wbgl'],
  ['APP_WBGL_OVERDUE', 'pages/qxfx/index_wbgl', 'sun.lei'],
  ['APP_WBGL_LOW_RATING', 'pages/wbgl/sbqd'],
];

describe('screens granted by address', () => {
  it.each(screens)('a user taps %s and reaches %s', async (code, route, login = 'demo') => {
    app = await openHome({ as: login });
    const label = t(SCREEN_ROWS[code]?.remark ?? '-');
    const found = tilesReading(app, label);
    expect(found).toHaveLength(1);
    await tap(app, found[0] as HTMLElement);
    expect(app.routes()).toEqual(['pages/index/index', route]);
    expect(toasts()).toEqual([]);
  });

  it('the table lists every screen above, and each opens with what it needs', async () => {
    expect(Object.keys(SCREEN_ROWS).sort()).toEqual([...new Set(screens.map(([c]) => c))].sort());
    app = await openHome();
    await tap(app, tilesReading(app, t('zxi'))[0] as HTMLElement);
    expect(app.top().$data).toMatchObject({
      url: `https://svc.tarquel.test/app/share/data/upload/banner/spring.html`,
    });
  });

  it.each([
    [
      'zhou.lan',
      [
        'zh',
        'menu.wrck',
        'syt',
        'ztjk',
        'pfys',
        'pflb',
        'sszt',
        'sjjk',
        'crxx',
        'zjzsk',
        'jgxx',
        'jkzl',
        'wblb',
        'wbrw',
        'xinz',
        'xxxx',
        'dsh',
        'wbtp',
        'wbsp',
        'rwlb',
        'rwjl',
        'fklb',
        'djb',
        'szhdj',
        'fzr',
        'dkxq',
        'sbzl',
        'ljsm',
        'sbqd',
        'dshqd',
        'yjgh',
        'qsfx',
        'wxzd',
        'rwgqsl',
        'wbpf',
      ],
    ],
    [
      'sun.lei',
      ['ztjk', 'sszt', 'sjjk', 'crxx', 'zjzsk', 'jgxx', 'jkzl', 'rwlb', 'rwjl', 'fklb', 'sbqd', 'rwgqsl'],
    ],
  ])('%s is granted only the screens of the role', async (login, remarks) => {
    app = await openHome({ as: login });
    const shown = Object.values(SCREEN_ROWS)
      .map((r) => r.remark)
      .filter((remark) => tilesReading(app as TestApp, t(remark)).length > 0);
    expect(shown).toEqual(remarks);
  });
});
