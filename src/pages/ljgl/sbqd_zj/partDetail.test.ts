/*
 * Checks the part detail's rules as plain functions, with no page or service. The cases follow the
 * data: codes become rights, rights and the loaded record give the mode, and both give the footer.
 * After that the audit-mode record and its proposal feed the old-value lines and the request
 * bodies. One `record` serves most of this, and variants are spread copies of it.
 */
import { describe, expect, it } from 'vitest';
import type { EquipmentInfo } from '../../../api/spare';
import {
  approvalBody,
  designLifeText,
  footerOf,
  galleryQuery,
  loadDetail,
  oldValueLine,
  proposalBody,
  rightsOf,
} from './partDetail';

/**
 * Each pair of values covers a case: `brand` differs, `equipmentName` is equal, `stock` was empty
 * before, and the description has another name in the proposal.
 */
const record: EquipmentInfo = {
  equipmentId: '31',
  equipmentName: '起升电机',
  brand: 'ABB',
  stock: '',
  equipmentDesc: 'old desc',
  equipmentFileVo: { regulationBook: '/a;A' },
  bdEquipmentAuditDo: { brand: 'SEW', stock: '4', description: 'new desc', equipmentName: '起升电机' },
};

describe('what the permission codes allow', () => {
  it.each([
    // codes, a proposal waits, mode, footer, editable, gallery type
    [['partEdit'], true, 'normal', 'save', true, 'viewAndEdit'],
    [['partEdit1'], false, 'normal', 'save', true, 'view'],
    [['partEdit1'], true, 'audit', 'submit', true, 'view'],
    [['partEdit', 'partEdit1'], true, 'audit', 'submit', true, 'viewAndEdit'],
    [['partEdit', 'partAudit'], true, 'normal', 'save', true, 'viewAndEdit'],
    [['partEdit1', 'partAudit'], true, 'audit', 'audit', true, 'view'],
    [['partAudit'], true, 'normal', 'none', false, 'view'],
    [[], true, 'normal', 'none', false, 'view'],
  ] as const)('%j with a proposal %s: %s mode, footer %s', (codes, waiting, mode, footer, editable, type) => {
    const rights = rightsOf(codes);
    // Only the proposer's code opens audit mode, so `partEdit` with `partAudit` stays normal and
    // gets the save footer even while a proposal waits.
    const loaded = loadDetail(waiting ? record : { ...record, bdEquipmentAuditDo: null }, rights);
    expect(loaded.mode).toBe(mode);
    expect(footerOf(loaded.mode, rights)).toBe(footer);
    expect(rights.canEdit).toBe(editable);
    expect(galleryQuery('31', rights)).toBe(`field=&equipmentId=31&type=${type}`);
  });

  it('loads nothing into an empty normal form when the answer has no record', () => {
    expect(loadDetail(undefined, rightsOf(['partEdit1']))).toEqual({
      mode: 'normal',
      info: {},
      proposal: {},
    });
  });
});

describe('audit mode', () => {
  // Built once and shared by the tests below, which works because the body functions return new
  // objects and leave `info` and `proposal` as they are.
  const loaded = loadDetail(record, rightsOf(['partEdit1']));

  it('keeps the values before the change as "_org" copies and gives the proposal the part id', () => {
    expect(loaded.info).toMatchObject({ brand_org: 'ABB', stock_org: '', equipmentDesc_org: 'old desc' });
    expect(loaded.info).not.toHaveProperty('equipmentFileVo_org');
    // The proposal in `record` has no id of its own; it is taken from the part, and an approval
    // needs it in its body.
    expect(loaded.proposal.equipmentId).toBe('31');
  });

  it.each([
    ['a changed value shows the old one', 'brand', 'ABB'],
    ['an equal value shows no line', 'equipmentName', null],
    ['an empty old stock shows 0', 'stock', '0'],
    ['the description compares with the proposal description', 'equipmentDesc', 'old desc'],
  ] as const)('%s', (_name, field, line) => {
    expect(oldValueLine(loaded.info, loaded.proposal, field)).toBe(line);
  });

  it('shows "-" for an empty old value other than the stock', () => {
    const l = loadDetail(
      { ...record, model: '', bdEquipmentAuditDo: { model: 'X1' } },
      rightsOf(['partEdit1']),
    );
    // Old model '' against proposed X1 gives "-", where an empty stock would give 0.
    expect(oldValueLine(l.info, l.proposal, 'model')).toBe('-');
  });

  it('submits the current values of untouched fields, the typed text of changed ones and the copies', () => {
    // The body starts from the record, not the proposal, so the untouched `stock` goes out as ''
    // and not as the proposed 4.
    const body = proposalBody(loaded.info, { brand: 'Kone' });
    expect(body).toMatchObject({
      equipmentId: '31',
      brand: 'Kone',
      stock: '',
      description: 'old desc',
      brand_org: 'ABB',
      equipmentName_org: '起升电机',
    });
    // Edits are spread last, so a typed description wins over the one copied from `equipmentDesc`.
    expect(proposalBody(loaded.info, { description: 'typed' })['description']).toBe('typed');
  });

  it('approves the proposal with the approver adjustments replacing its fields', () => {
    // Compared whole, to show that no "_org" copy or other field of the record slips into an
    // approval.
    expect(approvalBody(loaded.proposal, { stock: '9' })).toEqual({
      brand: 'SEW',
      stock: '9',
      description: 'new desc',
      equipmentName: '起升电机',
      equipmentId: '31',
    });
  });
});

// The slash belongs to the second life: an empty `designTime2V2` leaves 30000小时 without a trailing
// "/".
it.each([
  [{ designTimeV2: '30000小时', designTime2V2: '500000转' }, '30000小时/500000转'],
  [{ designTimeV2: '30000小时', designTime2V2: '' }, '30000小时'],
  [{}, ''],
])('design life %j reads %s', (info, text) => {
  expect(designLifeText(info)).toBe(text);
});
