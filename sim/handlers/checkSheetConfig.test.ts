/*
 * Checks the routes that configure a check sheet: part trees, wharf standards, and saving and
 * deleting a sheet's entries. The longest test builds a sheet from nothing, reading the tree again
 * after each write, because a save answers no id and the next call needs the one just made.
 * Expected values come from the simulated world itself, so they follow its data. The refusal tests
 * check that a bad request is answered with success false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkSheetConfigCalls, type CheckSheetEntry } from '../../src/api/checkSheetConfig';
import { EXTRA_RECORDS } from '../checkSheetConfig';
import { simControl } from '../control';
import { feedbackTasks, problemReports } from '../maintenance';
import { simCall } from '../simCall';
import { world } from '../world';

afterEach(() => simControl.resetSim());

/**
 * Takes the first feedback task of type '6' on the crane, or undefined when there is none.
 */
const sheetOf = (crane: string) => feedbackTasks().find((f) => f.craneId === crane && f.feedbackType === '6');
/**
 * The tree has three levels: groups, their parts, and the parts' items. This flattens away the
 * groups, so parts of different groups end up in one list.
 */
const parts = (tree: CheckSheetEntry[] | undefined) => (tree ?? []).flatMap((g) => g.children ?? []);

describe('the check-sheet configuration routes', () => {
  it.each([
    ['a crane the user reaches', 'demo', '2001', true],
    ['a crane beyond a crane user', 'sun.lei', '2001', false],
    ['no such equipment', 'demo', 'nope', false],
  ])('the part tree of %s', async (_n, as, id, okay) => {
    const r = await simCall(checkSheetConfigCalls.partTree(id), undefined, { as });
    expect(r.success).toBe(okay);
    // Refused answers are checked for success alone. For a crane, the tree must hold exactly its
    // direct children, in the world's order.
    if (okay)
      expect(r.data).toEqual(
        world()
          .parts.filter((p) => p.parentId === id)
          .map((p) => ({ nodeId: p.equipmentId, nodeName: p.equipmentName, nodeNo: p.partNumber })),
      );
  });

  it('gives each wharf its standards, one wharf none, and refuses an unknown wharf', async () => {
    const known = await simCall(checkSheetConfigCalls.checkStandard('1001'), undefined, { as: 'demo' });
    expect((known.data ?? []).length).toBeGreaterThan(0);
    // Wharf 1003 exists but has no standards, so an empty list is a success; wharf 9 is unknown
    // and must fail. The two must stay distinct.
    const none = await simCall(checkSheetConfigCalls.checkStandard('1003'), undefined, { as: 'demo' });
    expect(none).toMatchObject({ success: true, data: [] });
    expect((await simCall(checkSheetConfigCalls.checkStandard('9'), undefined, { as: 'demo' })).success).toBe(
      false,
    );
  });

  it('lays a new sheet out part by part and item by item, and a delete takes a part with its items', async () => {
    // No feedback task has this id, so the sheet belongs to no crane and the first save has to
    // create it.
    const id = 'NEWSHEET1';
    const part = world().parts.find((p) => p.craneId === '2001');
    // One standard is sent with the part, and the save turns it into one check item; hence the
    // single child expected below.
    const standard = world().checkStandards['1001']?.[0]?.maintanceCheckStandardId;
    const saved = await simCall(
      checkSheetConfigCalls.save,
      {
        type: '2',
        equipmentId: part?.equipmentId,
        nodeName: part?.equipmentName,
        keyComponent: '1',
        maintanceCheckStandardIdList: [standard],
        maintanceFeedbackId: id,
      },
      { as: 'demo' },
    );
    expect(saved.success).toBe(true);
    let tree = (await simCall(checkSheetConfigCalls.feedbackCheckTree(id), undefined, { as: 'demo' })).data;
    const p = parts(tree)[0];
    expect(p).toMatchObject({ equipmentName: part?.equipmentName, type: '2' });
    expect(p?.children).toHaveLength(1);
    // The item hangs on the generated id of the part, known only from the tree just read.
    const item = await simCall(
      checkSheetConfigCalls.save,
      {
        type: '3',
        projectName: '油位',
        parentId: p?.maintanceFeedbackCheckId,
        checkStandardVideo: '/v/a.mp4;a.mp4',
        maintanceFeedbackId: id,
      },
      { as: 'demo' },
    );
    expect(item.success).toBe(true);
    tree = (await simCall(checkSheetConfigCalls.feedbackCheckTree(id), undefined, { as: 'demo' })).data;
    // The part now holds two items, the standard's and this one, so the test looks for a match
    // instead of comparing the whole list. The video value must come back exactly as sent.
    expect(parts(tree)[0]?.children?.map((c) => [c.projectName, c['checkStandardVideo']])).toContainEqual([
      '油位',
      '/v/a.mp4;a.mp4',
    ]);
    // Only the part's id is sent; its items must go with it.
    const gone = await simCall(checkSheetConfigCalls.del(String(p?.maintanceFeedbackCheckId)), undefined, {
      as: 'demo',
    });
    expect(gone.success).toBe(true);
    tree = (await simCall(checkSheetConfigCalls.feedbackCheckTree(id), undefined, { as: 'demo' })).data;
    expect(parts(tree)).toEqual([]);
  });

  it.each([
    ['a part without a node', { type: '2', equipmentId: '' }],
    ['an item of no part', { type: '3', projectName: 'x', parentId: 'none' }],
    ['an entry of no kind', { type: '9' }],
  ])('refuses %s', async (_n, body) => {
    // The id has to be that of an existing feedback task, or the request would be refused for its
    // missing sheet id before the entry is looked at.
    const r = await simCall(
      checkSheetConfigCalls.save,
      { ...body, maintanceFeedbackId: sheetOf('2001')?.feedbackId },
      { as: 'demo' },
    );
    expect(r.success).toBe(false);
    expect(r.msg).not.toBe('');
  });

  it('refuses a save without a sheet id and a delete of an unknown entry', async () => {
    // The missing sheet id is refused before the type is considered, so a valid type '2' does not
    // help.
    expect((await simCall(checkSheetConfigCalls.save, { type: '2' }, { as: 'demo' })).success).toBe(false);
    expect((await simCall(checkSheetConfigCalls.del('nope'), undefined, { as: 'demo' })).success).toBe(false);
  });

  it('gives the first crane enough feedback tasks and reports to page', () => {
    expect(feedbackTasks().filter((f) => f.craneId === '2001').length).toBeGreaterThan(10);
    expect(problemReports().filter((r) => r.craneId === '2001').length).toBeGreaterThan(10);
    expect(EXTRA_RECORDS).toBeGreaterThan(0);
  });
});
