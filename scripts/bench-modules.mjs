// The benchmark's module journeys: from the home tile tap to the module's first chart or list
// drawn. One entry per module main screen. A module that lands fills in `drawn` (a selector inside
// its page, matched once visible) and, where the tile does not open the screen itself, `via` (the
// selectors to tap on the way). An entry without `drawn`, or whose tile or page does not show,
// prints a "not built" row. `polls` marks a screen that polls: the first such built one is the
// soak's default page, with `cover` (a page it opens over itself, see COVERS in bench.mjs).
//
//   tile     the `remark` of the home menu entry (its icon is /static/images/<remark>.png)
//   route    the page that must show
//   chain    the calls the screen must wait for, stage by stage (paths without the query): a
//            stage goes out once the one before has been answered, its calls together. The
//            journey's floor is that chain's round trips (with the preflights the browser sent
//            for it) times the latency, plus `delayMs` where the screen waits on a timer.
export const MODULE_JOURNEYS = [
  // The demo grants the board at wharf level, which draws its statistics and does not poll; the
  // crane-level real-time tab is the one that polls.
  {
    name: 'running-status-board',
    tile: 'ztjk',
    via: [],
    route: 'pages/kiv/ztjk',
    drawn: '[data-test="chart-box"] svg',
    // The unit types come first; their answer sends the section loads, of which the tonnage is the
    // first chart on the screen. The permission lookup is not waited for.
    chain: [['/webApp/user/getUserDataSetting'], ['/webApp/admin/resource/countTonnage']],
  },
  {
    name: 'live-status',
    tile: 'sszt',
    via: [],
    route: 'pages/orvex/runningStateNew/runningStateNew',
    drawn: '[data-section="1"]',
    polls: true,
    cover: 'pages/orvex/runningStateHistory/runningStateHistory',
    chain: [['/wechat/wxOrvexDataMgr/runTiemStateItemData/2001']],
  },
  {
    name: 'fault-management',
    tile: 'jgxx',
    via: [],
    route: 'pages/orvex/faultManagement/faultManagement',
    drawn: '[data-test="list-row"]',
    // The people for the assignment picker first; the list loads only once they have come.
    chain: [['/wechat/wxMaintanceMgr/getUserList'], ['/wechat/wxOrvexDataMgr/fault/listV2']],
  },
  {
    name: 'online-diagnosis',
    tile: 'zxzd',
    via: [],
    route: 'pages/zxzd/index',
    drawn: '[data-test="list-row"]',
    chain: [['/webApp/monitor/listFailedEquip']],
  },
  {
    name: 'monitoring-overview',
    tile: 'jkzl',
    via: [],
    route: 'pages/zxzd/jkzl',
    drawn: '[data-test="rating-chart"] svg',
    // The unit types first; their answer loads the rating chart.
    chain: [['/webApp/user/getUserDataSetting'], ['/webApp/admin/resource/queryPartScore']],
  },
  {
    name: 'health',
    tile: 'jkzt',
    via: ['[data-test="nav-0-0"]'],
    route: 'pages/digital/scoreDetails/scoreDetails',
    drawn: '[data-test="child-row"]',
    // The three loads go out 500 ms after the dictionary request, whatever it has done.
    chain: [['/wechat/wxScoreDataMgr/getChildreListData']],
    delayMs: 500,
  },
  {
    name: 'remote-sensing',
    tile: 'cgq',
    via: [],
    route: 'pages/monitor/remoteSensing/remoteSensing',
    drawn: '[data-test="item-row"]',
    chain: [['/wechat/wxMonitorDataMgr/getSeningDetailListData/30001']],
  },
  // The economic index tile opens the wharf's index, whose four calls go out together.
  {
    name: 'economy',
    tile: 'jjzs',
    via: [],
    route: 'pages/digital/economicTarget/economicTarget',
    drawn: '[data-test="eco-chart-1"] [data-test="chart-box"] svg',
    chain: [
      [
        '/wechat/wxScoreDataMgr/getChildrenEco',
        '/wechat/wxScoreDataMgr/getWharfCurrentEcoScore/1001',
        '/wechat/wxScoreDataMgr/getEcoWharfRangeScore',
      ],
    ],
  },
  // The module's tile opens the low-rated parts of the current wharf.
  {
    name: 'parts-life',
    tile: 'ljgl',
    via: [],
    route: 'pages/ljgl/sbqd/index',
    drawn: '[data-test="list-row"]',
    chain: [['/webApp/spare/listFailedEquip']],
  },
  // The workbench of the first crane, from its own tile (labelled by the guide it opens on); its
  // task list is one tap away.
  {
    name: 'maintenance-workbench',
    tile: 'wxzd',
    via: ['[data-test="tab-1"]'],
    route: 'pages/wbgl/index_zj',
    drawn: '[data-test="list-row"]',
    chain: [['/webApp/maintance/getTaskList']],
  },
  // The module home's first content is the wharf drawing; the mark sits outside its shadow root.
  {
    name: 'running-status-home',
    tile: 'kiv',
    via: [],
    route: 'pages/kiv/kiv',
    drawn: '[data-svg-view][data-drawn]',
    // The drawing's address, then the drawing itself.
    chain: [['/webApp/index/getIndexSvgFile'], ['/app/share/data/upload/svg/wharf-1001.svg']],
  },
  // The older repair-task search of the first wharf; its list goes out half a second after load.
  {
    name: 'repair-search',
    tile: 'wblb',
    via: [],
    route: 'pages/digital/repairsSearch/repairsSearch',
    drawn: '[data-test="list-row"]',
    chain: [['/wechat/wxMaintanceMgr/getTaskList']],
    delayMs: 500,
  },
  // The administrators' part search of the first crane: one list call, its first cards drawn.
  {
    name: 'part-search',
    tile: 'ljxx',
    via: [],
    route: 'pages/digital/partSearch/partSearch',
    drawn: '[data-test="list-row"]',
    chain: [['/wechat/wxDataMgr/getEquipmentInfo/list']],
  },
  // The part detail the demo grants on the home screen: drawn once the record has filled the form.
  {
    name: 'part-detail',
    tile: 'xxxx',
    via: [],
    route: 'pages/ljgl/sbqd_zj/sbqd_details',
    drawn: '[data-test="part-number"]:not(:empty)',
    chain: [['/webApp/spare/getEquipmentInfo']],
  },
  // The first crane's task records: one list call, drawn once its first page has come.
  {
    name: 'feedback-task-records',
    tile: 'rwjl',
    via: [],
    route: 'pages/wbgl/rwjl',
    drawn: '[data-test="list-row"]',
    chain: [['/webApp/maintance/getFeedback']],
  },
  // The digital check sheet of the first crane's first open check-sheet task: one load call.
  {
    name: 'check-sheet',
    tile: 'szhdj',
    via: [],
    route: 'pages/wbgl/checkFile',
    drawn: '[data-test="row"]',
    chain: [['/webApp/maintance/checkRecord/get']],
  },
  // The maintenance tile of a wharf user opens the wharf's overview; its ratings and overdue
  // tasks come in one call, beside the unit types.
  {
    name: 'wharf-maintenance-overview',
    tile: 'wbgl',
    via: [],
    route: 'pages/wbgl/index',
    drawn: '[data-test="rating-chart"] [data-test="chart-box"] svg',
    chain: [['/webApp/maintance/getWharfTaskStastics']],
  },
];

