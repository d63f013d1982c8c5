// Draws every image the boutique catalogue names (logos, tiles, photos) into
// public/photos/<code>/. The pictures are abstract compositions rather than
// photographs, so the app ships with a complete, license-free catalogue; run
// again after changing SHOPS or SHOP_DETAILS:  npx tsx scripts/make-photos.ts
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, Path2D, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { wholeShop, type WholeShop } from '../src/data/shopDetails.ts';
import { SHOPS, type ShopRecord } from '../src/data/shops.ts';
import { mulberry32 } from '../server/seededRandom.ts';

/**
 * Paths start from the script's own folder, so the images land in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(ROOT, 'public');

/**
 * Scenes, tiles and captions measure nearly everything as a share of these sizes, so they scale
 * with them. The logo is laid out in plain pixels for 256, so another LOGO_SIZE also means new
 * numbers in drawLogo.
 */
const LOGO_SIZE = 256;
const TILE_SIZE = 360;
const PHOTO_SIZE = 720;
// The carousel loads every photo of every boutique up front, so each one has
// a byte budget; quality steps down until the photo fits it.
const PHOTO_BUDGET = 45 * 1024;
/**
 * Must run from best to worst, because jpeg() stops at the first quality that fits the budget.
 */
const QUALITIES = [92, 88, 84, 80, 76, 72, 68, 64, 60];

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
// The second argument is the family name that the ctx.font strings in caption, wordmark and
// drawLogo ask for, so a rename has to be made in both places. Registration runs at load, ahead of
// the main() call at the end.
GlobalFonts.registerFromPath(join(FONT_DIR, 'DejaVuSerif.ttf'), 'Mark Serif');
GlobalFonts.registerFromPath(join(FONT_DIR, 'DejaVuSerif-Italic.ttf'), 'Mark Serif Italic');
GlobalFonts.registerFromPath(join(FONT_DIR, 'DejaVuSans.ttf'), 'Mark Sans');

type Ctx = SKRSContext2D;
type RGB = [number, number, number];

// ---------------------------------------------------------------- colour --

