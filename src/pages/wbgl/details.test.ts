/*
 * Opens the task-record detail with a feedback task packed into the page address and checks what
 * is drawn from that record and which sheet request it sends. Two fixtures stand for the two kinds
 * of task, and single tests vary them by spreading in other fields. Each test stores its page in
 * `app`, which the hook unmounts before the simulator is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackTask } from '../../api/maintenance';
import { maintenanceCalls } from '../../api/maintenance';
import { globalData } from '../../config';
import { t } from '../../messages/i18n';
import { PAGE } from '../../pagePaths';
import * as ui from '../../platform/ui';
import { all, has, openPage, sent, tap, textOf, toasts, type TestApp } from '../../testing/kit';
import { simControl } from '../../../sim/control';
import { withItem } from './feedbackShared';

let app: TestApp | undefined;
afterEach(() => {
  // The optional call covers a test that failed before `app` was assigned.
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

/**
 * File references have the form `path;name`: the first decision file is drawn as 原因.svg and
 * addressed by /wbgl/photo-a.svg.
 */
const ordinary: FeedbackTask = {
  feedbackId: 'FB9001',
  feedbackType: '1',
  feedbackTypeName: '故障',
  taskContent: '起升减速箱有异响',
  partNumber: 'VH01-QC01',
  decisionFiles: ['/wbgl/photo-a.svg;原因.svg'],
  schemeFiles: [],
  hanlderUser: '何明',
  detail: '已处理完毕',
  actualhour: '2',
  checkFiles: ['/wbgl/photo-b.svg;b.svg', '/wbgl/photo-c.svg;c.svg'],
  status: '1',
};
/**
 * The type is a number here and a string in the other fixture. There is no `detail`, which the
 * page draws as "-".
 */
const sheet: FeedbackTask = {
  feedbackId: 'FB9002',
  feedbackType: 6,
  feedbackTypeName: '点检任务',
  standardUrl: '',
  taskId: 'FTFB9002',
  maintanceId: 'FB9002',
  status: '1',
};
const open = (record: FeedbackTask) => openPage(withItem(PAGE.taskRecordDetail, record), { wharf: '1001' });

describe('the task-record detail', () => {
  it("shows an ordinary task's text, files and photos from the record it was handed", async () => {
    app = await open(ordinary);
    expect(textOf(app, 'clock-detail')).toBe(`${t('dkxq')}:已处理完毕`);
    expect(textOf(app, 'cause')).toContain('原因.svg');
    expect(all(app, '[data-test="photo"]').map((i) => i.getAttribute('src'))).toEqual([
      `${globalData.resUrl}/wbgl/photo-b.svg`,
      `${globalData.resUrl}/wbgl/photo-c.svg`,
    ]);
    expect(has(app, 'sheet-pdf')).toBe(false);
  });

  it("previews a file row's files from the first, whichever name is tapped", async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => undefined);
    app = await open({ ...ordinary, schemeFiles: ['/wbgl/s1.svg;s1.svg', '/wbgl/s2.svg;s2.svg'] });
    // Index 1 is the second name, so the expected start index 0 shows that the tapped position is
    // not used.
    await tap(app, all(app, '[data-test="solution"] button')[1]!);
    expect(preview.mock.calls).toEqual([
      [[`${globalData.resUrl}/wbgl/s1.svg`, `${globalData.resUrl}/wbgl/s2.svg`], 0],
    ]);
    preview.mockRestore();
  });

  it('a check-sheet task without a filled sheet shows "-", yet still offers its (empty) sheet link', async () => {
    app = await open(sheet);
    expect(textOf(app, 'clock-detail')).toBe(`${t('dkxq')}:-`);
    expect(has(app, 'cause')).toBe(false);
    await tap(app, 'sheet-pdf');
    // FTFB9002 can come only from `taskId`; the other two ids share one value in the fixture.
    expect(sent(maintenanceCalls.feedBackCheckRecordPdf)).toEqual([
      { equipmentMaintanceTaskId: 'FTFB9002', equipmentMaintanceId: 'FB9002', maintanceFeedbackId: 'FB9002' },
    ]);
  });

  it("a check-sheet task's filled sheet is named and opens as a file", async () => {
    app = await open({ ...sheet, detail: '/app/share/data/upload/maintance/sheet.pdf;点检表.pdf' });
    expect(textOf(app, 'sheet-file')).toBe('点检表.pdf');
    expect(toasts()).toEqual([]);
  });

  it('a damaged address shows an empty page, not an error', async () => {
    // Decodes to `{broken`, which is not JSON. The address is written by hand because `withItem`
    // produces parseable text.
    app = await openPage(`${PAGE.taskRecordDetail}?item=%7Bbroken`, { wharf: '1001' });
    expect(has(app, 'record-detail')).toBe(true);
  });
});
