/*
 * Checks how the plugin's device information becomes the app's device record, with both the plugin
 * and the availability check mocked. The identifier comes from a separate plugin call, and the two
 * calls fail differently: without an identifier the record still comes, without the information
 * there is none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { deviceInfo } from './device';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn(), getId: vi.fn() } }));

const pixel: DeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '15',
  androidSDKVersion: 35,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '131.0.6778.135',
};
const iphone: DeviceInfo = {
  model: 'iPhone15,2',
  platform: 'ios',
  operatingSystem: 'ios',
  osVersion: '17.5.1',
  iOSVersion: 170501,
  manufacturer: 'Apple',
  isVirtual: true,
  webViewVersion: '17.5.1',
};

describe('the device record', () => {
  beforeEach(() => {
    // Only the identifier has a default for every test; getInfo gets its answer in the tests that
    // reach it.
    vi.mocked(Device.getId).mockResolvedValue({ identifier: 'a1b2c3d4e5f60718' });
  });

  // The system name is respelled on the way, 'android' to 'Android' and 'ios' to 'iOS', and the
  // version is taken from osVersion, not from the numeric SDK or iOS version.
  it.each([
    [pixel, { model: 'Pixel 8', platform: 'Android', version: '15', manufacturer: 'Google', isVirtual: false }],
    [iphone, { model: 'iPhone15,2', platform: 'iOS', version: '17.5.1', manufacturer: 'Apple', isVirtual: true }],
  ])('fills every field from the plugin, in order, and leaves empty what it cannot tell (%#)', async (info, expected) => {
    vi.mocked(Device.getInfo).mockResolvedValue(info);
    const record = await deviceInfo();
    expect(record).toEqual({ cordova: '', ...expected, uuid: 'a1b2c3d4e5f60718', serial: '' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(record ?? {})).toEqual(['cordova', 'model', 'platform', 'uuid', 'version', 'manufacturer', 'isVirtual', 'serial']);
  });

  it('leaves the identifier empty when the plugin cannot give one, so the app makes its own', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue(pixel);
    vi.mocked(Device.getId).mockRejectedValueOnce(new Error('no id'));
    expect((await deviceInfo())?.uuid).toBe('');
  });

  // Each override is used up by the one call it is meant for, so neither failure leaks into
  // another test.
  it.each([
    ['the plugin is missing on the platform', () => vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false)],
    ['the plugin fails', () => vi.mocked(Device.getInfo).mockRejectedValueOnce(new Error('denied'))],
  ])('offers no device information when %s', async (_, arrange) => {
    arrange();
    expect(await deviceInfo()).toBeUndefined();
  });
});
