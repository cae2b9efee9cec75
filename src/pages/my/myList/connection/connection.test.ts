/*
 * Opens the contact page in English with the dialler mocked, and checks the shown contact values
 * and the number handed over on a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall } from '../../../../platform/phone';
import { startApp, type TestApp } from '../../../../testing/app';
import { control, tap } from '../../../../testing/kit';
import { CONTACT } from './contactSettings';

// Vitest hoists this above the imports, so the imported `makePhoneCall` is already the mock.
vi.mock('../../../../platform/phone', () => ({ makePhoneCall: vi.fn() }));

describe('contact page', () => {
  let app: TestApp;
  afterEach(() => app.unmount());

  it('shows the four rows and dials the dial number, not the shown one', async () => {
    app = await startApp({ url: '/pages/my/myList/connection/connection', systemLanguage: 'en-US' });
    expect(control(app, 'person').textContent).toBe(CONTACT.person);
    expect(control(app, 'phone').textContent?.trim()).toBe(CONTACT.phoneShown);
    expect(control(app, 'address').textContent).toBe(CONTACT.address);
    expect(control(app, 'email').textContent).toBe(CONTACT.email);
    const labels = [...app.root.querySelectorAll('.contact__label')].map((l) => l.textContent);
    expect(labels).toEqual(['Contacts ：', 'Mobile ：', 'Address ：', 'Email ：']);
    await tap(app, 'phone');
    // The default numbers differ, 400-820-2026 shown and 4008202026 dialled, so passing the wrong
    // field fails here.
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: CONTACT.phoneDial });
    expect(app.routes()).toEqual(['pages/my/myList/connection/connection']);
  });
});
