// Generated pictures: logos, headers, product photos, card brands and the animated
// splash. Everything is drawn here on a small RGB raster and written out as PNG (pngjs),
// GIF (omggif) or JPEG (jpeg-js), so the demo needs no image files.
import { PNG } from 'pngjs';
import { GifWriter } from 'omggif';
import jpeg from 'jpeg-js';

/** A colour as red, green and blue levels, 0 to 255 each. */
export type Rgb = readonly [r: number, g: number, b: number];

const WHITE: Rgb = [255, 255, 255];

const mapRgb = (c: Rgb, f: (v: number, k: number) => number): Rgb => [f(c[0], 0), f(c[1], 1), f(c[2], 2)];

// ---------------------------------------------------------------- raster

export class Raster {
  readonly width: number;
  readonly height: number;
  /** Pixels row by row, three bytes (red, green, blue) each. */
  readonly px: Uint8Array;

  constructor(width: number, height: number, rgb: Rgb = WHITE) {
    this.width = width;
    this.height = height;
    this.px = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, rgb);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  fillRect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const xa = Math.max(0, Math.round(x0));
    const xb = Math.min(this.width, Math.round(x0 + w));
    const ya = Math.max(0, Math.round(y0));
    const yb = Math.min(this.height, Math.round(y0 + h));
    if (xa >= xb || ya >= yb) return;
    // The first row pixel by pixel, the others copied from it.
    const stride = this.width * 3;
    const start = ya * stride + xa * 3;
    const end = ya * stride + xb * 3;
    for (let i = start; i < end; i += 3) {
      this.px[i] = r;
      this.px[i + 1] = g;
      this.px[i + 2] = b;
    }
    for (let y = ya + 1; y < yb; y++) this.px.copyWithin(start + (y - ya) * stride, start, end);
  }

  fillCircle(cx: number, cy: number, r: number, rgb: Rgb): void {
    const r2 = r * r;
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.set(x, y, rgb);
      }
    }
  }

  /** Vertical gradient between two colours. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = mapRgb(top, (v, k) => Math.round(v + (bottom[k] - v) * t));
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  /** Text in the built-in 5x7 font, each font pixel drawn as a scale x scale square. */
  text(str: string, x: number, y: number, scale: number, rgb: Rgb): void {
    let cx = x;
    for (const ch of str.toUpperCase()) {
      const glyph = FONT[ch] ?? UNKNOWN;
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row] & (1 << (4 - col))) this.fillRect(cx + col * scale, y + row * scale, scale, scale, rgb);
        }
      }
      cx += 6 * scale;
    }
  }

  textCentered(str: string, cy: number, scale: number, rgb: Rgb): void {
    const w = str.length * 6 * scale - scale;
    this.text(str, Math.round((this.width - w) / 2), Math.round(cy - (7 * scale) / 2), scale, rgb);
  }
}

type Glyph = readonly number[];

const UNKNOWN: Glyph = [14, 17, 1, 2, 4, 0, 4];

// 5x7 glyphs, one number per row, bit 4 = leftmost column.
const FONT: { readonly [ch: string]: Glyph | undefined } = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  0: [14, 17, 19, 21, 25, 17, 14],
  1: [4, 12, 4, 4, 4, 4, 14],
  2: [14, 17, 1, 2, 4, 8, 31],
  3: [31, 2, 4, 2, 1, 17, 14],
  4: [2, 6, 10, 18, 31, 2, 2],
  5: [31, 16, 30, 1, 1, 17, 14],
  6: [6, 8, 16, 30, 17, 17, 14],
  7: [31, 1, 2, 4, 8, 8, 8],
  8: [14, 17, 17, 14, 17, 17, 14],
  9: [14, 17, 17, 15, 1, 2, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '+': [0, 4, 4, 31, 4, 4, 0],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '?': UNKNOWN,
  '.': [0, 0, 0, 0, 0, 12, 12],
};

// ---------------------------------------------------------------- files

/** Truecolour PNG (no alpha) of the raster. */
export function encodePng(r: Raster): Buffer {
  const png = new PNG();
  png.width = r.width;
  png.height = r.height;
  png.data = Buffer.from(r.px.buffer, r.px.byteOffset, r.px.length);
  // Each row stored as the differences from the pixel on the left: the flat areas and gradients
  // these pictures are made of then compress well at zlib's usual effort.
  return PNG.sync.write(png, {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 6,
    deflateStrategy: 0,
  });
}

