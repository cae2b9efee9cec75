// One question to the knowledge base: the crane's data and either a recording or a text, as a
// multipart form with the access token. Every way it can end is one outcome for the page.
import { knowledgeApi, VOICE_FILE_FIELD, type QuestionFields, type VoiceAnswer } from '../../api/knowledge';
import type { EquipmentLedger } from '../../api/ledger';
import type { ServiceReply } from '../../api/types';
import { NetworkError } from '../../platform/http';
import { getStorageText } from '../../platform/storage';
import { uploadFile } from '../../platform/upload';
import type { Recording } from '../../platform/recorder';
import { isTokenRefusal, parseReply, renewAccessToken, serviceAddress } from '../../utils/request';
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

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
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

type Sent = { kind: 'reply'; reply: ServiceReply<VoiceAnswer> | null } | { kind: 'network' };

async function send(q: Question): Promise<Sent> {
  try {
    const res = await uploadFile({
      url: serviceAddress(knowledgeApi.voiceRecognizer),
      // Read for each sending, so that a resend after a renewal carries the new token.
      headers: { token: getStorageText(SK.accessToken) },
      fields: { ...questionFields(q, getStorageText(SK.indexWharfNo)) },
      file: q.recording
        ? { name: VOICE_FILE_FIELD, data: q.recording.file, fileName: q.recording.fileName }
        : undefined,
    });
    return { kind: 'reply', reply: parseReply<VoiceAnswer>(res.text) };
  } catch (e) {
    // The transport reports every lost answer as a NetworkError; anything else is no answer either.
    if (!(e instanceof NetworkError))
      console.error('question upload', e instanceof Error ? e.name : typeof e);
    return { kind: 'network' };
  }
}

/**
 * Sends one question. A token the service no longer takes is renewed once and the question sent
 * again, as the service client does for its calls; a second refusal is an ordinary refusal.
 */
export async function ask(q: Question): Promise<AskOutcome> {
  let sent = await send(q);
  if (sent.kind === 'reply' && sent.reply && isTokenRefusal(sent.reply)) {
    const renewal = await renewAccessToken();
    if (renewal === 'signedOut') return { kind: 'signedOut' };
    if (renewal === 'failed') return { kind: 'network' };
    sent = await send(q);
  }
  return sent.kind === 'network' ? sent : answerOf(sent.reply);
}
