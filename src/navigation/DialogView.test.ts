/*
 * Mounts the real dialog view and drives it through showDialog, whose shared dialog state the view
 * renders. The tests read back the cleaned content, the button labels and the focused element.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import DialogView from './DialogView.vue';
import { dialog, showDialog } from '../core/dialog';

describe('dialog view', () => {
  it('shows server rich text without anything that could run, and focuses its last button', async () => {
    // Only an element attached to the document can become document.activeElement, so the focus
    // check needs this; unmounting at the end takes it out again.
    const wrapper = mount(DialogView, { attachTo: document.body });
    showDialog('error_title', 'Hi<img src=x onerror="window.hacked=1"><a href="javascript:window.hacked=1">x</a><br>line', { name: 'modal_cancel' }, { name: 'modal_ok' });
    await nextTick();
    await nextTick();
    const content = wrapper.get('#dialog-content');
    expect(content.html()).not.toMatch(/img|onerror|javascript/);
    expect(content.findAll('br')).toHaveLength(1);
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Ləğv et', 'OK']);
    expect(document.activeElement).toBe(buttons[1]?.element);
    await buttons[0]?.trigger('click');
    expect(dialog.shown).toBe(false);
    wrapper.unmount();
  });

  it('focuses the last button of a two-button dialog that replaces one still open', async () => {
    const wrapper = mount(DialogView, { attachTo: document.body });
    showDialog('error_title', 'first', { name: 'modal_ok' });
    await nextTick();
    await nextTick();
    // The first dialog is still open, so focus has to move from its only button to the second of
    // the new pair.
    showDialog('confirm_title', 'second', { name: 'modal_cancel' }, { name: 'modal_confirm' });
    await nextTick();
    await nextTick();
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['Ləğv et', 'OK']);
    expect(document.activeElement).toBe(buttons[1]?.element);
    wrapper.unmount();
  });
});
