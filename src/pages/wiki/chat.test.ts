/*
 * Checks two pure helpers by table: one turns the address's JSON text into document records, the
 * other picks the text a fault asks.
 */
import { describe, expect, it } from 'vitest';
import type { FaultRecord } from '../../api/kiv';
import { docsFromQuery, faultQuestion } from './chat';

describe('docsFromQuery', () => {
  // Unusable entries are dropped one by one, so the list with holes keeps its last record; text
  // that fails to parse yields an empty list instead of throwing.
  it.each([
    [
      'a JSON list of documents',
      '[{"faultPhenomenon":"松绳","docUrl":"/a.pdf"}]',
      [{ faultPhenomenon: '松绳', docUrl: '/a.pdf' }],
    ],
    ['a JSON list of texts', '["松绳","过热"]', [{ faultPhenomenon: '松绳' }, { faultPhenomenon: '过热' }]],
    ['a list with holes', '[null, 3, ["x"], {"faultPhenomenon":"过热"}]', [{ faultPhenomenon: '过热' }]],
    ['no list', '{"faultPhenomenon":"过热"}', []],
    ['no JSON', '松绳,过热', []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, raw, docs) => {
    expect(docsFromQuery(raw)).toEqual(docs);
  });
});

describe('faultQuestion', () => {
  // An empty description counts as missing, so '' falls through to 'E12'.
  it.each<[string, FaultRecord, string]>([
    ['the description first', { faultCode: 'E12', faultDesc: '起升过载' }, '起升过载'],
    ['the code without a description', { faultCode: 'E12', faultDesc: '' }, 'E12'],
    ['nothing without either', {}, ''],
  ])('asks %s', (_name, fault, question) => {
    expect(faultQuestion(fault)).toBe(question);
  });
});
