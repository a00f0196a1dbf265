// @ts-nocheck
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import { Raster, encodePng, encodeGif, encodeJpeg, headerJpeg } from '../pictures/images.js';
import { readJpegBlocks } from './jpeg-reader.js';

/** Minimal GIF reader: palette and the pixel indices of every frame (no interlacing, full-size frames). */
function readGif(buf) {
  expect(buf.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const paletteSize = 2 << (buf[10] & 7);
  const palette = [];
  for (let i = 0; i < paletteSize; i++) palette.push([buf[13 + i * 3], buf[14 + i * 3], buf[15 + i * 3]]);
  let pos = 13 + paletteSize * 3;
  const frames = [];
  for (;;) {
    const b = buf[pos++];
    if (b === 0x3b) break;
    if (b === 0x21) {
      pos++;
      while (buf[pos] !== 0) pos += buf[pos] + 1;
      pos++;
      continue;
    }
    expect(b).toBe(0x2c);
    pos += 9;
    const minCodeSize = buf[pos++];
    const data = [];
    while (buf[pos] !== 0) {
      data.push(...buf.subarray(pos + 1, pos + 1 + buf[pos]));
      pos += buf[pos] + 1;
    }
    pos++;
    frames.push(lzwDecode(data, minCodeSize, width * height));
  }
  return { width, height, palette, frames };
}

function lzwDecode(data, minCodeSize, count) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let dict = [];
  const reset = () => {
    dict = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? [i] : []));
    size = minCodeSize + 1;
  };
  reset();
  const out = [];
  let bitPos = 0;
  let prev = null;
  const read = () => {
    let code = 0;
    for (let i = 0; i < size; i++, bitPos++) code |= ((data[bitPos >> 3] >> (bitPos & 7)) & 1) << i;
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === end) break;
    let entry;
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (prev) dict.push([...prev, entry[0]]);
    prev = entry;
    if (dict.length === 1 << size && size < 12) size++;
  }
  expect(out.length).toBe(count);
  return out;
}

function randomRaster(w, h, colours) {
  const r = new Raster(w, h);
  let s = 42;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      s = (s * 1103515245 + 12345) % 2147483648;
      r.set(x, y, colours[(s >> 16) % colours.length]);
    }
  }
  return r;
}

const PALETTE = Array.from({ length: 16 }, (_, i) => [i * 16, 255 - i * 16, (i * 97) & 255]);

describe('picture encoders', () => {
  it.each([
    ['noise over all 16 colours, filling the code table several times', randomRaster(257, 131, PALETTE)],
    ['two colours', randomRaster(64, 64, PALETTE.slice(0, 2))],
    ['a flat picture', new Raster(120, 80, [10, 20, 30])],
  ])('GIF keeps every pixel of %s', (_, raster) => {
    const gif = readGif(encodeGif([raster, raster]));
    expect([gif.width, gif.height]).toEqual([raster.width, raster.height]);
    expect(gif.frames).toHaveLength(2);
    for (let i = 0; i < raster.width * raster.height; i++) {
      expect(gif.palette[gif.frames[0][i]]).toEqual([raster.px[i * 3], raster.px[i * 3 + 1], raster.px[i * 3 + 2]]);
    }
  });

  it('PNG holds the raster rows unchanged', () => {
    const raster = randomRaster(33, 17, PALETTE);
    const png = encodePng(raster);
    const idat = png.indexOf(Buffer.from('IDAT'));
    const len = png.readUInt32BE(idat - 4);
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + len));
    for (let y = 0; y < 17; y++) {
      expect(rows[y * (33 * 3 + 1)]).toBe(0);
      expect(
        rows.subarray(y * 100 + 1, y * 100 + 100).equals(Buffer.from(raster.px.subarray(y * 99, y * 99 + 99))),
      ).toBe(true);
    }
  });

  it('JPEG is a baseline file whose size fields match the picture', () => {
    const jpg = encodeJpeg(new Raster(800, 320, [183, 28, 28]));
    expect([jpg[0], jpg[1], jpg.at(-2), jpg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    expect([jpg.readUInt16BE(sof + 5), jpg.readUInt16BE(sof + 7)]).toEqual([320, 800]);
    const scan = jpg.subarray(jpg.indexOf(Buffer.from([0xff, 0xda])) + 2, jpg.length - 2);
    for (let i = scan.readUInt16BE(0); i < scan.length - 1; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0); // stuffed
  });

  it('JPEG keeps the colour of every 8x8 block of a picture drawn in blocks', () => {
    const r = new Raster(64, 40);
    let seed = 7;
    const blocks = [];
    for (let y = 0; y < 40; y += 8) {
      for (let x = 0; x < 64; x += 8) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const rgb = [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255];
        r.fillRect(x, y, 8, 8, rgb);
        blocks.push(rgb);
      }
    }
    const jpg = readJpegBlocks(encodeJpeg(r));
    expect([jpg.width, jpg.height, jpg.blocksWide, jpg.blocksHigh]).toEqual([64, 40, 8, 5]);
    jpg.blocks.forEach((rgb, i) =>
      rgb.forEach((v, c) => expect(Math.abs(v - blocks[i][c]), `block ${i}`).toBeLessThanOrEqual(2)),
    );
  });
});

const luma = ([r, g, b]) => 0.299 * r + 0.587 * g + 0.114 * b;

describe('header picture', () => {
  it.each([
    ['dark red', [183, 28, 28]],
    ['brown', [109, 76, 65]],
    ['purple', [74, 20, 140]],
    ['blue grey', [55, 71, 79]],
    ['bright orange', [239, 108, 0]],
    ['near white', [250, 250, 245]],
  ])('in %s is a faint pattern of shades of that colour, with no sharp edges', (_, colour) => {
    const { width, height, blocksWide, blocks } = readJpegBlocks(headerJpeg(colour));
    expect([width, height]).toEqual([800, 320]);
    const at = (bx, by) => blocks[by * blocksWide + bx];
    let step = 0;
    let offShade = 0;
    const scale = [];
    blocks.forEach((rgb, i) => {
      const bx = i % blocksWide;
      const by = Math.floor(i / blocksWide);
      for (const next of [bx + 1 < blocksWide && at(bx + 1, by), at(bx, by + 1)].filter(Boolean))
        for (let c = 0; c < 3; c++) step = Math.max(step, Math.abs(next[c] - rgb[c]));
      // A shade of the colour is the colour scaled down, channel by channel.
      const k = luma(rgb) / luma(colour);
      scale.push(k);
      for (let c = 0; c < 3; c++) offShade = Math.max(offShade, Math.abs(rgb[c] - colour[c] * k));
    });
    // Letters or bars would jump by far more between neighbouring blocks.
    expect(step, 'largest step between neighbouring blocks').toBeLessThanOrEqual(4);
    expect(offShade, 'largest departure from a shade of the colour').toBeLessThanOrEqual(4);
    expect(Math.min(...scale)).toBeGreaterThan(0.6);
    expect(Math.max(...scale)).toBeLessThan(0.98);
    const lumas = blocks.map(luma);
    const [lo, hi] = [Math.min(...lumas), Math.max(...lumas)];
    expect(lo / hi, 'low contrast').toBeGreaterThan(0.65);
    expect(hi - lo, 'not a flat fill').toBeGreaterThan(0.1 * luma(colour));
  });
});
