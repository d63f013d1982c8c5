import type { BiometricOutcome, BiometricPrompt } from '../types';

// The check is local: a credential made on this device at the first check
// and asked for, with the user verified, at every later one. Nothing of it
// goes to the card service, so it proves only that the phone's owner is
// present, which is what the gate asks.
const KEY = 'corvessa-platform:biometric';
const TIMEOUT_MS = 60000;
// The page may not use the authenticator at all (an IP host such as
// 127.0.0.1, a policy, an old browser): no check can run here. That is not a
// failed check, which would hold the member on the gate for good.
const NOT_HERE = new Set(['SecurityError', 'NotSupportedError']);

interface Stored {
  /** The user handle of every credential made here, so that a new one replaces the old on the phone. */
  user: string;
  credential?: string;
}

const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const toText = (bytes: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const toBytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function stored(): Stored {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    if (typeof value === 'object' && value !== null && typeof (value as Stored).user === 'string') return value as Stored;
  } catch {
    // Unreadable: start afresh.
  }
  const fresh = { user: toText(random(16)) };
  localStorage.setItem(KEY, JSON.stringify(fresh));
  return fresh;
}

function remember(entry: Stored): void {
  localStorage.setItem(KEY, JSON.stringify(entry));
}

// Bit 2 of the flags byte of the authenticator data: the user was verified.
const userVerified = (data: ArrayBuffer) => ((new Uint8Array(data)[32] ?? 0) & 0x04) !== 0;

async function makeCredential(entry: Stored, description: string): Promise<boolean> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { name: 'Corvessa' },
      user: { id: toBytes(entry.user), name: 'Corvessa', displayName: description },
      challenge: random(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(response.getAuthenticatorData())) return false;
  remember({ ...entry, credential: toText(credential.rawId) });
  return true;
}

async function askCredential(id: string): Promise<boolean> {
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      allowCredentials: [{ type: 'public-key', id: toBytes(id), transports: ['internal'] }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

/**
 * WebAuthn tells nothing of how the owner is checked; an iPhone's platform
 * authenticator is Face ID (the SE models aside), anything else is named
 * only as a biometric check.
 */
function kind(): string {
  return /iPhone/.test(navigator.userAgent) ? 'face' : 'biometric';
}

export function webAuthnPrompt(): BiometricPrompt {
  return {
    async available() {
      if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) throw new Error('No platform authenticator here.');
      return kind();
    },
    async verify(description): Promise<BiometricOutcome> {
      const entry = stored();
      try {
        const passed = entry.credential ? await askCredential(entry.credential) : await makeCredential(entry, description);
        return passed ? 'passed' : 'failed';
      } catch (error) {
        if (error instanceof DOMException && NOT_HERE.has(error.name)) return 'unavailable';
        // A credential that the phone no longer holds fails like a cancel;
        // the next check makes a new one rather than fail for ever.
        if (entry.credential) remember({ user: entry.user });
        return 'failed';
      }
    },
  };
}
