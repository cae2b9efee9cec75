/*
 * Checks the sheet's rules without a page: building groups, parts and items from a flat list,
 * flagging changes, shaping request bodies, composing the spoken text and resolving media
 * addresses. Most tests feed one small list through buildSheet and read the tree or what is
 * derived from it. The body tests pass an address and no rows, so only the ids and key order
 * matter there.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../config';
import {
  buildSheet,
  feedbackSaveBody,
  itemRows,
  mediaAddress,
  readCheckAddress,
  sameValue,
  speechText,
  taskSaveBody,
  taskSubmitBody,
} from './checkSheet';

/**
 * The id field is a parameter because each mode reads its ids from a field of its own. Types and
 * key flags come both as numbers and as text, which must count alike. Every call makes new
 * objects, needed because buildSheet writes flags and loaded values onto the entries it is given.
 */
const entries = (idField: string) => [
  { [idField]: 1, type: '1', equipmentName: 'QC01' },
  { [idField]: 2, parentId: 1, equipmentName: 'Hoist', keyComponent: 2, data: 'x', result: null },
  { [idField]: 3, parentId: 2, projectNumber: 'A1', projectName: 'Look', result: '', data: null },
  { [idField]: 4, parentId: 2, projectNumber: 'A2', projectName: 'Feel', result: 1, data: '5' },
  { [idField]: 5, parentId: 1, equipmentName: 'Brake', keyComponent: '1' },
  { [idField]: 6, type: 1, equipmentName: 'Second' },
  { [idField]: 7, parentId: 6, equipmentName: 'Never read' },
];

describe('building the sheet', () => {
  it('groups by type 1, parts and items by parent, with key flags and merge counts', () => {
    const sheet = buildSheet(
      {
        equipmentMaintanceName: 'QC01',
        maintanceName: 'Monthly',
        spotCheckVoList: entries('maintanceSpotChecksId'),
      },
      'task',
    );
    expect(sheet.maintanceName).toBe('(Monthly)');
    expect(sheet.groups.map((g) => g.parts.length)).toEqual([2, 1]);
    const [hoist, brake] = sheet.groups[0]?.parts ?? [];
    // A keyComponent of 2 becomes "N" and anything else "Y", and items take over their part's
    // flag. The first of the two items spans both rows and the second has 0, so the shared cell is
    // drawn once.
    expect(hoist?.entry.keyComponent).toBe('N');
    expect(hoist?.items.map((i) => [i.keyComponent, i.rowspan, i.colspan])).toEqual([
      ['N', 2, 1],
      ['N', 0, 0],
    ]);
    expect(brake?.entry.keyComponent).toBe('Y');
    expect(brake?.rows).toEqual([brake?.entry]);
    expect([brake?.entry.rowspan, brake?.entry.colspan]).toEqual([1, 1]);
  });

  it('builds a task answer without its own list from the feedback list, by the task id field', () => {
    const sheet = buildSheet({ maintanceFeedbackCheckVoList: entries('maintanceSpotChecksId') }, 'task');
    expect(sheet.groups).toHaveLength(2);
    // Groups are found by type alone, so they survive the wrong id field. Their own ids then read
    // as empty, and an empty id gets no children.
    const other = buildSheet({ maintanceFeedbackCheckVoList: entries('maintanceSpotChecksId') }, 'feedback');
    expect(other.groups.every((g) => g.parts.length === 0)).toBe(true);
  });

  it('reads the mode from the address: only "rwjl" is feedback mode', () => {
    expect(readCheckAddress({ editType: 'rwjl' }).mode).toBe('feedback');
    expect(readCheckAddress({ editType: '' }).mode).toBe('task');
    expect(readCheckAddress({}).mode).toBe('task');
  });

  it('reads only the first group aloud; an empty maintenance name leaves an empty piece', () => {
    const sheet = buildSheet(
      { equipmentMaintanceName: 'QC01', spotCheckVoList: entries('maintanceSpotChecksId') },
      'task',
    );
    // The missing maintenance name still adds its comma, hence the two in a row.
    expect(speechText(sheet)).toBe(
      'QC01,,设备名称:QC01,部件名称:Hoist,项目编号，A1,项目名称，Look,项目编号，A2,项目名称，Feel,部件名称:Brake,',
    );
  });
});

describe('change flags and bodies', () => {
  // An empty text differs from null, so clearing a field that was loaded as null counts as a
  // change.
  it.each<[unknown, unknown, boolean]>([
    [null, undefined, true],
    ['', null, false],
    [1, '1', true],
    ['1', '2', false],
    ['', '', true],
  ])('%j and %j are alike: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('flags an item whose value went back to the loaded one as unchanged', () => {
    const sheet = buildSheet({ spotCheckVoList: entries('maintanceSpotChecksId') }, 'task');
    const [look, feel] = sheet.groups[0]?.parts[0]?.items ?? [];
    if (!look || !feel) throw new Error('no items');
    // The flag is worked out when the rows are built, not when a field is edited. Going to "6" and
    // back to the loaded "5" therefore leaves no trace, while "2" against a loaded empty text
    // gives "1".
    feel.data = '6';
    feel.data = '5';
    look.result = '2';
    expect(itemRows(sheet).map((r) => [r.modifyDate, r.modifyResult])).toEqual([
      ['', '1'],
      ['', ''],
    ]);
  });

  it('sends empty ids as null on a save and unchanged on a submit', () => {
    const a = { taskId: '', maintanceId: 'M1', equipmentIdAddres: '', mode: 'task' as const };
    expect(taskSaveBody(a, [])).toEqual({
      equipmentMaintanceTaskId: null,
      equipmentMaintanceId: 'M1',
      equipmentId: null,
      bdCheckRecordVoList: [],
    });
    expect(taskSubmitBody(a, [])).toMatchObject({ equipmentMaintanceTaskId: '', equipmentId: '' });
    expect(Object.keys(feedbackSaveBody(a, []))).toEqual([
      'equipmentMaintanceTaskId',
      'equipmentMaintanceId',
      'equipmentId',
      'maintanceFeedbackId',
      'feedbackCheckRecordVoList',
      'equipmentIdAddres',
    ]);
  });
});

describe('media addresses', () => {
  // Full addresses pass only on the service's own host, and paths are put under resUrl with or
  // without a leading slash. Of a reference with ";" just the part before it is used.
  it.each([
    [`${globalData.resUrl}/up/a.mp4`, `${globalData.resUrl}/up/a.mp4`],
    ['https://elsewhere.test/a.mp4', ''],
    ['//elsewhere.test/a.mp4', ''],
    ['/up/v.m3u8;guide.m3u8', `${globalData.resUrl}/up/v.m3u8`],
    ['up/d.png', `${globalData.resUrl}/up/d.png`],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, address) => {
    expect(mediaAddress(value)).toBe(address);
  });
});
