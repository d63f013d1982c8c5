// Draws the installed app's icons from the logo mark of public/favicon.svg
// into public/icons/, so that the home screen, the splash of the installed
// app and the browser tab show one mark. Run again after changing the mark:
//   npx tsx scripts/make-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, Image } from '@napi-rs/canvas';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(ROOT, 'public');
const ICON_DIR = join(PUBLIC_DIR, 'icons');
// The app's background (look: "background"); the mark's own square has it too.
const BACKGROUND = '#1A1C20';
// A maskable icon may be cut to any shape that holds the centred circle of
// 80 % of its width; the mark shrinks to sit inside it.
const MASKABLE_SCALE = 0.72;

type Icon = {
  file: string;
  size: number;
  /** "mark": the rounded square as it is, corners clear. "full": edge to edge on the background, for shapes the system cuts. */
  fill: 'mark' | 'full';
  scale: number;
};

const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, fill: 'mark', scale: 1 },
  { file: 'icon-512.png', size: 512, fill: 'mark', scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, fill: 'full', scale: MASKABLE_SCALE },
  // iOS rounds the corners itself and shows clear ones black.
  { file: 'apple-touch-icon-180.png', size: 180, fill: 'full', scale: 1 },
];

function draw(mark: Buffer, icon: Icon): Buffer {
  const canvas = createCanvas(icon.size, icon.size);
  const ctx = canvas.getContext('2d');
  if (icon.fill === 'full') {
    ctx.fillStyle = BACKGROUND;
    ctx.fillRect(0, 0, icon.size, icon.size);
  }
  const side = Math.round(icon.size * icon.scale);
  const image = new Image(side, side);
  // The SVG is rasterised at the size it is given, so every icon is sharp.
  image.src = mark;
  const at = Math.round((icon.size - side) / 2);
  ctx.drawImage(image, at, at, side, side);
  return canvas.toBuffer('image/png');
}

const mark = readFileSync(join(PUBLIC_DIR, 'favicon.svg'));
mkdirSync(ICON_DIR, { recursive: true });
for (const icon of ICONS) {
  const file = join(ICON_DIR, icon.file);
  writeFileSync(file, draw(mark, icon));
  console.log(`${file.slice(ROOT.length + 1)}: ${icon.size} × ${icon.size}`);
}
