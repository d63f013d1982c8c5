import type { Route } from '../types';

// The route is the location's fragment. Changes the app makes itself are
// pushed without an event; changes from outside (back, the address bar) come
// as popstate and hashchange, often both for one change, so they are reported
// once per new fragment. Each entry the app pushes records how deep it lies,
// so that going back from the first route of the run (a boutique opened by a
// kept route, say) stays in the app instead of leaving the page.
export function browserRoute(): Route {
  let seen = location.hash;
  const handlers: (() => void)[] = [];
  const depth = () => (history.state as { depth?: number } | null)?.depth ?? 0;
  const report = () => {
    if (location.hash === seen) return;
    seen = location.hash;
    handlers.forEach((h) => h());
  };
  window.addEventListener('popstate', report);
  window.addEventListener('hashchange', report);
  return {
    get: () => location.hash,
    push(route) {
      history.pushState({ depth: depth() + 1 }, '', route === '' ? location.pathname + location.search : route);
      seen = location.hash;
    },
    back() {
      if (depth() > 0) {
        history.back();
        return;
      }
      history.replaceState(null, '', location.pathname + location.search);
      report();
    },
    onChange(handler) {
      handlers.push(handler);
    },
  };
}
