/*
 * Checks which characters of a number survive into the `tel:` address, and that a call clicks one
 * link that is gone afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { makePhoneCall, telUrl } from './phone';

describe('telUrl', () => {
  it.each([
    ['4008202026', 'tel:4008202026'],
    ['400-820-2026', 'tel:4008202026'],
    ['+86 21 5555 0100', 'tel:+862155550100'],
    ['021-5555,123#', 'tel:0215555,123#'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j dials %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});

describe('makePhoneCall', () => {
  it('follows a tel: link and leaves nothing behind', () => {
    const clicked: string[] = [];
    // Records the address while the link still exists and keeps the test page from following it. A
    // `function` is needed so that `this` is the clicked anchor.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    makePhoneCall({ phoneNumber: '400-820-2026' });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(clicked).toEqual(['tel:4008202026']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});
