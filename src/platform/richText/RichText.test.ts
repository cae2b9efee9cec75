import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import RichText from './RichText.vue';

describe('RichText', () => {
  it('sanitises whatever markup it is given', () => {
    const w = mount(RichText, {
      props: { html: '<p>ok</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' },
    });
    expect(w.find('p').text()).toBe('ok');
    expect(w.find('img').attributes()).toEqual({ src: '/a.png' });
    expect(w.find('script').exists()).toBe(false);
  });
});
