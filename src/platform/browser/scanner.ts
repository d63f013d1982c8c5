import type { CodeScanner, ScanPermission, ScannerStatus } from '../types';
import { codeDetector, type CodeDetector } from './codeDetector';

// Frames are read one after another with this pause between, which keeps a
// phone cool and still reads a code well within a second.
const FRAME_GAP_MS = 100;

const GRANTED: ScanPermission = { authorized: true, denied: false };

interface Camera {
  stream: MediaStream;
  view: HTMLVideoElement;
  detector: CodeDetector;
  releaseWakeLock: () => void;
}

const never = () => new Promise<never>(() => {});

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

// The camera image lies under the whole app; the app clears its own
// backgrounds while it scans so that the image shows through.
function cameraView(stream: MediaStream): HTMLVideoElement {
  const view = document.createElement('video');
  view.className = 'code-scanner-view';
  view.muted = true;
  view.playsInline = true;
  view.autoplay = true;
  view.setAttribute('aria-hidden', 'true');
  // Hidden by opacity, not display or visibility, so that frames keep coming
  // for a read while the image is not shown.
  view.style.cssText =
    'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:-1;pointer-events:none;opacity:0';
  view.srcObject = stream;
  document.body.append(view);
  // A play() cut short by destroy() rejects; there is nothing left to play then.
  view.play().catch(() => {});
  return view;
}

// The screen stays on while a code is held up to the camera. The lock lapses
// whenever the page is hidden, so it is asked for again when the page returns.
function keepScreenAwake(): () => void {
  if (!('wakeLock' in navigator)) return () => {};
  let held: WakeLockSentinel | undefined;
  let asking = false;
  let wanted = true;
  const request = () => {
    if (asking || document.visibilityState !== 'visible' || (held && !held.released)) return;
    asking = true;
    navigator.wakeLock
      .request('screen')
      .then(
        (sentinel) => {
          held = sentinel;
          if (!wanted) sentinel.release().catch(() => {});
        },
        () => {
          // Refused (battery saver, a policy): the scan works all the same.
        },
      )
      .finally(() => {
        asking = false;
      });
  };
  request();
  document.addEventListener('visibilitychange', request);
  return () => {
    wanted = false;
    document.removeEventListener('visibilitychange', request);
    held?.release().catch(() => {});
  };
}

function refused(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

export function cameraScanner(): CodeScanner {
  let camera: Camera | undefined;
  let starting: Promise<ScanPermission> | undefined;
  // Raised by every destroy(): work begun before it finds itself stale and
  // neither settles nor leaves a camera running.
  let epoch = 0;
  // When the decoder last looked: a read that follows a refused one (the same
  // code still in view) waits its turn, so the decoder never runs flat out.
  let lastLook = -Infinity;

  async function start(at: number): Promise<ScanPermission> {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) throw new Error('This device offers no camera.');
    // The decoder loads while the customer answers the permission prompt.
    const detector = codeDetector();
    detector.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      if (refused(error)) return { authorized: false, denied: true };
      throw error;
    }
    try {
      const found = await detector;
      if (at !== epoch) throw new Error('The scanner was destroyed.');
      camera = { stream, view: cameraView(stream), detector: found, releaseWakeLock: keepScreenAwake() };
      return GRANTED;
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }

  // The outcome of `work` only while no destroy() came in between.
  function whileCurrent<T>(work: Promise<T>): Promise<T> {
    const at = epoch;
    return work.then(
      (value) => (at === epoch ? value : never()),
      (error: unknown) => (at === epoch ? Promise.reject(error) : never()),
    );
  }

  return {
    prepare() {
      if (camera) return Promise.resolve({ ...GRANTED });
      if (!starting) {
        const attempt = start(epoch).finally(() => {
          if (starting === attempt) starting = undefined;
        });
        starting = attempt;
      }
      return whileCurrent(starting);
    },
    show() {
      if (camera) camera.view.style.opacity = '1';
    },
    scan() {
      const current = camera;
      if (!current) return Promise.reject(new Error('The scanner is not prepared.'));
      return whileCurrent(
        new Promise<string>((resolve, reject) => {
          const look = async () => {
            if (camera !== current) return;
            if (current.stream.getVideoTracks().every((track) => track.readyState === 'ended')) {
              reject(new Error('The camera stopped.'));
              return;
            }
            // Until the first frame arrives (HAVE_CURRENT_DATA) there is nothing to read.
            if (current.view.readyState >= 2) {
              try {
                lastLook = performance.now();
                const [code] = await current.detector.detect(current.view);
                if (code) {
                  resolve(code.rawValue);
                  return;
                }
              } catch (error) {
                reject(error);
                return;
              }
            }
            setTimeout(() => void look(), FRAME_GAP_MS);
          };
          setTimeout(() => void look(), Math.max(0, lastLook + FRAME_GAP_MS - performance.now()));
        }),
      );
    },
    async status(): Promise<ScannerStatus> {
      try {
        // The DOM typings do not list the camera among permission names yet.
        const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return { authorized: state.state === 'granted', canOpenSettings: false };
      } catch {
        // No permission query here: a running camera is the only evidence.
        return { authorized: camera !== undefined, canOpenSettings: false };
      }
    },
    openSettings() {
      // A web page cannot open the phone's settings.
    },
    destroy() {
      epoch += 1;
      starting = undefined;
      const current = camera;
      camera = undefined;
      if (!current) return;
      stopTracks(current.stream);
      current.view.srcObject = null;
      current.view.remove();
      current.releaseWakeLock();
    },
  };
}
