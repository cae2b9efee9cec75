/** Names the page's language on the root element, so the browser hyphenates and reads it aloud right. */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
