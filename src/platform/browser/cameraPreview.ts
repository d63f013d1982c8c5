import type { CameraPreview, ScreenFrame } from '../types';
import { cutToShape } from '../squareCut';

// A camera that shows nothing this long after it opened counts as not started.
const START_WAIT_MS = 10000;
// A snapshot waits for a picture that no snapshot has had yet, but not for ever.
const PICTURE_WAIT_MS = 1000;

interface Preview {
  stream: MediaStream;
  view: HTMLVideoElement;
}

const never = () => new Promise<never>(() => {});

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

// The picture lies under the app, whose layers are transparent while it shows;
// mirrored, as people expect to see themselves.
function previewView(stream: MediaStream, frame: ScreenFrame): HTMLVideoElement {
  const view = document.createElement('video');
  view.className = 'camera-preview';
  view.muted = true;
  view.playsInline = true;
  view.autoplay = true;
  view.setAttribute('aria-hidden', 'true');
  const width = (share: number) => `${share * 100}vw`;
  view.style.cssText =
    `position:fixed;left:${width(frame.left)};top:${width(frame.top)};width:${width(frame.width)};height:${width(frame.height)};` +
    'object-fit:cover;transform:scaleX(-1);z-index:-1;pointer-events:none;background:#000';
  view.srcObject = stream;
  document.body.append(view);
  // A play() cut short by stop() rejects; there is nothing left to play then.
  view.play().catch(() => {});
  return view;
}

function firstPicture(view: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    // HAVE_CURRENT_DATA: a picture is there.
    if (view.readyState >= 2) {
      resolve();
      return;
    }
    const timer = setTimeout(() => reject(new Error('The camera shows nothing.')), START_WAIT_MS);
    view.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function nextPicture(view: HTMLVideoElement): Promise<void> {
  if (!('requestVideoFrameCallback' in view)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    view.requestVideoFrameCallback(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function cameraPreview(): CameraPreview {
  let preview: Preview | undefined;
  // Raised by every stop(): work begun before it neither settles nor leaves a camera running.
  let epoch = 0;

  function stop(): void {
    epoch += 1;
    const current = preview;
    preview = undefined;
    if (!current) return;
    stopTracks(current.stream);
    current.view.srcObject = null;
    current.view.remove();
  }

  return {
    async start(frame) {
      stop();
      const at = epoch;
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: false,
      });
      if (at !== epoch) {
        stopTracks(stream);
        return never();
      }
      preview = { stream, view: previewView(stream, frame) };
      try {
        await firstPicture(preview.view);
      } catch (error) {
        if (at !== epoch) return never();
        stop();
        throw error;
      }
      if (at !== epoch) return never();
    },
    async snapshot(shape) {
      const current = preview;
      if (!current) throw new Error('The preview is not running.');
      const at = epoch;
      await nextPicture(current.view);
      if (at !== epoch) return never();
      const { view, stream } = current;
      if (stream.getVideoTracks().every((track) => track.readyState === 'ended')) throw new Error('The camera stopped.');
      return cutToShape(view, view.videoWidth, view.videoHeight, shape);
    },
    stop,
  };
}
