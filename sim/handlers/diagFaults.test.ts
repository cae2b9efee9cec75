/*
 * Checks the diagnosis routes against the simulated data: fault lists of a monitored part, camera
 * alarms with their video sample, and the scores and counts of a wharf. Two users show the access
 * rules: demo reaches the wharf, while sun.lei reaches crane 2006 but not wharf 1001. The video
 * test also reads the sample from disk, tying the address in the answers to real files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { diagnosisCalls } from '../../src/api/diagnosis';
import { kivCalls } from '../../src/api/kiv';
import { pageRequest } from '../../src/utils/pagedList';
import { ALARM_VIDEO, diagFaults } from '../diagFaults';
import { simCall } from '../simCall';

const PART = '30002';
/**
 * Blank filters for a fault search on the part; the spread comes last so that a test can override
 * one of them.
 */
const query = (q: Record<string, unknown>) => ({
  equipmentId: PART,
  faultDesc: '',
  faultStartDate: '',
  faultEndDate: '',
  faultCode: '',
  faultState: [],
  partNumber: '',
  handlerUser: '',
  ...q,
});

describe('diagnosis faults and camera alarms', () => {
  it('pages the faults of a monitored part, filtered by state, and refuses a crane the user does not reach', async () => {
    const all = await simCall(diagnosisCalls.faultListV3, pageRequest(1, query({})), { as: 'demo' });
    // Also keeps the next check meaningful, since every() is true for an empty list.
    expect(all.data?.recordCount).toBeGreaterThan(10);
    expect(all.data?.items?.every((f) => f.equipmentId === PART)).toBe(true);
    const open = await simCall(diagnosisCalls.faultListV3, pageRequest(1, query({ faultState: [0] })), {
      as: 'demo',
    });
    expect(open.data?.items?.every((f) => f.faultState === '0' && f.faultStateName === '未处理')).toBe(true);
    const refused = await simCall(diagnosisCalls.faultListV3, pageRequest(1, query({})), { as: 'sun.lei' });
    expect(refused.success).toBe(false);
  });

  it("a part's fault history comes from the running-status fault list; a crane's list stays its own", async () => {
    const f = diagFaults().find((x) => x.equipmentId === PART)!;
    // Both requests below differ only in the equipment id, so the part's fault may appear in the
    // first answer and not in the second.
    const body = (equipmentId: string) =>
      pageRequest(1, { equipmentId, faultCode: f.faultCode, faultState: [] }, 100);
    const history = await simCall(kivCalls.faultList, body(PART), { as: 'demo' });
    expect(history.data?.items?.map((x) => x.faultId)).toContain(f.faultId);
    const crane = await simCall(kivCalls.faultList, body('2001'), { as: 'demo' });
    expect(crane.data?.items?.some((x) => x.faultId === f.faultId)).toBe(false);
  });

  it('answers camera alarms with the HLS sample, whose playlist names the segments it serves', async () => {
    const alarms = await simCall(diagnosisCalls.videoList('2001'), undefined, { as: 'demo' });
    expect(alarms.data?.length).toBeGreaterThan(0);
    expect(alarms.data?.every((a) => a.videoUri === ALARM_VIDEO)).toBe(true);
    // The sample: a playlist whose segments lie beside it.
    const dir = `${resolve('sim/static', `.${dirname(ALARM_VIDEO)}`)}/`;
    // The dot before the directory keeps resolve inside sim/static, as a path starting with a
    // slash would replace it. The base is the working directory, so the tests must run from the
    // project root.
    const text = readFileSync(dir + basename(ALARM_VIDEO), 'utf8');
    expect(text).toMatch(/^#EXTM3U/);
    // In an HLS playlist, lines starting with # are tags or comments; the other non-blank lines
    // name the segments.
    const segments = text.split('\n').filter((l) => l && !l.startsWith('#'));
    expect(segments).toHaveLength(2);
    for (const s of segments) expect(existsSync(dir + s)).toBe(true);
  });

  it('rates and counts by unit type at a wharf, and at the crane of a single-crane user', async () => {
    const wharf = await simCall(diagnosisCalls.queryPartScore('1001', ''), undefined, { as: 'demo' });
    // Names and scores are parallel arrays paired by index, so their lengths must agree.
    expect(wharf.data?.partName?.length).toBe(wharf.data?.partScore?.length);
    expect(wharf.data?.partName?.length).toBeGreaterThan(0);
    const rtg = await simCall(diagnosisCalls.queryPartScore('1001', 'RTG'), undefined, { as: 'demo' });
    // Holds only while the wharf has parts of other unit types as well.
    expect(rtg.data?.partName?.length).toBeLessThan(wharf.data?.partName?.length ?? 0);
    const counts = await simCall(diagnosisCalls.queryMonitorCount('1001', ''), undefined, { as: 'demo' });
    expect(counts.data?.monitorList?.reduce((n, s) => n + (s.value ?? 0), 0)).toBeGreaterThan(0);
    const none = await simCall(diagnosisCalls.queryMonitorCount('1001', 'AGV'), undefined, { as: 'demo' });
    // A unit type without matches gives an empty list, not a refusal.
    expect(none.data?.monitorList).toEqual([]);
    // The crane's id travels in the wharf parameter; the handler tries it as a wharf first and
    // then as a crane.
    const crane = await simCall(diagnosisCalls.queryPartScore('2006', ''), undefined, { as: 'sun.lei' });
    expect(crane.success).toBe(true);
    const refused = await simCall(diagnosisCalls.queryPartScore('1001', ''), undefined, { as: 'sun.lei' });
    expect(refused.success).toBe(false);
  });
});
