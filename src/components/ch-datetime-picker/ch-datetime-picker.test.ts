// The date-and-hour picker: the wheels its format asks for, two-digit entries, the value in the
// format's layout, and a picker that opens again after "qd" on the caller's next tap.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessages } from '../../messages/i18n';
import { dateTimePicker } from '../../utils/dateTimePicker';
import ChDatetimePicker from './ch-datetime-picker.vue';
import { columnsOf, labelsOf, valueText } from './wheels';

/**
 * Kept outside the tests so that afterEach can unmount the picker even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null;

function open(format = 'yyyy-MM-dd hh') {
  wrapper = mount(ChDatetimePicker, {
    props: { isShow: true, format },
    global: { plugins: [createMessages('zh')] },
  });
  return wrapper;
}

/**
 * Wheels are found by Vant's class names and counted as rendered, so a column index here refers to
 * the wheels on show, not to the six columns of the builder.
 */
const wheels = (w: VueWrapper) => w.findAll('.van-picker-column');
const entries = (w: VueWrapper, column: number) =>
  (wheels(w)[column]?.findAll('.van-picker-column__item') ?? []).map((li) => li.text());

/**
 * Turns a wheel by tapping the entry with this label. A label that is not there throws at once,
 * which names the wheel at fault instead of leaving a wrong value to be found later.
 */
async function choose(w: VueWrapper, column: number, text: string) {
  const item = wheels(w)
    [column]?.findAll('.van-picker-column__item')
    .find((li) => li.text() === text);
  if (!item) throw new Error(`no ${text} in column ${column}`);
  await item.trigger('click');
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so whatever waits on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2026, 07:30.
  vi.setSystemTime(new Date(2026, 2, 5, 7, 30, 0));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('wheels of a format', () => {
  // The flags stand for year, month, day, hour, minute and second. Letter case matters: "yyyy-MM"
  // holds M but no m, so it offers months and no minutes.
  it.each<[string, boolean[], string]>([
    ['yyyy-MM-dd hh', [true, true, true, true, false, false], '2024-03-05 08'],
    ['yyyy-MM-dd hh:mm', [true, true, true, true, true, false], '2024-03-05 08:09'],
    ['yyyy-MM', [true, true, false, false, false, false], '2024-03'],
    ['hh:mm:ss', [false, false, false, true, true, true], '08:09:10'],
  ])('%s', (format, columns, value) => {
    const picker = dateTimePicker(2020, 2030, '2024-03-05 08:09:10');
    expect(columnsOf(format)).toEqual(columns);
    expect(valueText(format, picker)).toBe(value);
  });

  it('puts ":" after the hour only when minutes follow, and after the minute only when seconds do', () => {
    const picker = dateTimePicker(2020, 2030, '2024-03-05 08:09:10');
    // Column 3 is the hour and column 4 the minute. Hours start at 00, so position 8 reads "08".
    expect(labelsOf('yyyy-MM-dd hh', picker, 3)[8]).toBe('08');
    expect(labelsOf('yyyy-MM-dd hh:mm', picker, 3)[8]).toBe('08:');
    expect(labelsOf('yyyy-MM-dd hh:mm', picker, 4)[9]).toBe('09');
    expect(labelsOf('hh:mm:ss', picker, 4)[9]).toBe('09:');
  });
});

describe('date and hour picker', () => {
  it('offers year, month, day and hour, with leading zeros, standing on the current time', () => {
    const w = open();
    expect(wheels(w)).toHaveLength(4);
    expect(entries(w, 1).slice(0, 3)).toEqual(['01', '02', '03']);
    expect(entries(w, 2)).toHaveLength(31);
    expect(entries(w, 3).slice(0, 2)).toEqual(['00', '01']);
    expect(entries(w, 0)).toContain('2026');
    expect(w.get('[data-test="datetime-value"]').text()).toBe('2026-03-05 07');
  });

  it('sends the turned wheels on "qd" without minutes, and the day column follows the month', async () => {
    const w = open();
    // The month is turned first, as it decides the day entries: from March to February 2026 they
    // drop from 31 to 28.
    await choose(w, 1, '02');
    expect(entries(w, 2)).toHaveLength(28);
    await choose(w, 2, '09');
    await choose(w, 3, '14');
    expect(w.get('[data-test="datetime-value"]').text()).toBe('2026-02-09 14');
    await w.get('[data-test="datetime-confirm"]').trigger('click');
    // Each emitted entry is the argument list of one event, so this also shows a single confirm.
    expect(w.emitted('confirm')).toEqual([[{ value: '2026-02-09 14' }]]);
    expect(w.find('[data-test="datetime"]').exists()).toBe(false);
  });

  it('reports "qx" as cancle, and opens again on the next tap', async () => {
    const w = open();
    await w.get('[data-test="datetime-cancel"]').trigger('click');
    expect(w.emitted('cancle')).toHaveLength(1);
    expect(w.find('[data-test="datetime"]').exists()).toBe(false);
    // The picker has closed itself while isShow is still true, so the prop goes to false and back
    // to true to play the caller's next tap.
    await w.setProps({ isShow: false });
    await w.setProps({ isShow: true });
    expect(w.find('[data-test="datetime"]').exists()).toBe(true);
  });
});
