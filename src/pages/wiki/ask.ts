// One question to the knowledge base: the crane's data and either a recording or a text, as a
// multipart form with the access token. Every way it can end is one outcome for the page.
import { knowledgeApi, VOICE_FILE_FIELD, type QuestionFields, type VoiceAnswer } from '../../api/knowledge';
import type { EquipmentLedger } from '../../api/ledger';
import type { ServiceReply } from '../../api/types';
import { fieldText as text } from '../../api/fieldText';
import { getStorageText } from '../../platform/storage';
import type { Recording } from '../../platform/recorder';
import { sendWithRenewal } from '../../utils/request';
import { SK } from '../../utils/storageKeys';
import { normaliseDocs } from './chat';

export const MAX_QUESTION_CHARS = 300;

export type AskOutcome =
  | { kind: 'answer'; voiceText: string; answer: string; docs: ReturnType<typeof normaliseDocs> }
  /** `success` false, or an answer that is no readable reply. */
  | { kind: 'refused'; msg: string }
  | { kind: 'network' }
  /** The renewal was refused: sign-in is relaunched and the page hears nothing more. */
  | { kind: 'signedOut' };

export interface Question {
  ledger: EquipmentLedger | null;
  equipmentId: string;
  /** Empty for a recording. */
  question: string;
  recording?: Recording | null;
}

export function questionFields(q: Question, wharfNo: string): QuestionFields {
  const l = q.ledger ?? {};
  return {
    unitType: text(l.unitType),
    hostFactory: text(l.hostFactory),
    plcBrand: text(l.plcBrand),
    inverterBrand: text(l.inverterBrand),
    specialFeatures: text(l.specialFeatures),
    question: q.recording ? '' : q.question.slice(0, MAX_QUESTION_CHARS),
    currentId: q.equipmentId,
    wharfNo,
  };
}

/** Anything but a reply object with a `data` record (a body that was no JSON among them) is refused. */
function answerOf(reply: ServiceReply<VoiceAnswer> | null): AskOutcome {
  if (!reply) return { kind: 'refused', msg: '' };
  if (reply.success !== true || reply.data === null || typeof reply.data !== 'object') {
    return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' };
  }
  const d = reply.data;
  return {
    kind: 'answer',
    voiceText: text(d.voiceText),
    answer: text(d.answer),
    docs: normaliseDocs(d.docs),
  };
}

/**
 * Sends one question. A token the service no longer takes is renewed once and the question sent
 * again, as for every call; a second refusal is an ordinary refusal.
 */
export async function ask(q: Question): Promise<AskOutcome> {
  const sent = await sendWithRenewal<VoiceAnswer>({
    path: knowledgeApi.voiceRecognizer,
    upload: {
      fields: { ...questionFields(q, getStorageText(SK.indexWharfNo)) },
      file: q.recording
        ? { name: VOICE_FILE_FIELD, data: q.recording.file, fileName: q.recording.fileName }
        : undefined,
    },
  });
  if (sent.kind === 'signedOut') return sent;
  if (sent.kind === 'failed') return sent.reason === 'badBody' ? answerOf(null) : { kind: 'network' };
  return answerOf(sent.reply);
}
