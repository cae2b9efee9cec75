/*
 * Opens the fault detail from an address that carries the whole record and checks the fields drawn
 * from it. The record goes through faultDetailUrl and back, so the texts also test the escaping,
 * and the empty request log shows that the page needs no service.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FaultRecord } from '../../api/kiv';
import { PAGE } from '../../pagePaths';
import { all, has, openPage, textOf, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { faultDetailUrl } from '../../utils/faultLinks';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The & and the bare % would damage a query that is not escaped.
 */
const record: FaultRecord = {
  faultId: 'F1',
  partNumber: '11-00-001',
  faultState: 0,
  faultStateName: '未处理',
  equipmentName: '岸桥 01',
  faultDate: '2024-03-05 08:15:00',
  faultCode: 'H&1',
  faultDesc: '起升电机温度 100% 过高',
  plcId: 'PLC-1',
  troubleHelp: '检查风机;测电流；',
  faultTaskUserName: '刘洋',
};

describe('the fault detail', () => {
  it('shows the record of the address read-only, without a service call', async () => {
    app = await openPage(faultDetailUrl(record));
    expect(textOf(app, 'f-faultCode')).toContain('H&1');
    expect(textOf(app, 'f-faultDesc')).toContain('100% 过高');
    expect(textOf(app, 'f-faultTaskUserName')).toContain('刘洋');
    // Both semicolon forms split the text, and the closing one leaves an empty third line.
    expect(all(app, '[data-test="help-line"]').map((l) => l.textContent)).toEqual(['检查风机', '测电流', '']);
    expect(textOf(app, 'state')).toBe('未处理');
    expect(all(app, '[data-test="state"]')[0]?.className).toContain('open');
    expect(simControl.requestLog('*/webApp/*')).toEqual([]);
  });

  it('stays empty for an unreadable record', async () => {
    // Decodes to "{not-json", which cannot be parsed.
    app = await openPage(`${PAGE.faultDetail}?itemData=%7Bnot-json`);
    expect(has(app, 'detail')).toBe(false);
  });
});
