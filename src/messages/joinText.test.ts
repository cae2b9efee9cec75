/*
 * Runs joinText over a table of cases, each with a title, the parts and the one string they must
 * give. The cases cover spaced scripts, Chinese, a mix of both, empty parts and runs of blanks
 * inside a part.
 */
import { describe, expect, it } from 'vitest';
import { joinText } from './joinText';

describe('joinText', () => {
  const cases: [string, string[], string][] = [
    [
      'a missing blank between two texts',
      ['Tarquel has to', 'send verification email '],
      'Tarquel has to send verification email',
    ],
    ['blanks on both sides become one', ['Enter ', ' Validate Code'], 'Enter Validate Code'],
    ['German words without blanks', ['Eingabe', 'Mobilnummer'], 'Eingabe Mobilnummer'],
    [
      'Chinese stays without blanks',
      ['Tarquel需要向您的邮箱', '发送验证邮件'],
      'Tarquel需要向您的邮箱发送验证邮件',
    ],
    ['a Latin name before Chinese', ['Tarquel', '资讯'], 'Tarquel资讯'],
    ['a Latin name before a spaced text', ['Tarquel', ' Information '], 'Tarquel Information'],
    ['an empty text adds nothing', ['Enter ', '', 'Code'], 'Enter Code'],
    ['inner runs of blanks', ['Old  Password '], 'Old Password'],
  ];
  it.each(cases)('%s', (_name, parts, joined) => {
    // The parts are spread because joinText takes rest arguments. toBe compares whole strings, so
    // a stray blank at either end fails too.
    expect(joinText(...parts)).toBe(joined);
  });
});
