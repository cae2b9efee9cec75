// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { simControl } from '../control';
import { exchangeRefreshToken } from '../tokens';
import { HOSTILE_NOTE } from './knowledge';

const URL = 'https://svc.tarquel.test/webApp/knowledge/voiceRecognizer';

afterEach(() => simControl.resetSim());

/**
 * Trades a refresh token issued for the demo user for an access token. It throws when the exchange
 * fails, so a broken setup cannot pass for the refusal that some cases expect.
 */
function token(): string {
  const r = exchangeRefreshToken(simControl.issueRefreshToken('demo'));
  if (!r.ok) throw new Error('no access token');
  return r.accessToken;
}

interface Reply {
  success: boolean;
  code?: string;
  msg?: string;
  data?: { voiceText: string; answer: string; docs: { faultPhenomenon: string }[] };
}

/**
 * The default token is made anew on each call, after the reset between tests. A case that sends
 * its own token passes undefined for the file to keep its place.
 */
async function ask(
  fields: Record<string, string>,
  file?: Uint8Array<ArrayBuffer>,
  accessToken = token(),
): Promise<Reply> {
  // The given fields are spread last and replace the defaults, so `ask({}, file)` sends a
  // recording beside an empty question.
  const form = new FormData();
  for (const [k, v] of Object.entries({
    unitType: 'STS',
    hostFactory: '1',
    plcBrand: '',
    inverterBrand: '',
    specialFeatures: '',
    currentId: '2001',
    wharfNo: 'VH01',
    question: '',
    ...fields,
  }))
    form.append(k, v);
  if (file) form.append('file', new Blob([file], { type: 'audio/mpeg' }), 'q.mp3');
  // Only the token header is set: fetch writes the multipart content type itself, with the
  // boundary that the body uses.
  const res = await fetch(URL, { method: 'POST', headers: { token: accessToken }, body: form });
  return (await res.json()) as Reply;
}

const bytes = (...b: number[]): Uint8Array<ArrayBuffer> =>
  Uint8Array.from([...b, ...new Array<number>(64).fill(0x55)]);

describe('voiceRecognizer', () => {
  it('answers a question with a list, a table, a link, a document and the hostile note', async () => {
    const reply = await ask({ question: '起升电机温度过高' });
    expect(reply.success).toBe(true);
    const answer = reply.data?.answer ?? '';
    expect(answer).toMatch(/^1\. /m);
    expect(answer).toMatch(/^\|---\|---\|$/m);
    expect(answer).toMatch(/\]\(\/app\/share\/data\/upload\/knowledge\/H101\.pdf\)/);
    expect(answer).toContain('北辰重工');
    expect(answer).toContain(HOSTILE_NOTE);
    // The question equals a catalogue description, so that entry's document leads the list, which
    // the handler cuts to three.
    expect(reply.data?.docs.map((d) => d.faultPhenomenon)[0]).toBe('起升电机温度过高');
    expect(reply.data?.docs).toHaveLength(3);
  });

  it('answers an unknown question without documents', async () => {
    const reply = await ask({ question: '今天天气如何' });
    expect(reply.success).toBe(true);
    expect(reply.data?.docs).toEqual([]);
  });

  // Only the opening bytes decide: 0xf3 & 0xe0 is 0xe0, so the frame sync passes. The empty file
  // is refused earlier, for its length.
  it.each([
    ['an ID3 tag', bytes(0x49, 0x44, 0x33, 0x04), true],
    ['an MPEG frame sync', bytes(0xff, 0xf3, 0x48, 0xc4), true],
    ['a WAV file', bytes(0x52, 0x49, 0x46, 0x46), false],
    ['a WebM file', bytes(0x1a, 0x45, 0xdf, 0xa3), false],
    ['an empty file', new Uint8Array(0), false],
  ])('takes a recording that opens with %s: %s', async (_name, file, accepted) => {
    const reply = await ask({}, file);
    expect(reply.success).toBe(accepted);
    if (accepted) expect(reply.data?.voiceText).toMatch(/怎么处理？$/);
  });

  // 301 characters is one over the handler's limit of 300.
  it.each([
    ['empty', ''],
    ['longer than 300 characters', '问'.repeat(301)],
  ])('refuses a question that is %s', async (_name, question) => {
    expect((await ask({ question })).success).toBe(false);
  });

  it('refuses a call without a valid access token', async () => {
    expect((await ask({ question: 'PLC通讯中断' }, undefined, 'at-unknown')).code).toBe('SSO_404');
  });
});
