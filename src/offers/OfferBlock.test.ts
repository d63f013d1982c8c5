/*
 * Mounts one offer block in a booted app and checks its controls by what they send, report and
 * change in the offer record. The helper builds a complete record, lets a test override fields,
 * and clears the recorded calls before mounting, so the assertions see only what the block itself
 * caused. Likes, the read mark and the expanded state are checked on the record as well as on
 * screen, as they live there.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { OfferRecord } from '../core/types';
import { boot, callsNamed } from '../testing/boot';
import { answering, sentActions } from '../testing/answers';

/**
 * The repeated sentence is 34 characters long, so four make 136 and put both the line break and
 * the address beyond the shortened part.
 */
const LONG = `${'Yeni kolleksiya artıq butikdədir. '.repeat(4)}\nƏtraflı: www.corvessa.az/new`;

async function block(fields: Partial<OfferRecord>) {
  // Every request is accepted at once, so that a control's request is over before its next tap.
  const booted = await boot({ analytics: true, http: answering({}).http });
  const { shopInfo } = await import('./shopInfo');
  const boutique = fields.boutique ?? 'AURUM';
  booted.app.offers = [
    { id: 3, boutique, images: ['/media/offers/3/1.jpg'], text: { ru: 'Коротко', az: 'Qısa' }, date: '2024-03-15 10:00:00', likes: 2, like: false, read: false, shop: shopInfo().get(boutique), fullText: false, ...fields },
  ];
  const { default: OfferBlock } = await import('./OfferBlock.vue');
  // Read back from app instead of keeping the literal, so that the block gets the reactive record
  // and its changes redraw the view.
  const offer = (booted.app.offers as OfferRecord[])[0] as OfferRecord;
  booted.fake.calls.length = 0;
  const wrapper = mount(OfferBlock, { props: { offer, position: 0 } });
  // Looks the button up afresh on each use, so the attributes and text read are the current ones.
  const likeButton = () => wrapper.get('button.like');
  return { ...booted, offer, wrapper, likeButton };
}

describe('an offer block', () => {
  it('likes first and marks read after, once, with the heart and count changing at once', async () => {
    const { fake, offer, likeButton } = await block({});
    await likeButton().trigger('click');
    // The order matters here: the like goes out before the read mark.
    expect(sentActions(fake)).toEqual(['offerLike', 'offerRead']);
    expect([likeButton().attributes('aria-pressed'), likeButton().text()]).toEqual(['true', 'Bəyənirəm 3']);
    expect(offer.read).toBe(true);
    // The first like has its answer before the second tap.
    await new Promise((r) => setTimeout(r, 0));
    await likeButton().trigger('click');
    // The second tap adds one like request and no further read, because the record is already
    // marked. The count goes from 2 to 3 and back to 2.
    expect(sentActions(fake)).toEqual(['offerLike', 'offerRead', 'offerLike']);
    expect([likeButton().attributes('aria-pressed'), likeButton().text()]).toEqual(['false', 'Bəyənirəm 2']);
  });

  it.each([
    ['a boutique', 'AURUM', ['#shop0'], [['shop0', { shop: 'Aurum', user: '', userName: '' }]]],
    ['the network itself', 'CORVESSA', [], []],
  ])('opens the boutique of %s from its logo, or nothing', async (_name, boutique, routes, events) => {
    const { fake, wrapper } = await block({ boutique, read: true });
    await wrapper.get('.shop').trigger('click');
    expect(callsNamed(fake, 'route.push').map(([route]) => route)).toEqual(routes);
    // Page reports are filtered out, leaving just the event of the logo tap to compare.
    expect(callsNamed(fake, 'analytics.report').filter(([name]) => name !== 'page')).toEqual(events);
    expect(wrapper.find('.title button').exists()).toBe(routes.length > 0);
  });

  it('links the boutique\u2019s WhatsApp chat, and the network\u2019s', async () => {
    // The boutique picks the shop record too, so each pass boots again with its own offer.
    for (const [boutique, href] of [['NOIR', 'https://wa.me/994502704477'], ['CORVESSA', 'https://wa.me/+994502000000']]) {
      const { wrapper } = await block({ boutique });
      expect(wrapper.get('a.whatsapp').attributes('href')).toBe(href);
    }
  });

  it('shortens a long text behind the expand control, and a tap shows it whole with its links', async () => {
    const { app, wrapper } = await block({ text: { az: LONG, ru: 'Коротко' } });
    const text = wrapper.get('.text');
    // The cut at 100 falls after two whole sentences (68 characters) and 32 of the third, just
    // before its full stop.
    expect(text.text()).toBe(`${LONG.slice(0, 100).trim()}... hələ`);
    expect(text.find('a').exists()).toBe(false);
    await wrapper.get('button.more').trigger('click');
    expect(wrapper.find('button.more').exists()).toBe(false);
    expect(text.findAll('br')).toHaveLength(1);
    expect(text.get('a').attributes('href')).toBe('http://www.corvessa.az/new');
    // The expansion is stored on the offer, so it does not depend on this mounted block.
    expect((app.offers as OfferRecord[])[0]?.fullText).toBe(true);
  });

  it('shows a text just short of the limit whole, in the current language', async () => {
    // The Russian text is longer, so the same mounted block must gain the expand control when the
    // language changes.
    const { app, wrapper } = await block({ text: { az: 'a'.repeat(119), ru: 'б'.repeat(150) } });
    expect([wrapper.find('button.more').exists(), wrapper.get('.text').text()]).toEqual([false, 'a'.repeat(119)]);
    app.lang = 'ru';
    await nextTick();
    expect(wrapper.find('button.more').exists()).toBe(true);
  });

  it('shows an odd stored record without failing', async () => {
    // Keys set to undefined still override the helper's defaults when spread, which leaves the
    // record truly without these values.
    const odd = { text: undefined, images: undefined, date: undefined, shop: undefined } as unknown as Partial<OfferRecord>;
    const { wrapper } = await block(odd);
    expect(wrapper.find('.text').exists()).toBe(true);
    expect(wrapper.find('.date').exists()).toBe(false);
    expect(wrapper.find('img').exists()).toBe(false);
  });
});
