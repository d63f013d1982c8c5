/*
 * Runs the camera scanner through permission, filming, reading and teardown against a fake camera
 * and a decoder whose answers each test queues. The helpers build a stream with one controllable
 * track and install getUserMedia on navigator, which has to happen before prepare() is called. The
 * tests then look at the video element in the document, the state of the track and how the
 * returned promises settle. Promises meant to stay open forever are raced against a timer, since
 * waiting for them directly would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraScanner } from './scanner';

// The decoder is the library's; here it is told what each frame shows. The
// camera and the screen lock are stand-ins too: happy-dom has neither. The
// real camera, decoder and codes are read in Chromium by the browser tests.
const detector = vi.hoisted(() => ({ detect: vi.fn<() => Promise<{ rawValue: string }[]>>() }));
// Vitest lifts this call above the imports, so the detector it hands out has to be created through
// vi.hoisted to exist by then.
vi.mock('./codeDetector', () => ({ codeDetector: () => Promise.resolve(detector) }));

type Track = { readyState: MediaStreamTrackState; stop: () => void };

function stream(): { stream: MediaStream; track: Track } {
  const track: Track = {
    readyState: 'live',
    stop: vi.fn(() => {
      // Ending the track here mimics a real stop, and the scanner's read loop looks at this very
      // state.
      track.readyState = 'ended';
    }),
  };
  // Both getters return the same track object, so a stop made through getTracks() also shows in
  // getVideoTracks().
  const media = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] });
  return { track, stream: media as MediaStream };
}

function camera(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  const spy = vi.fn(getUserMedia);
  // Configurable, so that a test can install a second camera and the cleanup can delete the
  // property.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: spy }, configurable: true });
  return spy;
}

/**
 * The rejection is made only when the camera is asked for, so none lies unhandled while the test
 * tables are built.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

/** 'pending' when `promise` has not settled within a quarter second. */
const outcome = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 250)),
  ]);

/**
 * Looks the element up afresh at each call, so it gives null once the scanner has removed its
 * image.
 */
const view = () => document.querySelector<HTMLVideoElement>('video.code-scanner-view');

