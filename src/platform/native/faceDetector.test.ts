/*
 * Checks the face detector's round trip through the cache with the file system and ML Kit mocked:
 * write the still, have it read, count the faces, delete the file. The failure tests fix where
 * that path breaks off, since a failed read must still delete the file while a failed write must
 * not reach ML Kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FaceDetection } from '@capacitor-mlkit/face-detection';
import { mlkitFaceDetector } from './faceDetector';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
// The URI is built from the path so the tests can tell the two apart: ML Kit must be given the
// URI, while the deletion goes by path and directory.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/az.corvessa.card/cache/${path}` })),
    deleteFile: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor-mlkit/face-detection', () => ({ PerformanceMode: { Fast: 1 }, FaceDetection: { processImage: vi.fn() } }));

const face = { bounds: { left: 10, top: 10, right: 90, bottom: 90 } };

describe('the ML Kit face detector', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('counts the faces of a still it writes to the cache and removes again', async () => {
    // The cast lets a face with nothing but bounds through the type check; the detector only
    // counts the list.
    vi.mocked(FaceDetection.processImage).mockResolvedValueOnce({ faces: [face] } as never);
    expect(await mlkitFaceDetector()?.faces('/9j/4AAQSkZJRg')).toBe(1);
    const [written] = vi.mocked(Filesystem.writeFile).mock.calls[0] ?? [];
    // The number in the name is counted per detector. This one is new, so its first still is 1.
    expect(written).toEqual({ path: 'face-check-1.jpg', data: '/9j/4AAQSkZJRg', directory: 'CACHE' });
    expect(FaceDetection.processImage).toHaveBeenCalledWith({
      path: 'file:///data/user/0/az.corvessa.card/cache/face-check-1.jpg',
      performanceMode: 1,
    });
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'face-check-1.jpg', directory: 'CACHE' });
  });

  it('reports no faces as none, and a still it cannot read as a rejection, its file removed all the same', async () => {
    const detector = mlkitFaceDetector();
    vi.mocked(FaceDetection.processImage).mockResolvedValueOnce({ faces: [] });
    expect(await detector?.faces('AAAA')).toBe(0);
    vi.mocked(FaceDetection.processImage).mockRejectedValueOnce(new Error('Image could not be decoded'));
    await expect(detector?.faces('not a jpeg')).rejects.toThrow('could not be decoded');
    // One deletion for the still without faces and one for the still that failed.
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(2);
  });

  it('rejects when the still cannot be written', async () => {
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('disk full'));
    await expect(mlkitFaceDetector()?.faces('AAAA')).rejects.toThrow('disk full');
    expect(FaceDetection.processImage).not.toHaveBeenCalled();
  });

  it.each(['FaceDetection', 'Filesystem'])('is absent where %s is missing', (missing) => {
    // Set for good rather than once, because the detector may ask about both plugins: with
    // Filesystem missing, the first question is answered yes and only the second no.
    vi.mocked(Capacitor.isPluginAvailable).mockImplementation((name) => name !== missing);
    expect(mlkitFaceDetector()).toBeUndefined();
    // Clearing the mocks does not bring back an earlier implementation, so the test restores it by
    // hand.
    vi.mocked(Capacitor.isPluginAvailable).mockImplementation(() => true);
  });
});
