/*
 * Starts the whole app with different storage contents and follows the welcome screen to the page
 * that replaces it. The default page opens only when a refresh token is stored too; otherwise
 * login follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type TestApp } from '../../testing/app';
import { WELCOME_MS } from './welcome.vue';

let t: TestApp | null = null;
// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => {
  t?.unmount();
  t = null;
  vi.useRealTimers();
});

describe('welcome screen', () => {
  it.each([
    ['nothing stored', {}, 'pages/login/login'],
    ['a refresh token but no default page', { refrashToken: 'rt1' }, 'pages/login/login'],
    ['a default page but no refresh token', { defaultPageUrl: '/pages/logs/logs' }, 'pages/login/login'],
    [
      'a refresh token and a default page',
      { refrashToken: 'rt1', defaultPageUrl: '/pages/logs/logs' },
      'pages/logs/logs',
    ],
  ])('with %s, replaces itself after three seconds', async (_n, storage, next) => {
    // Only the two timeout functions are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t = await startApp({ storage, systemLanguage: 'zh-CN' });
    expect(t.routes()).toEqual(['pages/welcome/welcome']);
    // A tap must not shorten the wait: the route is still unchanged 10 ms before the end, and
    // changes within the next 20.
    (t.root.querySelector('.welcome') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(WELCOME_MS - 10);
    expect(t.routes()).toEqual(['pages/welcome/welcome']);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    await t.settle();
    // Redirected: back cannot return to the welcome screen.
    expect(t.routes()).toEqual([next]);
  });

  it('shows the logo and no title bar', async () => {
    t = await startApp({ systemLanguage: 'zh-CN' });
    expect(t.root.querySelector('.welcome img')?.getAttribute('alt')).toBe('Tarquel');
    expect(t.root.querySelector('.tq-titlebar')).toBeNull();
    expect(t.root.querySelector('.welcome__line')?.textContent).not.toBe('');
  });
});
