// Table texts carry stray blanks at either end ("Enter ", " Validate Code") and none where two
// are shown as one ("Tarquel has to" + "send verification email "). Texts shown side by side are
// joined here, so the tables stay as they are.

// Chinese, Japanese and Korean script, and their punctuation: written without blanks between words.
const CJK = /[\u3000-\u303f\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uff00-\uffef]/u;

/** The texts in order with exactly one blank between two words of a spaced script, none in CJK. */
export function joinText(...parts: readonly string[]): string {
  let out = '';
  for (const raw of parts) {
    const part = raw.replace(/\s+/g, ' ').trim();
    if (!part) continue;
    const spaced = out !== '' && !CJK.test(out.slice(-1)) && !CJK.test(part[0] ?? '');
    out += spaced ? ` ${part}` : part;
  }
  return out;
}
