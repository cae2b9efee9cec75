// What a message card shows, by the message's kind.
import type { MessageRecord } from '../../../../api/message';

export interface Line {
  key: string;
  value: string;
}

/**
 * The mark may be text or a number: '1' and 1 are unread, while '2', 2 or a missing mark count as
 * read.
 */
export function isUnread(m: Pick<MessageRecord, 'isRead'>): boolean {
  return m.isRead === '1' || m.isRead === 1;
}

/** The module label's message key; "KIV" is fixed. Empty for kinds the card does not know. */
export function moduleLabelKey(m: Pick<MessageRecord, 'type' | 'msgModule'>): string {
  switch (Number(m.type)) {
    case 1:
      // For kind 1, a module other than 1 gets 'wbgl', a missing one too.
      return Number(m.msgModule) === 1 ? 'ljgl' : 'wbgl';
    case 2:
    case 3:
      return 'zxzd';
    case 4:
      return 'KIV';
    default:
      return '';
  }
}

/**
 * Tests for null and undefined rather than falsiness, so a 0 still shows as "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function cardLines(m: MessageRecord): Line[] {
  // `Number` lets "3" and 3 take the same case. `scoreOrCode` goes under 'pplx' for kinds 1 and 2
  // but under 'gzdm' for kinds 3 and 4.
  switch (Number(m.type)) {
    case 1:
    case 2:
      return [
        { key: 'sbmc', value: text(m.equipmentName) },
        { key: 'ljlj', value: text(m.parentPath) },
        { key: 'pplx', value: text(m.scoreOrCode) },
        { key: 'pf', value: text(m.content) },
      ];
    case 3:
      return [
        { key: 'sbmc', value: text(m.equipmentName) },
        { key: 'gzsj', value: text(m.faultTime) },
        { key: 'gzdm', value: text(m.scoreOrCode) },
        { key: 'gzms', value: text(m.content) },
      ];
    case 4:
      return [
        { key: 'sbmc', value: text(m.equipmentName) },
        { key: 'gzsj', value: text(m.faultTime) },
        { key: 'gzdm', value: text(m.scoreOrCode) },
        { key: 'gzdj', value: text(m.faultLevel) },
        { key: 'gzms', value: text(m.content) },
      ];
    default:
      return [];
  }
}
