import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { BiometricAuth, BiometryError, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { nativeBiometricPrompt } from './biometricPrompt';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isPluginAvailable: vi.fn(() => true) },
}));
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
}));

function check(biometryType: BiometryType, isAvailable = true): CheckBiometryResult {
  return {
    isAvailable,
    strongBiometryIsAvailable: isAvailable,
    biometryType,
    biometryTypes: [biometryType],
    deviceIsSecure: true,
    reason: isAvailable ? '' : 'No biometry enrolled',
    code: isAvailable ? BiometryErrorType.none : BiometryErrorType.biometryNotEnrolled,
  };
}

describe('the biometric prompt', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it.each([
    [BiometryType.faceId, 'face'],
    [BiometryType.faceAuthentication, 'face'],
    [BiometryType.touchId, 'finger'],
    [BiometryType.fingerprintAuthentication, 'finger'],
    [BiometryType.irisAuthentication, 'iris'],
    [BiometryType.none, 'biometric'],
  ])('names the kind of check %s as "%s"', async (type, kind) => {
    vi.mocked(BiometricAuth.checkBiometry).mockResolvedValueOnce(check(type));
    expect(await nativeBiometricPrompt()?.available()).toBe(kind);
  });

  it('rejects the availability query when the phone has no check to offer', async () => {
    vi.mocked(BiometricAuth.checkBiometry).mockResolvedValueOnce(check(BiometryType.none, false));
    await expect(nativeBiometricPrompt()?.available()).rejects.toThrow('No biometry enrolled');
  });

  it('asks with the description and passes a check the phone accepts', async () => {
    vi.mocked(BiometricAuth.authenticate).mockResolvedValueOnce();
    expect(await nativeBiometricPrompt()?.verify('Biometriya ilə giriş')).toBe('passed');
    expect(BiometricAuth.authenticate).toHaveBeenCalledWith({
      reason: 'Biometriya ilə giriş',
      androidTitle: 'Biometriya ilə giriş',
      allowDeviceCredential: false,
    });
  });

  it.each([
    [BiometryErrorType.userCancel, 'failed'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
    [BiometryErrorType.systemCancel, 'failed'],
    [BiometryErrorType.biometryNotAvailable, 'unavailable'],
    [BiometryErrorType.biometryNotEnrolled, 'unavailable'],
    [BiometryErrorType.passcodeNotSet, 'unavailable'],
    [BiometryErrorType.noDeviceCredential, 'unavailable'],
  ])('takes the error %s for a %s check, and never rejects', async (code, outcome) => {
    vi.mocked(BiometricAuth.authenticate).mockRejectedValueOnce(new BiometryError('no', code));
    expect(await nativeBiometricPrompt()?.verify('Вход по биометрии')).toBe(outcome);
  });

  it('takes a plugin that the platform does not implement for no check here', async () => {
    vi.mocked(BiometricAuth.authenticate).mockRejectedValueOnce(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));
    expect(await nativeBiometricPrompt()?.verify('Вход по биометрии')).toBe('unavailable');
  });

  it('is absent where the plugin is missing', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(nativeBiometricPrompt()).toBeUndefined();
  });
});
