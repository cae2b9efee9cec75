/*
 * Runs failureText over whole call results, bare service replies and null: a message with text in
 * it comes out unchanged, and a blank or absent one gives the text for the key jzsb.
 */
import { describe, expect, it } from 'vitest';
import { createMessages } from '../messages/i18n';
import { failureText } from './failureText';

describe('failureText', () => {
  // Set before the cases run, because the expected fallback is the Chinese text.
  createMessages('zh');
  const cases: [string, Parameters<typeof failureText>[0], string][] = [
    [
      'the service message of a refusal',
      { ok: false, reason: 'refused', reply: { success: false, msg: '已停用' } },
      '已停用',
    ],
    [
      'the fallback for a refusal without msg',
      { ok: false, reason: 'refused', reply: { success: false } },
      '加载失败',
    ],
    ['the fallback for a blank msg', { success: false, msg: '  ' }, '加载失败'],
    ['the fallback for a network failure', { ok: false, reason: 'network' }, '加载失败'],
    ['the fallback for no answer at all', null, '加载失败'],
    ['a msg of a plain reply', { success: false, msg: 'nein' }, 'nein'],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    expect(failureText(input, 'jzsb')).toBe(expected);
  });
});
