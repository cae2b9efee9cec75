/*
 * Checks where a tap on a low-rated part leads for each kind of service answer. The function under
 * test is pure, so the tests pass in a reply and compare the resulting address, or the kind when
 * nothing is opened.
 */
import { describe, expect, it } from 'vitest';
import type { MonitorItem } from '../../api/monitor';
import type { ServiceReply } from '../../api/types';
import { parseUrl } from '../../platform/pageStack';
import { routeForPart, type PartTap } from './lowRating';

const tap: PartTap = {
  row: { equipmentId: '30002', partNumber: '11-00-001-00-1' },
  partNumber: '',
  title: 'Online Diagnosis',
};

/**
 * Splits the address into path and query, so the cases compare decoded values and don't depend on
 * parameter order.
 */
function opened(reply: ServiceReply<MonitorItem[]> | null, t = tap) {
  const r = routeForPart(reply, t);
  return r.kind === 'open' ? parseUrl(r.url) : r.kind;
}

describe('low-rating routing', () => {
  it('opens the data tab of the monitor detail with the crane of the first row as permission id', () => {
    const reply = { success: true, data: [{ unitEquipmentId: '2001' }, { unitEquipmentId: '9' }] };
    expect(opened(reply, { ...tap, partNumber: '11-00' })).toEqual({
      path: 'pages/zxzd/jkxq',
      query: { TabCur: '1', equipmentId: '30002', partNumber: '11-00', mc_icBt: '2001' },
    });
  });

  const diagram = {
    path: 'pages/digital/svgView/svgView',
    query: { equipmentId: '30002', menuCode: 'APP_MONITOR2', title: 'Online Diagnosis' },
  };
  // The refusal that carries rows shows that success is checked before the rows; otherwise it
  // would open the monitor detail.
  const cases: [string, ServiceReply<MonitorItem[]> | null, unknown][] = [
    ['an empty list opens the drawing', { success: true, data: [] }, diagram],
    ['a successful answer without data opens the drawing', { success: true }, diagram],
    ['a refusal opens nothing', { success: false, msg: 'no' }, 'refused'],
    ['a refusal with rows opens nothing', { success: false, data: [{ unitEquipmentId: '1' }] }, 'refused'],
    ['a lost answer opens nothing', null, 'none'],
  ];
  it.each(cases)('%s', (_name, reply, want) => {
    expect(opened(reply)).toEqual(want);
  });

  it('encodes every value of the address', () => {
    // Checks the raw address, since parsing would decode it: & turns into %26, = into %3D and a
    // space into %20.
    const r = routeForPart({ success: true }, { ...tap, row: { equipmentId: 'a&b=c' }, title: '在线 诊断?' });
    expect(r.kind === 'open' && r.url).toBe(
      '/pages/digital/svgView/svgView?equipmentId=a%26b%3Dc&menuCode=APP_MONITOR2&title=%E5%9C%A8%E7%BA%BF%20%E8%AF%8A%E6%96%AD%3F',
    );
  });
});
