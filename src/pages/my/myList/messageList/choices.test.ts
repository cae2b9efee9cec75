import { describe, expect, it } from 'vitest';
import type { MessageChoiceLists } from '../../../../api/message';
import { choiceLists, chosenEquipment, equipmentOfTypes, filterChoices, type ChoiceTexts } from './choices';

/**
 * Wraps the key in angle brackets, so a result such as '<ljgl>' proves that the text was looked up
 * by that key.
 */
const texts = (chinese: boolean): ChoiceTexts => ({ chinese, text: (k) => `<${k}>` });

/**
 * Two STS units and one RTG unit, so a filter by type gives a different result for each type.
 */
const SCOPE: MessageChoiceLists = {
  msgModuleList: [1, 2, 3, 4],
  equipmentTypeList: ['STS', 'RTG'],
  messageEquipmentList: [
    { equipmentId: '2001', equipmentName: 'QC01', unitType: 'STS' },
    { equipmentId: '2002', equipmentName: 'QC02', unitType: 'STS' },
    { equipmentId: '2004', equipmentName: 'RTG01', unitType: 'RTG' },
  ],
  partValueList: [1, 2, 3],
  msgCategoryValueList: [1, 2],
};

const scope = (chinese = true) => choiceLists(SCOPE, texts(chinese), 'scope');
const user = (lists: MessageChoiceLists, chinese = true) => choiceLists(lists, texts(chinese), 'settings');
const values = (list: { value: unknown }[]) => list.map((e) => e.value);

describe('choice entries', () => {
  it('labels modules by key, grades and levels by the interface language', () => {
    const zh = scope(true);
    expect(zh.msgModuleList.map((e) => e.text)).toEqual(['<ljgl>', '<zxzd>', '<wbgl>', '<Kiv>']);
    expect(zh.partValueList.map((e) => e.text)).toEqual(['1级(关键部件)', '2级(重要部件)', '3级(一般部件)']);
    expect(zh.msgCategoryValueList.map((e) => e.text)).toEqual(['1级', '2级']);
    expect(user({ partValueList: [2] }, false).partValueList).toEqual([{ value: 2, text: 'Level 2' }]);
    expect(scope(false).msgCategoryValueList.map((e) => e.text)).toEqual(['Level 1', 'Level 2']);
  });

  it('keeps the equipment fields beside value and text', () => {
    expect(scope().messageEquipmentList[2]).toEqual({
      equipmentId: '2004',
      equipmentName: 'RTG01',
      unitType: 'RTG',
      value: '2004',
      text: 'RTG01',
    });
  });

  it('reads missing lists as empty', () => {
    // A list left undefined would throw at `l.length`, so this also proves that each of the lists
    // is a real array.
    expect(Object.values(choiceLists({}, texts(true), 'settings')).every((l) => l.length === 0)).toBe(true);
  });
});

describe('filter bar choices', () => {
  it.each([
    {
      name: 'no settings: everything of the scope',
      settings: {},
      expected: {
        modules: [1, 2, 3, 4],
        types: ['STS', 'RTG'],
        equipment: ['2001', '2002', '2004'],
        grades: [1, 2, 3],
        levels: [1, 2],
      },
    },
    {
      name: 'types but no equipment: the scope equipment of those types',
      settings: { equipmentTypeList: ['RTG'] },
      expected: {
        modules: [1, 2, 3, 4],
        types: ['RTG'],
        equipment: ['2004'],
        grades: [1, 2, 3],
        levels: [1, 2],
      },
    },
    {
      name: 'subscribed lists only',
      settings: {
        msgModuleList: [2],
        equipmentTypeList: ['STS'],
        messageEquipmentList: [{ equipmentId: '2002', equipmentName: 'QC02' }],
        partValueList: [1],
        msgCategoryValueList: [2],
      },
      expected: { modules: [2], types: ['STS'], equipment: ['2002'], grades: [1], levels: [2] },
    },
  ])('$name', ({ settings, expected }) => {
    // In the second case the types are settled first, as ['RTG'], and only then is the scope's
    // equipment filtered by them, which leaves '2004'.
    const c = filterChoices(user(settings), scope());
    expect({
      modules: values(c.msgModuleList),
      types: values(c.equipmentTypeList),
      equipment: values(c.messageEquipmentList),
      grades: values(c.partValueList),
      levels: values(c.msgCategoryValueList),
    }).toEqual(expected);
  });

  it('fallen-back grades keep the scope texts; subscribed ones read plainly', () => {
    expect(filterChoices(user({}), scope()).partValueList[0]?.text).toBe('1级(关键部件)');
    expect(filterChoices(user({ partValueList: [1] }), scope()).partValueList[0]?.text).toBe('1级');
  });

  it("gives the user's equipment the type of the scope's entry", () => {
    // The user's entry carries no `unitType`; it is found through the id '2004' in the scope.
    const c = filterChoices(
      user({ messageEquipmentList: [{ equipmentId: '2004', equipmentName: 'RTG01' }] }),
      scope(),
    );
    expect(c.messageEquipmentList[0]?.unitType).toBe('RTG');
  });
});

describe('equipment helpers', () => {
  const all = scope().messageEquipmentList;

  it.each([
    [[], ['2001', '2002', '2004']],
    [['STS'], ['2001', '2002']],
    [
      ['RTG', 'STS'],
      ['2001', '2002', '2004'],
    ],
    [['ASC'], []],
  ])('equipment of types %j', (types, ids) => {
    // The result keeps the order of the equipment, not of the types: ['RTG', 'STS'] still starts
    // with '2001'. No type means no filter, whereas the unmatched 'ASC' gives nothing.
    expect(values(equipmentOfTypes(all, types))).toEqual(ids);
  });

  it('turns chosen ids into whole entries, leaving out unknown ids', () => {
    // Ids are compared as text, so the number 2004 finds '2004'. The entries follow the order of
    // the ids, and '9999' drops out.
    const entries = chosenEquipment([2004, '9999', '2001'], all);
    expect(entries).toEqual([all[2], all[0]]);
    // The entries are copies, so setting a field on a chosen one leaves the scope's entry as it
    // was.
    expect(entries[0]).not.toBe(all[2]);
  });
});
