/*
 * The tests run the calibration and score settings calls against the simulated service, using the
 * first monitor point of one part. What is saved through one call is read back through others, so
 * the older and the newer interface have to share the same stored points. The simulator is reset
 * before each test, which is why points and records are built by functions at the time of use. The
 * refusal tables check only that a call fails with some message, not its wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calibrationCalls, type CalibrationRecord } from '../../src/api/calibration';
import { monitorCalls } from '../../src/api/monitor';
import { legacyItemOf, menuIdOf, scoreConfigOf } from '../calibration';
import { simControl } from '../control';
import { pointsOf } from '../monitor';
import { simCall } from '../simCall';

beforeEach(() => simControl.resetSim());

const PART = '30002';
/**
 * Resolved on each call, so it comes from the world as it stands after the reset.
 */
const point = () => pointsOf(PART)[0]!.point;

/**
 * A full calibration row whose values are texts. The line runs from 0→0 to 100→50, so it halves a
 * source value, and the test value 40 should give 20. Overrides replace single fields to break one
 * rule at a time.
 */
function record(over: Partial<CalibrationRecord> = {}): CalibrationRecord {
  const p = point();
  return {
    menuId: menuIdOf(p),
    monitorId: p.monitorId,
    equipmentName: '',
    orgName: '',
    partName: '',
    sourceDisplayName: '',
    sourceUnitName: '',
    targetDisplayName: '',
    targetUnitName: '',
    sourceValueA: '0',
    targetValueA: '0',
    sourceValueB: '100',
    targetValueB: '50',
    testValue: '40',
    targetValue: '',
    ...over,
  };
}

