/*
 * Checks that the toast helpers hand the right options to the platform layer, which is mocked so
 * the calls can be read back. Fake timers stand in for the clock, so the follow-up of a success
 * toast is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLoading, showToast } from '../platform/ui';
import { dialogError, dialogLoading, dialogSuccess, dialogWarn } from './dialog';

vi.mock('../platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn() }));

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  // Installed before each test calls a helper, so a follow-up timer started there waits for
  // `advanceTimersByTime`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('dialogSuccess', () => {
  it('without a function shows the success icon', () => {
    dialogSuccess('已保存');
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'success' });
  });

  it('with a function shows no icon and runs it 2000 ms after the toast', () => {
    const then = vi.fn();
    dialogSuccess('已提交', then);
    expect(showToast).toHaveBeenCalledWith({ title: '已提交', icon: 'none' });
    // 1999 ms and then 1 ms more pin the delay to exactly 2000.
    vi.advanceTimersByTime(1999);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe('the other toasts', () => {
  it.each([
    ['dialogError', dialogError],
    ['dialogWarn', dialogWarn],
  ])('%s shows the text without icon, empty when missing', (_name, show) => {
    show('x');
    show();
    // Compares the whole call list, so leftovers from the previous case would fail it; hence the
    // clearing in `beforeEach`.
    expect(vi.mocked(showToast).mock.calls).toEqual([
      [{ title: 'x', icon: 'none' }],
      [{ title: '', icon: 'none' }],
    ]);
  });

  it('dialogLoading shows a masked indicator, a blank when no text is given', () => {
    dialogLoading('加载中');
    dialogLoading();
    expect(vi.mocked(showLoading).mock.calls).toEqual([
      [{ title: '加载中', mask: true }],
      [{ title: ' ', mask: true }],
    ]);
  });
});
