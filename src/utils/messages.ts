// Labels of the message centre and its push settings that a page builds itself rather than reads
// from the message tables: grades and levels read "N级" in Chinese and "Level N" otherwise.

/** Whether the interface language takes the Chinese forms; only "zh" does. */
export function takesChineseLabels(interfaceLanguage: string): boolean {
  return interfaceLanguage === 'zh';
}

/** A part grade or fault level: "2级", or "Level 2". */
export function gradeLabel(n: number | string, chinese: boolean): string {
  return chinese ? `${String(n)}级` : `Level ${String(n)}`;
}

const GRADE_SUFFIX: Record<string, { zh: string; en: string }> = {
  '1': { zh: '(关键部件)', en: ' ( Key Part )' },
  '2': { zh: '(重要部件)', en: ' ( Important Part )' },
  '3': { zh: '(一般部件)', en: ' ( General Part )' },
};

/** A part grade as the scope offers it, with what the grade means: "1级(关键部件)", "Level 1 ( Key Part )". */
export function scopeGradeLabel(n: number | string, chinese: boolean): string {
  const suffix = GRADE_SUFFIX[String(n)];
  return gradeLabel(n, chinese) + (suffix ? (chinese ? suffix.zh : suffix.en) : '');
}
