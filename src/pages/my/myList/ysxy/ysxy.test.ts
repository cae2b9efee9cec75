/*
 * Opens each of the two agreement pages in a started app and checks the address its iframe loads
 * and the Chinese title in the title bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalData } from '../../../../config';
import { startApp, type TestApp } from '../../../../testing/app';

describe('agreement pages', () => {
  let app: TestApp;
  afterEach(() => app.unmount());

  it.each([
    ['/pages/my/myList/ysxy/ysxy', '/app/share/data/upload/wechat_privacy.html', '隐私协议'],
    ['/pages/my/myList/ysxy/yhxy', '/app/share/data/upload/wechat_agreement.html', '用户协议'],
  ])('%s shows the file address plus %s, without query', async (url, path, title) => {
    app = await startApp({ url });
    const frame = app.root.querySelector('iframe');
    // Exact equality, so a query, token or language added to the address fails the case.
    expect(frame?.getAttribute('src')).toBe(globalData.resUrl + path);
    expect(app.root.querySelector('.tq-titlebar__title')?.textContent).toBe(title);
  });
});
