// An address for every page of the page table, with the demo's own records in its query: the
// menu entries of the simulated service where one reaches the page, else the way the app's own
// links open it.
import { readFileSync } from 'node:fs';
import { SCREEN_ROWS } from '../../sim/screens';
import { userReachesCrane, world } from '../../sim/world';

/** The page table's paths, in order (read from its source: the table module loads screens by glob). */
export const TABLE_PATHS: readonly string[] = [
  ...readFileSync(new URL('../../src/pages.ts', import.meta.url), 'utf8').matchAll(/path: '(pages\/[^']+)'/g),
].map((m) => m[1] as string);

/** Addresses of the pages no menu entry opens, as the app's links open them for the demo crane. */
const fault = encodeURIComponent(
  JSON.stringify({ equipmentId: '2001', faultCode: 'F01', faultName: '起升超速' }),
);
const LINKED: Readonly<Record<string, string>> = {
  'pages/qxfx/index_zxzd':
    '/pages/qxfx/index_zxzd?equipmentId=30002&monitorId=40001&equipmentName=起升电机温度',
  'pages/zxzd/index': '/pages/zxzd/index?wharfId=1001&partNumber=11',
  'pages/zxzd/jkxq': '/pages/zxzd/jkxq?equipmentId=2001&mc_icBt=2001&wharfId=1001',
  'pages/zxzd/lsxq': `/pages/zxzd/lsxq?itemData=${fault}`,
  'pages/zxzd/gzxq': `/pages/zxzd/gzxq?itemData=${fault}`,
  'pages/kiv/kiv': '/pages/kiv/kiv?remark=kiv',
  'pages/kiv/lsxq': `/pages/kiv/lsxq?equipmentId=2001&itemData=${fault}`,
  'pages/kiv/gzxq': `/pages/kiv/gzxq?itemData=${fault}`,
  'pages/wbgl/jhqr': '/pages/wbgl/jhqr?equipmentId=2001&taskIds=%5B%22T2001-01%22%5D',
  'pages/wbgl/index': '/pages/wbgl/index?mc_icBt=1001&wharfId=1001',
  'pages/digital/scoreDetails/scoreDetails': '/pages/digital/scoreDetails/scoreDetails?wharfId=1001',
  'pages/digital/scoringScreening/scoringScreening':
    '/pages/digital/scoringScreening/scoringScreening?mc_icBt=2001&equipmentId=2001',
  'pages/orvex/runningStateHistory/runningStateHistory':
    '/pages/orvex/runningStateHistory/runningStateHistory?equipmentId=2001',
  'pages/my/myList/editPage/editPage': '/pages/my/myList/editPage/editPage?val=Tarquel',
  'pages/digital/economicTarget/economicTarget': '/pages/digital/economicTarget/economicTarget?wharfId=1001',
  'pages/digital/repairsClockIn/repairsClockIn':
    '/pages/digital/repairsClockIn/repairsClockIn?taskId=T2001-01&taskName=%E7%82%B9%E6%A3%80&maintanceStatus=1',
  'pages/dataManage/equipmentBaseInfo/equipmentBaseInfo':
    '/pages/dataManage/equipmentBaseInfo/equipmentBaseInfo?equipmentId=30001',
  'pages/dataManage/equipmentBaseInfoView/equipmentBaseInfoView':
    '/pages/dataManage/equipmentBaseInfoView/equipmentBaseInfoView?equipmentId=30001',
  'pages/dataManage/editPage/editPage':
    '/pages/dataManage/editPage/editPage?field=brand&val=ABB&equipmentId=30001',
  'pages/dataManage/uploadImage/uploadImage':
    '/pages/dataManage/uploadImage/uploadImage?field=&equipmentId=2001&type=viewAndEdit',
  'pages/content/content': '/pages/content/content?contentId=3001',
  'pages/login/forgetPassword/resetPassword/resetPassword':
    '/pages/login/forgetPassword/resetPassword/resetPassword?mail=demo%40example.com&code=123456',
  'pages/login/forgetPassword/forgetPassword/forgetPassword':
    '/pages/login/forgetPassword/forgetPassword/forgetPassword?email=demo%40example.com',
};

export function pageAddresses(origin: string): Map<string, string> {
  const user = world().users.find((u) => u.loginId === 'demo');
  if (!user) throw new Error('no demo user in the seed');
  const crane = world().cranes.find((c) => userReachesCrane(user, c.equipmentId));
  const out = new Map<string, string>();
  for (const row of Object.values(SCREEN_ROWS)) {
    const url = row.resUrl({ crane, origin, user });
    const path = url.replace(/^\//, '').split('?')[0] as string;
    if (!out.has(path)) out.set(path, url);
  }
  for (const path of TABLE_PATHS) if (!out.has(path)) out.set(path, LINKED[path] ?? `/${path}`);
  return out;
}
