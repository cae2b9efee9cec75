// The page address: the crane in view and, when the service opened the page with one, a first
// question and its answer.
import type { KnowledgeDoc } from '../../api/knowledge';
import type { PageQuery } from '../../platform/pageStack';
import { queryValue } from '../../utils/query';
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

export function readAddress(query: PageQuery): Address {
  const question = queryValue(query, 'voiceText');
  const answer = queryValue(query, 'answer');
  return {
    equipmentId: queryValue(query, 'equipmentId'),
    partNumber: queryValue(query, 'partNumber'),
    exchange: question && answer ? { question, answer, docs: docsFromQuery(query.docs) } : null,
  };
}
