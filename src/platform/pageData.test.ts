/*
 * Mounts a small page with the page-data plugin and checks `setData` and `data` against both the
 * instance and the drawn text. A write can be read from the instance at once, but the DOM follows
 * on Vue's next tick, so tests await `nextTick` before they look at the text.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { installPageData, parsePath } from './pageData';

const Page = defineComponent({
  // A function, so each mount gets arrays and objects of its own and a change in one test cannot
  // reach the next. `refreash` is left out on purpose: the template reads it through `$data`,
  // where a missing key is simply undefined.
  data: () => ({
    title: 'x',
    queryData: { faultState: '0', level: 2 },
    dateRange: ['2024-01-01', '2024-01-31'],
    list: [{ name: 'a' }, { name: 'b' }],
    loadMoreData: '',
  }),
  template: `<div>
    <span class="t">{{ title }}</span><span class="f">{{ queryData.faultState }}</span>
    <span class="r">{{ dateRange.join('~') }}</span><span class="l">{{ list.map(i => i.name).join(',') }}</span>
    <span class="u">{{ $data.refreash }}</span>
  </div>`,
});

function mountPage() {
  return mount(Page, { global: { plugins: [{ install: installPageData }] } });
}

describe('setData', () => {
  // Names stay strings and bracketed indexes become numbers, so `list[1].name` gives a name, the
  // number 1 and a name.
  it.each([
    ['queryData.faultState', ['queryData', 'faultState']],
    ['dateRange[0]', ['dateRange', 0]],
    ['list[1].name', ['list', 1, 'name']],
    ['a.b.c', ['a', 'b', 'c']],
  ])('splits the path %s', (key, path) => {
    expect(parsePath(key)).toEqual(path);
  });

  it('writes plain keys and leaves fields the patch does not name', async () => {
    const w = mountPage();
    w.vm.setData({ loadMoreData: '到底了' });
    w.vm.setData({ list: [] });
    expect(w.vm.loadMoreData).toBe('到底了');
    expect(w.vm.list).toEqual([]);
    expect(w.vm.title).toBe('x');
  });

  it('changes only the member a path names', async () => {
    const w = mountPage();
    // Two of the paths lead into the same array, so the second write must keep the first; `level`
    // and `title` are not named and must survive.
    w.vm.setData({ 'dateRange[0]': '2025-02-01', 'dateRange[1]': '2025-02-28', 'queryData.faultState': '1' });
    expect(w.vm.dateRange).toEqual(['2025-02-01', '2025-02-28']);
    expect(w.vm.queryData).toEqual({ faultState: '1', level: 2 });
    expect(w.vm.title).toBe('x');
    await nextTick();
    expect(w.find('.r').text()).toBe('2025-02-01~2025-02-28');
    expect(w.find('.f').text()).toBe('1');
  });

  it('is complete when it returns, for the next statement to read', () => {
    const w = mountPage();
    w.vm.setData({ title: 'y' });
    expect(w.vm.title).toBe('y');
    expect(w.vm.data.title).toBe('y');
  });

  it('accepts a key the page never declared without touching declared fields', async () => {
    const w = mountPage();
    const before = JSON.stringify(w.vm.$data);
    w.vm.setData({ refreash: true });
    expect(w.vm.data.refreash).toBe(true);
    // `JSON.stringify` leaves out undefined members, so blanking the new key compares just the
    // declared fields with the earlier text.
    expect(JSON.stringify({ ...w.vm.$data, refreash: undefined })).toBe(before);
    await nextTick();
    expect(w.find('.u').text()).toBe('true');
  });

  it('redraws after an in-place change patched with the same array', async () => {
    const w = mountPage();
    const list = w.vm.list;
    list[0] = { name: 'z' };
    // The patch hands back the array the page already holds, so its identity does not change, yet
    // the new first element must still be drawn.
    w.vm.setData({ list });
    await nextTick();
    expect(w.find('.l').text()).toBe('z,b');
  });

  it('offers the live record as data, both ways', async () => {
    const w = mountPage();
    w.vm.data.title = 'via data';
    expect(w.vm.title).toBe('via data');
    await nextTick();
    expect(w.find('.t').text()).toBe('via data');
  });
});
