// @ts-nocheck
// Generated pictures: logos, headers, product photos, card brands and the animated
// splash. Everything is drawn on a small RGB raster and encoded here (PNG, GIF, JPEG),
// so the demo needs no image files and no image library.
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------- raster

export class Raster {
  constructor(width, height, rgb = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.px = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, rgb);
  }

  set(x, y, [r, g, b]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  fillRect(x0, y0, w, h, rgb) {
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.set(x, y, rgb);
    }
  }

  fillCircle(cx, cy, r, rgb) {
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
  gradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  /** Text in the built-in 5x7 font, each font pixel drawn as a scale x scale square. */
  text(str, x, y, scale, rgb) {
    let cx = x;
    for (const ch of str.toUpperCase()) {
      const glyph = FONT[ch] ?? FONT['?'];
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row] & (1 << (4 - col))) this.fillRect(cx + col * scale, y + row * scale, scale, scale, rgb);
        }
      }
      cx += 6 * scale;
    }
  }

  textCentered(str, cy, scale, rgb) {
    const w = str.length * 6 * scale - scale;
    this.text(str, Math.round((this.width - w) / 2), Math.round(cy - (7 * scale) / 2), scale, rgb);
  }
}

// 5x7 glyphs, one number per row, bit 4 = leftmost column.
const FONT = {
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
  '?': [14, 17, 1, 2, 4, 0, 4],
  '.': [0, 0, 0, 0, 0, 12, 12],
};

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function encodePng(r) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(r.width, 0);
  ihdr.writeUInt32BE(r.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const stride = r.width * 3;
  const raw = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    raw[y * (stride + 1)] = 0;
    Buffer.from(r.px.buffer, r.px.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- GIF

/** Animated (or single-frame) GIF from rasters; colours are reduced to a shared palette of up to 16. */
export function encodeGif(frames, delayCs = 50) {
  const { width, height } = frames[0];
  const palette = [];
  const index = new Map();
  const indexed = frames.map((f) => {
    const out = new Uint8Array(width * height);
    for (let i = 0; i < width * height; i++) {
      const key = (f.px[i * 3] << 16) | (f.px[i * 3 + 1] << 8) | f.px[i * 3 + 2];
      let k = index.get(key);
      if (k === undefined) {
        if (palette.length < 16) {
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
  while (palette.length < 16) palette.push(0);

  const parts = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0x80 | 0x30 | 0x03; // global table, 4-bit colour resolution, 16 entries
  parts.push(header);
  parts.push(Buffer.from(palette.flatMap((c) => [(c >> 16) & 255, (c >> 8) & 255, c & 255])));
  if (frames.length > 1) {
    parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'), Buffer.from([3, 1, 0, 0, 0]));
  }
  for (const pixels of indexed) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, delayCs & 255, delayCs >> 8, 0, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    parts.push(desc, Buffer.from([4]), subBlocks(lzwEncode(pixels, 4)), Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function nearest(palette, key) {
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

// Variable-width LZW as GIF decoders expect it (12-bit table, clear code when full).
function lzwEncode(pixels, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  const emitAndWiden = (code) => {
    emit(code);
    if (next > (1 << codeSize) - 1 && codeSize < 12) codeSize++;
  };
  emit(clear);
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emitAndWiden(prefix);
    if (next < 4096) {
      dict.set(key, next++);
    } else {
      emit(clear);
      dict = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emitAndWiden(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 255);
  return Buffer.from(out);
}

function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    parts.push(Buffer.from([chunk.length]), chunk);
  }
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------- JPEG

// Baseline JPEG in which every 8x8 block carries only its mean colour (DC term): exact for
// pictures drawn in 8-pixel blocks, which is how the header pictures are drawn.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const DC_CODES = (() => {
  const codes = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < DC_BITS[len - 1]; i++) codes[DC_VALS[k++]] = { code: code++, len };
    code <<= 1;
  }
  return codes;
})();

export function encodeJpeg(r) {
  const w = Math.ceil(r.width / 8) * 8;
  const h = Math.ceil(r.height / 8) * 8;
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      nbits++;
      if (nbits === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  const pred = [0, 0, 0];
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      const sum = [0, 0, 0];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const px = Math.min(bx + x, r.width - 1);
          const py = Math.min(by + y, r.height - 1);
          const i = (py * r.width + px) * 3;
          const R = r.px[i];
          const G = r.px[i + 1];
          const B = r.px[i + 2];
          sum[0] += 0.299 * R + 0.587 * G + 0.114 * B;
          sum[1] += -0.168736 * R - 0.331264 * G + 0.5 * B + 128;
          sum[2] += 0.5 * R - 0.418688 * G - 0.081312 * B + 128;
        }
      }
      for (let c = 0; c < 3; c++) {
        const dc = Math.round(sum[c] / 8 - 8 * 128); // DC of the level-shifted block, quantiser 1
        const diff = dc - pred[c];
        pred[c] = dc;
        const mag = Math.abs(diff);
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
        const { code, len } = DC_CODES[cat];
        put(code, len);
        if (cat > 0) put(diff > 0 ? diff : diff + (1 << cat) - 1, cat);
        put(0, 1); // end of block: the only AC symbol, coded "0"
      }
    }
  }
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);

  const seg = (marker, body) => {
    const b = Buffer.alloc(4);
    b[0] = 0xff;
    b[1] = marker;
    b.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([b, Buffer.from(body)]);
  };
  const sof = [8, h >> 8, h & 255, w >> 8, w & 255, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const dht = [0x00, ...DC_BITS, ...DC_VALS, 0x10, 1, ...new Array(15).fill(0), 0x00];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [0, ...new Array(64).fill(1)]),
    seg(0xc0, sof),
    seg(0xc4, dht),
    seg(0xda, sos),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- pictures

/** Stable colour from a text. */
export function colourOf(text) {
  let hsh = 2166136261;
  for (const ch of String(text)) hsh = Math.imul(hsh ^ ch.codePointAt(0), 16777619) >>> 0;
  const hue = hsh % 360;
  return hsl(hue, 0.55, 0.45);
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const lighten = (c, t) => c.map((v) => Math.round(v + (255 - v) * t));
const darken = (c, t) => c.map((v) => Math.round(v * (1 - t)));

export function initialsOf(name) {
  const words = String(name)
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

export function logoPng(name, colour) {
  const r = new Raster(256, 256, [255, 255, 255]);
  r.fillCircle(128, 128, 124, colour);
  r.fillCircle(128, 128, 108, lighten(colour, 0.15));
  r.textCentered(initialsOf(name), 128, 14, [255, 255, 255]);
  return encodePng(r);
}

export function splashPng(name, colour) {
  const r = new Raster(640, 1136);
  r.gradient(lighten(colour, 0.2), darken(colour, 0.35));
  r.fillCircle(320, 480, 150, [255, 255, 255]);
  r.textCentered(initialsOf(name), 480, 20, colour);
  return encodePng(r);
}

/**
 * Header picture behind the establishment's name: the colour darkening gently from the top left
 * to the bottom right, crossed by faint diagonal bands. No text or shapes that compete with the
 * name written over it; every step between neighbouring blocks is a few levels at most.
 */
export function headerJpeg(colour) {
  const W = 800;
  const H = 320;
  const r = new Raster(W, H);
  // Drawn in 8-pixel blocks so that the block-mean JPEG renders it exactly.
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

export function productPng(name, seed) {
  const colour = colourOf(seed + name);
  const r = new Raster(320, 240);
  r.gradient(lighten(colour, 0.35), colour);
  r.fillCircle(160, 120, 84, lighten(colour, 0.6));
  r.fillCircle(160, 120, 64, darken(colour, 0.1));
  r.textCentered(initialsOf(name), 120, 8, [255, 255, 255]);
  return encodePng(r);
}

const BRANDS = {
  visa: [[26, 31, 113], 'VISA'],
  mastercard: [[235, 0, 27], 'MC'],
  elo: [[0, 0, 0], 'ELO'],
  amex: [[0, 111, 207], 'AMEX'],
  hipercard: [[183, 22, 33], 'HIPER'],
  dinheiro: [[46, 125, 50], 'R+'],
  pix: [[50, 188, 173], 'PIX'],
  vr: [[0, 132, 61], 'VR'],
  sodexo: [[41, 56, 150], 'SDX'],
};

export function brandPng(brand) {
  const [colour, label] = BRANDS[brand] ?? [colourOf(brand), initialsOf(brand)];
  const r = new Raster(96, 64, colour);
  const scale = label.length > 3 ? 3 : 4;
  r.textCentered(label, 32, scale, [255, 255, 255]);
  return encodePng(r);
}

export function installGif(platform) {
  const frames = [0, 1, 2].map((k) => {
    const r = new Raster(180, 250, platform === 'ios' ? [40, 40, 40] : [61, 220, 132]);
    r.fillRect(45, 40, 90, 160, [255, 255, 255]);
    r.fillRect(55, 55, 70, 120, platform === 'ios' ? [0, 122, 255] : [33, 150, 243]);
    r.fillCircle(90, 188, 6, [180, 180, 180]);
    r.fillRect(70, 215 + k * 6, 40, 6, [255, 255, 255]);
    return r;
  });
  return encodeGif(frames, 40);
}

export function splashGif() {
  const frames = [0, 1, 2, 3].map((k) => {
    const r = new Raster(200, 200, [255, 255, 255]);
    for (let i = 0; i < 4; i++)
      r.fillCircle(40 + i * 40, 100, i === k ? 16 : 10, i === k ? [183, 28, 28] : [220, 220, 220]);
    return r;
  });
  return encodeGif(frames, 25);
}

export function ageBadgePng() {
  const r = new Raster(240, 240, [255, 255, 255]);
  r.fillCircle(120, 120, 110, [198, 40, 40]);
  r.fillCircle(120, 120, 92, [255, 255, 255]);
  r.textCentered('18+', 120, 12, [198, 40, 40]);
  return encodePng(r);
}
