// The page address: the crane in view and, when the service opened the page with one, a first
// question and its answer.
import type { KnowledgeDoc } from '../../api/knowledge';
import { docsFromQuery } from './chat';

export interface Exchange {
  question: string;
  answer: string;
  docs: KnowledgeDoc[];
}

export interface Address {
  equipmentId: string;
  partNumber: string;
  exchange: Exchange | null;
}

/** Empty, or the text "null" that links write for a missing value: none. */
function present(v: string | undefined): string {
  return v === undefined || v === '' || v === 'null' ? '' : v;
}

export function readAddress(query: Record<string, string | undefined>): Address {
  const question = present(query.voiceText);
  const answer = present(query.answer);
  return {
    equipmentId: present(query.equipmentId),
    partNumber: present(query.partNumber),
    exchange: question && answer ? { question, answer, docs: docsFromQuery(query.docs) } : null,
  };
}
