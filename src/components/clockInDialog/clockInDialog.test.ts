/*
 * Mounts the clock-in dialog on a real clockInForm and checks what it draws and how its buttons
 * act on that form. mountDialog opens the form before mounting, and the tests look in
 * document.body, so each unmounts at its end to leave no dialog for the next.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMessages, t } from '../../messages/i18n';
import type { CallResult } from '../../utils/request';
import ClockInDialog from './clockInDialog.vue';
import { clockInForm } from './clockInForm';

/**
 * An upload that stays out for the whole test, so grid.pending() stays above 0 and ready() stays
 * false.
 */
const never = () => new Promise<CallResult<string>>(() => undefined);

function mountDialog(props: Record<string, unknown>) {
  const form = clockInForm(
    {},
    {
      pictures: { pickCount: 6, sources: ['album', 'camera'], upload: never },
      send: () => Promise.resolve({ ok: false, reason: 'network' }),
      onRefusal: 'close',
      closeEmpties: true,
    },
  );
  form.openFor({ id: 'T1', name: '起升钢丝绳润滑', hours: 3 });
  const w = mount(ClockInDialog, {
    props: { form, ...props },
    global: { plugins: [createMessages('zh')] },
    attachTo: document.body,
  });
  return { w, form };
}

describe('the clock-in dialog', () => {
  // Each row also pins defaults: the first never mentions the hours field yet expects it, the
  // second leaves out the name and the star and expects neither.
  it.each([
    [{ showName: true, starred: true }, true, true, true],
    [{ showHours: false }, false, false, false],
  ])('with %j: name line %s, star %s, hours field %s', async (props, name, star, hours) => {
    const { w } = mountDialog(props);
    await flushPromises();
    const body = document.body;
    // A missing line becomes null, so one assertion covers both the exact text and its absence.
    expect(body.querySelector('[data-test="clock-name"]')?.textContent?.trim() ?? null).toBe(
      name ? `${t('wbmc')}: 起升钢丝绳润滑` : null,
    );
    expect(!!body.querySelector('.clock__star')).toBe(star);
    expect(!!body.querySelector('[data-test="clock-hours"]')).toBe(hours);
    w.unmount();
  });

  it('disables "qd" while a picture is uploading; the close mark empties the grid where told', async () => {
    const { w, form } = mountDialog({});
    form.grid.add([{ file: new Blob(['x']), name: 'a.png', url: 'blob:a' }]);
    await flushPromises();
    const confirm = document.body.querySelector<HTMLButtonElement>('[data-test="clock-confirm"]');
    expect(confirm?.disabled).toBe(true);
    document.body.querySelector<HTMLElement>('[data-test="clock-close"]')?.click();
    await flushPromises();
    expect(form.state.shown).toBe(false);
    expect(form.grid.pictures).toHaveLength(0);
    w.unmount();
  });
});