describe('calibration service', () => {
  it('saves points that the live rows, the older points call and the test then agree on', async () => {
    const p = point();
    const saved = await simCall(calibrationCalls.save, record(), { as: 'demo' });
    expect(saved.success).toBe(true);
    const points = await simCall(calibrationCalls.getDistanceConfigData(p.monitorId), undefined, {
      as: 'demo',
    });
    // The points were sent as texts and come back as numbers.
    expect(points.data).toEqual({ sourceValueA: 0, sourceValueB: 100, targetValueA: 0, targetValueB: 50 });
    const live = await simCall(
      monitorCalls.getSeningDetailListDataV2,
      { equipmentId: PART, currentTime: '' },
      { as: 'demo' },
    );
    expect(live.data?.find((r) => r.monitorId === p.monitorId)).toMatchObject({
      sourceValueB: 100,
      targetValueB: 50,
    });
    // Sends a live row back with only the test value replaced, so the calculation uses the points
    // that row carries: 0 + 40 × 50 / 100 = 20.
    const test = await simCall(
      calibrationCalls.testV2,
      { ...live.data![0]!, testValue: '40' },
      { as: 'demo' },
    );
    expect(test.data).toBe(20);
    // The current signal is a raw value the page can put into a point.
    const signal = await simCall(calibrationCalls.getIndexCurrentDataV2(p.monitorId), undefined, {
      as: 'demo',
    });
    expect(typeof signal.data).toBe('number');
  });

  it('names the equipment of a point by its menu id and by its part', async () => {
    // The older call finds the equipment from the menu id in its path, the newer one from the part
    // id, and both must describe the same equipment.
    const older = await simCall(calibrationCalls.equipmentInfo(menuIdOf(point())), record(), { as: 'demo' });
    const newer = await simCall(calibrationCalls.equipmentInfoV2(PART), undefined, { as: 'demo' });
    expect(older.data).toEqual(newer.data);
    expect(newer.data?.partName).not.toBe('');
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before any reset has run. Sending happens inside the test.
  it.each([
    [
      'equal source points',
      () => simCall(calibrationCalls.test, record({ sourceValueB: '0' }), { as: 'demo' }),
    ],
    [
      'a test value that is no number',
      () => simCall(calibrationCalls.test, record({ testValue: 'x' }), { as: 'demo' }),
    ],
    [
      'a point that is no number',
      () => simCall(calibrationCalls.save, record({ targetValueB: 'high' }), { as: 'demo' }),
    ],
    [
      'an unknown monitor item',
      () => simCall(calibrationCalls.getDistanceConfigData('nope'), undefined, { as: 'demo' }),
    ],
    ['a point the user does not reach', () => simCall(calibrationCalls.save, record(), { as: 'he.ming' })],
    ['an unknown menu id', () => simCall(calibrationCalls.equipmentInfo('M0'), record(), { as: 'demo' })],
  ])('refuses %s with a message', async (_name, send) => {
    const reply = await send();
    // A refusal is an ordinary reply with success false and a message; the call itself does not
    // throw.
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });
});

describe('score settings service', () => {
  it('lists the index items of a part, and stores a saved record under its item', async () => {
    // The score settings name a point by the item id and code of the older interface, so these are
    // derived from the same point.
    const item = legacyItemOf(point());
    const items = await simCall(calibrationCalls.variableList, { equpimentId: PART }, { as: 'demo' });
    expect(items.data?.map((e) => e.code)).toContain(item.itemCode);
    const body = {
      scoreConfigId: '',
      equipmentId: PART,
      distanceItemId: item.monitorId,
      itemCode: item.itemCode ?? '',
      monitorType: item.monitorType ?? '',
      boundaryValMax: 12.5,
    };
    // A save must carry the id of the record it replaces. The point may or may not have one
    // already, and an empty id is sent when it has none.
    const before = scoreConfigOf(item.monitorId, body.itemCode);
    const saved = await simCall(
      calibrationCalls.scoreConfigSave,
      { ...body, scoreConfigId: String(before?.scoreConfigId ?? '') },
      { as: 'demo' },
    );
    expect(saved.success).toBe(true);
    // Reads with the same pair of item id and code that the save used, since the two together are
    // the key of a record.
    const read = await simCall(
      calibrationCalls.scoreConfig,
      { distanceItemId: item.monitorId, itemCode: body.itemCode },
      { as: 'demo' },
    );
    expect(read.data?.boundaryValMax).toBe(12.5);
    // The record must have an id after the save, even when none was sent.
    expect(read.data?.scoreConfigId).not.toBe('');
  });

  it('answers empty keys with nothing stored, and half of the points with a stored record', async () => {
    const none = await simCall(
      calibrationCalls.scoreConfig,
      { distanceItemId: '', itemCode: '' },
      { as: 'demo' },
    );
    // An empty key is a success without data, which the caller can tell apart from a refusal.
    expect(none).toMatchObject({ success: true, data: null });
    expect((await simCall(calibrationCalls.variableList, { equpimentId: '' }, { as: 'demo' })).data).toEqual(
      [],
    );
    // No save comes before this within the test, so the records found are there from the start.
    const stored = pointsOf(PART).filter((m) => scoreConfigOf(m.point.monitorId, m.point.itemCode));
    expect(stored.length).toBeGreaterThan(0);
  });

  // Each row gets past the checks before its own: access, existence of the equipment, the monitor
  // kind, and last the record id. The final row sends a valid kind for that reason, so that only
  // the id "old" can be refused.
  it.each([
    [
      'an equipment the user does not reach',
      () => simCall(calibrationCalls.variableList, { equpimentId: PART }, { as: 'he.ming' }),
    ],
    [
      'an unknown equipment',
      () => simCall(calibrationCalls.variableList, { equpimentId: 'x' }, { as: 'demo' }),
    ],
    [
      'a save without a monitor kind',
      () =>
        simCall(
          calibrationCalls.scoreConfigSave,
          { distanceItemId: point().monitorId, itemCode: point().itemCode, monitorType: '' },
          { as: 'demo' },
        ),
    ],
    [
      'a save over a record that has changed',
      () =>
        simCall(
          calibrationCalls.scoreConfigSave,
          {
            distanceItemId: point().monitorId,
            itemCode: point().itemCode,
            monitorType: '1',
            scoreConfigId: 'old',
          },
          { as: 'demo' },
        ),
    ],
  ])('refuses %s with a message', async (_name, send) => {
    // None of these calls may report success, as the page shows the message only for a failed
    // reply.
    const reply = await send();
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });
});
