/*
 * Checks what a message card shows for a message's kind and module, and which read marks count as
 * unread. The card cases build a full record through `message`, override the fields they are about
 * and hand it to the pure functions of `card`, so no page is mounted.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../../../api/message';
import { cardLines, isUnread, moduleLabelKey } from './card';

/**
 * `over` is spread last, so even an explicit undefined replaces the default; the missing fault
 * level below relies on that.
 */
const message = (over: Partial<MessageRecord>): MessageRecord => ({
  smsMessagePushId: '1',
  type: 1,
  msgModule: 1,
  isRead: '1',
  top: false,
  createTime: '2026-04-17 08:00:00',
  partNumber: 'P-1',
  equipmentId: '2001',
  equipmentName: 'QC01',
  parentPath: 'QC01/起升机构',
  scoreOrCode: 'E2031',
  content: '62.5',
  faultTime: '2026-04-17 07:55:00',
  faultLevel: '2',
  ...over,
});

describe('message card', () => {
  it.each([
    [1, 1, 'ljgl', ['sbmc', 'ljlj', 'pplx', 'pf']],
    [1, 3, 'wbgl', ['sbmc', 'ljlj', 'pplx', 'pf']],
    [2, 2, 'zxzd', ['sbmc', 'ljlj', 'pplx', 'pf']],
    [3, 2, 'zxzd', ['sbmc', 'gzsj', 'gzdm', 'gzms']],
    [4, 4, 'KIV', ['sbmc', 'gzsj', 'gzdm', 'gzdj', 'gzms']],
    [7, 1, '', []],
  ])('kind %s of module %s: label %j and its lines', (type, msgModule, label, keys) => {
    // Kind 7 is one the card doesn't know: its label is empty and it has no lines, although module
    // 1 is valid.
    const m = message({ type, msgModule });
    expect(moduleLabelKey(m)).toBe(label);
    expect(cardLines(m).map((l) => l.key)).toEqual(keys);
  });

  it('shows the fields as given, a missing one as an empty text', () => {
    expect(cardLines(message({ type: 4, faultLevel: undefined })).map((l) => l.value)).toEqual([
      'QC01',
      '2026-04-17 07:55:00',
      'E2031',
      '',
      '62.5',
    ]);
  });

  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [2, false],
  ])('isRead %j is unread: %s', (isRead, unread) => {
    expect(isUnread({ isRead })).toBe(unread);
  });
});
