import { Capacitor } from '@capacitor/core';
import { CameraPreview as Preview, type CameraPreviewOptions } from '@capacitor-community/camera-preview';
import { cutToShape } from '../squareCut';
import type { CameraPreview, ScreenFrame } from '../types';

const never = () => new Promise<never>(() => {});

// The frame sample is cut and scaled afterwards, so it comes at full quality
// and the snapshot's own quality is the only loss.
const SAMPLE_QUALITY = 100;

/**
 * Where the plugin draws the preview, in its units. Android takes all four
 * in density-independent pixels, which are the web view's CSS pixels. iOS
 * takes the size in points (CSS pixels again) but divides x and y by the
 * screen's scale, so those two go over in device pixels.
 */
export function previewPlace(frame: ScreenFrame, os: string, cssWidth: number, pixelRatio: number): Pick<CameraPreviewOptions, 'x' | 'y' | 'width' | 'height'> {
  const css = (share: number) => share * cssWidth;
  const origin = (share: number) => Math.round(os === 'ios' ? css(share) * pixelRatio : css(share));
  return { x: origin(frame.left), y: origin(frame.top), width: Math.round(css(frame.width)), height: Math.round(css(frame.height)) };
}

async function decoded(jpeg: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = `data:image/jpeg;base64,${jpeg}`;
  await picture.decode();
  return picture;
}

/**
 * The front camera drawn behind the web view (toBack), where the app's
 * transparent layers let it through; the web view stays on top. Without
 * zoom the plugin puts no touch layer of its own over the picture, so taps
 * neither focus nor take a photo. Snapshots are frames of the running
 * preview, not photos: no shutter, no frozen picture.
 */
export function pluginCameraPreview(): CameraPreview | undefined {
  if (!Capacitor.isPluginAvailable('CameraPreview')) return undefined;
  let started = false;
  // Raised by every stop(): calls begun before it never settle.
  let epoch = 0;

  function whileCurrent<T>(at: number, work: Promise<T>): Promise<T> {
    return work.then(
      (value) => (at === epoch ? value : never()),
      (error: unknown) => (at === epoch ? Promise.reject(error) : never()),
    );
  }

  function stop(): void {
    epoch += 1;
    if (!started) return;
    started = false;
    Preview.stop().catch(() => {});
  }

  return {
    start(frame) {
      stop();
      const at = epoch;
      const starting = Preview.start({
        position: 'front',
        toBack: true,
        ...previewPlace(frame, Capacitor.getPlatform(), window.innerWidth, window.devicePixelRatio),
        disableAudio: true,
        storeToFile: false,
        enableZoom: false,
        lockAndroidOrientation: true,
      }).then(() => {
        if (at === epoch) started = true;
        else Preview.stop().catch(() => {});
      });
      return whileCurrent(at, starting);
    },
    snapshot(shape) {
      if (!started) return Promise.reject(new Error('The preview is not running.'));
      const taken = Preview.captureSample({ quality: SAMPLE_QUALITY })
        // Some versions hand back a data URL, others the bare base64 text.
        .then(({ value }) => decoded(value.replace(/^data:[^,]*,/, '')))
        .then((picture) => cutToShape(picture, picture.naturalWidth, picture.naturalHeight, shape));
      return whileCurrent(epoch, taken);
    },
    stop,
  };
}
