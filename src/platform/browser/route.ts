import type { Route } from '../types';

// The route is the location's fragment. Changes the app makes itself are
// pushed without an event; changes from outside (back, the address bar) come
// as popstate and hashchange, often both for one change, so they are reported
// once per new fragment.
export function browserRoute(): Route {
  let seen = location.hash;
  return {
    get: () => location.hash,
    push(route) {
      history.pushState(history.state, '', route === '' ? location.pathname + location.search : route);
      seen = location.hash;
    },
    back: () => history.back(),
    onChange(handler) {
      const report = () => {
        if (location.hash === seen) return;
        seen = location.hash;
        handler();
      };
      window.addEventListener('popstate', report);
      window.addEventListener('hashchange', report);
    },
  };
}
