/*
 * Checks the steps between the stored push settings, the form and the save request. loadedSetting
 * turns the service's answer into form state, pickedTime and pickerValue convert times for the
 * picker, keepChosenTypes prunes the equipment, and saveBody builds what is sent. Loading and
 * saving do not mirror each other: three lists that arrive as arrays leave as comma-joined text.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultSetting,
  keepChosenTypes,
  loadedSetting,
  pickerValue,
  saveBody,
  pickedTime,
} from './pushSetting';

const SCOPE = [
  { equipmentId: '2001', equipmentName: 'QC01', unitType: 'STS' },
  { equipmentId: '2004', equipmentName: 'RTG01', unitType: 'RTG' },
];

describe('push time', () => {
  it('a picked time is hours and minutes only', () => {
    expect(pickedTime('6', '05')).toBe('06:05');
    expect(pickedTime('21', '45')).toBe('21:45');
  });

  it.each([
    ['18:05:30', ['18', '05']],
    ['7:05', ['07', '05']],
    ['soon', ['08', '00']],
  ])('shows %j in the picker as %j', (time, shown) => {
    // Seconds are cut and a one-digit hour is padded; text that is no time falls back to 08:00,
    // the same time as the default.
    expect(pickerValue(time)).toEqual(shown);
  });

  it('a loaded time goes back as it came', () => {
    const loaded = loadedSetting({ pushTime: '7:30' } as Parameters<typeof loadedSetting>[0]);
    // The hour stays unpadded and no seconds are added: a time that was only loaded is not
    // normalised on its way back.
    expect(saveBody(loaded, '1002').pushTime).toBe('7:30');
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
    // Equipment entries shrink to their ids, and both set flags are on because an address and an
    // account came with the answer.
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
    // With STS chosen, 2004 goes because the scope lists it as RTG, while 7777 stays because the
    // scope gives no type for it.
    expect(keepChosenTypes(ids, types, SCOPE)).toEqual(kept);
  });
});

describe('save body', () => {
  it('with nothing chosen: three empty texts, two empty arrays, no e-mail', () => {
    // The typed address is left out because emailset is not on. toEqual ignores undefined keys, so
    // this holds whether email is absent or undefined.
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
    // Only modules, types and equipment become text; the other two lists stay arrays of numbers.
    // The set flags themselves are not sent.
    expect(saveBody(s, '1001')).toEqual({
      wharfId: '1001',
      msgModules: '1,2',
      equipmentTypes: 'STS,RTG',
      equipmentIds: '2001,2004',
      pushTime: '06:15',
      partValueList: [1],
      msgCategoryValueList: [2, 3],
      email: 'ops@tarquel.test',
      officialAccount: 'gh_ops',
    });
  });
});
