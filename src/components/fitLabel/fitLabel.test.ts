import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import FitLabel from './fitLabel.vue';

// jsdom lays nothing out: a label is as wide as its longest word at its current type size, in a
// box 60 px wide. A reading after any label's size changed stands for a layout of the screen.
const BOX = 60;
let layouts = 0;
let laidOut = '';
function widthOf(el: HTMLElement): number {
  const sizes = [...document.querySelectorAll<HTMLElement>('.fit-label')].map((l) => l.style.fontSize).join();
  if (sizes !== laidOut) layouts++;
  laidOut = sizes;
  const size = parseFloat(el.style.fontSize);
  const longest = Math.max(...(el.textContent ?? '').split(' ').map((w) => w.length));
  return longest * size * 0.5;
}

beforeEach(() => {
  layouts = 0;
  laidOut = '';
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return widthOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BOX);
});
afterEach(() => vi.restoreAllMocks());

const Grid = defineComponent({
  props: { texts: { type: Array as () => string[], required: true } },
  setup: (props) => () =>
    h(
      'div',
      props.texts.map((text) => h(FitLabel, { text, max: 13, min: 9 })),
    ),
});

describe('FitLabel', () => {
  it('gives each label the largest size at which its longest word fits, breaking words below the smallest', async () => {
    const wrapper = mount(Grid, {
      props: { texts: ['Crane', 'Maintenance', 'Diagnostics', 'Anomalieerkennung'] },
    });
    await flushPromises();
    const labels = wrapper.findAll('.fit-label');
    // 5 letters fit at 13 px; 11 letters at 11 px; 17 letters not even at 9 px.
    expect(labels.map((l) => (l.element as HTMLElement).style.fontSize)).toEqual([
      '13px',
      '11px',
      '11px',
      '9px',
    ]);
    expect(labels.map((l) => l.classes('fit-label--break'))).toEqual([false, false, false, true]);
  });

  it('fits the labels of one screen together, one layout per step and not per label', async () => {
    const texts = Array.from({ length: 12 }, (_, i) => (i % 2 ? 'Maintenance' : 'Crane'));
    const wrapper = mount(Grid, { props: { texts }, attachTo: document.body });
    await flushPromises();
    // At 13 px, at 12 px and at 11 px, where the long words fit.
    expect(layouts).toBe(3);
    wrapper.unmount();
  });

  it('fits again when the text changes', async () => {
    const wrapper = mount(FitLabel, { props: { text: 'Crane' } });
    await flushPromises();
    await wrapper.setProps({ text: 'Maintenance' });
    await flushPromises();
    expect((wrapper.element as HTMLElement).style.fontSize).toBe('11px');
  });
});
