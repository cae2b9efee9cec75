/*
 * Mounts the component into the document, then checks its frame's attributes and which window
 * messages it emits. `post` dispatches message events with a chosen source and origin, so the page
 * itself need not answer.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import WebView from './WebView.vue';

const SRC = 'https://web.tarquel.test/wechat/panorama/app?token=a%26b';

function post(source: Window | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

describe('WebView', () => {
  it('shows the address in a sandboxed frame that cannot navigate the app', () => {
    const w = mount(WebView, { props: { src: SRC }, attachTo: document.body });
    const frame = w.get('iframe');
    expect(frame.attributes('src')).toBe(SRC);
    const sandbox = frame.attributes('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    w.unmount();
  });

  it('passes on plain messages of its own frame and origin only', () => {
    // An iframe has a `contentWindow` only while it is in a document, hence `attachTo`.
    const w = mount(WebView, { props: { src: SRC }, attachTo: document.body });
    const own = (w.get('iframe').element as HTMLIFrameElement).contentWindow;
    post(own, 'https://web.tarquel.test', [{ equipmentId: 'C1' }]);
    // This message and the next each break one condition: here the source, then the origin.
    post(window, 'https://web.tarquel.test', [{ equipmentId: 'X' }]);
    post(own, 'https://evil.example', [{ equipmentId: 'Y' }]);
    // One emission, whose single argument is the posted array.
    expect(w.emitted('message')).toEqual([[[{ equipmentId: 'C1' }]]]);
    w.unmount();
  });
});
