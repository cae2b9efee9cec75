/*
 * Mounts the picker on a fixed time and calls its open, change, confirm and cancel handlers
 * directly, to show that column changes leave the component only through a confirm.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMessages } from '../../../../messages/i18n';
import { pickedTime, dateTimePicker, type DateTimePicker } from '../../../../utils/dateTimePicker';
import WindowPicker from './WindowPicker.vue';

type Picker = InstanceType<typeof WindowPicker> & {
  open(): void;
  onChange(ev: { columnIndex: number; selectedIndexes: number[] }): void;
  onConfirm(): void;
  onCancel(): void;
};

function picker(text: string) {
  const start = dateTimePicker(undefined, undefined, text);
  const w = mount(WindowPicker, {
    props: { picker: start, name: 'end' },
    global: { plugins: [createMessages('zh')] },
  });
  return { w, vm: w.vm as unknown as Picker, start };
}

describe('one end of the window', () => {
  it('shows its date above its time', () => {
    const { w } = picker('2024-01-31 23:00:00');
    expect(w.find('[data-test="end-date"]').text()).toBe('2024-01-31');
    expect(w.find('[data-test="end-time"]').text()).toBe('23:00:00');
  });

  it('rebuilds the day column when the month turns, and hands the confirmed columns on', () => {
    const { w, vm, start } = picker('2024-01-31 23:00:00');
    vm.open();
    // Columns carry indexes, not values: month index 1 is February and day index 30 is the 31st.
    // February 2024 has 29 days, so the day column shrinks to 29 entries and the choice falls back
    // to the 29th.
    vm.onChange({ columnIndex: 1, selectedIndexes: [start.dateTime[0]!, 1, 30, 23, 0, 0] });
    vm.onConfirm();
    const [chosen] = w.emitted('confirm')?.[0] as [DateTimePicker];
    expect(chosen.dateTimeArray[2]).toHaveLength(29);
    expect(pickedTime(chosen)).toBe('2024-02-29 23:00:00');
  });

  it('hands nothing on when cancelled', () => {
    const { w, vm } = picker('2024-01-31 23:00:00');
    vm.open();
    // Moves the hour to index 5, so a change that outlived the cancel would show up in the time
    // text.
    vm.onChange({ columnIndex: 3, selectedIndexes: [0, 0, 0, 5, 0, 0] });
    vm.onCancel();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.find('[data-test="end-time"]').text()).toBe('23:00:00');
  });
});
