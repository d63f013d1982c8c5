import { Capacitor } from '@capacitor/core';
import { CameraPreview as Preview } from '@capacitor-community/camera-preview';
import type { CameraPreview } from '../types';

const never = () => new Promise<never>(() => {});

/**
 * The front camera drawn behind the web view (toBack), where the app's
 * transparent layers let it through; the web view stays on top, so taps on
 * the picture reach the page and do nothing.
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
      // The frame is in shares of the screen's width; the plugin places it in CSS pixels.
      const pixels = (share: number) => Math.round(share * window.innerWidth);
      const starting = Preview.start({
        position: 'front',
        toBack: true,
        x: pixels(frame.left),
        y: pixels(frame.top),
        width: pixels(frame.width),
        height: pixels(frame.height),
        disableAudio: true,
        storeToFile: false,
        lockAndroidOrientation: true,
      }).then(() => {
        if (at === epoch) started = true;
        else Preview.stop().catch(() => {});
      });
      return whileCurrent(at, starting);
    },
    snapshot({ width, height, quality }) {
      if (!started) return Promise.reject(new Error('The preview is not running.'));
      // Some versions hand back a data URL, others the bare base64 text.
      const taken = Preview.capture({ width, height, quality }).then(({ value }) => value.replace(/^data:[^,]*,/, ''));
      return whileCurrent(epoch, taken);
    },
    stop,
  };
}
