import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A webcam's 4:3 picture of a head and shoulders, light on a dark room,
// slowly: two pictures a second, so that each snapshot of an enrolment waits
// for a picture of its own and the figure can be seen at every step.
const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const FPS = 2;
const NEUTRAL = 128;

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function frame(shift: number): Uint8Array {
  const picture = new Uint8Array((WIDTH * HEIGHT * 3) / 2).fill(NEUTRAL);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const cx = WIDTH / 2 + shift;
      let luma = 40;
      if (inEllipse(x, y, cx, HEIGHT * 1.05, WIDTH * 0.32, HEIGHT * 0.3)) luma = 90;
      if (inEllipse(x, y, cx, HEIGHT * 0.45, WIDTH * 0.15, HEIGHT * 0.27)) luma = 190;
      if (inEllipse(x, y, cx - 40, HEIGHT * 0.4, 14, 8) || inEllipse(x, y, cx + 40, HEIGHT * 0.4, 14, 8)) luma = 30;
      if (inEllipse(x, y, cx, HEIGHT * 0.58, 40, 9)) luma = 120;
      picture[y * WIDTH + x] = luma;
    }
  }
  return picture;
}

/** The path of a short Y4M video of a face, for Chromium's --use-file-for-fake-video-capture. */
export function faceVideo(): string {
  const dir = join(tmpdir(), 'corvessa-code-videos');
  const file = join(dir, 'face.y4m');
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  for (let i = 0; i < FRAMES; i += 1) parts.push(Buffer.from('FRAME\n', 'ascii'), frame((i - FRAMES / 2) * 6));
  mkdirSync(dir, { recursive: true });
  // Parallel workers each write their own file and rename it into place, so no browser reads half a file.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat(parts));
  renameSync(partial, file);
  return file;
}
