/*
 * Tests the voice assistant page with real touch events and a fake microphone: a question that is
 * held and sent, one cancelled by sliding down, and an answer whose links and raw markup must not
 * disturb the app. openAssistant signs in straight at the page; holdTalk then presses the button
 * and returns its DevTools session and starting point, so that the test can move and lift the same
 * finger. What was sent is counted from the simulated service's request log.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { openSignedInAt } from './support/app';

const WIKI = '/pages/wiki/index?equipmentId=2001&partNumber=11';

// Chromium's fake microphone plays a tone, and the permission prompt answers itself.
const base = config.use?.launchOptions ?? {};
// test.use replaces launchOptions as a whole, so the shared options and arguments are spread in
// first; otherwise the browser path and common flags would be lost. Launch options belong to the
// worker, which is why this stands at the top level and not inside the describe block.
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

// No page of the app links to the voice assistant; the service's link is stood in for.
async function openAssistant(page: Page, address = WIKI): Promise<void> {
  // Registered before the page opens, so a dialog raised while loading fails the test too. This
  // would catch script in an answer that manages to call alert.
  page.on('dialog', (d) => {
    throw new Error(`the page opened a dialog: ${d.message()}`);
  });
  await openSignedInAt(page, address, { indexWharfNo: 'VH01', interfaceLocale: 'zh' });
  await expect(page.locator('[data-route="pages/wiki/index"]')).toBeVisible({ timeout: 10_000 });
}

/**
 * Sends one raw touch event, because a Playwright tap lifts the finger at once and cannot hold.
 * The protocol wants no points on touchEnd, so x and y are ignored there and the finger lifts
 * where the last move left it.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** Puts a finger on the talk button and waits until the recording has begun. */
async function holdTalk(page: Page, talk: Locator): Promise<{ cdp: CDPSession; x: number; y: number }> {
  const box = await talk.boundingBox();
  if (!box) throw new Error('no talk button');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, y);
  // The label changes once recording has begun; moving or lifting the finger earlier could end the
  // gesture before there is a recording.
  await expect(talk).toHaveText('语音开始');
  return { cdp, x, y };
}

/**
 * Reads the count once without waiting, so the caller must first allow time for a request to
 * arrive.
 */
const questionsSent = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tqSim: { requestLog(p: string): unknown[] } }).__tqSim.requestLog(
        '/webApp/knowledge/voiceRecognizer',
      ).length,
  );

test.describe('voice assistant', () => {
  test('a held question is recorded, sent and answered', async ({ page }) => {
    await openAssistant(page);
    const wiki = page.locator('[data-route="pages/wiki/index"]');
    await expect(wiki.locator('[data-test="fault"]')).toHaveCount(50);
    await expect(wiki.locator('[data-test="equipmentName"]')).toHaveText('VH01-QC01');

    const talk = wiki.locator('[data-test="talk"]');
    const { cdp, x, y } = await holdTalk(page, talk);
    await page.waitForTimeout(1500);
    // A slide of 20 px still counts as holding and the question is sent, while the next test's 80
    // px cancels it. The limit must stay between the two.
    await touch(cdp, 'touchMove', x, y + 20);
    await touch(cdp, 'touchEnd', x, y + 20);

    const answer = wiki.locator('[data-test="answer"]').first();
    await expect(answer).toBeVisible({ timeout: 15_000 });
    await expect(wiki.locator('[data-test="question"]').first()).toContainText('怎么处理？');
    await expect(answer.locator('table')).toBeVisible();
    await expect(answer.locator('ol li').first()).toBeVisible();
    // The answer's hostile note stays text.
    await expect(answer).toContainText('<script>');
    // Seeing the tag as text does not rule out that an element was built as well, so the answer is
    // also searched for live scripts, error handlers and script links.
    await expect(answer.locator('script, img[onerror], a[href^="javascript"]')).toHaveCount(0);
    await expect(wiki.locator('[data-test="docChip"]')).toHaveCount(2);
    await expect(talk).toHaveText('按住语音输入');
  });

  test('sliding the finger down cancels: nothing is sent', async ({ page }) => {
    await openAssistant(page);
    const wiki = page.locator('[data-route="pages/wiki/index"]');
    const talk = wiki.locator('[data-test="talk"]');
    const { cdp, x, y } = await holdTalk(page, talk);
    await touch(cdp, 'touchMove', x, y + 80);
    await touch(cdp, 'touchEnd', x, y + 80);
    await expect(talk).toHaveText('按住语音输入');
    // A count of zero is true from the start, so polling would prove nothing. The fixed second
    // gives a wrongly sent question time to reach the log.
    await page.waitForTimeout(1000);
    expect(await questionsSent(page)).toBe(0);
    await expect(wiki.locator('[data-test="answer"]')).toHaveCount(0);
  });

  test('links in a Markdown answer open outside the app, and its raw SVG and map stay text', async ({
    page,
  }) => {
    const outside = 'https://wind.tarquel.example';
    // Set on the context and not the page, because the links open new tabs. The reply is made up
    // locally, so no network is needed.
    await page
      .context()
      .route(`${outside}/**`, (r) => r.fulfill({ contentType: 'text/html', body: 'outside' }));
    const answerText = [
      `详见[风场图](${outside}/md)，或 ${outside}/plain`,
      '',
      `<svg><a href="${outside}/svg"><text>svg</text></a><a xlink:href="${outside}/xlink"><text>x</text></a></svg>`,
      `<img src="/static/images/banner.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="${outside}/area"></map>`,
    ].join('\n');
    // URLSearchParams escapes the line breaks, quotes and ampersands, so the whole answer travels
    // as one parameter and is shown without any recording.
    const query = new URLSearchParams({ equipmentId: '2001', voiceText: '风场图', answer: answerText });
    await openAssistant(page, `/pages/wiki/index?${query.toString()}`);
    const wiki = page.locator('[data-route="pages/wiki/index"]');
    const answer = wiki.locator('[data-test="answer"]').first();
    await expect(answer).toContainText('<svg><a href=');
    await expect(answer.locator('svg, area, img[usemap]')).toHaveCount(0);
    const appAddress = page.url();

    for (const [name, path] of [
      ['风场图', 'md'],
      [`${outside}/plain`, 'plain'],
    ]) {
      // The wait starts before the tap; started afterwards, it could miss a tab that opens
      // quickly.
      const opened = page.context().waitForEvent('page');
      await answer.getByRole('link', { name }).tap();
      const tab = await opened;
      // A new tab can report a blank address until its navigation commits, hence the poll.
      await expect.poll(() => tab.url()).toBe(`${outside}/${path}`);
      await tab.close();
      expect(page.url()).toBe(appAddress);
      await expect(wiki).toBeVisible();
    }
  });
});
