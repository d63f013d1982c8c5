import { afterEach, describe, expect, it, vi } from 'vitest';
import { biometricPrompt, cameraPreview, faceDetector } from './gateServices';

// What the browser has decides which of the gate's services exist; their
// code then comes with the first call.
class FakeFaceDetector {
  static seen: { width: number; height: number }[] = [];
  constructor(readonly options: object) {}
  async detect(image: { width: number; height: number }) {
    FakeFaceDetector.seen.push(image);
    return image.width > 100 ? [{}] : [];
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Reflect.deleteProperty(navigator, 'credentials');
});

describe('the gate services of the browser', () => {
  it('are absent where the browser lacks WebAuthn, a face detector or a camera', () => {
    expect([biometricPrompt(), cameraPreview(), faceDetector()]).toEqual([undefined, undefined, undefined]);
    vi.stubGlobal('FaceDetector', FakeFaceDetector);
    // A face detector, but no camera (an insecure page has no media devices).
    expect([cameraPreview(), faceDetector() === undefined]).toEqual([undefined, false]);
  });

  it('are present where it has them, and their calls reach the code that loads with the first', async () => {
    vi.stubGlobal('PublicKeyCredential', class {
      static isUserVerifyingPlatformAuthenticatorAvailable = async () => false;
    });
    Object.defineProperty(navigator, 'credentials', { value: {}, configurable: true });
    Object.defineProperty(navigator, 'mediaDevices', { value: {}, configurable: true });
    vi.stubGlobal('FaceDetector', FakeFaceDetector);
    // Decoding stands in for the browser's: the image is as wide as the data is long.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => ({ width: blob.size, height: blob.size, close: vi.fn() }));
    expect(cameraPreview()).toBeDefined();
    await expect(biometricPrompt()?.available()).rejects.toThrow();
    const detector = faceDetector();
    await expect(detector?.faces(btoa('x'.repeat(200)))).resolves.toBe(1);
    await expect(detector?.faces(btoa('tiny'))).resolves.toBe(0);
    expect(FakeFaceDetector.seen.map((image) => image.width)).toEqual([200, 4]);
  });
});
