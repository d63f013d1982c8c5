/*
 * Checks how a lazy view loads, fails and tries again, using a counted loader that rejects a set
 * number of times. Each test mounts the view, lets the promises settle, then looks at both the
 * page and the number of loads, since a needless retry would not show in the page. The shared app
 * state supplies the two retry triggers, page and online, so it is reset before every test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { app, resetApp } from '../core/app';
import { lazyView, prefetchView } from './lazyView';

const Page = defineComponent({
  props: { doc: { type: String, default: '' } },
  setup: (props) => () => h('p', { class: 'content' }, `content ${props.doc}`),
});

/** A loader whose chunk fails to arrive the first `failures` times. */
function flakyLoad(failures: number) {
  // Counts down once a call: with failures = 1 the first call sees 1 and rejects, the second sees
  // 0 and resolves.
  let left = failures;
  return vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Page })));
}

beforeEach(() => {
  resetApp();
  // A known starting page makes the later "second" and "third" real changes, which the view's
  // watcher needs to fire.
  app.page = 'first';
});

describe('a lazily loaded view', () => {
  it.each([
    ['online: the card service is out of reach', true, 'Serverə qoşulmaq mümkün deyil'],
    ['offline: no connection', false, 'İnternet bağlantısı yoxdur'],
  ])('whose load failed says so (%s) and loads again on the next entry', async (_name, online, notice) => {
    app.online = online;
    const load = flakyLoad(1);
    const View = lazyView(load);
    const first = mount(View);
    await flushPromises();
    expect(first.get('[role="status"]').text()).toContain(notice);
    // No loop: a failure waits for the customer to come back.
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    // The view declares no props of its own, so doc arrives as an attribute and is handed on to
    // the loaded page.
    const again = mount(View, { props: { doc: 'terms' } });
    await flushPromises();
    expect(again.text()).toBe('content terms');
    again.unmount();
    // Once loaded, the code is kept: a later entry shows it at once.
    const later = mount(View);
    // Looked up with no flush in between: the kept code has to be in the very first render.
    expect(later.find('.content').exists()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a page change', () => (app.page = 'second')],
    ['the connection coming back', () => (app.online = true)],
  ])('that stays mounted tries again on %s', async (_name, change) => {
    // Starting offline makes online = true a change of value; setting it to what it already was
    // would trigger no retry.
    app.online = false;
    const load = flakyLoad(1);
    const wrapper = mount(lazyView(load));
    await flushPromises();
    expect(wrapper.find('[role="status"]').exists()).toBe(true);
    change();
    await nextTick();
    await flushPromises();
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without a notice stays empty while it cannot load, and shares one load between its mounts', async () => {
    const load = flakyLoad(2);
    const View = lazyView(load, false);
    const wrapper = mount(View);
    await flushPromises();
    expect(wrapper.html()).toBe('');
    app.page = 'second';
    await flushPromises();
    expect(wrapper.html()).toBe('');
    app.page = 'third';
    const other = mount(View);
    await flushPromises();
    expect([wrapper, other].map((view) => view.find('.content').exists())).toEqual([true, true]);
    // One load for the first mount, one for "second", and one that both views share for "third".
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['that arrived shows it on its first mount, with no empty frame', 0, true, 1],
    ['that failed leaves the first mount to load it', 1, false, 2],
  ])('fetched ahead: a fetch %s', async (_name, failures, atOnce, loads) => {
    const load = flakyLoad(failures);
    const View = lazyView(load);
    // Asking twice before the first fetch settles must still cost one load, as the counts in the
    // table expect.
    prefetchView(View);
    prefetchView(View);
    await flushPromises();
    const wrapper = mount(View);
    expect(wrapper.find('.content').exists()).toBe(atOnce);
    await flushPromises();
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
