// One question to the knowledge base: the crane's data and either a recording or a text, as a
// multipart form with the access token. Every way it can end is one outcome for the page.
import { globalData } from '../../config';
import { knowledgeApi, VOICE_FILE_FIELD, type QuestionFields, type VoiceAnswer } from '../../api/knowledge';
import type { EquipmentLedger } from '../../api/ledger';
import { servicePath } from '../../api/paths';
import { NetworkError } from '../../platform/http';
import { getStorageText } from '../../platform/storage';
import { uploadFile } from '../../platform/upload';
import type { Recording } from '../../platform/recorder';
import { SK } from '../../utils/storageKeys';
import { normaliseDocs } from './chat';

export const MAX_QUESTION_CHARS = 300;

export type AskOutcome =
  | { kind: 'answer'; voiceText: string; answer: string; docs: ReturnType<typeof normaliseDocs> }
  /** `success` false, or an answer that is no readable reply. */
  | { kind: 'refused'; msg: string }
  | { kind: 'network' };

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

/** Reads the answer text; anything but a reply object with a `data` record is refused. */
export function readAnswer(body: string): AskOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'refused', msg: '' };
  }
  if (reply === null || typeof reply !== 'object') return { kind: 'refused', msg: '' };
  const r = reply as { success?: unknown; msg?: unknown; data?: unknown };
  if (r.success !== true || r.data === null || typeof r.data !== 'object') {
    return { kind: 'refused', msg: typeof r.msg === 'string' ? r.msg : '' };
  }
  const d = r.data as VoiceAnswer;
  return {
    kind: 'answer',
    voiceText: text(d.voiceText),
    answer: text(d.answer),
    docs: normaliseDocs(d.docs),
  };
}

export async function ask(q: Question): Promise<AskOutcome> {
  try {
    const res = await uploadFile({
      url: globalData.serviceUrl + servicePath(knowledgeApi.voiceRecognizer),
      headers: { token: getStorageText(SK.accessToken) },
      fields: { ...questionFields(q, getStorageText(SK.indexWharfNo)) },
      file: q.recording
        ? { name: VOICE_FILE_FIELD, data: q.recording.file, fileName: q.recording.fileName }
        : undefined,
    });
    return readAnswer(res.text);
  } catch (e) {
    // The transport reports every lost answer as a NetworkError; anything else is no answer either.
    if (!(e instanceof NetworkError))
      console.error('question upload', e instanceof Error ? e.name : typeof e);
    return { kind: 'network' };
  }
}