/**
 * Animated (looping, when more than one frame) or single-frame GIF from rasters of one size,
 * each frame shown for delayCs hundredths of a second. The frames share one palette of up to
 * 256 colours; a colour beyond those is drawn as the nearest one in it.
 */
export function encodeGif(frames: readonly Raster[], delayCs = 50): Buffer {
  const [first] = frames;
  if (!first) throw new Error('A GIF needs at least one frame.');
  const { width, height } = first;
  const palette: number[] = [];
  const index = new Map<number, number>();
  const indexed = frames.map((f) => {
    if (f.width !== width || f.height !== height) throw new Error('GIF frames differ in size.');
    const out: number[] = new Array<number>(width * height);
    for (let i = 0; i < width * height; i++) {
      const key = (f.px[i * 3] << 16) | (f.px[i * 3 + 1] << 8) | f.px[i * 3 + 2];
      let k = index.get(key);
      if (k === undefined) {
        if (palette.length < 256) {
          k = palette.length;
          palette.push(key);
        } else {
          k = nearest(palette, key);
        }
        index.set(key, k);
      }
      out[i] = k;
    }
    return out;
  });
  // The palette's length is a power of two from 2 to 256.
  let size = 2;
  while (size < palette.length) size *= 2;
  while (palette.length < size) palette.push(0);

  // At most 12 bits a pixel, plus block lengths and headers.
  const buf = Buffer.alloc(1024 + size * 3 + frames.length * (2 * width * height + 64));
  const gif = new GifWriter(buf, width, height, { palette, loop: frames.length > 1 ? 0 : undefined });
  for (const pixels of indexed) gif.addFrame(0, 0, width, height, pixels, { delay: delayCs, disposal: 1 });
  return buf.subarray(0, gif.end());
}

function nearest(palette: readonly number[], key: number): number {
  let best = 0;
  let bestD = Infinity;
  palette.forEach((c, k) => {
    const d =
      (((c >> 16) & 255) - ((key >> 16) & 255)) ** 2 +
      (((c >> 8) & 255) - ((key >> 8) & 255)) ** 2 +
      ((c & 255) - (key & 255)) ** 2;
    if (d < bestD) {
      bestD = d;
      best = k;
    }
  });
  return best;
}

/** Baseline JPEG of the raster (no chroma subsampling) at the given quality, 1 to 100. */
export function encodeJpeg(r: Raster, quality = 90): Buffer {
  const rgba = Buffer.alloc(r.width * r.height * 4, 255);
  for (let i = 0, o = 0; i < r.px.length; i += 3, o += 4) {
    rgba[o] = r.px[i];
    rgba[o + 1] = r.px[i + 1];
    rgba[o + 2] = r.px[i + 2];
  }
  return jpeg.encode({ width: r.width, height: r.height, data: rgba }, quality).data;
}

// ---------------------------------------------------------------- pictures

