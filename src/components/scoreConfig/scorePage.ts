// The six score-settings pages are this one page, each for its monitor kind: it takes the page
// query on load and hands it to the form.
import { defineComponent, h } from 'vue';
import type { MonitorKind } from '../../api/monitor';
import type { PageQuery } from '../../platform/pageStack';
import ScoreConfigForm from './ScoreConfigForm.vue';

export function scorePage(kind: MonitorKind) {
  return defineComponent({
    data: () => ({ query: null as PageQuery | null }),
    onLoad(query: PageQuery) {
      this.query = query;
    },
    render() {
      return this.query ? h(ScoreConfigForm, { kind, query: this.query }) : null;
    },
  });
}
