// The benchmark's module journeys: from the home tile tap to the module's first chart or list
// drawn. One entry per module main screen. A module that lands fills in `drawn` (a selector inside
// its page, matched once visible) and, where the tile does not open the screen itself, `via` (the
// selectors to tap on the way). An entry without `drawn`, or whose tile or page does not show,
// prints a "not built" row. `polls` marks a screen that polls: the first such built one is the
// soak's default page, with `cover` (a page it opens over itself, see COVERS in bench.mjs).
//
//   tile   the `remark` of the home menu entry (its icon is /static/images/<remark>.png)
//   route  the page that must show
export const MODULE_JOURNEYS = [
  // The demo grants the board at wharf level, which draws its statistics and does not poll; the
  // crane-level real-time tab is the one that polls.
  {
    name: 'running-status-board',
    tile: 'ztjk',
    via: [],
    route: 'pages/kiv/ztjk',
    drawn: '[data-test="chart-box"] svg',
  },
  {
    name: 'live-status',
    tile: 'sszt',
    via: [],
    route: 'pages/orvex/runningStateNew/runningStateNew',
    drawn: '[data-section="1"]',
    polls: true,
    cover: 'pages/orvex/runningStateHistory/runningStateHistory',
  },
  {
    name: 'fault-management',
    tile: 'jgxx',
    via: [],
    route: 'pages/orvex/faultManagement/faultManagement',
    drawn: '[data-test="list-row"]',
  },
  {
    name: 'online-diagnosis',
    tile: 'zxzd',
    via: [],
    route: 'pages/zxzd/index',
    drawn: '[data-test="list-row"]',
  },
  {
    name: 'monitoring-overview',
    tile: 'jkzl',
    via: [],
    route: 'pages/zxzd/jkzl',
    drawn: '[data-test="rating-chart"] svg',
  },
  {
    name: 'health',
    tile: 'jkzt',
    via: ['[data-test="nav-0-0"]'],
    route: 'pages/digital/scoreDetails/scoreDetails',
    drawn: '[data-test="child-row"]',
  },
  {
    name: 'remote-sensing',
    tile: 'cgq',
    via: [],
    route: 'pages/monitor/remoteSensing/remoteSensing',
    drawn: '[data-test="item-row"]',
  },
  // The economic index tile opens the wharf's index, whose four calls go out together.
  {
    name: 'economy',
    tile: 'jjzs',
    via: [],
    route: 'pages/digital/economicTarget/economicTarget',
    drawn: '[data-test="eco-chart-1"] [data-test="chart-box"] svg',
  },
  // The module's tile opens the low-rated parts of the current wharf.
  {
    name: 'parts-life',
    tile: 'ljgl',
    via: [],
    route: 'pages/ljgl/sbqd/index',
    drawn: '[data-test="list-row"]',
  },
  // The workbench of the first crane, from its own tile (labelled by the guide it opens on); its
  // task list is one tap away.
  {
    name: 'maintenance-workbench',
    tile: 'wxzd',
    via: ['[data-test="tab-1"]'],
    route: 'pages/wbgl/index_zj',
    drawn: '[data-test="list-row"]',
  },
  // The module home's first content is the wharf drawing; the mark sits outside its shadow root.
  {
    name: 'running-status-home',
    tile: 'kiv',
    via: [],
    route: 'pages/kiv/kiv',
    drawn: '[data-svg-view][data-drawn]',
  },
  // The older repair-task search of the first wharf; its list goes out half a second after load.
  {
    name: 'repair-search',
    tile: 'wblb',
    via: [],
    route: 'pages/digital/repairsSearch/repairsSearch',
    drawn: '[data-test="list-row"]',
  },
  // The administrators' part search of the first crane: one list call, its first cards drawn.
  {
    name: 'part-search',
    tile: 'ljxx',
    via: [],
    route: 'pages/digital/partSearch/partSearch',
    drawn: '[data-test="list-row"]',
  },
  // The part detail the demo grants on the home screen: drawn once the record has filled the form.
  {
    name: 'part-detail',
    tile: 'xxxx',
    via: [],
    route: 'pages/ljgl/sbqd_zj/sbqd_details',
    drawn: '[data-test="part-number"]:not(:empty)',
  },
  // The first crane's task records: one list call, drawn once its first page has come.
  {
    name: 'feedback-task-records',
    tile: 'rwjl',
    via: [],
    route: 'pages/wbgl/rwjl',
    drawn: '[data-test="list-row"]',
  },
  // The digital check sheet of the first crane's first open check-sheet task: one load call.
  {
    name: 'check-sheet',
    tile: 'szhdj',
    via: [],
    route: 'pages/wbgl/checkFile',
    drawn: '[data-test="row"]',
  },
  // The maintenance tile of a wharf user opens the wharf's overview; its ratings and overdue
  // tasks come in one call, beside the unit types.
  {
    name: 'wharf-maintenance-overview',
    tile: 'wbgl',
    via: [],
    route: 'pages/wbgl/index',
    drawn: '[data-test="rating-chart"] [data-test="chart-box"] svg',
  },
];
