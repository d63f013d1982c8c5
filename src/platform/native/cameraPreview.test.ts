/*
 * Exercises the camera preview adapter with the plugin and the Capacitor core mocked, so each test
 * decides how a camera call ends. The tests check the options handed over at start, the conversion
 * of a frame into plugin units, the passing on of failures, and what a stop does to calls still
 * under way. The running state lives inside the object that pluginCameraPreview() returns, so a
 * test that needs a running preview has to start one on its own object first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { pluginCameraPreview, previewPlace } from './cameraPreview';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true), getPlatform: vi.fn(() => 'android') } }));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { start: vi.fn(async () => {}), stop: vi.fn(async () => {}), capture: vi.fn(), captureSample: vi.fn() },
}));

/**
 * All four numbers are shares of the web view's width, top and height included: at 360 CSS pixels,
 * top 0.35 becomes 126 and height 0.7 becomes 252.
 */
const FRAME = { left: 0.15, top: 0.35, width: 0.7, height: 0.7 };
const SHAPE = { width: 720, height: 720, quality: 90 };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tells a settled promise from one still waiting. The handlers run as microtasks, ahead of the
 * timer that flush() waits for, so a promise that has already settled is seen as such, and
 * 'pending' means that nothing had settled it by then.
 */
async function state(promise: Promise<unknown>): Promise<string> {
  let reached = 'pending';
  promise.then(
    () => (reached = 'resolved'),
    () => (reached = 'rejected'),
  );
  await flush();
  return reached;
}

describe('the camera preview', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given in the mock factory, so start
    // and stop go on resolving.
    vi.clearAllMocks();
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('devicePixelRatio', 3);
  });

  it('starts the front camera behind the web view, without sound, zoom or a touch layer, at the frame', async () => {
    await pluginCameraPreview()?.start(FRAME);
    expect(CameraPreview.start).toHaveBeenCalledWith({
      position: 'front',
      toBack: true,
      x: 54,
      y: 126,
      width: 252,
      height: 252,
      disableAudio: true,
      storeToFile: false,
      enableZoom: false,
      lockAndroidOrientation: true,
    });
  });

  // Android: all four in CSS pixels. iOS: the size in points (CSS pixels), x and y in device pixels.
  it.each([
    ['android', 360, 2, { x: 54, y: 126, width: 252, height: 252 }],
    ['android', 412, 2.625, { x: 62, y: 144, width: 288, height: 288 }],
    ['ios', 390, 3, { x: 176, y: 410, width: 273, height: 273 }],
    ['ios', 375, 2, { x: 113, y: 263, width: 263, height: 263 }],
  ])('places the frame in the plugin\'s units on %s, %d CSS pixels wide at %d device pixels each', (os, cssWidth, ratio, place) => {
    // Rounding comes last. On the 390 pixel iPhone x is 0.15 * 390 * 3 = 175.5, which gives 176;
    // rounding to whole CSS pixels first would give 59 * 3 = 177.
    expect(previewPlace(FRAME, os, cssWidth, ratio)).toEqual(place);
  });

  it('rejects a start the camera refuses', async () => {
    vi.mocked(CameraPreview.start).mockRejectedValueOnce(new Error('camera permission denied'));
    await expect(pluginCameraPreview()?.start(FRAME)).rejects.toThrow('permission denied');
  });

  it('rejects a snapshot with no preview running, and one the camera fails', async () => {
    const camera = pluginCameraPreview();
    // The snapshot is refused before the plugin is asked, as no start has succeeded on this object
    // yet.
    await expect(camera?.snapshot(SHAPE)).rejects.toThrow('not running');
    await camera?.start(FRAME);
    vi.mocked(CameraPreview.captureSample).mockRejectedValueOnce(new Error('capture failed'));
    await expect(camera?.snapshot(SHAPE)).rejects.toThrow('capture failed');
  });

  it('never settles what is pending when the preview stops, and stops a camera that starts too late', async () => {
    const camera = pluginCameraPreview();
    await camera?.start(FRAME);
    vi.mocked(CameraPreview.captureSample).mockImplementationOnce(() => new Promise(() => {}));
    const snapshot = camera?.snapshot(SHAPE) ?? Promise.reject(new Error('no camera'));
    let started: () => void = () => {};
    // The promise's executor runs at once, inside the start call below, so started already holds
    // the real resolver when the test calls it.
    vi.mocked(CameraPreview.start).mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    const restart = camera?.start(FRAME) ?? Promise.reject(new Error('no camera'));
    // The first start left the epoch at 1 and the second raised it to 2; this stop makes it 3. It
    // makes no plugin call, since the second preview is not up yet. When the camera then starts,
    // its 2 no longer matches 3, so the adapter stops it and leaves the restart pending.
    camera?.stop();
    started();
    expect([await state(snapshot), await state(restart)]).toEqual(['pending', 'pending']);
    // Once for the running preview that the second start replaced, once for the late one.
    expect(CameraPreview.stop).toHaveBeenCalledTimes(2);
  });

  it('is absent where the plugin is missing', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(pluginCameraPreview()).toBeUndefined();
  });
});
