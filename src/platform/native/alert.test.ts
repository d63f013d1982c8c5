/*
 * Checks that a text goes to the system's dialog, and to the web view's alert if the dialog's
 * promise rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from '@capacitor/dialog';
import { nativeAlert } from './alert';

vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: vi.fn(async () => {}) } }));

describe('the system alert', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the text in the system\'s alert', () => {
    nativeAlert('Нет соединения с интернетом');
    expect(Dialog.alert).toHaveBeenCalledWith({ message: 'Нет соединения с интернетом' });
  });

  it('falls back on the web view\'s alert when the plugin fails, so the text is still shown', async () => {
    const webAlert = vi.fn();
    vi.stubGlobal('alert', webAlert);
    vi.mocked(Dialog.alert).mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    nativeAlert('İnternet bağlantısı yoxdur');
    // nativeAlert returns nothing to wait for. A timer fires only after the pending promise
    // callbacks, so the rejection's handler has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(webAlert).toHaveBeenCalledWith('İnternet bağlantısı yoxdur');
  });
});
