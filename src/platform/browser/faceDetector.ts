import type { FaceDetector } from '../types';

// The Shape Detection API's face detector, which the DOM typings do not list yet.
interface Detector {
  detect(image: ImageBitmapSource): Promise<unknown[]>;
}
type DetectorClass = new (options?: { maxDetectedFaces?: number; fastMode?: boolean }) => Detector;

/** Only made where the browser has a face detector. */
export function browserFaceDetector(): FaceDetector {
  const Class = (window as unknown as { FaceDetector: DetectorClass }).FaceDetector;
  let detector: Detector | undefined;
  return {
    async faces(jpeg) {
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      try {
        detector ??= new Class({ maxDetectedFaces: 1, fastMode: true });
        return (await detector.detect(image)).length;
      } finally {
        image.close();
      }
    },
  };
}
