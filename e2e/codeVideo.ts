import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';

export type CodeKind = 'qr' | 'ean13' | 'code128';

/** Chromium's flags for a fake camera, with no permission prompt, that films `file` (from codeVideo) or, without one, Chromium's own moving pattern. */
export function fakeCameraArgs(file?: string): string[] {
  const camera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  return file === undefined ? camera : [...camera, `--use-file-for-fake-video-capture=${file}`];
}

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
// Video luma runs from 16 (black) to 235 (white); the colour planes stay neutral.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

type Luma = Uint8Array;

function fill(luma: Luma, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row += 1) luma.fill(BLACK, row * WIDTH + x, row * WIDTH + x + w);
}

// QR: four modules of quiet zone around the symbol, the whole filling most of the height.
function drawQr(luma: Luma, text: string): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const size = modules.size;
  const scale = Math.floor((HEIGHT * 0.85) / (size + 8));
  if (scale < 2) throw new Error(`"${text}" is too long for a ${WIDTH}×${HEIGHT} QR frame`);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (modules.get(row, col)) fill(luma, left + col * scale, top + row * scale, scale, scale);
    }
  }
}

// Linear codes: bwip-js encodes the symbol as alternating bar and space
// widths in modules; ten modules of quiet zone stay white on either side.
function drawLinear(luma: Luma, bcid: 'ean13' | 'code128', text: string): void {
  const [symbol] = bwipjs.raw(bcid, text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error(`bwip-js gave no bars for ${bcid} "${text}"`);
  const modules = symbol.sbs.reduce((sum, w) => sum + w, 0);
  const scale = Math.floor((WIDTH * 0.9) / (modules + 20));
  if (scale < 2) throw new Error(`"${text}" is too long for a ${WIDTH}-pixel ${bcid} frame`);
  const height = Math.floor(HEIGHT * 0.45);
  const top = Math.floor((HEIGHT - height) / 2);
  let x = Math.floor((WIDTH - modules * scale) / 2);
  symbol.sbs.forEach((w, i) => {
    if (i % 2 === 0) fill(luma, x, top, w * scale, height);
    x += w * scale;
  });
}

function frameOf(kind: CodeKind, text: string): Uint8Array {
  const frame = new Uint8Array((WIDTH * HEIGHT * 3) / 2).fill(NEUTRAL);
  const luma = frame.subarray(0, WIDTH * HEIGHT).fill(WHITE);
  if (kind === 'qr') drawQr(luma, text);
  else drawLinear(luma, kind, text);
  return frame;
}

/**
 * Writes a short Y4M video of the code `text`, drawn large on white,
 * and returns its path, for Chromium's --use-file-for-fake-video-capture,
 * which plays it in a loop as the camera's picture. Synchronous, so that a
 * test file can put it straight into `test.use({ launchOptions })`.
 */
export function codeVideo(kind: CodeKind, text: string): string {
  return writeVideo(`${kind}-${createHash('sha256').update(text).digest('hex').slice(0, 16)}`, frameOf(kind, text));
}

/** The camera held up to a picture file (a printed code, say): the picture fits the frame on white. */
export async function pictureVideo(path: string): Promise<string> {
  const picture = await loadImage(path);
  const canvas = createCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  const side = HEIGHT * 0.9;
  context.drawImage(picture, (WIDTH - side) / 2, (HEIGHT - side) / 2, side, side);
  const { data } = context.getImageData(0, 0, WIDTH, HEIGHT);
  const frame = new Uint8Array((WIDTH * HEIGHT * 3) / 2).fill(NEUTRAL);
  for (let i = 0; i < WIDTH * HEIGHT; i += 1) {
    const grey = (0.299 * data[i * 4]! + 0.587 * data[i * 4 + 1]! + 0.114 * data[i * 4 + 2]!) / 255;
    frame[i] = Math.round(BLACK + grey * (WHITE - BLACK));
  }
  return writeVideo(`picture-${createHash('sha256').update(frame).digest('hex').slice(0, 16)}`, frame);
}

function writeVideo(name: string, frame: Uint8Array): string {
  const dir = join(tmpdir(), 'corvessa-code-videos');
  const file = join(dir, `${name}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < FRAMES; i += 1) parts.push(frameHeader, frame);
  mkdirSync(dir, { recursive: true });
  // Written afresh each time, so a change to the drawing never meets an old
  // file. Parallel workers may write the same video: each writes its own file
  // and renames it into place, so no browser ever reads half a file.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat(parts));
  renameSync(partial, file);
  return file;
}
