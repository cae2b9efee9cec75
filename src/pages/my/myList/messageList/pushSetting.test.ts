import { describe, expect, it } from 'vitest';
import {
  defaultSetting,
  keepChosenTypes,
  loadedSetting,
  pickerValue,
  saveBody,
  withSeconds,
} from './pushSetting';

const SCOPE = [
  { equipmentId: '2001', equipmentName: 'QC01', unitType: 'STS' },
  { equipmentId: '2004', equipmentName: 'RTG01', unitType: 'RTG' },
];

describe('push time', () => {
  it.each([
    ['07:30', '07:30:00'],
    ['7:05', '07:05:00'],
    ['18:00:45', '18:00:45'],
    [' 08:00 ', '08:00:00'],
    ['soon', 'soon'],
  ])('%j is sent as %j', (time, sent) => {
    expect(withSeconds(time)).toBe(sent);
  });

  it('shows hours and minutes in the picker', () => {
    expect(pickerValue('18:05:30')).toEqual(['18', '05']);
  });
});

describe('loading the stored settings', () => {
  it('overlays the answer on the defaults', () => {
    const s = loadedSetting({
      id: 5001,
      userId: 'U1001',
      wharfId: '1001',
      msgModuleList: [1, 4],
      equipmentTypeList: ['STS'],
      messageEquipmentList: [{ equipmentId: '2001', equipmentName: 'QC01' }],
      partValueList: [2],
      msgCategoryValueList: [1],
      email: 'ops@tarquel.test',
      officialAccount: 'gh_ops',
      pushTime: '07:30:00',
    });
    expect(s).toEqual({
      ...defaultSetting(),
      id: 5001,
      userId: 'U1001',
      wharfId: '1001',
      msgModules: [1, 4],
      equipmentTypes: ['STS'],
      equipmentIds: ['2001'],
      partValueList: [2],
      msgCategoryValueList: [1],
      emailset: true,
      email: 'ops@tarquel.test',
      officialAccount: 'gh_ops',
      officialAccountset: true,
      pushTime: '07:30:00',
    });
  });

  it('a user without settings gets the defaults', () => {
    expect(loadedSetting({ msgModuleList: [], email: '', officialAccount: '' })).toEqual(defaultSetting());
    expect(defaultSetting().pushTime).toBe('08:00:00');
  });
});

describe('equipment of types not chosen', () => {
  it.each([
    { name: 'drops equipment of another type', ids: ['2001', '2004'], types: ['STS'], kept: ['2001'] },
    { name: 'keeps ids the scope does not know', ids: ['2004', '7777'], types: ['STS'], kept: ['7777'] },
    {
      name: 'keeps everything while no type is chosen',
      ids: ['2001', '2004'],
      types: [],
      kept: ['2001', '2004'],
    },
  ])('$name', ({ ids, types, kept }) => {
    expect(keepChosenTypes(ids, types, SCOPE)).toEqual(kept);
  });
});

describe('save body', () => {
  it('with nothing chosen: three empty texts, two empty arrays, no e-mail', () => {
    expect(saveBody({ ...defaultSetting(), email: 'typed@but.unticked' }, '1002')).toEqual({
      wharfId: '1002',
      msgModules: '',
      equipmentTypes: '',
      equipmentIds: '',
      pushTime: '08:00:00',
      partValueList: [],
      msgCategoryValueList: [],
    });
  });

  it('joins the lists and adds the ticked address and the stored official account', () => {
    const s = {
      ...defaultSetting(),
      msgModules: [1, 2],
      equipmentTypes: ['STS', 'RTG'],
      equipmentIds: ['2001', '2004'],
      partValueList: [1],
      msgCategoryValueList: [2, 3],
      emailset: true,
      email: 'ops@tarquel.test',
      officialAccount: 'gh_ops',
      officialAccountset: true,
      pushTime: '06:15',
    };
    expect(saveBody(s, '1001')).toEqual({
      wharfId: '1001',
      msgModules: '1,2',
      equipmentTypes: 'STS,RTG',
      equipmentIds: '2001,2004',
      pushTime: '06:15:00',
      partValueList: [1],
      msgCategoryValueList: [2, 3],
      email: 'ops@tarquel.test',
      officialAccount: 'gh_ops',
    });
  });
});
