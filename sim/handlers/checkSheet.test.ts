/*
 * Exercises the check-sheet, speech and assignment routes through simCall, signed in as demo. The
 * record tests walk one task through load, save, a refused submit and an accepted one, reading the
 * task's status back from the simulated store. The remaining tests cover refusals, which come back
 * as answers with success false rather than as thrown errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkSheetCalls, type SheetRecord } from '../../src/api/checkSheet';
import { maintenanceCalls } from '../../src/api/maintenance';
import { simControl } from '../control';
import { taskById } from '../maintenance';
import { simCall } from '../simCall';
import { SPEECH_FILE } from './checkSheet';

// These tests save to and submit task T2001-02, so the store is put back before the next one uses
// the same ids.
afterEach(() => simControl.resetSim());

const ids = { equipmentMaintanceTaskId: 'T2001-02', equipmentMaintanceId: 'M2001-02', equipmentId: '2001' };

describe('check records', () => {
  it('keeps saved conclusions for the next load, and refuses a submit until all are given', async () => {
    const load = async () =>
      ((await simCall(checkSheetCalls.taskGet, ids, { as: 'demo' })).data as SheetRecord).spotCheckVoList ??
      [];
    // Rows without a projectNumber are left out, so only the check items get a conclusion below.
    const items = (await load()).filter((e) => e.projectNumber);
    const first = { ...items[0], result: '2', data: '3.5', description: '渗油' };
    expect(
      (await simCall(checkSheetCalls.taskSave, { ...ids, bdCheckRecordVoList: [first] }, { as: 'demo' }))
        .success,
    ).toBe(true);
    expect((await load()).find((e) => e.maintanceSpotChecksId === first.maintanceSpotChecksId)).toMatchObject(
      {
        result: '2',
        data: '3.5',
        description: '渗油',
      },
    );
    const refused = await simCall(
      checkSheetCalls.taskConfirm,
      { ...ids, bdCheckRecordVoList: [first] },
      { as: 'demo' },
    );
    // Only the first item carries a conclusion here, so the sheet is incomplete and the task must
    // keep status '1'.
    expect(refused.success).toBe(false);
    expect(taskById('T2001-02')?.maintanceStatus).toBe('1');
    const all = items.map((e) => ({ ...e, result: '1' }));
    expect(
      (await simCall(checkSheetCalls.taskConfirm, { ...ids, bdCheckRecordVoList: all }, { as: 'demo' }))
        .success,
    ).toBe(true);
    expect(taskById('T2001-02')?.maintanceStatus).toBe('3');
  });

  it.each([
    ['an unknown task', { ...ids, equipmentMaintanceTaskId: 'nope' }],
    ['a task of another maintenance item', { ...ids, equipmentMaintanceId: 'M2001-01' }],
  ])('refuses to load %s', async (_n, body) => {
    expect((await simCall(checkSheetCalls.taskGet, body, { as: 'demo' })).success).toBe(false);
  });
});

describe('speech and assignment', () => {
  it('answers a text with the audio path, and refuses an empty one', async () => {
    expect((await simCall(checkSheetCalls.tts, { text: '设备名称:QC01,' }, { as: 'demo' })).data).toBe(
      SPEECH_FILE,
    );
    expect((await simCall(checkSheetCalls.tts, { text: ' ' }, { as: 'demo' })).success).toBe(false);
  });

  it.each([
    ['no person', { taskIds: ['T2001-01'], userList: [] }],
    ['an unknown person', { taskIds: ['T2001-01'], userList: ['nobody'] }],
    ['a locked task', { taskIds: ['T2001-04'], userList: ['SVHP01'] }],
  ])('refuses an assignment with %s', async (_n, body) => {
    // The handler checks people, then tasks, locks and names. The unknown person is reached only
    // while T2001-01 exists and is unlocked.
    const r = await simCall(
      maintenanceCalls.allotTask,
      { allotType: '1', allotId: '', ...body },
      { as: 'demo' },
    );
    expect(r.success).toBe(false);
  });
});
