/*
 * Pins the label texts in both language forms, including a grade given as text and one without a
 * suffix.
 */
import { describe, expect, it } from 'vitest';
import { gradeLabel, scopeGradeLabel, takesChineseLabels } from './messages';

describe('grade and level labels', () => {
  it.each([
    [1, true, '1级'],
    ['3', true, '3级'],
    [2, false, 'Level 2'],
  ])('gradeLabel(%s, chinese %s) is %s', (n, chinese, label) => {
    expect(gradeLabel(n, chinese)).toBe(label);
  });

  // Grade 4 has no entry in the suffix table, so it falls back to the bare level label.
  it.each([
    [1, true, '1级(关键部件)'],
    [2, true, '2级(重要部件)'],
    [3, true, '3级(一般部件)'],
    [1, false, 'Level 1 ( Key Part )'],
    [2, false, 'Level 2 ( Important Part )'],
    [3, false, 'Level 3 ( General Part )'],
    [4, false, 'Level 4'],
  ])('scopeGradeLabel(%s, chinese %s) is %s', (n, chinese, label) => {
    expect(scopeGradeLabel(n, chinese)).toBe(label);
  });

  // "zh_vt" begins with "zh" but must not count: the comparison is exact, not by prefix.
  it.each([
    ['zh', true],
    ['en', false],
    ['ja', false],
    ['zh_vt', false],
  ])('interface language %s takes the Chinese forms: %s', (lang, chinese) => {
    expect(takesChineseLabels(lang)).toBe(chinese);
  });
});
