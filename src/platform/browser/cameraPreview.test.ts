/*
 * Drives the browser camera preview through start, snapshot and stop against a faked camera, video
 * and canvas. Each test calls camera() before start, since that installs getUserMedia, and answers
 * the request by hand, which lets a test act while the camera is still opening. Canvas calls
 * collect in the shared drawn array, and written is what the canvas returns as its data URL; both
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraPreview } from './cameraPreview';

// happy-dom has no camera and no canvas: both are stand-ins that record what
// they are asked. The real camera and JPEG are checked in Chromium by the
// browser tests.
const FRAME = { left: 0.15, top: 0.35, width: 0.7, height: 0.7 };

function camera(size = { width: 1280, height: 720 }) {
  const track = { readyState: 'live', stop: vi.fn(() => void (track.readyState = 'ended')) };
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] });
  // Set only once getUserMedia has been called, so answer() must follow start(); start() makes
  // that call before its first await, so the next line may already answer.
  let answer!: () => void;
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = () => resolve(stream as MediaStream))));
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => size.width, configurable: true });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { get: () => size.height, configurable: true });
  return { track, getUserMedia, answer: () => answer() };
}

const drawn: unknown[][] = [];
let written = 'data:image/jpeg;base64,SlBFRw==';

beforeEach(() => {
  drawn.length = 0;
  written = 'data:image/jpeg;base64,SlBFRw==';
  // Above the 2 that the start waits for, so the first picture counts as present and no loadeddata
  // event is needed.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: (...args: unknown[]) => drawn.push(args) } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, ...args: unknown[]) {
    drawn.push(['toDataURL', this.width, this.height, ...args]);
    return written;
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const view = () => document.querySelector<HTMLVideoElement>('video.camera-preview');

describe('the browser camera preview', () => {
  it('shows the front camera under the app at the frame and takes the middle square as JPEG of the quality asked', async () => {
    const c = camera();
    const preview = cameraPreview();
    const started = preview.start(FRAME);
    c.answer();
    await started;
    expect(c.getUserMedia.mock.calls[0]).toEqual([expect.objectContaining({ video: expect.objectContaining({ facingMode: 'user' }) })]);
    expect([view()?.style.left, view()?.style.top, view()?.style.width, view()?.style.height]).toEqual(['15vw', '35vw', '70vw', '70vw']);
    await expect(preview.snapshot({ width: 720, height: 720, quality: 90 })).resolves.toBe('SlBFRw==');
    // A 1280 by 720 picture leaves (1280 - 720) / 2 = 280 pixels to the left of its middle square,
    // and quality 90 becomes the canvas's 0.9.
    expect(drawn).toEqual([
      [view(), 280, 0, 720, 720, 0, 0, 720, 720],
      ['toDataURL', 720, 720, 'image/jpeg', 0.9],
    ]);
    preview.stop();
    expect([c.track.readyState, view()]).toEqual(['ended', null]);
    await expect(preview.snapshot({ width: 720, height: 720, quality: 90 })).rejects.toThrow();
  });

  it('refuses a snapshot that the browser could only write as PNG', async () => {
    const c = camera();
    const preview = cameraPreview();
    const started = preview.start(FRAME);
    c.answer();
    await started;
    // A canvas falls back to PNG when it cannot encode the type asked for, so only the data URL's
    // own type tells.
    written = 'data:image/png;base64,UE5H';
    await expect(preview.snapshot({ width: 720, height: 720, quality: 90 })).rejects.toThrow();
  });

  it('stopped while the camera opens, leaves no camera running and never settles the start', async () => {
    const c = camera();
    const preview = cameraPreview();
    let settled = false;
    void preview.start(FRAME).finally(() => (settled = true));
    preview.stop();
    c.answer();
    // A promise that never settles cannot be awaited, so the late stream gets 20 ms to pass
    // through start() before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([settled, c.track.readyState, view()]).toEqual([false, 'ended', null]);
  });
});
