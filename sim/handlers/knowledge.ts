// The knowledge base's question service. It takes the multipart form of the voice assistant, a
// recording (which must be an MP3) or a question text, and answers in Markdown from the fault
// catalogue, with the documents it draws on. Every answer also quotes a source note holding
// markup that a client must never run: the app shows it as text.
import type { RequestHandler } from 'msw';
import { DICT } from '../../src/api/dict';
import { knowledgeApi, VOICE_FILE_FIELD, type KnowledgeDoc, type VoiceAnswer } from '../../src/api/knowledge';
import { fail, formOf, ok, sim, type AuthContext } from '../envelope';
import { FAULT_CATALOGUE, type FaultKind } from '../faultsData';

export const MAX_QUESTION_CHARS = 300;

/** The note of questionable origin that every answer quotes. */
export const HOSTILE_NOTE =
  '<script>alert("kb")</script> <img src="x" onerror="alert(\'kb\')"> [原始记录](javascript:alert(\'kb\'))';

/** "ID3" tag, or an MPEG audio frame sync (eleven set bits). */
export function looksLikeMp3(head: Uint8Array): boolean {
  if (head.length >= 3 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head.length >= 2 && head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0;
}

function docOf(kind: FaultKind): KnowledgeDoc {
  return {
    faultPhenomenon: kind.desc,
    faultCode: kind.code,
    docName: `${kind.code} ${kind.desc}处理指南`,
    docUrl: `/app/share/data/upload/knowledge/${kind.code}.pdf`,
  };
}

/** The catalogue entry a question is about: by fault code, by description, or by part name. */
export function findKind(question: string): FaultKind | undefined {
  const q = question.trim();
  if (!q) return undefined;
  const upper = q.toUpperCase();
  return (
    FAULT_CATALOGUE.find((k) => upper.includes(k.code)) ??
    FAULT_CATALOGUE.find((k) => q.includes(k.desc) || k.desc.includes(q)) ??
    FAULT_CATALOGUE.find((k) => q.includes(k.part))
  );
}

function dictName(ctx: AuthContext, type: string, code: string): string {
  const e = ctx.world.dictionaries[type]?.find((d) => String(d.CODE) === code);
  return e ? ctx.t(e.zh, e.en) : '';
}

interface Crane {
  unitType: string;
  hostFactory: string;
}

function answerFor(ctx: AuthContext, question: string, crane: Crane): VoiceAnswer {
  const kind = findKind(question);
  const maker = dictName(ctx, DICT.HOST_FACTORY, crane.hostFactory);
  const about = [crane.unitType, maker].filter(Boolean).join(' / ');
  if (!kind) {
    return {
      voiceText: question,
      answer: [
        `暂未在知识库中找到与「${question}」直接相关的条目${about ? `（${about}）` : ''}。`,
        '',
        '- 请补充故障代码或故障现象',
        '- 或点击上方当前故障获取帮助',
        '',
        `> 来源备注：${HOSTILE_NOTE}`,
      ].join('\n'),
      docs: [],
    };
  }
  const related = FAULT_CATALOGUE.filter((k) => k !== kind && k.part === kind.part);
  const others = FAULT_CATALOGUE.filter(
    (k) => k !== kind && k.part !== kind.part && k.code[0] === kind.code[0],
  );
  const docs = [kind, ...related, ...others].slice(0, 3).map(docOf);
  const main = docs[0];
  return {
    voiceText: question,
    answer: [
      `**${kind.code} ${kind.desc}**${about ? `（${about}）` : ''}，建议按以下步骤排查：`,
      '',
      ...kind.help.map((h, i) => `${i + 1}. ${h}`),
      '',
      '| 检查项 | 标准 |',
      '|---|---|',
      ...kind.limits.map(([item, std]) => `| ${item} | ${std} |`),
      '',
      `详见[${main?.docName ?? kind.desc}](${main?.docUrl ?? ''})，参考文档《${kind.desc}》。`,
      '',
      `> 来源备注：${HOSTILE_NOTE}`,
    ].join('\n'),
    docs,
  };
}

function field(form: FormData, name: string): string {
  const v = form.get(name);
  return typeof v === 'string' ? v : '';
}

export const handlers: RequestHandler[] = [
  sim.post(
    knowledgeApi.voiceRecognizer,
    async (ctx) => {
      const { form, refusal } = await formOf(ctx);
      if (!form) return refusal;
      const crane = { unitType: field(form, 'unitType'), hostFactory: field(form, 'hostFactory') };
      const file = form.get(VOICE_FILE_FIELD);
      if (file !== null && typeof file !== 'string') {
        const bytes = new Uint8Array(await file.arrayBuffer());
        if (bytes.length === 0) return fail(ctx.t('未识别到语音', 'No speech recognised'));
        if (!looksLikeMp3(bytes.subarray(0, 4)))
          return fail(ctx.t('音频格式错误，请上传MP3', 'Unsupported audio, MP3 expected'));
        // No speech engine here: the recording's size picks what was "heard".
        const kind = FAULT_CATALOGUE[bytes.length % FAULT_CATALOGUE.length] as FaultKind;
        return ok(answerFor(ctx, `${kind.desc}怎么处理？`, crane));
      }
      const question = field(form, 'question').trim();
      if (!question) return fail(ctx.t('问题不能为空', 'The question is empty'));
      if (question.length > MAX_QUESTION_CHARS) return fail(ctx.t('问题过长', 'The question is too long'));
      return ok(answerFor(ctx, question, crane));
    },
    { auth: true },
  ),
];
