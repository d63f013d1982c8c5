/*
 * Checks how the native platform is put together from its services, with each service module
 * mocked. The tests look at what the assembly itself decides: which system it reports, that the
 * network status and device record are awaited and passed on, which route the back button gets,
 * and which web view fallback stands in for a plugin that is absent. Each call to nativePlatform()
 * builds the platform anew, which the last test relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { CodeScanner, DatePicker } from '../types';
import { installBackButton } from './backButton';
import { nativeDatePicker } from './datePicker';
import { mlkitScanner } from './scanner';
import { nativePlatform } from './index';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn(() => 'android') } }));
/**
 * The tests compare this object and the device record below by identity, so the platform has to
 * hand on the very objects its services resolve to.
 */
const network = { connectionType: () => 'wifi', on: vi.fn() };
const device = { cordova: '', model: 'Pixel 8', platform: 'Android', uuid: 'a1b2', version: '15', manufacturer: 'Google', isVirtual: false, serial: '' };
vi.mock('./network', () => ({ networkStatus: vi.fn(async () => network) }));
vi.mock('./device', () => ({ deviceInfo: vi.fn(async () => device) }));
vi.mock('./backButton', () => ({ installBackButton: vi.fn() }));
// Returns undefined unless a test says otherwise, which is also how the real adapters signal a
// missing plugin. The date picker's mock below works the same way, so the fallbacks apply by
// default.
vi.mock('./scanner', () => ({ mlkitScanner: vi.fn() }));
vi.mock('./datePicker', () => ({ nativeDatePicker: vi.fn() }));
// The kind label exists for the last test, which recognises the two fallbacks by it.
vi.mock('../browser/datePicker', () => ({ inputDatePicker: () => ({ open: vi.fn(), kind: 'date field' }) }));
vi.mock('../browser/lazyScanner', () => ({ webViewScanner: () => ({ kind: 'web view camera' }) }));
// The other services are each their own adapter's business, tested beside it.
vi.mock('./textStore', () => ({ preferencesStore: vi.fn() }));
vi.mock('./secureStore', () => ({ keychainStore: vi.fn() }));
vi.mock('./lifecycle', () => ({ appLifecycle: vi.fn() }));
vi.mock('./push', () => ({ pushRegistration: vi.fn() }));
vi.mock('./statusBar', () => ({ nativeStatusBar: vi.fn() }));
vi.mock('./http', () => ({ nativeHttp: vi.fn() }));
vi.mock('./cameraPreview', () => ({ pluginCameraPreview: vi.fn() }));
vi.mock('./faceDetector', () => ({ mlkitFaceDetector: vi.fn() }));
vi.mock('./biometricPrompt', () => ({ nativeBiometricPrompt: vi.fn() }));
vi.mock('./facebook', () => ({ facebookLogin: vi.fn() }));
vi.mock('./analytics', () => ({ firebaseAnalytics: vi.fn() }));
vi.mock('./deepLinks', () => ({ onAppUrlOpen: vi.fn() }));
vi.mock('./splash', () => ({ hideSplash: vi.fn() }));
vi.mock('./alert', () => ({ nativeAlert: vi.fn() }));
vi.mock('./openUrl', () => ({ openOutside: vi.fn() }));

describe('the native platform', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ])('is the shell on %s, with the network status and device record read before the app starts', async (id, os) => {
    // This answer outlasts the clearing between tests, which resets calls but not return values,
    // so the tests after this one run with the last case, 'ios'.
    vi.mocked(Capacitor.getPlatform).mockReturnValue(id);
    const p = await nativePlatform();
    expect([p.shell, p.os]).toEqual([true, os]);
    expect(p.network).toBe(network);
    expect(p.device).toBe(device);
  });

  it('steers the back button by the route it hands the app', async () => {
    const p = await nativePlatform();
    // The back button and the app must work on the same route object; with separate ones, the
    // button would not follow what the app sets.
    expect(installBackButton).toHaveBeenCalledWith(p.route);
  });

  it('takes the web view\'s camera for a missing scanner plugin (the iPhone\'s), and the date field for a missing picker', async () => {
    const scanner = { prepare: vi.fn() } as unknown as CodeScanner;
    // The answers are used up in order: the first platform built below finds no plugin, the second
    // finds one. The picker's answers are queued in the same way.
    vi.mocked(mlkitScanner).mockReturnValueOnce(undefined).mockReturnValueOnce(scanner);
    const picker: DatePicker = { open: vi.fn() };
    vi.mocked(nativeDatePicker).mockReturnValueOnce(undefined).mockReturnValueOnce(picker);
    const without = await nativePlatform();
    expect(without.scanner).toMatchObject({ kind: 'web view camera' });
    expect(without.datePicker).toMatchObject({ kind: 'date field' });
    const withThem = await nativePlatform();
    expect(withThem.scanner).toBe(scanner);
    expect(withThem.datePicker).toBe(picker);
  });
});
