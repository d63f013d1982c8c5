import type { SnapshotShape } from './types';

const JPEG_DATA = 'data:image/jpeg;base64,';

/**
 * The middle of a picture, cut to the snapshot's shape and scaled to its
 * size, as the round window shows it; base64 JPEG data without the "data:"
 * prefix. Throws when there is no picture or the web view writes no JPEG.
 */
export function cutToShape(picture: CanvasImageSource, pictureWidth: number, pictureHeight: number, { width, height, quality }: SnapshotShape): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context || pictureWidth === 0 || pictureHeight === 0) throw new Error('No picture to take.');
  const scale = Math.max(width / pictureWidth, height / pictureHeight);
  const cutWidth = width / scale;
  const cutHeight = height / scale;
  context.drawImage(picture, (pictureWidth - cutWidth) / 2, (pictureHeight - cutHeight) / 2, cutWidth, cutHeight, 0, 0, width, height);
  const data = canvas.toDataURL('image/jpeg', quality / 100);
  // A web view that cannot write JPEG hands back PNG instead.
  if (!data.startsWith(JPEG_DATA)) throw new Error('This web view writes no JPEG.');
  return data.slice(JPEG_DATA.length);
}