describe('the browser code scanner', () => {
  const lock = { released: false, release: vi.fn(async () => void (lock.released = true)) };

  beforeEach(() => {
    // A frame is on hand at once.
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
    Object.defineProperty(navigator, 'wakeLock', { value: { request: vi.fn(async () => lock) }, configurable: true });
    lock.released = false;
    // Drops queued answers as well as calls, so that one test's frames cannot leak into the next.
    detector.detect.mockReset();
  });
  afterEach(() => {
    // Without this, the test of a page with no camera access would still find the camera of an
    // earlier test.
    Reflect.deleteProperty(navigator, 'mediaDevices');
    // Most tests never call destroy(), so their video elements would otherwise stay for the next
    // view() to find.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    ['a camera that is allowed', () => Promise.resolve(stream().stream), { authorized: true, denied: false }],
    ['a refused permission', refusal('NotAllowedError'), { authorized: false, denied: true }],
    ['a page the camera is barred from', refusal('SecurityError'), { authorized: false, denied: true }],
  ])('prepares with %s', async (_, getUserMedia, permission) => {
    camera(getUserMedia);
    await expect(cameraScanner().prepare()).resolves.toEqual(permission);
  });

  // Only NotAllowedError and SecurityError count as a denial; other errors are passed on as a
  // rejection, and since the stream never came, no video element was made.
  it.each([
    ['no camera', refusal('NotFoundError')],
    ['a camera in use elsewhere', refusal('NotReadableError')],
  ])('fails to prepare with %s', async (_, getUserMedia) => {
    camera(getUserMedia);
    await expect(cameraScanner().prepare()).rejects.toThrow();
    expect(view()).toBeNull();
  });

  it('fails to prepare where the page has no camera access at all', async () => {
    await expect(cameraScanner().prepare()).rejects.toThrow();
  });

  it('films with the rear camera behind the app, shown only from show() to hide(), the same camera on a new prepare', async () => {
    const getUserMedia = camera(() => Promise.resolve(stream().stream));
    const scanner = cameraScanner();
    await scanner.prepare();
    await expect(scanner.prepare()).resolves.toEqual({ authorized: true, denied: false });
    // The second prepare() finds the camera running and answers from it, without asking for
    // another stream.
    expect(getUserMedia).toHaveBeenCalledOnce();
    // As an ideal and not an exact constraint, this still lets a device without a rear camera film
    // with another one.
    expect(getUserMedia.mock.calls[0]?.[0]).toMatchObject({ video: { facingMode: { ideal: 'environment' } } });
    const image = view();
    expect(image?.style.zIndex).toBe('-1');
    expect(image?.muted).toBe(true);
    expect(image?.style.opacity).toBe('0');
    scanner.show();
    expect(image?.style.opacity).toBe('1');
  });

  it('reads frame after frame until a code is seen', async () => {
    camera(() => Promise.resolve(stream().stream));
    // Two empty frames and then a code: the looks come at about 0, 100 and 200 ms, which gives the
    // three calls expected below.
    detector.detect.mockResolvedValueOnce([]).mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'CARD-AB12' }]);
    const scanner = cameraScanner();
    await scanner.prepare();
    scanner.show();
    await expect(scanner.scan()).resolves.toBe('CARD-AB12');
    expect(detector.detect).toHaveBeenCalledTimes(3);
    expect(detector.detect).toHaveBeenCalledWith(view());
  });

  it('fails a read when the decoder fails', async () => {
    camera(() => Promise.resolve(stream().stream));
    detector.detect.mockResolvedValueOnce([]).mockRejectedValue(new DOMException('gone', 'NotSupportedError'));
    const scanner = cameraScanner();
    await scanner.prepare();
    await expect(scanner.scan()).rejects.toThrow();
  });

  it('fails a read when the camera stops by itself', async () => {
    const { stream: s, track } = stream();
    camera(() => Promise.resolve(s));
    // The track ends during the first look, which sees no code; the look 100 ms later finds every
    // video track ended and rejects the read.
    detector.detect.mockImplementation(async () => {
      track.readyState = 'ended';
      return [];
    });
    const scanner = cameraScanner();
    await scanner.prepare();
    await expect(scanner.scan()).rejects.toThrow();
  });

  it('on destroy stops the camera, removes its image and lets go of the screen, leaving a pending read unsettled', async () => {
    const first = stream();
    camera(() => Promise.resolve(first.stream));
    detector.detect.mockResolvedValue([]);
    const scanner = cameraScanner();
    await scanner.prepare();
    const read = scanner.scan();
    // The first look is still waiting on its timer here. When it runs, it finds that its camera is
    // no longer the current one and returns without settling the read.
    scanner.destroy();
    expect(first.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(lock.release).toHaveBeenCalled();
    expect(await outcome(read)).toBe('pending');
    await expect(scanner.scan()).rejects.toThrow();

    // A destroyed scanner can be prepared again, and it films with a new stream rather than the
    // stopped one.
    const second = stream();
    camera(() => Promise.resolve(second.stream));
    await expect(scanner.prepare()).resolves.toEqual({ authorized: true, denied: false });
    expect(view()?.srcObject).toBe(second.stream);
  });

  it('on a destroy while the camera is being readied, never settles the prepare and stops the camera it then gets', async () => {
    const late = stream();
    let grant!: () => void;
    camera(() => new Promise((resolve) => (grant = () => resolve(late.stream))));
    const scanner = cameraScanner();
    const prepared = scanner.prepare();
    scanner.destroy();
    // The prepare began at epoch 0 and destroy() raised it to 1, so the stream granted now is
    // stale: its track is stopped, and the resulting error is held back from the caller.
    grant();
    expect(await outcome(prepared)).toBe('pending');
    expect(late.track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  // Only "granted" counts as authorized; "prompt" means the user has yet to be asked. No prepare()
  // is needed for this answer.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ] as const)('reports the camera permission %s, and never a settings page to open', async (state, authorized) => {
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus);
    await expect(cameraScanner().status()).resolves.toEqual({ authorized, canOpenSettings: false });
  });
});