// Sign-in, then the access token, then the home menu, whose tiles are the drawn home screen.
export const SIGN_IN_CHAIN = [
  ['/wechat/wxUserInfo/login2'],
  ['/wechat/wxUserInfo/getAccessToken'],
  ['/wechat/panorama/getMenu2/-1/0'],
];

// Steps on a module screen, timed from the tap (or the scroll) to the step's drawing, with the
// module's screen opened and settled first (`from`, a module journey above). `before` are taps on
// the way (not timed), `tap` the timed one, or `pageDown` scrolls the screen's list to its end and
// waits for more rows than it had. Selectors are matched in the top page; `drawn` in `route`.
const BOARD_STATUS = '[data-test="tonnage"] [data-test="chart-box"] svg';
// Choosing the status tab again reloads the status list, the status ring and the fault share.
const STATUS_AGAIN = [
  [
    '/webApp/edm/orvexDeviceStatus/querylistByPage',
    '/webApp/edm/orvexDeviceStatus/countStatusV2',
    '/webApp/admin/resource/wharfKivFaultCount',
  ],
];
const boardTabs = [
  {
    key: 'gzgl',
    drawn: '[data-test="chart-count"] [data-test="chart-box"] svg',
    chain: [['/webApp/kiv/countWharfFaults']],
  },
  { key: 'jgxx', drawn: '[data-test="alarm-tab"] [data-test="fault"]', chain: [['/webApp/kiv/faultListV2']] },
  {
    key: 'ztqs',
    drawn: '[data-test="trend-group"] [data-test="chart-box"] svg',
    chain: [['/webApp/kiv/Compute/trend']],
  },
];
// A card of a part that carries monitor points (the seeded port names them so).
const MONITORED_CARD =
  '.low-rating__card:has(:text-matches(":(起升电机|起升减速箱|小车电机|起升钢丝绳|起升制动器)")) [data-test="part-number"]';
