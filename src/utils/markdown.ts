// Markdown answers of the knowledge base, turned into markup the rich-text view may draw. Raw
// HTML in the text stays text, and the produced markup is sanitised all the same: the answer may
// come from the page address, so it is as untrusted as any input.
import MarkdownIt from 'markdown-it';
import { purifyHtml } from '../platform/richText/purify';

let md: ReturnType<typeof MarkdownIt> | null = null;

function renderer(): ReturnType<typeof MarkdownIt> {
  md ??= MarkdownIt({ html: false, linkify: true, breaks: true, typographer: false });
  return md;
}

/** Safe markup for a Markdown text; the empty text for none. */
export function markdownToHtml(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  return purifyHtml(renderer().render(text));
}
