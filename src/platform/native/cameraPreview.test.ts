import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { pluginCameraPreview } from './cameraPreview';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { start: vi.fn(async () => {}), stop: vi.fn(async () => {}), capture: vi.fn() },
}));

const FRAME = { left: 0.15, top: 0.35, width: 0.7, height: 0.7 };
const SHAPE = { width: 720, height: 720, quality: 90 };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    vi.clearAllMocks();
    vi.stubGlobal('innerWidth', 360);
    vi.mocked(CameraPreview.capture).mockResolvedValue({ value: '/9j/4AAQSkZJRg' });
  });

  it('starts the front camera behind the web view, at the frame in CSS pixels, without sound', async () => {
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
      lockAndroidOrientation: true,
    });
  });

  it('rejects a start the camera refuses', async () => {
    vi.mocked(CameraPreview.start).mockRejectedValueOnce(new Error('camera permission denied'));
    await expect(pluginCameraPreview()?.start(FRAME)).rejects.toThrow('permission denied');
  });

  it.each([
    ['bare base64', '/9j/4AAQSkZJRg'],
    ['a data URL', 'data:image/jpeg;base64,/9j/4AAQSkZJRg'],
  ])('takes snapshots of the asked shape as base64 JPEG data, from %s', async (_, value) => {
    vi.mocked(CameraPreview.capture).mockResolvedValueOnce({ value });
    const camera = pluginCameraPreview();
    await camera?.start(FRAME);
    expect(await camera?.snapshot(SHAPE)).toBe('/9j/4AAQSkZJRg');
    expect(CameraPreview.capture).toHaveBeenCalledWith(SHAPE);
  });

  it('rejects a snapshot with no preview running, and one the camera fails', async () => {
    const camera = pluginCameraPreview();
    await expect(camera?.snapshot(SHAPE)).rejects.toThrow('not running');
    await camera?.start(FRAME);
    vi.mocked(CameraPreview.capture).mockRejectedValueOnce(new Error('capture failed'));
    await expect(camera?.snapshot(SHAPE)).rejects.toThrow('capture failed');
  });

  it('never settles what is pending when the preview stops, and stops a camera that starts too late', async () => {
    const camera = pluginCameraPreview();
    await camera?.start(FRAME);
    vi.mocked(CameraPreview.capture).mockImplementationOnce(() => new Promise(() => {}));
    const snapshot = camera?.snapshot(SHAPE) ?? Promise.reject(new Error('no camera'));
    let started: () => void = () => {};
    vi.mocked(CameraPreview.start).mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    const restart = camera?.start(FRAME) ?? Promise.reject(new Error('no camera'));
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
