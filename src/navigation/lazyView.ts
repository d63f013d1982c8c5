import { defineComponent, h, shallowRef, watch, type Component, type ShallowRef } from 'vue';
import { app } from '../core/app';
import { translate } from '../core/translate';
import { loadOnce } from '../platform/loadOnce';

type Load = () => Promise<{ default: Component }>;

// Each lazy view's own fetch, so that its code can be fetched ahead.
const fetchers = new WeakMap<Component, () => Promise<Component>>();

/**
 * Fetches a lazy view's code ahead of its first showing, which then renders
 * it at once, with no empty frame. A failed fetch is left to the showing,
 * which tries again as always. Other components need nothing.
 */
export function prefetchView(view: Component): void {
  fetchers.get(view)?.().catch(() => undefined);
}

/**
 * A view whose code loads when it is first shown. Vue's own async component
 * keeps a failed load for good, so a page whose chunk once failed to arrive
 * (offline, before the service worker held it) would stay empty for the rest
 * of the run. Here only the loaded code is kept: a failed load is tried
 * again at the next page change or when the connection comes back, never in
 * a loop. A page entered anew is a new mount and tries at once; a view that
 * stays mounted (a kept page, the boutique views) tries on those changes.
 * The same loader serves again: the build has every import of a chunk ask
 * for one that failed at a fresh address (vite.config.ts), as some engines
 * keep a failed import for the rest of the visit, and Vite's preloading puts
 * a failed style sheet back as a new link.
 *
 * With `notice`, a view whose load failed says so in the page, as the
 * transport would (no connection, else the card service is out of reach);
 * without it, it stays empty until it loads.
 */
export function lazyView(load: Load, notice = true): Component {
  let loaded: Component | undefined;
  const fetchCode = loadOnce(() => load().then((module) => (loaded = module.default)));

  const view = defineComponent({
    name: 'LazyView',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const view: ShallowRef<Component | undefined> = shallowRef(loaded);
      const failed = shallowRef(false);
      const attempt = () => {
        if (view.value) return;
        fetchCode().then(
          (component) => {
            view.value = component;
            failed.value = false;
          },
          () => {
            failed.value = true;
          },
        );
      };
      attempt();
      watch([() => app.page, () => app.online], () => {
        if (failed.value) attempt();
      });
      return () => {
        if (view.value) return h(view.value, attrs);
        if (!failed.value || !notice) return null;
        return h('p', { class: 'page-body muted', role: 'status' }, translate(app.online ? 'error_server' : 'error_no_internet'));
      };
    },
  });
  fetchers.set(view, fetchCode);
  return view;
}
