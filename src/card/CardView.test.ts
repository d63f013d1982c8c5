/*
 * Mounts the card view on a member record whose fields hold values of the wrong type, and checks
 * the text shown.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { boot, completeUser } from '../testing/boot';

describe('the card', () => {
  it('shows fields of odd types as no text, never failing the view', async () => {
    const { app } = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser } });
    const { default: CardView } = await import('./CardView.vue');
    // Converting this object to a string throws a TypeError, as its toString is not callable, so a
    // careless conversion would fail the render.
    const broken = { toString: 1 } as unknown as string;
    app.user = { ...completeUser, sex: 'w', discount: broken, card_holder: broken, phone: broken, id: 7, card: '2000123' };
    const wrapper = mount(CardView);
    expect(wrapper.find('.title').text()).toBe('% endirim kartı');
    expect(wrapper.find('.number').text()).toBe('№ 2000123');
    expect(wrapper.find('.name').text()).toBe('');
  });
});
