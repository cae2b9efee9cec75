/*
 * Checks which addresses may leave the app and how the browser build opens one, with the global
 * `open` replaced by a mock so that no tab appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOutsideAddress, openInAppBrowser } from './inAppBrowser';

describe('outside pages', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may open outside: %s', (url, ok) => {
    expect(isOutsideAddress(url)).toBe(ok);
  });

  it('opens a new tab without an opener in the browser build, and refuses other schemes', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    expect(await openInAppBrowser('https://example.org/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
    expect(await openInAppBrowser('javascript:alert(1)')).toBe(false);
    // Still the one call from the https address: a refused address returns false before `open` is
    // reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