export const STEP_JOURNEYS = [
  ...boardTabs.flatMap((t) => [
    {
      name: `board-tab-${t.key}`,
      from: 'running-status-board',
      tap: `[data-test="tab-${t.key}"]`,
      drawn: t.drawn,
      chain: t.chain,
    },
    {
      name: `board-back-to-status-from-${t.key}`,
      from: 'running-status-board',
      before: [`[data-test="tab-${t.key}"]`],
      tap: '[data-test="tab-kivstatus"]',
      drawn: BOARD_STATUS,
      chain: STATUS_AGAIN,
    },
  ]),
  // The low-rating list opens the detail on its data tab: 500 ms after the page shows, the data
  // tab is selected, which loads the trend of the current hour (the first live values come with
  // the poll's first tick, 3 s later).
  {
    name: 'monitor-detail-open',
    from: 'online-diagnosis',
    tap: MONITORED_CARD,
    route: 'pages/zxzd/jkxq',
    drawn: '[data-test="trend-chart"] [data-test="chart-box"] svg',
    chain: [['/webApp/monitor/getSeningDetailHistoryData']],
    delayMs: 500,
  },
  ...[
    { tab: 0, drawn: '[data-test="monitor-row"]', chain: [['/webApp/monitor/listEquip']] },
    {
      tab: 2,
      drawn: '[data-test="faults-tab"] [data-test="list-row"]',
      chain: [['/webApp/kiv/faultListV3']],
    },
    {
      tab: 3,
      drawn: '[data-test="videos-tab"] [data-test="video-row"]',
      chain: [['/webApp/monitor/videoList/*']],
    },
  ].flatMap((t) => [
    {
      name: `monitor-detail-tab-${t.tab}`,
      from: 'online-diagnosis',
      before: [MONITORED_CARD],
      route: 'pages/zxzd/jkxq',
      tap: `[data-test="tab-${t.tab}"]`,
      drawn: t.drawn,
      chain: t.chain,
    },
    {
      name: `monitor-detail-back-to-data-from-${t.tab}`,
      from: 'online-diagnosis',
      before: [MONITORED_CARD, `[data-test="tab-${t.tab}"]`],
      route: 'pages/zxzd/jkxq',
      tap: '[data-test="tab-1"]',
      drawn: '[data-test="trend-chart"] [data-test="chart-box"] svg',
      chain: [['/webApp/monitor/getSeningDetailHistoryData']],
    },
  ]),
  {
    name: 'fault-management-page-down',
    from: 'fault-management',
    pageDown: true,
    drawn: '[data-test="list-row"]',
    chain: [['/wechat/wxOrvexDataMgr/fault/listV2']],
  },
  {
    name: 'part-search-page-down',
    from: 'part-search',
    pageDown: true,
    drawn: '[data-test="list-row"]',
    chain: [['/wechat/wxDataMgr/getEquipmentInfo/list']],
  },
];
