// The chat of the voice assistant: entries, avatars, document chips and feedback marks.
import type { FaultRecord } from '../../api/kiv';
import type { KnowledgeDoc } from '../../api/knowledge';
import { isRecord } from '../../api/records';

export const USER_AVATAR = '/static/pages/images/head-img.png';
export const WAITING_AVATAR = '/static/pages/images/iconLogo.png';

const ANSWER_AVATARS = [
  '/static/pages/images/head-img108.jpg',
  '/static/pages/images/head-img110.jpg',
  '/static/pages/images/head-img107.jpg',
  '/static/pages/images/head-img108.jpg',
  '/static/pages/images/iconLogo.png',
] as const;

export const MARKS = {
  good: '/static/images/good.png',
  goodChosen: '/static/images/dianzan.png',
  bad: '/static/images/bad.png',
  badChosen: '/static/images/meiyong.png',
} as const;

/** 1 helpful, 2 useless. */
export type Feedback = 1 | 2;

export interface BotContent {
  /** Markdown as the service gave it. */
  msg: string;
  /** The same, as sanitised markup. */
  html: string;
  docs: KnowledgeDoc[];
}

export interface ChatEntry {
  id: number;
  /** The question; empty for an answer. */
  userContent: string;
  avatar: string;
  botContent?: BotContent;
  callback?: boolean;
  callbackVal?: Feedback;
}

/** The avatar of an answer made while the chat holds `n` entries. */
export function answerAvatar(n: number): string {
  return ANSWER_AVATARS[Math.floor(n / 2) % ANSWER_AVATARS.length] as string;
}

/** What a tap on a current fault asks: its description, or its code when it has none. */
export function faultQuestion(fault: FaultRecord): string {
  return fault.faultDesc || fault.faultCode || '';
}

/** The documents that get a chip: all but the first. */
export function chipDocs(docs: readonly KnowledgeDoc[]): KnowledgeDoc[] {
  return docs
    .slice(1)
    .filter((d) => typeof d.faultPhenomenon === 'string' && d.faultPhenomenon.trim() !== '');
}

/** Documents of an answer: a list of records or of texts; anything else is none. */
export function normaliseDocs(value: unknown): KnowledgeDoc[] {
  if (!Array.isArray(value)) return [];
  const out: KnowledgeDoc[] = [];
  for (const d of value) {
    if (typeof d === 'string') out.push({ faultPhenomenon: d });
    else if (isRecord(d)) out.push({ ...(d as KnowledgeDoc) });
  }
  return out;
}

/** The `docs` of the page address: a JSON list; anything unreadable is none. */
export function docsFromQuery(raw: string | undefined): KnowledgeDoc[] {
  if (!raw) return [];
  try {
    return normaliseDocs(JSON.parse(raw));
  } catch {
    return [];
  }
}

export function markImages(val: Feedback | undefined): { good: string; bad: string } {
  return {
    good: val === 1 ? MARKS.goodChosen : MARKS.good,
    bad: val === 2 ? MARKS.badChosen : MARKS.bad,
  };
}
