// The seeded world agrees with itself and with the day it was made: nothing is dated after that
// day, a task is overdue no longer than it ran, a part's life runs across that day and its trend
// ends at the part's rating. The clock is held on two days years apart: the dates follow it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import './maintenance';
import './baseData';
import './checkSheetConfig';
import { lifeInfoOf, spareNodeIds, spareRecordOf } from './spare';
import { lifeScoreOf } from './spareLists';
import { DEFAULT_SEED, resetWorld, world } from './world';

afterEach(() => {
  // The real clock comes back before the world is rebuilt; in the other order the default world
  // would be dated by the held day.
  vi.useRealTimers();
  resetWorld(DEFAULT_SEED);
});

const DAY = 24 * 3600 * 1000;
/**
 * With a time part the text parses as local time, while a bare date would parse as UTC, so callers
 * append 00:00:00 to one. Undefined becomes NaN, which fails every ordering check.
 */
const at = (text: string | undefined) => Date.parse(String(text).replace(' ', 'T').slice(0, 19));
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

describe.each(['2026-12-28T09:30:00', '2031-03-02T17:10:00'])('a world made on %s', (made) => {
  function build(): number {
    // Only Date is faked, so real timers keep running. The clock must be held before the reset,
    // because the world takes its dates from it.
    vi.useFakeTimers({ now: new Date(made), toFake: ['Date'] });
    resetWorld(DEFAULT_SEED);
    return world().madeAt;
  }

  it('dates no task, feedback task, report or base record after that day', () => {
    const now = build();
    const m = world().maintenance;
    const dated = [
      ...m.tasks.flatMap((t) => [t.startTime, t.handlerTime]),
      ...m.feedbackTasks.flatMap((f) => [f.startDate, f.hanlderTime]),
      ...m.reports.flatMap((r) => [r.feedbackTime, r.handlerTime]),
      ...Object.values(world().baseData.equipment).flatMap((e) => [e.lastMainteTime, e.updateTime]),
    ].filter((d): d is string => !!d);
    // Guards the next check, which an empty list would pass.
    expect(dated.length).toBeGreaterThan(100);
    expect(dated.filter((d) => at(d) > now)).toEqual([]);
    for (const f of m.feedbackTasks.filter((x) => x.hanlderTime))
      expect(at(f.hanlderTime), f.feedbackId).toBeGreaterThanOrEqual(at(f.startDate));
  });

  it('keeps every open task overdue for fewer days than it has run, and some overdue', () => {
    const now = build();
    // A missing overdueDate turns into NaN, stays in the list and then fails the comparison below.
    const open = world().maintenance.tasks.filter((t) => Number(t.overdueDate) !== 0);
    for (const t of open) expect(Number(t.overdueDate), t.taskId).toBeLessThan((now - at(t.startTime)) / DAY);
    expect(open.some((t) => Number(t.overdueDate) > 0)).toBe(true);
  });

  it('runs each life across that day, with earlier lives before it and a trend ending at the rating', () => {
    const now = build();
    for (const id of spareNodeIds()) {
      const rec = spareRecordOf(id)!;
      expect(at(`${rec.lifeStartTime} 00:00:00`), id).toBeLessThanOrEqual(now);
      expect(at(`${rec.lifeTime} 00:00:00`), id).toBeGreaterThan(now);
      // Earlier lives are compared as text, which orders year-first dates correctly. One may end
      // on the very day the current life starts.
      for (const old of world().spare.fullLog[id] ?? [])
        expect(old.discardLife! <= rec.lifeStartTime! && old.lifeStartTime! < old.discardLife!, id).toBe(
          true,
        );
    }
    // A part rated under 50 makes the trend fall a long way from its start above 90.
    const part = world().parts.find((p) => p.residualScore < 50)!;
    const info = lifeInfoOf(part.equipmentId, {
      startDate: spareRecordOf(part.equipmentId)!.lifeStartTime!,
      endDate: dayOf(now),
    })!;
    const ratings = info.liftTimeList!.map(Number);
    expect(ratings[0]).toBeGreaterThan(90);
    // The trend may end less than 5 points either side of the rating: for 40, between 35 and 45.
    expect(ratings.at(-1)).toBeGreaterThan(lifeScoreOf(part) - 5);
    expect(ratings.at(-1)).toBeLessThan(lifeScoreOf(part) + 5);
    // Sorting a copy in descending order must change nothing, so ratings may repeat but not rise.
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });
});
