// A page that is one shared screen with its own settings. Several pages of the table draw the same
// screen (the three galleries, the administrators' and the read-only base records): each is a host
// that renders the shared component, so the component keeps its own styles. The host hands it the
// decoded address as `query` and counts the times the page has shown in `shows`; the component
// reads the address once when created and reloads on each new show.
import { defineComponent, h, type Component, type PropType } from 'vue';
import type { PageQuery } from './pageStack';

/** The props a hosted screen takes from its host. */
export const hostedProps = {
  query: { type: Object as PropType<PageQuery>, required: true },
  shows: { type: Number, required: true },
} as const;

export function pageHost(screen: Component, settings: Record<string, unknown> = {}): Component {
  return defineComponent({
    data() {
      return { query: null as PageQuery | null, shows: 0 };
    },
    onLoad(query: PageQuery) {
      this.query = query;
    },
    onShow() {
      this.shows++;
    },
    render() {
      return this.query
        ? h(screen, { ...settings, query: this.query, shows: this.shows, ref: 'screen' })
        : null;
    },
  });
}
