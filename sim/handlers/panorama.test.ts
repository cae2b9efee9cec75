/*
 * Requests the service's web pages, the articles and the article pictures over `fetch` and checks
 * what comes back. Pages are parsed into a document and inspected through their `data-`
 * attributes, while articles are read as JSON replies. Article calls need an access token, which
 * is made by issuing a refresh token for the demo user and exchanging it. The simulation's state
 * is reset after each test, so tokens have to be issued inside the test that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { servicePages } from '../../src/api/panorama';
import { simControl } from '../control';
import { exchangeRefreshToken } from '../tokens';

const ORIGIN = 'https://svc.tarquel.test';

afterEach(() => simControl.resetSim());

/**
 * `URLSearchParams` encodes the values, so characters such as & and # arrive as part of a value
 * and do not split the address. The body is parsed as a browser would parse it, which lets the
 * tests look at real elements instead of matching strings.
 */
async function pageDoc(
  path: string,
  params: Record<string, string>,
): Promise<{ res: Response; doc: Document }> {
  const res = await fetch(`${ORIGIN}${path}?${new URLSearchParams(params).toString()}`);
  const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
  return { res, doc };
}

/**
 * `textContent` gives the decoded text, so a correctly escaped value reads exactly as it was sent.
 * The result is undefined if the page has no row for the parameter.
 */
const cell = (doc: Document, name: string) => doc.querySelector(`tr[data-param="${name}"] td`)?.textContent;

describe('service web pages', () => {
  it.each([servicePages.app, servicePages.index])(
    '%s lists the parameters it received, escaped',
    async (path) => {
      const { res, doc } = await pageDoc(path, {
        parentMenu: 'APP_KIV',
        equipmentId: '<img src=x onerror=alert(1)>',
        wharfId: 'A&B #1 %',
      });
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      // Equality with the raw input shows that the markup was escaped and not stripped; the count
      // of img and script elements below shows that it did not become elements.
      expect(cell(doc, 'equipmentId')).toBe('<img src=x onerror=alert(1)>');
      expect(cell(doc, 'wharfId')).toBe('A&B #1 %');
      expect(doc.querySelectorAll('img, script')).toHaveLength(0);
      expect(doc.querySelector('h1')?.getAttribute('data-module')).toBe('APP_KIV');
    },
  );

  it('signs in with a valid refresh token and never echoes it', async () => {
    const token = simControl.issueRefreshToken('demo');
    const { doc } = await pageDoc(servicePages.app, { token, parentMenu: 'X' });
    expect(doc.querySelector('[data-signed-in]')?.getAttribute('data-signed-in')).toBe('yes');
    // The whole serialised document is searched, so the token would be found in an attribute as
    // well as in visible text.
    expect(doc.documentElement.outerHTML).not.toContain(token);
  });

  it('names the crane or wharf it shows', async () => {
    // The empty equipment id matches no crane or part, which makes the page fall back to the
    // wharf's name.
    const { doc } = await pageDoc(servicePages.app, { equipmentId: '', wharfId: '1002' });
    expect(doc.querySelector('[data-subject]')?.textContent).toContain('Haldris Bay');
  });

  it('shows an unknown or missing token as not signed in', async () => {
    const { doc } = await pageDoc(servicePages.app, { token: 'rt-unknown' });
    expect(doc.querySelector('[data-signed-in]')?.getAttribute('data-signed-in')).toBe('no');
  });
});

async function accessToken(): Promise<string> {
  const r = exchangeRefreshToken(simControl.issueRefreshToken('demo'));
  // Throwing here makes a failed exchange show up as its own error, not as a refused article call
  // later.
  if (!r.ok) throw new Error('no access token');
  return r.accessToken;
}

async function articleReply(id: string, token: string, lang = 'zh_CN') {
  const res = await fetch(`${ORIGIN}/wechat/panorama/getContentDetail/${id}`, {
    method: 'POST',
    headers: { token, lang },
  });
  return (await res.json()) as {
    success: boolean;
    code?: string;
    data?: { title: string; releaseDate: string; content: string };
  };
}

describe('articles', () => {
  it('answers an article with relative and absolute pictures in the asked language', async () => {
    const reply = await articleReply('3001', await accessToken(), 'en_US');
    expect(reply.success).toBe(true);
    expect(reply.data?.title).toMatch(/QC-07/);
    // The first picture keeps its relative address and the second carries the origin of the
    // request. The script tag is expected too, because the article's HTML is handed over as it is
    // stored.
    expect(reply.data?.content).toContain('src="/app/share/data/upload/article/overhaul.svg"');
    expect(reply.data?.content).toContain(`src="${ORIGIN}/app/share/data/upload/article/spreader.svg"`);
    expect(reply.data?.content).toContain('<script>');
  });

  it('refuses an unknown article and a call without access token', async () => {
    // Each call has a single fault: a valid token with an unknown article, then a known article
    // with a bad token. Just the second is tied to a code, the one for a failed sign-in.
    expect((await articleReply('9999', await accessToken())).success).toBe(false);
    expect((await articleReply('3001', 'nope')).code).toBe('SSO_404');
  });

  it('serves the article pictures as SVG', async () => {
    const res = await fetch(`${ORIGIN}/app/share/data/upload/article/anchor.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
    expect((await fetch(`${ORIGIN}/app/share/data/upload/article/none.svg`)).status).toBe(404);
  });
});