/** Stable colour from a text. */
export function colourOf(text: string): Rgb {
  let hsh = 2166136261;
  for (const ch of text) hsh = Math.imul(hsh ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  const hue = hsh % 360;
  return hsl(hue, 0.55, 0.45);
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const lighten = (c: Rgb, t: number): Rgb => mapRgb(c, (v) => Math.round(v + (255 - v) * t));
const darken = (c: Rgb, t: number): Rgb => mapRgb(c, (v) => Math.round(v * (1 - t)));

export function initialsOf(name: string): string {
  const words = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/<[^>]*>/g, ' ')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w.length > 2 || /^\d+$/.test(w));
  const picked = words.length ? words : ['?'];
  return picked
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

export function logoPng(name: string, colour: Rgb): Buffer {
  const r = new Raster(256, 256, WHITE);
  r.fillCircle(128, 128, 124, colour);
  r.fillCircle(128, 128, 108, lighten(colour, 0.15));
  r.textCentered(initialsOf(name), 128, 14, WHITE);
  return encodePng(r);
}

export function splashPng(name: string, colour: Rgb): Buffer {
  const r = new Raster(640, 1136);
  r.gradient(lighten(colour, 0.2), darken(colour, 0.35));
  r.fillCircle(320, 480, 150, WHITE);
  r.textCentered(initialsOf(name), 480, 20, colour);
  return encodePng(r);
}

/**
 * Header picture behind the establishment's name: the colour darkening gently from the top left
 * to the bottom right, crossed by faint diagonal bands. No text or shapes that compete with the
 * name written over it; every step between neighbouring blocks is a few levels at most.
 */
export function headerJpeg(colour: Rgb): Buffer {
  const W = 800;
  const H = 320;
  const r = new Raster(W, H);
  // Drawn in flat blocks of the JPEG's 8x8 pixels: each block is stored as its colour alone,
  // exact and small.
  for (let y = 0; y < H; y += 8) {
    for (let x = 0; x < W; x += 8) {
      const cx = x + 4;
      const cy = y + 4;
      const across = (cx / W + cy / H) / 2;
      const band = (1 + Math.sin(((cx + cy) / 160) * 2 * Math.PI)) / 2;
      r.fillRect(x, y, 8, 8, darken(colour, 0.08 + 0.2 * across + 0.05 * band));
    }
  }
  return encodeJpeg(r);
}

export function productPng(name: string, seed: string): Buffer {
  const colour = colourOf(seed + name);
  const r = new Raster(320, 240);
  r.gradient(lighten(colour, 0.35), colour);
  r.fillCircle(160, 120, 84, lighten(colour, 0.6));
  r.fillCircle(160, 120, 64, darken(colour, 0.1));
  r.textCentered(initialsOf(name), 120, 8, WHITE);
  return encodePng(r);
}

/** Colour and label of the known card brands and payment ways. */
const BRANDS = new Map<string, readonly [Rgb, string]>([
  ['visa', [[26, 31, 113], 'VISA']],
  ['mastercard', [[235, 0, 27], 'MC']],
  ['elo', [[0, 0, 0], 'ELO']],
  ['amex', [[0, 111, 207], 'AMEX']],
  ['hipercard', [[183, 22, 33], 'HIPER']],
  ['dinheiro', [[46, 125, 50], 'R+']],
  ['pix', [[50, 188, 173], 'PIX']],
  ['vr', [[0, 132, 61], 'VR']],
  ['sodexo', [[41, 56, 150], 'SDX']],
]);

/** A brand's badge; any other name gets its own colour and initials. */
export function brandPng(brand: string): Buffer {
  const [colour, label] = BRANDS.get(brand) ?? [colourOf(brand), initialsOf(brand)];
  const r = new Raster(96, 64, colour);
  const scale = label.length > 3 ? 3 : 4;
  r.textCentered(label, 32, scale, WHITE);
  return encodePng(r);
}

/** The animated hint of adding the app to the home screen, for 'ios' or any other platform. */
export function installGif(platform: string): Buffer {
  const ios = platform === 'ios';
  const frames = [0, 1, 2].map((k) => {
    const r = new Raster(180, 250, ios ? [40, 40, 40] : [61, 220, 132]);
    r.fillRect(45, 40, 90, 160, WHITE);
    r.fillRect(55, 55, 70, 120, ios ? [0, 122, 255] : [33, 150, 243]);
    r.fillCircle(90, 188, 6, [180, 180, 180]);
    r.fillRect(70, 215 + k * 6, 40, 6, WHITE);
    return r;
  });
  return encodeGif(frames, 40);
}

/** The animated waiting dots: four dots, the larger red one moving along. */
export function splashGif(): Buffer {
  const frames = [0, 1, 2, 3].map((k) => {
    const r = new Raster(200, 200, WHITE);
    for (let i = 0; i < 4; i++)
      r.fillCircle(40 + i * 40, 100, i === k ? 16 : 10, i === k ? [183, 28, 28] : [220, 220, 220]);
    return r;
  });
  return encodeGif(frames, 25);
}

export function ageBadgePng(): Buffer {
  const r = new Raster(240, 240, WHITE);
  r.fillCircle(120, 120, 110, [198, 40, 40]);
  r.fillCircle(120, 120, 92, WHITE);
  r.textCentered('18+', 120, 12, [198, 40, 40]);
  return encodePng(r);
}
