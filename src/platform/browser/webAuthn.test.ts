/*
 * Checks the biometric prompt against a fake authenticator: whether it is available, how the first
 * check differs from later ones, and which outcome each failure gives. The fake replaces
 * navigator.credentials and the PublicKeyCredential global, and its create and get are spies whose
 * recorded options the tests inspect. A test installs an authenticator before it calls verify(),
 * and may swap in another to change how the device behaves between checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webAuthnPrompt } from './webAuthn';

// happy-dom has no WebAuthn: the authenticator is a stand-in here that hands
// back authenticator data with the flags it is told. The real one (Chromium's
// virtual authenticator) passes and fails the check in the browser tests.
class FakeCredential {
  static available = true;
  /**
   * Reads the flag at each call, so a test can switch availability off midway.
   */
  static isUserVerifyingPlatformAuthenticatorAvailable = async () => FakeCredential.available;
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: object,
  ) {}
}

/**
 * In WebAuthn's flags byte 0x01 means user present and 0x04 user verified, so 0x05 carries both.
 */
const UP_UV = 0x05;
const UP_ONLY = 0x01;

function authenticatorData(flags: number): ArrayBuffer {
  // The smallest authenticator data WebAuthn allows: 32 bytes of hash, the flags at index 32, then
  // a 4-byte counter.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

const ID = new Uint8Array([1, 2, 3, 4]).buffer;

function authenticator({ flags = UP_UV, fail }: { flags?: number; fail?: string } = {}) {
  // The value of fail is the DOMException name, and it hits create and get alike; thrown inside
  // async functions, it reaches the caller as a rejection.
  const refuse = () => {
    if (fail) throw new DOMException('refused', fail);
  };
  const create = vi.fn(async (_options: CredentialCreationOptions) => {
    refuse();
    // As in the browser API, a new credential gives its data through a method, while the answer to
    // get below has it as a property.
    return new FakeCredential(ID, { getAuthenticatorData: () => authenticatorData(flags) });
  });
  const get = vi.fn(async (_options: CredentialRequestOptions) => {
    refuse();
    return new FakeCredential(ID, { authenticatorData: authenticatorData(flags) });
  });
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
  return { create, get };
}

beforeEach(() => {
  vi.stubGlobal('PublicKeyCredential', FakeCredential);
  FakeCredential.available = true;
  // What a check remembers outlasts a single prompt object, so each test starts with empty
  // storage.
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
});

describe('the WebAuthn check', () => {
  it('is available where a platform authenticator is, named "face" on an iPhone and "biometric" elsewhere', async () => {
    await expect(webAuthnPrompt().available()).resolves.toBe('biometric');
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15');
    await expect(webAuthnPrompt().available()).resolves.toBe('face');
    // With no platform authenticator, available() rejects instead of resolving to some name for
    // none.
    FakeCredential.available = false;
    await expect(webAuthnPrompt().available()).rejects.toThrow();
  });

  it('makes a credential of this device at the first check and asks for it, user verified, at the next', async () => {
    const { create, get } = authenticator();
    const prompt = webAuthnPrompt();
    await expect(prompt.verify('Biometriya ilə giriş')).resolves.toBe('passed');
    const made = create.mock.calls[0]?.[0].publicKey;
    expect(made?.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(made?.user.displayName).toBe('Biometriya ilə giriş');
    await expect(prompt.verify('Biometriya ilə giriş')).resolves.toBe('passed');
    const asked = get.mock.calls[0]?.[0].publicKey;
    expect(asked?.userVerification).toBe('required');
    // Compared byte by byte: the id asked for must be the one that create returned.
    expect([...new Uint8Array(asked?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([1, 2, 3, 4]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // In the last case the credential call itself succeeds, but 0x01 lacks the 0x04 bit, so the
  // check still fails.
  it.each([
    ['a page on an IP host', { fail: 'SecurityError' }, 'unavailable'],
    ['a browser that cannot', { fail: 'NotSupportedError' }, 'unavailable'],
    ['a cancel or a failed verification', { fail: 'NotAllowedError' }, 'failed'],
    ['an authenticator that did not verify the user', { flags: UP_ONLY }, 'failed'],
  ])('answers %s with "%s"', async (_name, behaviour, outcome) => {
    authenticator(behaviour);
    await expect(webAuthnPrompt().verify('x')).resolves.toBe(outcome);
  });

  it('after a failed ask makes a new credential for the same user, so a credential lost on the phone locks no one out', async () => {
    const first = authenticator();
    await webAuthnPrompt().verify('x');
    const user = first.create.mock.calls[0]?.[0].publicKey?.user.id;
    authenticator({ fail: 'NotAllowedError' });
    await expect(webAuthnPrompt().verify('x')).resolves.toBe('failed');
    const next = authenticator();
    await expect(webAuthnPrompt().verify('x')).resolves.toBe('passed');
    // The failure before this made the prompt give up the old credential, so it creates one
    // instead of asking.
    expect(next.get).not.toHaveBeenCalled();
    expect(next.create.mock.calls[0]?.[0].publicKey?.user.id).toEqual(user);
  });
});
