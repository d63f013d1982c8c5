/*
 * Turns the biometric plugin's results and errors into the few answers the gate works with. The
 * availability query rejects when the phone has no check to offer, while a prompt turns a plugin
 * rejection into an outcome.
 */
import { Capacitor } from '@capacitor/core';
import { BiometricAuth, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricOutcome, BiometricPrompt } from '../types';

/**
 * A type without an entry here, such as BiometryType.none, is named 'biometric' by available().
 */
const KINDS: Partial<Record<BiometryType, string>> = {
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.touchId]: 'finger',
  [BiometryType.fingerprintAuthentication]: 'finger',
  [BiometryType.irisAuthentication]: 'iris',
};

// Errors that mean no check can run on this phone (none enrolled, no
// passcode, the plugin missing): not a failed check, which would hold the
// member on the gate for good.
const NOT_HERE = new Set<string>([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
  'UNIMPLEMENTED',
  'UNAVAILABLE',
]);

/**
 * An error without a code gives '', which is not in NOT_HERE, so verify() counts it as 'failed'.
 */
const codeOf = (error: unknown) => (typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '');

export function nativeBiometricPrompt(): BiometricPrompt | undefined {
  if (!Capacitor.isPluginAvailable('BiometricAuthNative')) return undefined;
  return {
    async available() {
      const result = await BiometricAuth.checkBiometry();
      if (!result.isAvailable) throw new Error(result.reason || 'No biometric check on this phone.');
      return KINDS[result.biometryType] ?? 'biometric';
    },
    async verify(description): Promise<BiometricOutcome> {
      try {
        // The device's passcode is not accepted in place of the biometric check.
        await BiometricAuth.authenticate({ reason: description, androidTitle: description, allowDeviceCredential: false });
        return 'passed';
      } catch (error) {
        // A cancel or a lockout is 'failed', since the phone could still run a check;
        // biometryNotEnrolled is 'unavailable'.
        return NOT_HERE.has(codeOf(error)) ? 'unavailable' : 'failed';
      }
    },
  };
}
