import { loadOnce } from '../loadOnce';
import { SERVICE_UNLOADED, type BiometricPrompt, type CameraPreview, type FaceDetector } from '../types';

// The biometric gate's services. The first load only looks whether the
// browser has what each needs; their code comes in one piece with the first
// call to any of them, and every call then goes through that one load, in the
// order made. A failed load (a chunk missed while offline) is tried afresh.
const devices = loadOnce(() =>
  import('./gateDevices').catch((error: unknown) => {
    // Told apart from a refusal of the phone's, which would let the member through the gate.
    throw Object.assign(new Error(`The gate's code did not load: ${String(error)}`), { name: SERVICE_UNLOADED });
  }),
);

function lazyService<T extends object>(make: (code: typeof import('./gateDevices')) => T): T {
  let service: T | undefined;
  // Callers ask only for the methods of the service.
  return new Proxy({} as T, {
    get:
      (_, name) =>
      (...args: unknown[]) => {
        const done = devices().then((code) => (Reflect.get((service ??= make(code)), name) as (...a: unknown[]) => unknown)(...args));
        // A call whose caller takes no answer (stop) leaves no rejection unhandled.
        done.catch(() => {});
        return done;
      },
  });
}

const hasFaceDetector = () => 'FaceDetector' in window;

/** The platform authenticator through WebAuthn. */
export function biometricPrompt(): BiometricPrompt | undefined {
  if (typeof PublicKeyCredential !== 'function' || !('credentials' in navigator)) return undefined;
  return lazyService((code) => code.webAuthnPrompt());
}

/**
 * The front camera's preview, for face enrolment alone, which keeps only
 * images that show a face: where the browser has no face detector it offers
 * no preview.
 */
export function cameraPreview(): CameraPreview | undefined {
  if (!hasFaceDetector() || !navigator.mediaDevices) return undefined;
  return lazyService((code) => code.cameraPreview());
}

/** The browser's own face detector (Shape Detection API) where it has one. */
export function faceDetector(): FaceDetector | undefined {
  if (!hasFaceDetector()) return undefined;
  return lazyService((code) => code.browserFaceDetector());
}
