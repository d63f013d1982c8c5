import jpeg from 'jpeg-js';
import { mulberry32 } from './seededRandom.ts';

// Offer photos are drawn here rather than shipped: a soft two-colour gradient
// with a few light discs, different for every seed, small enough (about
// 15 kB) to keep the database light while the carousels still show motion.
const WIDTH = 480;
const HEIGHT = 360;

// Every fresh database draws the same seeds; drawing once per process keeps
// a first start (and every test's fresh service) quick.
const drawn = new Map<number, Buffer>();


function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

export function drawPhoto(seed: number): Buffer {
  let photo = drawn.get(seed);
  if (!photo) {
    photo = draw(seed);
    drawn.set(seed, photo);
  }
  return photo;
}

function draw(seed: number): Buffer {
  const random = mulberry32(seed);
  const hue = random() * 360;
  const from = hsl(hue, 0.55, 0.32);
  const to = hsl((hue + 40 + random() * 80) % 360, 0.6, 0.6);
  const discs = Array.from({ length: 5 }, () => ({
    x: random() * WIDTH,
    y: random() * HEIGHT,
    r: 30 + random() * 90,
    glow: 0.15 + random() * 0.3,
  }));
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      let light = 0;
      for (const d of discs) {
        const dx = x - d.x;
        const dy = y - d.y;
        if (dx > d.r || dx < -d.r || dy > d.r || dy < -d.r) continue;
        const dist = Math.sqrt(dx * dx + dy * dy);
        if (dist < d.r) light += d.glow * (1 - dist / d.r);
      }
      const i = (y * WIDTH + x) * 4;
      for (let c = 0; c < 3; c += 1) {
        const base = (from[c] ?? 0) * (1 - t) + (to[c] ?? 0) * t;
        data[i + c] = Math.min(255, base + (255 - base) * light);
      }
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width: WIDTH, height: HEIGHT, data }, 70).data;
}
