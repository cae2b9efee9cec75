// The document buttons every parts screen draws from its row of the kinds table.
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFileRef } from '../../utils/documents';
import PartDocuments from './PartDocuments.vue';

// Replaces the opener, so a tap only records which reference it was asked to open.
vi.mock('../../utils/documents', () => ({ openFileRef: vi.fn(() => Promise.resolve('opened')) }));
afterEach(() => vi.mocked(openFileRef).mockClear());

/**
 * A reference is an address and a shown name joined by a semicolon, and a colon separates several
 * files. So the book holds one file, the design two and the contract none.
 */
const files = {
  regulationBook: '/s/a.pdf;规格A.pdf',
  equipmentDesign: '/s/b.pdf;图B.pdf:/p/c.svg;照片C.svg',
  equipmentContract: '',
  equipmentPhoto: '/p/1.svg;PH1',
};

/**
 * Props given by a test override the detail screen and the sample files. The body is needed
 * because the pop-up is looked up through document, and each test unmounts so its pop-up can't be
 * found by the next.
 */
function draw(props: Record<string, unknown>) {
  return mount(PartDocuments, { props: { screen: 'detail', files, ...props }, attachTo: document.body });
}
const active = (w: ReturnType<typeof draw>) =>
  w.findAll('button').map((b) => [b.text(), b.attributes('data-active')]);

describe('part document buttons', () => {
  it('draws the screen kinds in order, active where a kind holds files', () => {
    const w = draw({});
    // An empty reference and a kind missing from files both come out as 0.
    expect(active(w)).toEqual([
      ['设备图片', '1'],
      ['规格书', '1'],
      ['外观图', '1'],
      ['商务合同', '0'],
      ['产品样本', '0'],
      ['计算书', '0'],
      ['质检文件', '0'],
    ]);
    w.unmount();
  });

  it('shows every button inactive for a part without documents', () => {
    const w = draw({ files: null });
    expect(active(w).every(([, a]) => a === '0')).toBe(true);
    w.unmount();
  });

  it('opens one file at once, and lists several in the pop-up that open each', async () => {
    const w = draw({});
    await w.find('[data-test="doc-regulationBook"]').trigger('click');
    expect(openFileRef).toHaveBeenLastCalledWith(
      '/s/a.pdf;规格A.pdf',
      expect.objectContaining({ missingKey: 'mykcydwj' }),
    );
    await w.find('[data-test="doc-equipmentDesign"]').trigger('click');
    const rows = [...document.querySelectorAll('[data-test^="doc-file-"]')];
    // The colon splits the design into two rows, each showing only the part after its semicolon;
    // whitespace from the markup is stripped before comparing.
    expect(rows.map((r) => r.textContent?.replace(/\s/g, ''))).toEqual(['图B.pdf', '照片C.svg']);
    // The file mark is drawn by the icon font, which every phone has, not by an emoji.
    expect(rows.every((r) => r.querySelector('.van-icon-description-o'))).toBe(true);
    (rows[1] as HTMLElement).click();
    expect(openFileRef).toHaveBeenLastCalledWith('/p/c.svg;照片C.svg', expect.anything());
    w.unmount();
  });

  it('opens only the first file where the screen asks, and nothing for a gray kind', async () => {
    const w = draw({ screen: 'craneList', firstOnly: true });
    await w.find('[data-test="doc-equipmentDesign"]').trigger('click');
    expect(openFileRef).toHaveBeenCalledTimes(1);
    expect(openFileRef).toHaveBeenLastCalledWith('/s/b.pdf;图B.pdf', expect.anything());
    await w.find('[data-test="doc-equipmentContract"]').trigger('click');
    // The count stays at one, so the gray kind did not reach the opener at all.
    expect(openFileRef).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-test="doc-list"] li')).toBeNull();
    w.unmount();
  });

  // Without photoActive the reference's length decides: 6 characters give true, 5 give false. A
  // photoActive of true wins over the 5-character reference.
  it.each([
    ['a reference of 6 characters', '/p/1.s', undefined, true],
    ['one of exactly 5', 'null;', undefined, false],
    ['the screen own test', 'null;', true, true],
  ])('tells the screen of a photo tap, with %s', async (_name, ref, photoActive, expected) => {
    const w = draw({ files: { ...files, equipmentPhoto: ref }, photoActive });
    await w.find('[data-test="doc-equipmentPhoto"]').trigger('click');
    // One event with one argument; the photo is left to the screen and never goes to the opener.
    expect(w.emitted('photo')).toEqual([[expected]]);
    expect(openFileRef).not.toHaveBeenCalled();
    w.unmount();
  });

  it('on the part search: four to a row, a gray kind says it has no file, and the list is titled without the "1"', async () => {
    const w = draw({ screen: 'partSearch', columns: 4, saysMissing: true });
    expect(w.find('[data-test="part-docs"]').attributes('style')).toContain('repeat(4, 1fr)');
    expect(w.find('[data-test="doc-regulationBook"]').text()).toBe('规格书1');
    await w.find('[data-test="doc-equipmentContract"]').trigger('click');
    // With saysMissing the gray kind does call the opener, passing the empty reference along with
    // the key of the message to show.
    expect(openFileRef).toHaveBeenLastCalledWith('', expect.objectContaining({ missingKey: 'mykcydwj' }));
    // Two files are needed here, since a single one would open at once and no titled list would
    // appear.
    await w.setProps({ files: { regulationBook: '/s/a.pdf;A.pdf:/s/b.pdf;B.pdf' } });
    await w.find('[data-test="doc-regulationBook"]').trigger('click');
    expect(document.querySelector('.part-docs__head span')?.textContent).toBe('规格书');
    w.unmount();
  });
});
