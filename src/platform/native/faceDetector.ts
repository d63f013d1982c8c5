import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FaceDetection, PerformanceMode } from '@capacitor-mlkit/face-detection';
import type { FaceDetector } from '../types';

/**
 * ML Kit's face detection, which reads images from files only: each still is
 * written to the app's cache, read and removed again.
 */
export function mlkitFaceDetector(): FaceDetector | undefined {
  if (!Capacitor.isPluginAvailable('FaceDetection') || !Capacitor.isPluginAvailable('Filesystem')) return undefined;
  let taken = 0;
  return {
    async faces(jpeg) {
      taken += 1;
      const path = `face-check-${taken}.jpg`;
      const { uri } = await Filesystem.writeFile({ path, data: jpeg, directory: Directory.Cache });
      try {
        const { faces } = await FaceDetection.processImage({ path: uri, performanceMode: PerformanceMode.Fast });
        return faces.length;
      } finally {
        Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
      }
    },
  };
}
