// The addresses screens open each other by, each checked against the page table: a path that is
// not in the table does not compile. Screens use these instead of spelling a path.
import { pageUrl } from './pages';

/**
 * Each value is the table path behind a slash, so login is "/pages/login/login"; pageConfig and
 * pageLoader compare the bare path and find nothing for a value from here. Keys don't follow file
 * names: faultHistory and diagFaultHistory both end in "lsxq", but one lies under kiv (subsystem
 * 3) and the other under zxzd (subsystem 4), so swapping them still compiles and opens the wrong
 * screen. Being in the table doesn't prove a screen exists either: without its .vue file, the
 * loader from pageLoader throws only when it runs.
 */
export const PAGE = {
  welcome: pageUrl('pages/welcome/welcome'),
  login: pageUrl('pages/login/login'),
  register: pageUrl('pages/login/register/register'),
  recoveryMail: pageUrl('pages/login/forgetPassword/sendEmail/sendEmail'),
  recoveryCode: pageUrl('pages/login/forgetPassword/forgetPassword/forgetPassword'),
  recoveryReset: pageUrl('pages/login/forgetPassword/resetPassword/resetPassword'),
  home: pageUrl('pages/index/index'),
  wharfList: pageUrl('pages/wharfList/wharfList'),
  content: pageUrl('pages/content/content'),
  diagram: pageUrl('pages/digital/svgView/svgView'),
  my: pageUrl('pages/my/my'),
  connection: pageUrl('pages/my/myList/connection/connection'),
  accountInfo: pageUrl('pages/my/myList/editPassword/editPassword'),
  privacy: pageUrl('pages/my/myList/ysxy/ysxy'),
  userAgreement: pageUrl('pages/my/myList/ysxy/yhxy'),
  editPage: pageUrl('pages/my/myList/editPage/editPage'),
  editAddress: pageUrl('pages/my/myList/editAddress/editAddress'),
  messages: pageUrl('pages/my/myList/messageList/messageList'),
  voice: pageUrl('pages/wiki/index'),
  // Fault handling.
  faultManagement: pageUrl('pages/orvex/faultManagement/faultManagement'),
  clockIn: pageUrl('pages/orvex/clockIn/clockIn'),
  faultHistory: pageUrl('pages/kiv/lsxq'),
  faultDetail: pageUrl('pages/kiv/gzxq'),
  statusHistory: pageUrl('pages/orvex/runningStateHistory/runningStateHistory'),
  board: pageUrl('pages/kiv/ztjk'),
  lowRating: pageUrl('pages/zxzd/index'),
  monitorDetail: pageUrl('pages/zxzd/jkxq'),
  scoreTrend: pageUrl('pages/qxfx/index_zxzd'),
  diagFaultHistory: pageUrl('pages/zxzd/lsxq'),
  diagFaultDetail: pageUrl('pages/zxzd/gzxq'),
  monitorOverview: pageUrl('pages/zxzd/jkzl'),
} as const;
