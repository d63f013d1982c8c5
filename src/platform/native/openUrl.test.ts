/*
 * Checks that openOutside passes each address unchanged to the AppLauncher plugin, and that a
 * refused launch stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { openOutside } from './openUrl';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }));

describe('opening addresses outside the app', () => {
  it.each([
    ['a web site', 'https://corvessa.az/boutiques'],
    ['the dialler', 'tel:+994124900000'],
    ['mail', 'mailto:info@corvessa.az'],
    ['WhatsApp', 'https://wa.me/994501234567'],
    ['Telegram', 'https://t.me/corvessa'],
  ])('hands %s to the phone as it is', (_, url) => {
    openOutside(url);
    expect(AppLauncher.openUrl).toHaveBeenLastCalledWith({ url });
  });

  it('does nothing more when no app takes the address', async () => {
    vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error('No app can open it'));
    expect(() => openOutside('whatsapp://send?phone=994501234567')).not.toThrow();
    // openOutside returns before the launch has settled, so not.toThrow covers only the
    // synchronous part. This turn of the event loop lets the rejection reach its catch within the
    // test.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