function rgb(hex: string): RGB {
  // Expects "#" and six hex digits: "#C9A86A" becomes 0xC9A86A and then [201, 168, 106]. The
  // three-digit shorthand would be misread, since "#FFF" is the number 0x000FFF and gives [0, 15,
  // 255].
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Straight-line blend per channel: t = 0 gives a, t = 1 gives b. Results keep their fractions and
 * are not clamped, so t has to stay within 0 to 1 for the channels to stay within 0 to 255.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// Positive amounts lighten towards white, negative ones darken towards black.
function shade(c: RGB, amount: number): RGB {
  // With the accent [201, 168, 106], an amount of -0.5 halves the channels to [100.5, 84, 53], and
  // 0.2 moves them a fifth of the way to white, [211.8, 185.4, 135.8]. The amount belongs between
  // -1 and 1.
  return amount >= 0 ? mix(c, [255, 255, 255], amount) : mix(c, [0, 0, 0], -amount);
}

/**
 * Channels are rounded here and not in mix or shade, so several blends in a row do not pile up
 * rounding errors.
 */
function css(c: RGB, alpha = 1): string {
  return `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${alpha})`;
}

interface Palette {
  ground: RGB; // the page-dark background of the app, tinted per boutique
  fabric: RGB; // the goods themselves
  accent: RGB; // metal, frames, lettering
  glow: RGB; // light falling on the scene
}

/**
 * The order is ground, fabric, accent, glow. All four are plain strings, so the type checker does
 * not notice two of them swapped in the STYLES table.
 */
function palette(ground: string, fabric: string, accent: string, glow: string): Palette {
  return { ground: rgb(ground), fabric: rgb(fabric), accent: rgb(accent), glow: rgb(glow) };
}

// ---------------------------------------------------------------- random --

// Seeded by the code, so re-running the script leaves git with nothing to do.
function seeded(text: string): () => number {
  // An FNV-1a style hash taken over code points instead of bytes. Math.imul keeps the product to
  // 32 bits, where an ordinary multiplication would lose its low bits beyond 2^53.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  // The generator carries state: two calls with the same text give the same sequence, but one more
  // draw early in a picture shifts everything drawn after it from that generator.
  return mulberry32(h);
}

// ---------------------------------------------------------------- shapes --

function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]) {
  // The canvas applies the transform in force when the gradient is painted, so motifs can pass
  // unit-box coordinates and scenes pixels. Stop positions must lie between 0 and 1, or
  // addColorStop throws.
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

function radial(ctx: Ctx, x: number, y: number, r: number, stops: [number, string][]) {
  // The inner radius is 0, so stop 0 is the centre. Beyond r the colour of the last stop carries
  // on, which is why a pool of light ending in alpha 0 can be painted over the whole frame without
  // touching its edges.
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

/**
 * x and y are the top left of the bounding box, and h includes the round top, so h must be at
 * least w / 2. The window scene at 720 pixels passes a width of 374.4, which gives a semicircle of
 * radius 187.2 above straight sides.
 */
function archPath(x: number, y: number, w: number, h: number): Path2D {
  const p = new Path2D();
  const r = w / 2;
  p.moveTo(x, y + h);
  p.lineTo(x, y + r);
  p.arc(x + r, y + r, r, Math.PI, 0);
  p.lineTo(x + w, y + h);
  p.closePath();
  return p;
}

// A path given by its right half, mirrored into a symmetric silhouette.
function mirrored(right: [number, number][]): Path2D {
  const p = new Path2D();
  // The spread copies the list before reverse() changes it in place. The right half is given from
  // top to bottom and the left half climbs back up, so [0.11, -0.62] as first point makes [-0.11,
  // -0.62] the last one, and closing the path draws the straight neckline between them.
  const left = [...right].reverse().map(([x, y]) => [-x, y] as [number, number]);
  [...right, ...left].forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  p.closePath();
  return p;
}

/**
 * Four curves share the centre as their control point, which pulls the sides inwards and leaves
 * four thin points at distance r.
 */
function sparkle(ctx: Ctx, x: number, y: number, r: number, colour: string) {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fillStyle = colour;
  ctx.fill();
}

// Fills a silhouette as cloth lit from the upper left, with a thin rim of light.
function cloth(ctx: Ctx, path: Path2D, colour: RGB, pal: Palette, span = 0.7) {
  // The gradient runs from (-span, -1) to (span, 1), so span should be close to half the garment's
  // width; with a much larger one the cloth shows little but the middle tones. The brightest stop,
  // 0.42, falls just up and left of the centre.
  ctx.fillStyle = linear(ctx, -span, -1, span, 1, [
    [0, css(shade(colour, -0.45))],
    [0.42, css(shade(colour, 0.12))],
    [0.58, css(shade(colour, 0.04))],
    [1, css(shade(colour, -0.55))],
  ]);
  ctx.fill(path);
  // The width is in unit-box terms: at the window scene's scale of 194.4 pixels, 0.012 comes to
  // about 2.3 pixels. Fill style, stroke style and line width stay changed on return, so callers
  // set their own before they draw on.
  ctx.strokeStyle = css(pal.glow, 0.28);
  ctx.lineWidth = 0.012;
  ctx.stroke(path);
}

/**
 * Returns a paint and draws nothing. A small part passes its own y0 and y1 so that the full run
 * from dark to bright to dark falls on it; with the defaults it would show just a slice.
 */
function metal(ctx: Ctx, pal: Palette, y0 = -1, y1 = 1) {
  return linear(ctx, -0.6, y0, 0.6, y1, [
    [0, css(shade(pal.accent, -0.35))],
    [0.35, css(shade(pal.accent, 0.45))],
    [0.55, css(pal.accent)],
    [1, css(shade(pal.accent, -0.45))],
  ]);
}

// Folds in a darker tone of the same colour, so a garment reads as draped
// rather than cut from card.
function folds(ctx: Ctx, clip: Path2D, lines: [number, number, number, number][], colour: RGB) {
  // A clip can be narrowed but not widened again, so save and restore are what lift it. Without
  // them later strokes would be cut to this garment.
  ctx.save();
  ctx.clip(clip);
  ctx.strokeStyle = css(shade(colour, -0.4), 0.55);
  ctx.lineWidth = 0.018;
  for (const [x0, y0, x1, y1] of lines) {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    // The control point sits 0.04 to the right of the middle of the line, which gives the fold a
    // slight bow.
    ctx.quadraticCurveTo((x0 + x1) / 2 + 0.04, (y0 + y1) / 2, x1, y1);
    ctx.stroke();
  }
  ctx.restore();
}

// ---------------------------------------------------------------- motifs --
// Each motif draws itself in a unit box from -1 to 1 around the origin.

type Motif = (ctx: Ctx, colour: RGB, pal: Palette) => void;

/**
 * Motifs call this first, so the cloth they paint afterwards hides the part of the hanger inside
 * the garment. barY and barW are the height and half width of the bar.
 */
function hanger(ctx: Ctx, pal: Palette, barY = -0.46, barW = 0.5) {
  ctx.save();
  ctx.strokeStyle = metal(ctx, pal, -1, -0.4);
  ctx.lineWidth = 0.03;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(0, -0.66);
  ctx.lineTo(0, -0.74);
  // The arc starts at its lowest point, (0, -0.74), exactly where the stem ends, so no stray line
  // joins them. It runs anticlockwise over the right side and the top and stops near the left,
  // which leaves the hook open at the lower left.
  ctx.arc(0, -0.83, 0.09, Math.PI / 2, -Math.PI * 0.92, true);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, -0.66);
  ctx.lineTo(-barW, barY);
  ctx.lineTo(barW, barY);
  ctx.closePath();
  ctx.stroke();
  ctx.restore();
}

/**
 * hem and knee are half widths, and length is the y of the hem, not a distance from the waist.
 * neck is the control point of the neckline, which dips half way to it: the default -0.36 puts its
 * lowest point at -0.48, and -0.5 gives a shallower one at -0.55.
 */
function dress(opts: { hem: number; length: number; knee?: number; neck?: number }): Motif {
  return (ctx, colour, pal) => {
    const { hem, length } = opts;
    const knee = opts.knee ?? hem * 0.62;
    const neck = opts.neck ?? -0.36;
    hanger(ctx, pal);
    const p = new Path2D();
    p.moveTo(-0.13, -0.6);
    p.lineTo(-0.27, -0.4);
    p.quadraticCurveTo(-0.2, -0.22, -0.17, -0.06);
    // The left side, from the waist down to the hem. The right side below uses the same control
    // points in reverse order with the sign of x flipped, so a change to one has to be made to the
    // other or the skirt turns lopsided.
    p.bezierCurveTo(-knee, (length - 0.06) * 0.45, -hem, length * 0.75, -hem, length);
    p.quadraticCurveTo(0, length + 0.1, hem, length);
    p.bezierCurveTo(hem, length * 0.75, knee, (length - 0.06) * 0.45, 0.17, -0.06);
    p.quadraticCurveTo(0.2, -0.22, 0.27, -0.4);
    p.lineTo(0.13, -0.6);
    p.quadraticCurveTo(0, neck, -0.13, -0.6);
    p.closePath();
    cloth(ctx, p, colour, pal, hem + 0.1);
    // The lower ends are shares of hem, so the folds fan out with a wide skirt and stay close
    // together in a narrow one.
    folds(ctx, p, [
      [-0.08, -0.02, -hem * 0.55, length],
      [0.05, -0.02, hem * 0.2, length + 0.05],
      [0.12, -0.04, hem * 0.75, length],
    ], colour);
    ctx.strokeStyle = css(pal.accent, 0.7);
    ctx.lineWidth = 0.02;
    ctx.beginPath();
    ctx.moveTo(-0.17, -0.07);
    ctx.quadraticCurveTo(0, -0.03, 0.17, -0.07);
    ctx.stroke();
  };
}

function gown(bridal: boolean): Motif {
  // The dress is built once per gown and drawn again on each call. The bridal version widens the
  // hem from 0.52 to 0.86 and the knee from 0.2 to 0.46.
  const base = dress({ hem: bridal ? 0.86 : 0.52, length: 0.98, knee: bridal ? 0.46 : 0.2, neck: -0.42 });
  return (ctx, colour, pal) => {
    // The veil goes down before the dress so that it lies behind it, while the beads further on
    // come after the dress and sit on top.
    if (bridal) {
      const v = new Path2D();
      v.moveTo(0, -0.62);
      v.bezierCurveTo(-0.7, -0.4, -0.9, 0.3, -0.86, 0.96);
      v.lineTo(0.86, 0.96);
      v.bezierCurveTo(0.9, 0.3, 0.7, -0.4, 0, -0.62);
      ctx.fillStyle = linear(ctx, 0, -0.6, 0, 1, [
        [0, css(pal.glow, 0.22)],
        [1, css(pal.glow, 0.04)],
      ]);
      ctx.fill(v);
    }
    base(ctx, colour, pal);
    if (bridal) {
      ctx.fillStyle = css(pal.accent, 0.9);
      // Seven beads from x = -0.15 to 0.15. The outer ones lie at y = -0.078 and the middle one at
      // -0.06, so the row sags like the waist seam that dress() draws.
      for (let i = 0; i < 7; i++) {
        ctx.beginPath();
        ctx.arc(-0.15 + i * 0.05, -0.06 + Math.abs(i - 3) * -0.006, 0.014, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  };
}

/**
 * shoulder and body are half widths, length is the y of the hem, sleeve is measured down from y =
 * -0.5 and vneck down from y = -0.6. flare multiplies the body width at the hem: 0.3 with a flare
 * of 1.6 ends at 0.48.
 */
function garment(opts: {
  shoulder: number;
  body: number;
  length: number;
  sleeve: number;
  flare?: number;
  lapels?: boolean;
  tie?: boolean;
  buttons?: number;
  belt?: boolean;
  collar?: boolean;
  vneck?: number;
  ribs?: boolean;
}): Motif {
  return (ctx, colour, pal) => {
    const { shoulder: s, body: b, length: l, sleeve } = opts;
    const flare = opts.flare ?? 1;
    // Below 0.4 the sleeve stands away from the body with a wide cuff; from 0.4 up it hangs close
    // to it. A sleeve of 0.2 is short and one of 0.56 already counts as long.
    const short = sleeve < 0.4;
    hanger(ctx, pal, -0.5, s + 0.04);
    const outerY = -0.5 + sleeve;
    // The right half in order: neck, shoulder, outer cuff, inner cuff, armpit, side of the hem,
    // middle of the hem. For shoulder 0.36, body 0.32 and sleeve 0.2 the cuff runs from (0.56,
    // -0.3) to (0.44, -0.23) and the armpit is at (0.32, -0.28).
    const p = mirrored([
      [0.11, -0.62],
      [s, -0.52],
      [s + (short ? 0.2 : 0.12), outerY],
      [s + (short ? 0.08 : -0.04), outerY + (short ? 0.07 : 0.03)],
      [b, short ? -0.28 : -0.26],
      [b * flare, l],
      [0, l + 0.02],
    ]);
    cloth(ctx, p, colour, pal, s + 0.2);
    // This clip stays on through seams, ribs, neck opening, collar and belt, so those may be drawn
    // wider than the garment and are trimmed to it.
    ctx.save();
    ctx.clip(p);
    ctx.lineWidth = 0.016;
    ctx.strokeStyle = css(shade(colour, -0.45), 0.8);
    // armholes, and the inner edge of long sleeves, so sleeves read apart from the body
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(dir * (s - 0.01), -0.5);
      // The end point is the armpit of the silhouette above, and the line that follows ends at its
      // inner cuff. The numbers are repeated from the point list, so both places have to move
      // together.
      ctx.quadraticCurveTo(dir * (b + 0.02), -0.4, dir * b, short ? -0.28 : -0.26);
      if (!short) ctx.lineTo(dir * (s - 0.04), outerY + 0.03);
      ctx.stroke();
    }
    if (opts.ribs) {
      ctx.strokeStyle = css(shade(colour, -0.3), 0.8);
      ctx.lineWidth = 0.01;
      // The ribs start and end at the flared hem width and run past the lower edge; the clip cuts
      // them off along the hem.
      for (let x = -b * flare; x <= b * flare; x += 0.035) {
        ctx.beginPath();
        ctx.moveTo(x, l - 0.1);
        ctx.lineTo(x, l + 0.02);
        ctx.stroke();
      }
    }
    const vneck = opts.vneck ?? 0;
    if (opts.lapels || vneck > 0) {
      // Lapels open down to a fixed -0.02; otherwise vneck sets the depth, so 0.36 ends at -0.24
      // and 0.2 at -0.4. With neither option the block is skipped, and the tie with it, since it
      // is drawn inside this opening.
      const bottom = opts.lapels ? -0.02 : -0.6 + vneck;
      // shirt showing in the opening
      const v = new Path2D();
      v.moveTo(-0.11, -0.62);
      v.lineTo(0, bottom);
      v.lineTo(0.11, -0.62);
      v.closePath();
      // Under lapels the opening shows a pale shirt. In a plain V-neck it is a much darker tone of
      // the garment itself, which reads as its shadowed inside.
      ctx.fillStyle = css(opts.lapels ? shade(pal.glow, 0.5) : shade(colour, -0.55));
      ctx.fill(v);
      if (opts.tie) {
        const t = new Path2D();
        t.moveTo(-0.035, -0.58);
        t.lineTo(0.035, -0.58);
        t.lineTo(0.022, -0.52);
        t.lineTo(0.06, -0.15);
        t.lineTo(0, -0.08);
        t.lineTo(-0.06, -0.15);
        t.lineTo(-0.022, -0.52);
        t.closePath();
        ctx.fillStyle = metal(ctx, pal, -0.6, -0.1);
        ctx.fill(t);
      }
      if (opts.lapels) {
        ctx.strokeStyle = css(shade(colour, -0.5));
        ctx.lineWidth = 0.02;
        for (const dir of [-1, 1]) {
          ctx.beginPath();
          ctx.moveTo(dir * 0.11, -0.62);
          ctx.lineTo(dir * 0.2, -0.42);
          ctx.lineTo(dir * 0.15, -0.38);
          // Both lapel lines finish at the tip of the opening, so they meet in one point whatever
          // the value of bottom.
          ctx.lineTo(0, bottom);
          ctx.stroke();
        }
      }
    }
    if (opts.collar) {
      ctx.fillStyle = css(shade(colour, 0.2));
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(dir * 0.11, -0.63);
        ctx.lineTo(dir * 0.16, -0.5);
        ctx.lineTo(dir * 0.015, -0.52);
        ctx.closePath();
        ctx.fill();
      }
      // The front edge of the shirt, from the collar to the hem. No line width is set here, so it
      // takes what the steps above left: 0.016 when there are no ribs or lapels.
      ctx.strokeStyle = css(shade(colour, -0.35));
      ctx.beginPath();
      ctx.moveTo(0, -0.52);
      ctx.lineTo(0, l);
      ctx.stroke();
    }
    if (opts.belt) {
      ctx.fillStyle = css(shade(colour, -0.3));
      // Drawn across the full unit box and cut to the body by the clip, so the belt fits any body
      // width.
      ctx.fillRect(-1, 0.02, 2, 0.07);
      ctx.strokeStyle = metal(ctx, pal);
      ctx.lineWidth = 0.016;
      ctx.strokeRect(-0.06, 0.01, 0.12, 0.09);
    }
    ctx.restore();
    // Buttons come after restore() and so are not clipped. restore() also brought back the older
    // fill style, which is why the metal is set again. Under lapels the row starts at 0.06, just
    // below the opening; without them it starts at -0.44.
    const count = opts.buttons ?? 0;
    ctx.fillStyle = metal(ctx, pal);
    for (let i = 0; i < count; i++) {
      const y = (opts.lapels ? 0.06 : -0.44) + i * (opts.lapels ? 0.16 : 0.16);
      ctx.beginPath();
      ctx.arc(opts.belt ? -0.1 : 0, y, 0.022, 0, Math.PI * 2);
      ctx.fill();
      // With a belt the front is double-breasted: the first button moved to x = -0.1 and this is
      // its partner at 0.1, so a count of 2 draws four.
      if (opts.belt) {
        ctx.beginPath();
        ctx.arc(0.1, y, 0.022, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  };
}

const slip: Motif = (ctx, colour, pal) => {
  hanger(ctx, pal);
  const p = new Path2D();
  p.moveTo(-0.2, -0.3);
  p.quadraticCurveTo(-0.1, -0.38, 0, -0.26);
  p.quadraticCurveTo(0.1, -0.38, 0.2, -0.3);
  p.bezierCurveTo(0.22, 0.1, 0.34, 0.5, 0.36, 0.72);
  p.lineTo(-0.36, 0.72);
  p.bezierCurveTo(-0.34, 0.5, -0.22, 0.1, -0.2, -0.3);
  p.closePath();
  cloth(ctx, p, colour, pal, 0.45);
  ctx.strokeStyle = css(pal.accent, 0.9);
  ctx.lineWidth = 0.012;
  // The straps run from just inside the neckline to y = -0.49, slightly above the hanger's bar at
  // -0.46, so the slip appears to hang from it.
  for (const dir of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(dir * 0.18, -0.32);
    ctx.lineTo(dir * 0.2, -0.49);
    ctx.stroke();
  }
  // A scalloped hem: half discs of radius 0.034 set 0.068 apart, twice the radius, so neighbours
  // just touch. The arc from 0 to pi is the lower half, because y grows downwards.
  ctx.fillStyle = css(shade(pal.glow, 0.3), 0.85);
  for (let x = -0.34; x <= 0.34; x += 0.068) {
    ctx.beginPath();
    ctx.arc(x, 0.72, 0.034, 0, Math.PI);
    ctx.fill();
  }
  folds(ctx, p, [[-0.05, -0.2, -0.2, 0.72], [0.08, -0.2, 0.15, 0.72]], colour);
};

/**
 * The outline goes down the right side and back up the left with the signs of x flipped by hand,
 * so a change of shape has to be made on both sides.
 */
const swimsuit: Motif = (ctx, colour, pal) => {
  const p = new Path2D();
  p.moveTo(-0.24, -0.74);
  p.lineTo(-0.16, -0.74);
  p.quadraticCurveTo(-0.1, -0.36, 0, -0.34);
  p.quadraticCurveTo(0.1, -0.36, 0.16, -0.74);
  p.lineTo(0.24, -0.74);
  p.bezierCurveTo(0.28, -0.5, 0.36, -0.34, 0.32, -0.16);
  p.quadraticCurveTo(0.22, 0.06, 0.3, 0.3);
  p.quadraticCurveTo(0.34, 0.42, 0.36, 0.46);
  p.quadraticCurveTo(0.16, 0.5, 0.08, 0.72);
  p.lineTo(-0.08, 0.72);
  p.quadraticCurveTo(-0.16, 0.5, -0.36, 0.46);
  p.quadraticCurveTo(-0.34, 0.42, -0.3, 0.3);
  p.quadraticCurveTo(-0.22, 0.06, -0.32, -0.16);
  p.bezierCurveTo(-0.36, -0.34, -0.28, -0.5, -0.24, -0.74);
  p.closePath();
  cloth(ctx, p, colour, pal, 0.45);
  ctx.save();
  // The printed waves run from -0.5 to 0.5, wider than the suit, and the clip trims them to its
  // outline.
  ctx.clip(p);
  ctx.strokeStyle = css(pal.glow, 0.35);
  ctx.lineWidth = 0.03;
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(-0.5, -0.05 + i * 0.12);
    ctx.bezierCurveTo(-0.2, -0.2 + i * 0.12, 0.2, 0.1 + i * 0.12, 0.5, -0.05 + i * 0.12);
    ctx.stroke();
  }
  ctx.restore();
  ctx.fillStyle = metal(ctx, pal);
  ctx.beginPath();
  ctx.ellipse(0, -0.3, 0.05, 0.035, 0, 0, Math.PI * 2);
  ctx.fill();
};

const scarf: Motif = (ctx, colour, pal) => {
  const p = new Path2D();
  p.moveTo(-0.86, -0.62);
  p.bezierCurveTo(-0.2, -0.98, 0.05, 0.2, 0.84, -0.08);
  p.lineTo(0.86, 0.26);
  p.bezierCurveTo(0.05, 0.58, -0.3, -0.62, -0.84, -0.28);
  p.closePath();
  const lower = new Path2D();
  lower.moveTo(-0.5, 0.1);
  lower.bezierCurveTo(-0.1, 0.0, 0.2, 0.9, 0.72, 0.56);
  lower.lineTo(0.74, 0.86);
  lower.bezierCurveTo(0.1, 1.1, -0.2, 0.34, -0.52, 0.42);
  lower.closePath();
  // The lower band comes first and a fifth darker, so the upper one covers it where they cross and
  // seems to lie in front.
  for (const [band, tone] of [[lower, -0.2], [p, 0]] as const) {
    cloth(ctx, band, shade(colour, tone), pal, 0.9);
    ctx.save();
    ctx.clip(band);
    ctx.strokeStyle = css(pal.accent, 0.55);
    ctx.lineWidth = 0.012;
    // The stripes lean 0.9 to the right on their way down, so they start well to the left of the
    // box; starting at -1 would leave the lower left corner bare.
    for (let k = -2; k < 2; k += 0.1) {
      ctx.beginPath();
      ctx.moveTo(k, -1);
      ctx.lineTo(k + 0.9, 1);
      ctx.stroke();
    }
    ctx.fillStyle = css(shade(pal.accent, 0.3), 0.8);
    for (let x = -0.9; x < 0.9; x += 0.16) {
      for (let y = -0.9; y < 1; y += 0.16) {
        ctx.beginPath();
        ctx.arc(x + (Math.round(y * 10) % 2) * 0.08, y, 0.018, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.restore();
  }
  ctx.strokeStyle = css(shade(colour, 0.2), 0.9);
  ctx.lineWidth = 0.01;
  // The fringe: nine short threads spread along the right end of the upper band, from (0.85,
  // -0.08) to (0.86, 0.26). They stick out past the cloth, so they have to be drawn once its clip
  // is gone.
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    const x = 0.85 + t * 0.01;
    const y = -0.08 + t * 0.34;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + 0.09, y + 0.02);
    ctx.stroke();
  }
};

const bag: Motif = (ctx, colour, pal) => {
  // The handle is drawn first. Its ends reach down to y = -0.18, just inside the body that starts
  // at -0.2, so the leather covers where they join.
  ctx.strokeStyle = css(shade(colour, -0.25));
  ctx.lineWidth = 0.06;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-0.32, -0.18);
  ctx.bezierCurveTo(-0.3, -0.75, 0.3, -0.75, 0.32, -0.18);
  ctx.stroke();
  const body = new Path2D();
  body.moveTo(-0.52, -0.2);
  body.lineTo(0.52, -0.2);
  body.quadraticCurveTo(0.58, -0.2, 0.6, -0.1);
  body.lineTo(0.7, 0.58);
  body.quadraticCurveTo(0.71, 0.68, 0.6, 0.68);
  body.lineTo(-0.6, 0.68);
  body.quadraticCurveTo(-0.71, 0.68, -0.7, 0.58);
  body.lineTo(-0.6, -0.1);
  body.quadraticCurveTo(-0.58, -0.2, -0.52, -0.2);
  body.closePath();
  cloth(ctx, body, colour, pal, 0.8);
  const flap = new Path2D();
  flap.moveTo(-0.58, -0.16);
  flap.lineTo(0.58, -0.16);
  flap.lineTo(0.62, 0.16);
  flap.quadraticCurveTo(0, 0.36, -0.62, 0.16);
  flap.closePath();
  cloth(ctx, flap, shade(colour, 0.08), pal, 0.8);
  // The dash pattern belongs to the saved state, so restoring it keeps later outlines solid. The
  // dash lengths are in unit-box terms, like the line width.
  ctx.save();
  ctx.setLineDash([0.03, 0.025]);
  ctx.strokeStyle = css(pal.accent, 0.7);
  ctx.lineWidth = 0.01;
  ctx.beginPath();
  ctx.moveTo(-0.54, -0.12);
  ctx.lineTo(0.54, -0.12);
  ctx.lineTo(0.57, 0.13);
  ctx.quadraticCurveTo(0, 0.31, -0.57, 0.13);
  ctx.closePath();
  ctx.stroke();
  ctx.restore();
  ctx.fillStyle = metal(ctx, pal, 0.1, 0.4);
  ctx.fillRect(-0.07, 0.2, 0.14, 0.12);
  ctx.fillStyle = css(shade(colour, -0.5));
  ctx.fillRect(-0.025, 0.24, 0.05, 0.04);
};

const ring: Motif = (ctx, colour, pal) => {
  ctx.lineWidth = 0.11;
  ctx.strokeStyle = metal(ctx, pal, -0.4, 0.9);
  ctx.beginPath();
  ctx.ellipse(0, 0.3, 0.5, 0.46, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 0.015;
  ctx.strokeStyle = css(shade(pal.accent, 0.6), 0.7);
  ctx.beginPath();
  // From 1.1 pi to 1.6 pi is the upper left part of the ellipse, since pi points left and 1.5 pi
  // points up. The highlight thus agrees with the light on the cloth.
  ctx.ellipse(0, 0.3, 0.45, 0.41, 0, Math.PI * 1.1, Math.PI * 1.6);
  ctx.stroke();
  ctx.fillStyle = metal(ctx, pal);
  // Two prongs that bridge the top of the band, at about y = -0.16, and the stone, which is
  // painted after them and covers their inner sides.
  ctx.fillRect(-0.14, -0.24, 0.04, 0.12);
  ctx.fillRect(0.1, -0.24, 0.04, 0.12);
  const stone = new Path2D();
  stone.moveTo(-0.2, -0.44);
  stone.lineTo(0.2, -0.44);
  stone.lineTo(0.3, -0.3);
  stone.lineTo(0, -0.04);
  stone.lineTo(-0.3, -0.3);
  stone.closePath();
  ctx.fillStyle = linear(ctx, -0.3, -0.45, 0.3, -0.05, [
    [0, css(shade(colour, 0.7))],
    [0.5, css(shade(colour, 0.1))],
    [1, css(shade(colour, -0.35))],
  ]);
  ctx.fill(stone);
  ctx.strokeStyle = css([255, 255, 255], 0.6);
  ctx.lineWidth = 0.008;
  ctx.stroke(stone);
  // The facets form one path with several moveTo calls and get a single stroke: the widest line of
  // the stone, then two lines from its top edge through that line to the lower tip.
  ctx.beginPath();
  ctx.moveTo(-0.3, -0.3);
  ctx.lineTo(0.3, -0.3);
  for (const x of [-0.1, 0.1]) {
    ctx.moveTo(x, -0.44);
    ctx.lineTo(x * 1.6, -0.3);
    ctx.lineTo(0, -0.04);
  }
  ctx.stroke();
  sparkle(ctx, 0.32, -0.56, 0.1, css([255, 255, 255], 0.85));
  sparkle(ctx, -0.42, -0.18, 0.06, css([255, 255, 255], 0.6));
};

const earrings: Motif = (ctx, colour, pal) => {
  for (const dir of [-1, 1]) {
    const cx = dir * 0.36;
    ctx.fillStyle = metal(ctx, pal);
    ctx.beginPath();
    ctx.arc(cx, -0.62, 0.05, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = metal(ctx, pal, -0.6, 0.4);
    ctx.lineWidth = 0.05;
    ctx.beginPath();
    ctx.arc(cx, -0.24, 0.32, 0, Math.PI * 2);
    ctx.stroke();
    // filigree inside the hoop
    ctx.lineWidth = 0.012;
    ctx.strokeStyle = css(shade(pal.accent, 0.2), 0.8);
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * Math.PI * 2;
      ctx.beginPath();
      // The ellipse is turned by the same angle that places it, so its long axis points outwards.
      // Its far end is 0.14 + 0.12 = 0.26 from the centre, inside the hoop's inner edge at 0.295.
      ctx.ellipse(cx + Math.cos(a) * 0.14, -0.24 + Math.sin(a) * 0.14, 0.12, 0.05, a, 0, Math.PI * 2);
      ctx.stroke();
    }
    const drop = new Path2D();
    // The drop starts at y = 0.1, where the hoop's stroke ends (-0.24 + 0.32 + 0.025 = 0.105), so
    // the two touch.
    drop.moveTo(cx, 0.1);
    drop.bezierCurveTo(cx + 0.16, 0.3, cx + 0.12, 0.52, cx, 0.52);
    drop.bezierCurveTo(cx - 0.12, 0.52, cx - 0.16, 0.3, cx, 0.1);
    ctx.fillStyle = metal(ctx, pal, 0.1, 0.55);
    ctx.fill(drop);
    ctx.fillStyle = radial(ctx, cx - 0.02, 0.36, 0.08, [
      [0, css(shade(colour, 0.5))],
      [1, css(shade(colour, -0.3))],
    ]);
    ctx.beginPath();
    ctx.arc(cx, 0.38, 0.065, 0, Math.PI * 2);
    ctx.fill();
  }
  sparkle(ctx, 0.05, -0.7, 0.09, css([255, 255, 255], 0.8));
};

const bottle: Motif = (ctx, colour, pal) => {
  const body = new Path2D();
  body.moveTo(-0.3, -0.22);
  body.lineTo(0.3, -0.22);
  body.lineTo(0.46, -0.02);
  body.lineTo(0.46, 0.62);
  body.quadraticCurveTo(0.46, 0.74, 0.34, 0.74);
  body.lineTo(-0.34, 0.74);
  body.quadraticCurveTo(-0.46, 0.74, -0.46, 0.62);
  body.lineTo(-0.46, -0.02);
  body.closePath();
  ctx.fillStyle = css(pal.glow, 0.12);
  ctx.fill(body);
  ctx.save();
  ctx.clip(body);
  ctx.fillStyle = linear(ctx, -0.5, 0, 0.5, 0, [
    [0, css(shade(colour, -0.3), 0.95)],
    [0.4, css(shade(colour, 0.25), 0.95)],
    [1, css(shade(colour, -0.4), 0.95)],
  ]);
  // The liquid is a plain rectangle that the clip shapes to the glass. It starts at y = 0.05 while
  // the glass begins at -0.22, which leaves the shoulders looking empty.
  ctx.fillRect(-0.5, 0.05, 1, 0.8);
  ctx.fillStyle = css([255, 255, 255], 0.22);
  ctx.fillRect(-0.34, -0.2, 0.08, 0.92);
  ctx.restore();
  ctx.strokeStyle = css(shade(pal.glow, 0.3), 0.7);
  ctx.lineWidth = 0.016;
  // The outline waits until the clip is lifted, as the clip would cut away the outer half of the
  // stroke.
  ctx.stroke(body);
  ctx.fillStyle = metal(ctx, pal, -0.4, -0.2);
  ctx.fillRect(-0.12, -0.34, 0.24, 0.12);
  const cap = new Path2D();
  cap.moveTo(-0.2, -0.34);
  cap.lineTo(0.2, -0.34);
  cap.lineTo(0.26, -0.58);
  cap.quadraticCurveTo(0, -0.86, -0.26, -0.58);
  cap.closePath();
  ctx.fillStyle = metal(ctx, pal, -0.9, -0.3);
  ctx.fill(cap);
  ctx.strokeStyle = css(pal.accent);
  ctx.lineWidth = 0.012;
  ctx.strokeRect(-0.2, 0.24, 0.4, 0.24);
  ctx.beginPath();
  ctx.moveTo(-0.12, 0.36);
  ctx.lineTo(0.12, 0.36);
  ctx.stroke();
};

const heel: Motif = (ctx, colour, pal) => {
  const body = new Path2D();
  body.moveTo(-0.64, -0.04);
  body.bezierCurveTo(-0.76, 0.1, -0.72, 0.28, -0.6, 0.3);
  body.bezierCurveTo(-0.3, 0.33, 0.0, 0.62, 0.3, 0.64);
  body.quadraticCurveTo(0.7, 0.66, 0.78, 0.58);
  body.quadraticCurveTo(0.8, 0.48, 0.55, 0.44);
  body.bezierCurveTo(0.3, 0.4, 0.15, 0.3, 0.02, 0.22);
  body.bezierCurveTo(-0.2, 0.16, -0.45, 0.06, -0.64, -0.04);
  body.closePath();
  const stiletto = new Path2D();
  stiletto.moveTo(-0.68, 0.26);
  stiletto.lineTo(-0.5, 0.32);
  stiletto.lineTo(-0.56, 0.84);
  stiletto.lineTo(-0.61, 0.84);
  stiletto.closePath();
  // The heel goes under the shoe, so the body drawn next hides the upper end of it.
  ctx.fillStyle = css(shade(colour, -0.5));
  ctx.fill(stiletto);
  cloth(ctx, body, colour, pal, 0.8);
  ctx.strokeStyle = css(pal.accent, 0.9);
  ctx.lineWidth = 0.02;
  ctx.beginPath();
  // The sole line repeats the lower edge of the body path number for number. Change both together,
  // or the line comes away from the shoe.
  ctx.moveTo(-0.6, 0.3);
  ctx.bezierCurveTo(-0.3, 0.33, 0.0, 0.62, 0.3, 0.64);
  ctx.quadraticCurveTo(0.7, 0.66, 0.78, 0.58);
  ctx.stroke();
  ctx.fillStyle = css(shade(colour, -0.6));
  ctx.beginPath();
  ctx.ellipse(-0.3, 0.14, 0.3, 0.07, 0.35, 0, Math.PI * 2);
  ctx.fill();
};

const babyShoe: Motif = (ctx, colour, pal) => {
  // a pair: the far shoe a step behind and in shadow
  ctx.save();
  ctx.translate(-0.12, -0.3);
  ctx.scale(0.9, 0.9);
  oneBabyShoe(ctx, shade(colour, -0.25), pal);
  ctx.restore();
  ctx.save();
  ctx.translate(0.08, 0.12);
  oneBabyShoe(ctx, colour, pal);
  ctx.restore();
};

/**
 * Draws in the unit box that its caller has already moved and scaled, and leaves its line cap and
 * styles set. babyShoe wraps both calls in save and restore for that reason.
 */
function oneBabyShoe(ctx: Ctx, colour: RGB, pal: Palette) {
  const body = new Path2D();
  body.moveTo(-0.62, 0.02);
  body.quadraticCurveTo(-0.68, 0.42, -0.42, 0.44);
  body.lineTo(0.46, 0.44);
  body.quadraticCurveTo(0.72, 0.42, 0.66, 0.16);
  body.quadraticCurveTo(0.56, -0.1, 0.2, -0.06);
  body.quadraticCurveTo(-0.02, 0.04, -0.26, 0.0);
  body.quadraticCurveTo(-0.46, -0.14, -0.62, 0.02);
  body.closePath();
  cloth(ctx, body, colour, pal, 0.8);
  ctx.fillStyle = css(shade(pal.glow, 0.4));
  ctx.beginPath();
  ctx.roundRect(-0.68, 0.38, 1.38, 0.1, 0.05);
  ctx.fill();
  ctx.strokeStyle = css(shade(colour, -0.35));
  ctx.lineWidth = 0.07;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-0.2, 0.02);
  ctx.quadraticCurveTo(-0.02, -0.16, 0.16, -0.04);
  ctx.stroke();
  ctx.fillStyle = metal(ctx, pal);
  ctx.beginPath();
  ctx.arc(0.16, -0.04, 0.05, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(shade(colour, -0.6));
  ctx.beginPath();
  ctx.ellipse(-0.38, 0.06, 0.2, 0.06, 0.1, 0, Math.PI * 2);
  ctx.fill();
}

const sneaker: Motif = (ctx, colour, pal) => {
  const upper = new Path2D();
  upper.moveTo(-0.76, 0.34);
  upper.lineTo(-0.74, -0.16);
  upper.quadraticCurveTo(-0.72, -0.3, -0.56, -0.28);
  upper.quadraticCurveTo(-0.36, -0.18, -0.2, -0.14);
  upper.lineTo(-0.08, -0.36);
  upper.quadraticCurveTo(0.02, -0.42, 0.08, -0.3);
  upper.lineTo(0.24, -0.04);
  upper.quadraticCurveTo(0.62, 0.04, 0.8, 0.24);
  upper.lineTo(0.82, 0.36);
  upper.closePath();
  cloth(ctx, upper, colour, pal, 0.9);
  ctx.save();
  ctx.clip(upper);
  ctx.fillStyle = css(shade(colour, -0.3));
  ctx.fillRect(-0.8, 0.18, 1.7, 0.2);
  ctx.fillStyle = css(pal.accent, 0.85);
  ctx.beginPath();
  ctx.arc(-0.72, -0.05, 0.14, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const sole = new Path2D();
  sole.moveTo(-0.8, 0.32);
  sole.lineTo(0.6, 0.34);
  sole.quadraticCurveTo(0.88, 0.36, 0.84, 0.5);
  sole.lineTo(-0.78, 0.54);
  sole.quadraticCurveTo(-0.88, 0.44, -0.8, 0.32);
  sole.closePath();
  ctx.fillStyle = linear(ctx, 0, 0.3, 0, 0.55, [
    [0, css(shade(pal.glow, 0.6))],
    [1, css(shade(pal.glow, -0.2))],
  ]);
  // The sole is painted after the clip is lifted, so it can stick out past the upper and cover its
  // lower edge.
  ctx.fill(sole);
  ctx.strokeStyle = css(shade(pal.glow, -0.3));
  ctx.lineWidth = 0.01;
  for (let x = -0.7; x < 0.8; x += 0.06) {
    ctx.beginPath();
    ctx.moveTo(x, 0.5);
    ctx.lineTo(x + 0.02, 0.54);
    ctx.stroke();
  }
  ctx.strokeStyle = css(shade(pal.glow, 0.5));
  ctx.lineWidth = 0.022;
  ctx.lineCap = 'round';
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(-0.14 + i * 0.08, -0.22 + i * 0.05);
    ctx.lineTo(0.0 + i * 0.08, -0.3 + i * 0.07);
    ctx.stroke();
  }
};

function boteh(ctx: Ctx, x: number, y: number, s: number, rot: number, fill: string, line: string) {
  ctx.save();
  // Move, then turn, then scale: the figure rotates around its own (x, y). Line widths shrink with
  // it, so at s = 0.09 the 0.08 stroke is 0.0072 of the unit box.
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.scale(s, s);
  const p = new Path2D();
  p.moveTo(0, 1);
  p.bezierCurveTo(-0.9, 0.9, -0.8, -0.4, 0.1, -0.7);
  p.quadraticCurveTo(0.5, -0.9, 0.45, -1.15);
  p.quadraticCurveTo(0.9, -0.6, 0.6, 0.2);
  p.quadraticCurveTo(0.4, 0.9, 0, 1);
  p.closePath();
  ctx.fillStyle = fill;
  ctx.fill(p);
  ctx.strokeStyle = line;
  ctx.lineWidth = 0.08;
  ctx.stroke(p);
  ctx.beginPath();
  ctx.arc(0.05, 0.3, 0.3, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

const ornament: Motif = (ctx, colour, pal) => {
  const star = (r: number, fill: string) => {
    ctx.beginPath();
    // Sixteen corners that alternate between r and 0.78 r give an eight-pointed star. On an empty
    // path the first lineTo acts as a moveTo.
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * 0.78;
      ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
    }
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
  const diamond = (r: number, fill: string) => {
    ctx.beginPath();
    ctx.moveTo(0, -r);
    ctx.lineTo(r, 0);
    ctx.lineTo(0, r);
    ctx.lineTo(-r, 0);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
  star(0.82, css(shade(colour, -0.1)));
  ctx.strokeStyle = css(pal.accent);
  ctx.lineWidth = 0.02;
  // Outlines the large star, whose path is still the current one after star() has filled it. It
  // must stay ahead of the diamond() call, which begins a new path.
  ctx.stroke();
  diamond(0.6, css(pal.glow));
  star(0.42, css(shade(colour, 0.1)));
  diamond(0.24, css(pal.accent));
  diamond(0.1, css(shade(pal.glow, -0.3)));
  for (let k = 0; k < 4; k++) {
    const a = (k / 4) * Math.PI * 2 + Math.PI / 4;
    boteh(ctx, Math.cos(a) * 0.5, Math.sin(a) * 0.5, 0.09, a + Math.PI / 2, css(pal.accent), css(shade(colour, -0.4)));
  }
};

// -------------------------------------------------------------- decorations --
// Drawn behind the motif, in the same unit box.

type Decor = (ctx: Ctx, pal: Palette, rng: () => number) => void;

const sparkles: Decor = (ctx, pal, rng) => {
  for (let i = 0; i < 7; i++) {
    // Takes four random numbers per sparkle in the order x, y, radius, opacity. Adding or
    // reordering draws changes what follows from the same generator as well.
    sparkle(ctx, rng() * 1.8 - 0.9, rng() * 1.6 - 0.9, 0.03 + rng() * 0.05, css(shade(pal.accent, 0.5), 0.5 + rng() * 0.4));
  }
};

const waves: Decor = (ctx, pal) => {
  ctx.lineWidth = 0.02;
  for (let i = 0; i < 6; i++) {
    ctx.strokeStyle = css(pal.glow, 0.08 + i * 0.03);
    ctx.beginPath();
    // Adding 0.05 repeatedly does not land exactly on 1, and the small allowance in the limit
    // keeps the last point. The test for x === -1 is reliable because the first value is exact.
    for (let x = -1; x <= 1.001; x += 0.05) {
      const y = 0.55 + i * 0.08 + Math.sin(x * 6 + i) * 0.03;
      if (x === -1) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
};

const mountains: Decor = (ctx, pal) => {
  const peaks: [number, number, number][] = [[-0.55, -0.1, 0.55], [0.25, -0.35, 0.7], [0.85, 0.0, 0.45]];
  for (const [x, top, half] of peaks) {
    ctx.beginPath();
    ctx.moveTo(x - half, 0.95);
    ctx.lineTo(x, top);
    ctx.lineTo(x + half, 0.95);
    ctx.closePath();
    ctx.fillStyle = css(shade(pal.glow, -0.55), 0.35);
    ctx.fill();
    ctx.beginPath();
    // The snow cap lies 0.2 below the peak and is 0.22 of half wide on either side. The slopes
    // there are between about 0.15 and 0.21 of half wide, so the cap overhangs a little and covers
    // them.
    ctx.moveTo(x - half * 0.22, top + 0.2);
    ctx.lineTo(x, top);
    ctx.lineTo(x + half * 0.22, top + 0.2);
    ctx.quadraticCurveTo(x, top + 0.14, x - half * 0.22, top + 0.2);
    ctx.fillStyle = css(pal.glow, 0.45);
    ctx.fill();
  }
};

const oliveBranch: Decor = (ctx, pal) => {
  ctx.strokeStyle = css(shade(pal.accent, -0.2), 0.8);
  ctx.lineWidth = 0.015;
  ctx.beginPath();
  ctx.moveTo(-0.95, 0.9);
  ctx.quadraticCurveTo(-0.6, 0.2, -0.7, -0.6);
  ctx.stroke();
  for (let i = 0; i < 9; i++) {
    const t = i / 9;
    // An approximation of the stem's curve rather than the curve itself; the leaves sit 0.07 to
    // alternate sides, which hides the difference. t stops at 8/9, so the tip of the branch stays
    // bare.
    const x = -0.95 + 0.4 * t - 0.1 * t * t;
    const y = 0.9 - 1.45 * t;
    const side = i % 2 === 0 ? 1 : -1;
    ctx.fillStyle = css(mix(pal.fabric, pal.glow, 0.3), 0.75);
    ctx.beginPath();
    ctx.ellipse(x + side * 0.07, y, 0.1, 0.03, side * 0.6 - 0.3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = css(shade(pal.fabric, -0.3));
  ctx.beginPath();
  ctx.ellipse(-0.78, 0.2, 0.04, 0.05, 0, 0, Math.PI * 2);
  ctx.fill();
};

const narcissus: Decor = (ctx, pal) => {
  for (const [x, y, s] of [[-0.72, -0.62, 0.2], [0.74, -0.5, 0.15], [0.68, 0.72, 0.12]] as const) {
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * Math.PI * 2;
      ctx.fillStyle = css(shade(pal.glow, 0.3), 0.75);
      ctx.beginPath();
      ctx.ellipse(x + Math.cos(a) * s * 0.55, y + Math.sin(a) * s * 0.55, s * 0.5, s * 0.22, a, 0, Math.PI * 2);
      ctx.fill();
    }
    // The disc comes after the six petals, which overlap in the middle of the flower, and covers
    // the place where they meet.
    ctx.fillStyle = css(pal.accent);
    ctx.beginPath();
    ctx.arc(x, y, s * 0.28, 0, Math.PI * 2);
    ctx.fill();
  }
};

const stars: Decor = (ctx, pal, rng) => {
  for (let i = 0; i < 8; i++) {
    const x = rng() * 1.8 - 0.9;
    // Heights run from -0.95 to 0.05, which keeps the stars in the upper half, above most of the
    // goods.
    const y = rng() * 1.0 - 0.95;
    const r = 0.03 + rng() * 0.04;
    ctx.beginPath();
    for (let k = 0; k < 10; k++) {
      const a = (k / 10) * Math.PI * 2 - Math.PI / 2;
      const rr = k % 2 === 0 ? r : r * 0.45;
      ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    ctx.closePath();
    ctx.fillStyle = css(pal.accent, 0.6);
    ctx.fill();
  }
};

const tapeMeasure: Decor = (ctx, pal) => {
  // One function gives the curve for both the strip and its marks, so the marks ride on the tape.
  // It goes from (-1, 0.7) through (0, -0.2) to (1, -0.5).
  const band = (t: number) => [-1 + 2 * t, 0.7 - 1.2 * t + Math.sin(t * Math.PI) * -0.3] as const;
  ctx.lineWidth = 0.1;
  ctx.strokeStyle = css(shade(pal.accent, 0.25), 0.55);
  ctx.beginPath();
  for (let i = 0; i <= 40; i++) {
    const [x, y] = band(i / 40);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  ctx.lineWidth = 0.01;
  ctx.strokeStyle = css(shade(pal.accent, -0.6), 0.9);
  for (let i = 0; i <= 60; i++) {
    const [x, y] = band(i / 60);
    const len = i % 5 === 0 ? 0.06 : 0.03;
    ctx.beginPath();
    ctx.moveTo(x, y - 0.04);
    ctx.lineTo(x, y - 0.04 + len);
    ctx.stroke();
  }
};

const grid: Decor = (ctx, pal) => {
  ctx.strokeStyle = css(pal.glow, 0.1);
  ctx.lineWidth = 0.006;
  for (let k = -1; k <= 1.001; k += 0.2) {
    ctx.beginPath();
    ctx.moveTo(k, -1);
    ctx.lineTo(k, 1);
    ctx.moveTo(-1, k);
    ctx.lineTo(1, k);
    ctx.stroke();
  }
};

const rays: Decor = (ctx, pal) => {
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    // Wedges of 7.5 degrees, one in every 30. The radius of 1.4 is nearly the distance to the
    // corners of the box, about 1.414.
    ctx.arc(0, 0, 1.4, a, a + Math.PI / 24);
    ctx.closePath();
    ctx.fillStyle = css(pal.glow, 0.05);
    ctx.fill();
  }
};

/**
 * Scenes call the decor without checking for one, so a style without decoration needs this
 * function. It takes nothing from the random generator.
 */
const none: Decor = () => undefined;

// ------------------------------------------------------------------ styles --

interface Style {
  pal: Palette;
  motif: Motif;
  decor: Decor;
  // Second and third colourways of the goods, for the shop-window shelf.
  ways: string[];
}

/**
 * Keyed by the boutique's code. The table is filled at load, so the motif and decor constants it
 * names have to be declared above it.
 */
const STYLES: Record<string, Style> = {
  AURUM: { pal: palette('#1A1C20', '#DCE3EA', '#C9A86A', '#F3E3BC'), motif: ring, decor: sparkles, ways: ['#8FB4DE', '#E6A2B4'] },
  VELOURS: { pal: palette('#1F171B', '#6A2038', '#C9A86A', '#E7B9C6'), motif: gown(false), decor: sparkles, ways: ['#1F3C5A', '#2F4F3A'] },
  MARE_NOSTRA: { pal: palette('#151C23', '#E4DCCB', '#D8C39A', '#9CC3D5'), motif: garment({ shoulder: 0.36, body: 0.32, length: 0.72, sleeve: 0.2, collar: true, buttons: 5 }), decor: waves, ways: ['#3C6A86', '#B9A27A'] },
  BOSFOR: { pal: palette('#1A1C24', '#585D86', '#C9A86A', '#C9BEE6'), motif: garment({ shoulder: 0.34, body: 0.3, length: 0.66, sleeve: 0.86, vneck: 0.36, buttons: 3, ribs: true }), decor: none, ways: ['#8E5A6E', '#5F7B6D'] },
  NOIR: { pal: palette('#0F0F11', '#F1F1F2', '#E2CFA4', '#F4F4F5'), motif: dress({ hem: 0.42, length: 0.82, neck: -0.5 }), decor: grid, ways: ['#2A2A2D', '#8C8C90'] },
  ATELIER_27: { pal: palette('#1A1C20', '#3D424C', '#BF9A5C', '#D9D2C3'), motif: garment({ shoulder: 0.42, body: 0.36, length: 0.72, sleeve: 0.86, lapels: true, buttons: 2 }), decor: tapeMeasure, ways: ['#5A4636', '#26303F'] },
  SILK_ROAD: { pal: palette('#1E1915', '#8A3B2B', '#D4AE64', '#E9C987'), motif: scarf, decor: none, ways: ['#2D4F6E', '#5C6E3C'] },
  KHAN_LEATHER: { pal: palette('#1D1814', '#7A4A2A', '#C9A86A', '#DDAF7E'), motif: bag, decor: none, ways: ['#2B2521', '#5B2E2E'] },
  MILA: { pal: palette('#1F191D', '#8A6370', '#D6B48A', '#F0CFD6'), motif: slip, decor: sparkles, ways: ['#E8DCCF', '#3E3A4F'] },
  GRAND_UOMO: { pal: palette('#161A20', '#2A3850', '#C9A86A', '#B9C6D8'), motif: garment({ shoulder: 0.44, body: 0.38, length: 0.74, sleeve: 0.88, lapels: true, tie: true, buttons: 2 }), decor: none, ways: ['#4A4A4E', '#5A4A3A'] },
  PETIT_PAS: { pal: palette('#182024', '#5F8C96', '#E1B866', '#F4DAA6'), motif: babyShoe, decor: stars, ways: ['#C77F8A', '#E4C56E'] },
  OLIVA: { pal: palette('#181B16', '#6B7548', '#CBB27A', '#DCE0BC'), motif: garment({ shoulder: 0.32, body: 0.34, length: 0.86, sleeve: 0.56, flare: 1.3, vneck: 0.2 }), decor: oliveBranch, ways: ['#D8CDB4', '#8B6D52'] },
  ZARIF: { pal: palette('#1B1920', '#654F74', '#CDAE78', '#E6D6EE'), motif: garment({ shoulder: 0.32, body: 0.3, length: 0.92, sleeve: 0.9, flare: 1.6, vneck: 0.12, buttons: 4 }), decor: sparkles, ways: ['#2F5456', '#8C6A5A'] },
  SHIRVAN: { pal: palette('#1C1617', '#8A2C2C', '#D2A85E', '#3F6184'), motif: ornament, decor: rays, ways: ['#2F5A7A', '#6E6A2C'] },
  LAGUNA: { pal: palette('#121C20', '#1F6670', '#E4C98F', '#97D6D2'), motif: swimsuit, decor: waves, ways: ['#D9735F', '#E8D7A8'] },
  ORIENT_GOLD: { pal: palette('#1B1814', '#B0413E', '#D9B25C', '#F6DC8F'), motif: earrings, decor: sparkles, ways: ['#2F7A5A', '#E9E4D8'] },
  ECLAT: { pal: palette('#1A1920', '#8E6BB0', '#D3B07A', '#EADCF3'), motif: bottle, decor: sparkles, ways: ['#D98E7B', '#6FA3A0'] },
  MONTE: { pal: palette('#171A1D', '#8A6E52', '#C9A86A', '#CBD5DE'), motif: garment({ shoulder: 0.4, body: 0.38, length: 0.92, sleeve: 0.88, lapels: true, belt: true, buttons: 2, flare: 1.15 }), decor: mountains, ways: ['#3E4650', '#6F2F2F'] },
  NARGIZ: { pal: palette('#1C1A17', '#7A2C3F', '#E5C76B', '#F3ECD4'), motif: heel, decor: narcissus, ways: ['#1F1F22', '#C9A27A'] },
  URBAN_LAB: { pal: palette('#15171A', '#4D5C52', '#C9A86A', '#D6DDD8'), motif: sneaker, decor: grid, ways: ['#6A4E7A', '#B05A3C'] },
  BELLA_SPOSA: { pal: palette('#1D1B1E', '#EFE8DE', '#D4B78A', '#FFF4E6'), motif: gown(true), decor: sparkles, ways: ['#E9D5D0', '#D8D2C6'] },
  CORVESSA: { pal: palette('#1A1C20', '#DCE3EA', '#C9A86A', '#F4F4F5'), motif: ring, decor: none, ways: [] },
};

// A boutique added later still gets images, in the network's own colours.
function styleOf(code: string): Style {
  // The spread takes colours and decor from CORVESSA and replaces its ring with a plain dress.
  // That entry must therefore stay in the table even if no boutique uses its code.
  return STYLES[code] ?? { ...(STYLES.CORVESSA as Style), motif: dress({ hem: 0.5, length: 0.8 }) };
}

// --------------------------------------------------------------- scenes --

function inUnitBox(ctx: Ctx, cx: number, cy: number, scale: number, draw: () => void) {
  // Motifs leave line caps, widths and paints changed, and restore() undoes that along with the
  // transform. Moving before scaling keeps cx and cy in pixels: with centre y 374.4 and scale
  // 194.4, a unit y of 0.72 lands at about 514.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  draw();
  ctx.restore();
}

/**
 * Paints the whole square opaquely, so it has to be the first step of a picture.
 */
function backdrop(ctx: Ctx, size: number, pal: Palette) {
  ctx.fillStyle = linear(ctx, 0, 0, 0, size, [
    [0, css(shade(pal.ground, 0.06))],
    [1, css(shade(pal.ground, -0.25))],
  ]);
  ctx.fillRect(0, 0, size, size);
}

// Vertical bands with wavy edges, shaded across like the folds of a curtain.
function drapery(ctx: Ctx, x0: number, x1: number, y0: number, y1: number, colour: RGB, count: number, rng: () => number) {
  const width = (x1 - x0) / count;
  // One phase more than there are bands, because a band's right edge is the left edge of the next.
  // Sharing it, with the extra pixel of overlap added below, keeps the ground from showing through
  // the seams.
  const phases = Array.from({ length: count + 1 }, () => rng() * Math.PI * 2);
  const amp = width * 0.18;
  // The sine moves through 4 radians over the height, a little under two thirds of a wave, so the
  // folds bend gently whatever the size.
  const freq = 4 / (y1 - y0);
  const edge = (i: number, y: number) => x0 + i * width + Math.sin(y * freq + (phases[i] ?? 0)) * amp;
  for (let i = 0; i < count; i++) {
    ctx.beginPath();
    // Down the left edge, then up the right one, in steps of 8 pixels. The heights in use, 720,
    // 360 and 144, are multiples of 8, so both walks reach both ends; another height would leave a
    // slanted corner.
    for (let y = y0; y <= y1; y += 8) ctx.lineTo(edge(i, y), y);
    for (let y = y1; y >= y0; y -= 8) ctx.lineTo(edge(i + 1, y) + 1, y);
    ctx.closePath();
    const left = x0 + i * width;
    ctx.fillStyle = linear(ctx, left - amp, 0, left + width + amp, 0, [
      [0, css(shade(colour, -0.35))],
      [0.45, css(shade(colour, 0.1))],
      [1, css(shade(colour, -0.3))],
    ]);
    ctx.fill();
  }
}

/**
 * Comes last in a scene so that it darkens everything alike. Up to 0.55 of the radius it is clear:
 * at 720 pixels that is about 309 pixels around a point slightly above the middle.
 */
function vignette(ctx: Ctx, size: number) {
  ctx.fillStyle = radial(ctx, size / 2, size * 0.45, size * 0.78, [
    [0.55, 'rgba(0,0,0,0)'],
    [1, 'rgba(0,0,0,0.45)'],
  ]);
  ctx.fillRect(0, 0, size, size);
}

function colourway(style: Style, n: number): RGB {
  // Index 0 is the palette's own fabric and the ways follow, wrapping round: with two ways, index
  // 3 is the fabric again. A style with no ways gives its fabric for any index.
  const all = [style.pal.fabric, ...style.ways.map(rgb)];
  return all[n % all.length] ?? style.pal.fabric;
}

type Scene = (ctx: Ctx, size: number, style: Style, rng: () => number) => void;

// An arch lit from within, the boutique's goods inside it, its rim in the accent.
function litArch(
  ctx: Ctx,
  arch: Path2D,
  light: { y: number; r: number; glow: number; dark: number },
  goods: { y: number; scale: number },
  rim: number,
  style: Style,
  rng: () => number,
) {
  const { pal } = style;
  // The light and the decor are centred on the canvas, not on the path, so the caller's arch must
  // be centred too. Both are: 0.24 plus half of 0.52, and 0.2 plus half of 0.6, make 0.5.
  const cx = ctx.canvas.width / 2;
  ctx.fillStyle = radial(ctx, cx, light.y, light.r, [
    [0, css(mix(pal.ground, pal.glow, light.glow))],
    [1, css(shade(pal.ground, light.dark))],
  ]);
  ctx.fill(arch);
  ctx.save();
  ctx.clip(arch);
  // The goods position places the decor alone. Callers draw the motif themselves afterwards, which
  // lets it reach over the rim and the floor.
  inUnitBox(ctx, cx, goods.y, goods.scale, () => style.decor(ctx, pal, rng));
  ctx.restore();
  ctx.strokeStyle = css(pal.accent, 0.85);
  ctx.lineWidth = rim;
  // Stroked after the clip is lifted, which would otherwise cut off the outer half of the rim.
  ctx.stroke(arch);
}

// The shop window: curtains, an arch lit from within, the goods on show.
const windowScene: Scene = (ctx, size, style, rng) => {
  const { pal } = style;
  backdrop(ctx, size, pal);
  const curtain = mix(pal.ground, pal.fabric, 0.35);
  // The curtain starts 10 pixels outside the picture to hide its wavy outer edge: at 720 pixels a
  // band is 51.3 wide and sways by 9.2.
  drapery(ctx, -10, size * 0.2, 0, size, curtain, 3, rng);
  drapery(ctx, size * 0.8, size + 10, 0, size, curtain, 3, rng);
  const ax = size * 0.24;
  const aw = size * 0.52;
  const ay = size * 0.1;
  const ah = size * 0.76;
  const arch = archPath(ax, ay, aw, ah);
  litArch(ctx, arch, { y: size * 0.35, r: size * 0.55, glow: 0.22, dark: -0.1 }, { y: size * 0.48, scale: size * 0.26 }, size * 0.006, style, rng);
  ctx.strokeStyle = css(pal.accent, 0.3);
  ctx.lineWidth = size * 0.002;
  // A finer line inside the rim, 2 % in from the sides and the top. Its height shrinks by the same
  // 2 % that it starts lower, so both arches end at the same foot.
  ctx.stroke(archPath(ax + size * 0.02, ay + size * 0.02, aw - size * 0.04, ah - size * 0.02));
  ctx.fillStyle = linear(ctx, 0, size * 0.86, 0, size, [
    [0, css(shade(pal.ground, 0.1))],
    [1, css(shade(pal.ground, -0.3))],
  ]);
  // The floor begins at 0.86, the foot of the arch (0.1 + 0.76). It is painted after the arch and
  // covers the lower half of its bottom rim.
  ctx.fillRect(0, size * 0.86, size, size * 0.14);
  ctx.fillStyle = css(pal.accent, 0.6);
  ctx.fillRect(0, size * 0.86, size, size * 0.003);
  // The goods' shadow: the low rectangle below cuts a round gradient down to a flat strip. It is
  // laid before the motif so that the goods stand on top of it.
  ctx.fillStyle = radial(ctx, size / 2, size * 0.88, size * 0.2, [
    [0, 'rgba(0,0,0,0.45)'],
    [1, 'rgba(0,0,0,0)'],
  ]);
  ctx.fillRect(size * 0.25, size * 0.84, size * 0.5, size * 0.08);
  inUnitBox(ctx, size / 2, size * 0.52, size * 0.27, () => style.motif(ctx, pal.fabric, pal));
  vignette(ctx, size);
};

// A close look: the whole frame is cloth, the goods in a pool of light.
const drapeScene: Scene = (ctx, size, style, rng) => {
  const { pal } = style;
  backdrop(ctx, size, pal);
  drapery(ctx, -20, size + 20, 0, size, mix(pal.ground, colourway(style, 1), 0.45), 9, rng);
  // Drawn after the curtain has taken its ten numbers. The seed comes from the photo, so a given
  // photo keeps its side from run to run.
  const right = rng() < 0.5;
  const cx = size * (right ? 0.58 : 0.42);
  const cy = size * 0.5;
  // Ends in the ground colour at alpha 0 and not in plain transparent black, so the pool fades
  // into the curtain without a dark ring.
  ctx.fillStyle = radial(ctx, cx, cy, size * 0.42, [
    [0, css(mix(pal.ground, pal.glow, 0.3), 0.95)],
    [0.7, css(pal.ground, 0.85)],
    [1, css(pal.ground, 0)],
  ]);
  ctx.fillRect(0, 0, size, size);
  ctx.strokeStyle = css(pal.accent, 0.7);
  ctx.lineWidth = size * 0.004;
  ctx.beginPath();
  ctx.arc(cx, cy, size * 0.34, 0, Math.PI * 2);
  ctx.stroke();
  inUnitBox(ctx, cx, cy, size * 0.3, () => style.motif(ctx, colourway(style, 1), pal));
  vignette(ctx, size);
};

// The shelf: three niches with the goods in three colourways.
const shelfScene: Scene = (ctx, size, style, rng) => {
  const { pal } = style;
  backdrop(ctx, size, pal);
  ctx.fillStyle = css(shade(pal.ground, 0.04));
  ctx.fillRect(0, size * 0.14, size, size * 0.62);
  const w = size * 0.26;
  // Three niches leave four equal gaps. At 720 pixels a niche is 187.2 wide and a gap 39.6, so the
  // niches start at 39.6, 266.4 and 493.2.
  const gap = (size - 3 * w) / 4;
  for (let i = 0; i < 3; i++) {
    const x = gap + i * (w + gap);
    const niche = archPath(x, size * 0.2, w, size * 0.5);
    ctx.fillStyle = linear(ctx, 0, size * 0.2, 0, size * 0.7, [
      [0, css(mix(pal.ground, pal.glow, 0.18))],
      [1, css(shade(pal.ground, -0.15))],
    ]);
    ctx.fill(niche);
    ctx.strokeStyle = css(pal.accent, 0.7);
    ctx.lineWidth = size * 0.003;
    ctx.stroke(niche);
    inUnitBox(ctx, x + w / 2, size * 0.49, w * 0.44, () => style.motif(ctx, colourway(style, i), pal));
  }
  ctx.save();
  ctx.fillStyle = linear(ctx, 0, size * 0.7, 0, size * 0.74, [
    [0, css(shade(pal.accent, 0.3))],
    [1, css(shade(pal.accent, -0.5))],
  ]);
  // The board's top is at 0.7, where the niches end (0.2 + 0.5). It comes after the goods, so
  // anything hanging lower passes behind it.
  ctx.fillRect(size * 0.04, size * 0.7, size * 0.92, size * 0.025);
  ctx.restore();
  drapery(ctx, -10, size + 10, size * 0.8, size, mix(pal.ground, pal.fabric, 0.25), 7, rng);
  vignette(ctx, size);
};

// A repeat of small goods behind a framed medallion, like a printed lining.
const patternScene: Scene = (ctx, size, style) => {
  const { pal } = style;
  backdrop(ctx, size, pal);
  const step = size / 6;
  // Rows and columns start one step outside the picture and run past its far side, so the repeat
  // is cut by the edges and does not stop short of them. Row -1 gives -1 for row % 2 and is
  // shifted by half a step like the other odd rows.
  for (let row = -1; row < 8; row++) {
    for (let col = -1; col < 8; col++) {
      const x = col * step + (row % 2 === 0 ? 0 : step / 2);
      const y = row * step;
      ctx.save();
      // Multiplies the opacity of whatever the motif paints. The save and restore around it bring
      // full opacity back for the medallion.
      ctx.globalAlpha = 0.22;
      inUnitBox(ctx, x, y, step * 0.3, () => style.motif(ctx, pal.accent, pal));
      ctx.restore();
    }
  }
  const r = size * 0.3;
  ctx.fillStyle = radial(ctx, size / 2, size / 2, r, [
    [0, css(mix(pal.ground, pal.glow, 0.2))],
    [1, css(pal.ground)],
  ]);
  ctx.beginPath();
  ctx.roundRect(size / 2 - r, size / 2 - r, 2 * r, 2 * r, r * 0.25);
  ctx.fill();
  ctx.strokeStyle = css(pal.accent, 0.9);
  ctx.lineWidth = size * 0.005;
  ctx.stroke();
  ctx.strokeStyle = css(pal.accent, 0.4);
  ctx.lineWidth = size * 0.002;
  ctx.beginPath();
  ctx.roundRect(size / 2 - r * 1.08, size / 2 - r * 1.08, 2.16 * r, 2.16 * r, r * 0.3);
  ctx.stroke();
  inUnitBox(ctx, size / 2, size / 2, r * 0.8, () => style.motif(ctx, colourway(style, 2), pal));
  vignette(ctx, size);
};

// A pedestal under a cone of light.
const pedestalScene: Scene = (ctx, size, style, rng) => {
  const { pal } = style;
  backdrop(ctx, size, pal);
  inUnitBox(ctx, size / 2, size * 0.45, size * 0.5, () => style.decor(ctx, pal, rng));
  ctx.fillStyle = linear(ctx, 0, 0, 0, size * 0.8, [
    [0, css(pal.glow, 0.22)],
    [1, css(pal.glow, 0)],
  ]);
  ctx.beginPath();
  ctx.moveTo(size * 0.42, 0);
  ctx.lineTo(size * 0.58, 0);
  ctx.lineTo(size * 0.86, size * 0.8);
  ctx.lineTo(size * 0.14, size * 0.8);
  ctx.closePath();
  ctx.fill();
  const top = size * 0.74;
  const px = size * 0.25;
  const pw = size * 0.5;
  ctx.fillStyle = linear(ctx, px, 0, px + pw, 0, [
    [0, css(shade(pal.ground, 0.02))],
    [0.4, css(shade(pal.ground, 0.16))],
    [1, css(shade(pal.ground, -0.2))],
  ]);
  ctx.fillRect(px, top, pw, size - top);
  // The oval is the top face of the pedestal and hides the straight upper edge of the block
  // painted just before.
  ctx.beginPath();
  ctx.ellipse(size / 2, top, pw / 2, size * 0.035, 0, 0, Math.PI * 2);
  ctx.fillStyle = css(shade(pal.ground, 0.22));
  ctx.fill();
  ctx.strokeStyle = css(pal.accent, 0.8);
  ctx.lineWidth = size * 0.003;
  ctx.stroke();
  // the unit box reaches about 0.86 below its centre for most goods
  const scale = size * 0.25;
  // Lifts the centre so that a unit y of 0.86 meets the pedestal: at 720 pixels the top is at
  // 532.8, the scale is 180 and the centre comes to 378.
  inUnitBox(ctx, size / 2, top - scale * 0.86, scale, () => style.motif(ctx, colourway(style, 2), pal));
  vignette(ctx, size);
};

/**
 * The position is the photo's number, so reordering this list changes the pictures of every
 * boutique that has several photos. The caption lists follow the photo numbers as well.
 */
const SCENES: Scene[] = [windowScene, drapeScene, shelfScene, patternScene, pedestalScene];

function caption(ctx: Ctx, size: number, pal: Palette, text: string, title: string) {
  ctx.fillStyle = linear(ctx, 0, size * 0.72, 0, size, [
    [0, 'rgba(0,0,0,0)'],
    [0.5, css(shade(pal.ground, -0.3), 0.85)],
    [1, css(shade(pal.ground, -0.4), 0.95)],
  ]);
  ctx.fillRect(0, size * 0.72, size, size * 0.28);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = css(shade(pal.accent, 0.2));
  ctx.font = `${Math.round(size * 0.055)}px "Mark Serif Italic"`;
  ctx.fillText(text, size / 2, size * 0.9);
  ctx.fillStyle = css(pal.glow, 0.7);
  ctx.font = `${Math.round(size * 0.024)}px "Mark Sans"`;
  ctx.letterSpacing = `${Math.round(size * 0.008)}px`;
  ctx.fillText(title.toUpperCase(), size / 2, size * 0.95);
  // Letter spacing stays on the context until it is changed, so it is cleared here for whatever
  // text comes next.
  ctx.letterSpacing = '0px';
}

function wordmark(ctx: Ctx, x: number, y: number, size: number, text: string, colour: string) {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = colour;
  ctx.font = `${Math.round(size)}px "Mark Serif"`;
  ctx.letterSpacing = `${Math.round(size * 0.28)}px`;
  // letterSpacing also pads after the last glyph; half of it shifts the
  // visible letters back to the centre
  ctx.fillText(text, x + size * 0.14, y);
  ctx.letterSpacing = '0px';
}

// ------------------------------------------------------------------ images --

function monogram(title: string): string {
  const words = title.split(/\s+/).filter((w) => w.length > 0);
  // First letters of the words, with a number kept whole: "Atelier 27" becomes "A27" and "Grand
  // Uomo" becomes "GU". The cut to three characters comes last, so a long number is shortened too,
  // and an empty title gives an empty string.
  return words
    .map((w) => (/^\d+$/.test(w) ? w : (w[0] ?? '')))
    .join('')
    .slice(0, 3)
    .toUpperCase();
}

function drawLogo(shop: ShopRecord, style: Style): Buffer {
  const size = LOGO_SIZE;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const { pal } = style;
  // A flat ground keeps the PNG small; offers show the logo at every scroll.
  ctx.fillStyle = css(mix(pal.ground, pal.fabric, 0.12));
  ctx.fillRect(0, 0, size, size);
  ctx.strokeStyle = css(pal.accent, 0.9);
  ctx.lineWidth = 3;
  ctx.strokeRect(14, 14, size - 28, size - 28);
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(pal.accent, 0.45);
  ctx.strokeRect(21, 21, size - 42, size - 42);
  const letters = monogram(shop.title);
  // The more letters, the smaller the type, so that up to three fit inside the frame.
  const big = letters.length === 1 ? 132 : letters.length === 2 ? 100 : 76;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `${big}px "Mark Serif"`;
  ctx.fillStyle = linear(ctx, 0, 50, 0, 170, [
    [0, css(shade(pal.accent, 0.45))],
    [0.55, css(pal.accent)],
    [1, css(shade(pal.accent, -0.3))],
  ]);
  // Smaller letters sit higher, to stay in the middle of the space: the baseline is 150 for one
  // letter, 143.6 for two and 138.8 for three.
  ctx.fillText(letters, size / 2, 150 + (132 - big) * -0.2);
  ctx.fillStyle = css(pal.accent, 0.8);
  ctx.fillRect(size / 2 - 26, 172, 52, 1.5);
  const name = shop.title.toUpperCase();
  const small = name.length > 10 ? 15 : 18;
  ctx.font = `${small}px "Mark Sans"`;
  ctx.letterSpacing = `${Math.round(small * 0.3)}px`;
  ctx.fillStyle = css(shade(pal.glow, 0.3), 0.9);
  // The canvas adds the spacing after the last letter too, so the name moves right by about half
  // of it: 2.7 pixels at size 18, where the spacing is 5.
  ctx.fillText(name, size / 2 + small * 0.15, 205);
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

// The tile's lower third carries the title and short line, so it stays dark
// and quiet; the picture sits above it.
function drawTile(shop: ShopRecord, style: Style, rng: () => number): Canvas {
  const size = TILE_SIZE;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const { pal } = style;
  backdrop(ctx, size, pal);
  drapery(ctx, -10, size + 10, 0, size, mix(pal.ground, pal.fabric, 0.28), 6, rng);
  const ax = size * 0.2;
  const aw = size * 0.6;
  const arch = archPath(ax, size * 0.06, aw, size * 0.74);
  litArch(ctx, arch, { y: size * 0.3, r: size * 0.5, glow: 0.24, dark: -0.05 }, { y: size * 0.4, scale: size * 0.3 }, 2, style, rng);
  // What counts is whether a titleColor is given; the colour itself is not used here. With it the
  // goods move down from 0.42 to 0.52 and shrink from 0.25 to 0.2, which frees the upper part of
  // the arch for the name at 0.22.
  const withWordmark = shop.titleColor !== undefined;
  inUnitBox(ctx, size / 2, size * (withWordmark ? 0.52 : 0.42), size * (withWordmark ? 0.2 : 0.25), () =>
    style.motif(ctx, pal.fabric, pal),
  );
  ctx.fillStyle = linear(ctx, 0, size * 0.55, 0, size, [
    [0, 'rgba(0,0,0,0)'],
    [1, css(shade(pal.ground, -0.5), 0.92)],
  ]);
  ctx.fillRect(0, size * 0.55, size, size * 0.45);
  if (withWordmark) {
    wordmark(ctx, size / 2, size * 0.22, size * 0.08, shop.title.toUpperCase(), css(shade(pal.accent, 0.2)));
    ctx.fillStyle = css(pal.accent, 0.8);
    ctx.fillRect(size / 2 - size * 0.05, size * 0.275, size * 0.1, 1.5);
  }
  vignette(ctx, size);
  return canvas;
}

function drawPhoto(style: Style, n: number, rng: () => number, captionText?: { text: string; title: string }): Canvas {
  const size = PHOTO_SIZE;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  // Photo numbers beyond the list start over, so a sixth photo (n = 5) is a window scene again,
  // drawn from its own seed.
  const scene = SCENES[n % SCENES.length] ?? windowScene;
  scene(ctx, size, style, rng);
  // Added after the scene has finished with its vignette, so the lettering is not darkened.
  if (captionText) caption(ctx, size, style.pal, captionText.text, captionText.title);
  return canvas;
}

function jpeg(canvas: Canvas): Buffer {
  let best = canvas.encodeSync('jpeg', QUALITIES[0]);
  for (const quality of QUALITIES) {
    best = canvas.encodeSync('jpeg', quality);
    // The first quality within 46,080 bytes wins. If none fits, the loop runs out and the picture
    // encoded at 60, the last step, is returned.
    if (best.length <= PHOTO_BUDGET) break;
  }
  return best;
}

// Captions of the per-language photo sets, in the order of their files.
const CAPTIONS: Record<string, Record<'ru' | 'az', string[]>> = {
  BELLA_SPOSA: {
    ru: ['Свадебная коллекция', 'Фата и аксессуары', 'Платья для помолвки', 'Примерка по записи', 'Подгонка по фигуре'],
    az: ['Gəlinlik kolleksiyası', 'Duvaq və aksesuarlar', 'Nişan donları', 'Randevu ilə ölçü', 'Fiqura uyğunlaşdırma'],
  },
};

function write(path: string, data: Buffer) {
  // The path comes from the catalogue and is taken relative to public/; join copes with a leading
  // slash.
  const file = join(PUBLIC_DIR, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function makeShop(shop: WholeShop): number {
  const style = styleOf(shop.code);
  // The tile alone draws from this generator. Photos get their own, so adding or removing one
  // leaves the others and the tile as they were.
  const rng = seeded(shop.code);
  let bytes = 0;
  // Counts what it writes, so an image saved by calling write directly would be missing from the
  // returned total.
  const out = (path: string, data: Buffer) => {
    write(path, data);
    bytes += data.length;
  };
  out(shop.logo, drawLogo(shop, style));
  if (shop.image !== undefined) out(shop.image, jpeg(drawTile(shop, style, rng)));
  const { photos } = shop;
  if (Array.isArray(photos)) {
    // Seeded by the path, so two photos that share a scene still differ, and renaming a file
    // changes the random parts of its picture.
    photos.forEach((path, n) => out(path, jpeg(drawPhoto(style, n, seeded(path)))));
  } else if (photos !== undefined) {
    for (const lang of ['ru', 'az'] as const) {
      (photos[lang] ?? []).forEach((path, n) => {
        // A boutique or photo without an entry in CAPTIONS shows the shop's short line in that
        // language.
        const text = CAPTIONS[shop.code]?.[lang][n] ?? shop.short[lang];
        // the same scene in both languages, so only the caption changes
        out(path, jpeg(drawPhoto(style, n, seeded(`${shop.code}/${n}`), { text, title: shop.title })));
      });
    }
  }
  return bytes;
}

function main() {
  // Images of boutiques that were renamed or removed must not linger.
  rmSync(join(PUBLIC_DIR, 'photos'), { recursive: true, force: true });
  let total = 0;
  // The photos folder has just been emptied, so every boutique is drawn again from scratch.
  const whole = SHOPS.map(wholeShop);
  for (const shop of whole) total += makeShop(shop);
  // Read back from disk, so it must follow the drawing. The list holds gallery photos in either
  // form, one set or one per language, but no tiles or logos; with no photos at all the largest is
  // 0.
  const largest = whole.flatMap((shop) => (Array.isArray(shop.photos) ? shop.photos : Object.values(shop.photos ?? {}).flat()))
    .map((path) => statSync(join(PUBLIC_DIR, path)).size)
    .reduce((a, b) => Math.max(a, b), 0);
  console.log(`${SHOPS.length} boutiques, ${(total / 1024).toFixed(0)} kB in all, largest photo ${(largest / 1024).toFixed(1)} kB`);
}

// Stands at the end because the tables above are constants that have to be filled first. Importing
// this module from elsewhere would redraw the whole folder.
main();
