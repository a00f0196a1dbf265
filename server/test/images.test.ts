/*
 * Decodes the pictures the server draws and compares what comes out with what was asked for. The
 * encoders are tried first on rasters built here, then the finished pictures are checked by size,
 * sample points and frames. GIF and PNG keep their pixels, so libraries read them back and colours
 * are compared exactly. JPEG loses a little, so readJpegBlocks gives the mean colour of its 8x8
 * blocks and the tests allow a few levels of difference. The noise and block colours come from
 * fixed seeds, so a failure repeats on the next run.
 */
import { describe, it, expect } from 'vitest';
import { PNG } from 'pngjs';
import { GifReader } from 'omggif';
import {
  Raster,
  type Rgb,
  encodePng,
  encodeGif,
  encodeJpeg,
  headerJpeg,
  brandPng,
  colourOf,
  installGif,
  splashGif,
  logoPng,
  splashPng,
  productPng,
  ageBadgePng,
} from '../pictures/images.js';
import { readJpegBlocks, type BlockColour } from './jpeg-reader.js';

/** Every frame of a GIF as RGB pixels, with the file's loop count and the frames' delays. */
function readGif(buf: Buffer) {
  // Frame delays and the loop count are extensions of the 89a version of the format.
  expect(buf.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const gif = new GifReader(buf);
  // Each frame is decoded into a new zeroed buffer, not over the one before. A frame that stored
  // only its changes would therefore show black gaps and fail the pixel comparison.
  const frames = Array.from({ length: gif.numFrames() }, (_, f) => {
    const rgba = new Uint8Array(gif.width * gif.height * 4);
    gif.decodeAndBlitFrameRGBA(f, rgba);
    // Dropping every fourth byte, the alpha, leaves three bytes a pixel, the layout of Raster.px.
    return Buffer.from(rgba.filter((_, i) => i % 4 !== 3));
  });
  const delays = frames.map((_, f) => gif.frameInfo(f).delay);
  return { width: gif.width, height: gif.height, loop: gif.loopCount(), delays, frames };
}

/** A PNG's pixels as RGB, with its bit depth and colour type. */
function readPng(buf: Buffer) {
  // The library hands back 8-bit RGBA whatever the file stores, so depth and colour type are read
  // from the raw bytes: 8 of signature, 8 of chunk length and name, 4 of width and 4 of height put
  // them at 24 and 25.
  const png = PNG.sync.read(buf);
  return {
    width: png.width,
    height: png.height,
    depth: buf[24],
    colourType: buf[25],
    px: Buffer.from(png.data.filter((_, i) => i % 4 !== 3)),
    at: (x: number, y: number): number[] => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
    ],
    // Testing i % 4 === 0 starts each match on a red byte, so a colour cannot be found across two
    // neighbouring pixels.
    has: ([r, g, b]: Rgb): boolean =>
      png.data.some((v, i) => i % 4 === 0 && v === r && png.data[i + 1] === g && png.data[i + 2] === b),
  };
}

/**
 * Noise from a linear congruential generator with a fixed seed. The index is taken from the upper
 * bits, since the low bits of such a generator repeat after a short cycle. The first step from 42
 * gives 1250496027; shifted by 16 that is 19081, and modulo 16 colours it picks entry 9.
 */
function randomRaster(w: number, h: number, colours: readonly Rgb[]): Raster {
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

/**
 * Sixteen distinct colours; entry 9, for example, is [144, 111, 105].
 */
const PALETTE: Rgb[] = Array.from({ length: 16 }, (_, i) => [i * 16, 255 - i * 16, (i * 97) & 255]);
/**
 * Exactly as many colours as the largest GIF palette can hold.
 */
const GREYS: Rgb[] = Array.from({ length: 256 }, (_, i) => [i, i, i]);

describe('picture encoders', () => {
  it.each([
    ['noise over 16 colours', randomRaster(257, 131, PALETTE)],
    ['noise over 256 colours, a full palette', randomRaster(101, 67, GREYS)],
    ['two colours', randomRaster(64, 64, PALETTE.slice(0, 2))],
    ['a flat picture', new Raster(120, 80, [10, 20, 30])],
  ])('GIF keeps every pixel of %s, in every frame', (_, raster) => {
    // The same raster twice makes a second frame in which nothing changes, yet it must still carry
    // all its pixels. The noise is long enough to fill the 4096 codes of GIF's LZW table, so the
    // encoder's handling of a full table is covered too.
    const gif = readGif(encodeGif([raster, raster], 30));
    expect([gif.width, gif.height]).toEqual([raster.width, raster.height]);
    expect(gif.frames).toHaveLength(2);
    for (const frame of gif.frames) expect(frame.equals(raster.px)).toBe(true);
  });

  it('GIF draws a colour beyond its 256 as the nearest one of the palette', () => {
    const raster = randomRaster(64, 32, GREYS);
    // The 256 greys fill the first four rows of 64, so the palette is already full when the odd
    // colour appears in row 20.
    GREYS.forEach((c, i) => raster.set(i % 64, Math.floor(i / 64), c)); // every grey, first
    raster.set(10, 20, [100, 100, 103]);
    const [frame] = readGif(encodeGif([raster])).frames;
    // By squared distance, [100, 100, 103] is 1 + 1 + 4 = 6 from grey 101 but 9 from both 100 and
    // 102.
    expect([...frame.subarray((20 * 64 + 10) * 3, (20 * 64 + 10) * 3 + 3)]).toEqual([101, 101, 101]);
  });

  it('GIF of several frames loops forever and shows each frame for the given time; one frame does not loop', () => {
    const frames = [new Raster(4, 4, [255, 0, 0]), new Raster(4, 4, [0, 0, 255])];
    // A loop count of 0 means without end, and delays are in hundredths of a second, so 25 is a
    // quarter of a second. The reader gives null when the file has no loop extension.
    expect(readGif(encodeGif(frames, 25))).toMatchObject({ loop: 0, delays: [25, 25] });
    expect(readGif(encodeGif(frames.slice(0, 1))).loop).toBeNull();
  });

  it('PNG is an 8-bit truecolour file of the raster, every pixel unchanged', () => {
    const raster = randomRaster(33, 17, PALETTE);
    const png = readPng(encodePng(raster));
    // Colour type 2 is truecolour without alpha.
    expect([png.width, png.height, png.depth, png.colourType]).toEqual([33, 17, 8, 2]);
    expect(png.px.equals(raster.px)).toBe(true);
  });

  it('JPEG is a baseline file whose size fields match the picture', () => {
    const jpg = encodeJpeg(new Raster(800, 320, [183, 28, 28]));
    // The file must open with the start-of-image marker and close with the end-of-image marker.
    expect([jpg[0], jpg[1], jpg.at(-2), jpg.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // After the two marker bytes come the length (2) and the sample depth (1), so height lies at
    // offset 5 and width at 7, height first.
    expect([jpg.readUInt16BE(sof + 5), jpg.readUInt16BE(sof + 7)]).toEqual([320, 800]);
    expect(jpg.indexOf(Buffer.from([0xff, 0xc2])), 'progressive').toBe(-1);
    // The slice starts at the scan header's length field, which counts itself, so its value is
    // also the index of the first coded byte. The end marker is cut off because its 0xff is
    // rightly followed by a non-zero byte.
    const scan = jpg.subarray(jpg.indexOf(Buffer.from([0xff, 0xda])) + 2, jpg.length - 2);
    for (let i = scan.readUInt16BE(0); i < scan.length - 1; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0); // stuffed
  });

  it('JPEG keeps the colour of every 8x8 block of a picture drawn in blocks', () => {
    // 64 by 40 pixels make 8 by 5 blocks, each filled with one colour, so a block's mean is the
    // very colour drawn.
    const r = new Raster(64, 40);
    let seed = 7;
    const blocks: Rgb[] = [];
    for (let y = 0; y < 40; y += 8) {
      for (let x = 0; x < 64; x += 8) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const rgb: Rgb = [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255];
        r.fillRect(x, y, 8, 8, rgb);
        blocks.push(rgb);
      }
    }
    const jpg = readJpegBlocks(encodeJpeg(r));
    expect([jpg.width, jpg.height, jpg.blocksWide, jpg.blocksHigh]).toEqual([64, 40, 8, 5]);
    // Conversion to YCbCr and quantisation both round, hence a tolerance of 2 levels a channel.
    jpg.blocks.forEach((rgb, i) =>
      rgb.forEach((v, c) => expect(Math.abs(v - blocks[i][c]), `block ${i}`).toBeLessThanOrEqual(2)),
    );
  });
});

/**
 * Brightness with the weights JPEG uses for Y. They add up to 1, so a grey keeps its own value.
 */
const luma = ([r, g, b]: Rgb | BlockColour): number => 0.299 * r + 0.587 * g + 0.114 * b;

describe('header picture', () => {
  it.each<[string, Rgb]>([
    ['dark red', [183, 28, 28]],
    ['brown', [109, 76, 65]],
    ['purple', [74, 20, 140]],
    ['blue grey', [55, 71, 79]],
    ['bright orange', [239, 108, 0]],
    ['near white', [250, 250, 245]],
  ])('in %s is a faint pattern of shades of that colour, with no sharp edges', (_, colour) => {
    const { width, height, blocksWide, blocks } = readJpegBlocks(headerJpeg(colour));
    expect([width, height]).toEqual([800, 320]);
    // Gives undefined below the last row, but a column past the right edge would wrap to the next
    // row. That is why the loop checks bx + 1 itself and leaves by + 1 unchecked.
    const at = (bx: number, by: number): BlockColour | undefined => blocks[by * blocksWide + bx];
    let step = 0;
    let offShade = 0;
    const scale: number[] = [];
    blocks.forEach((rgb, i) => {
      const bx = i % blocksWide;
      const by = Math.floor(i / blocksWide);
      for (const next of [bx + 1 < blocksWide ? at(bx + 1, by) : undefined, at(bx, by + 1)])
        if (next) for (let c = 0; c < 3; c++) step = Math.max(step, Math.abs(next[c] - rgb[c]));
      // A shade of the colour is the colour scaled down, channel by channel.
      const k = luma(rgb) / luma(colour);
      // For dark red, a block at k = 0.8 should be close to [146.4, 22.4, 22.4]; a tint of another
      // hue would miss that in some channel.
      scale.push(k);
      for (let c = 0; c < 3; c++) offShade = Math.max(offShade, Math.abs(rgb[c] - colour[c] * k));
    });
    // Letters or bars would jump by far more between neighbouring blocks. The drawing steps by
    // 3 levels at most; the file's 8-bit YCbCr values move each block by up to 1 more.
    expect(step, 'largest step between neighbouring blocks').toBeLessThanOrEqual(5);
    expect(offShade, 'largest departure from a shade of the colour').toBeLessThanOrEqual(4);
    expect(Math.min(...scale)).toBeGreaterThan(0.6);
    // Even the lightest block stays a little darker than the colour asked for.
    expect(Math.max(...scale)).toBeLessThan(0.98);
    const lumas = blocks.map(luma);
    const [lo, hi] = [Math.min(...lumas), Math.max(...lumas)];
    expect(lo / hi, 'low contrast').toBeGreaterThan(0.65);
    // Together with the ratio above, this bounds the contrast from both sides: dark red has a luma
    // of about 74, so its shades must span more than 7 levels.
    expect(hi - lo, 'not a flat fill').toBeGreaterThan(0.1 * luma(colour));
  });
});

const RED: Rgb = [183, 28, 28];

describe('pictures', () => {
  // Size, and the colours at points that show the drawing: the logo's ring, the splash's circle
  // and the top of its gradient, the bottom of the product photo's gradient, the age badge's ring.
  it.each<[string, () => Buffer, [number, number], [number, number, Rgb][]]>([
    [
      'logo',
      () => logoPng('Bella Napoli', RED),
      [256, 256],
      [
        [128, 8, RED],
        [0, 0, [255, 255, 255]],
      ],
    ],
    [
      'splash',
      () => splashPng('Bella Napoli', RED),
      [640, 1136],
      [
        [320, 340, [255, 255, 255]],
        [0, 0, [197, 73, 73]],
      ],
    ],
    ['product photo', () => productPng('Pizza', 'Pizzas'), [320, 240], [[0, 239, colourOf('PizzasPizza')]]],
    [
      'age badge',
      ageBadgePng,
      [240, 240],
      [
        [120, 14, [198, 40, 40]],
        [120, 40, [255, 255, 255]],
      ],
    ],
  ])('%s has its size and colours', (_, draw, size, points) => {
    // The picture is drawn inside the test, so an error while drawing fails its own row and not
    // the collection of the whole file.
    const png = readPng(draw());
    expect([png.width, png.height]).toEqual(size);
    for (const [x, y, rgb] of points) expect(png.at(x, y), `${x},${y}`).toEqual(rgb);
  });

  // Two rows expect fixed colours, the other two whatever colourOf gives for the name. A plain
  // object lookup of 'constructor' would find an inherited function instead of no entry.
  it.each<[string, Rgb]>([
    ['visa', [26, 31, 113]],
    ['pix', [50, 188, 173]],
    ['cheque', colourOf('cheque')],
    // Names of an object's own properties are names like any other.
    ['constructor', colourOf('constructor')],
  ])('the %s card badge is drawn in its colour', (brand, colour) => {
    const png = readPng(brandPng(brand));
    expect([png.width, png.height]).toEqual([96, 64]);
    expect(png.at(0, 0)).toEqual(colour);
    expect(png.has([255, 255, 255]), 'white label').toBe(true);
  });

  // The columns after the drawing function are size, frame count and delay: 4 frames of 25
  // hundredths make a cycle of 1 second, 3 of 40 one of 1.2 seconds.
  it.each([
    ['waiting dots', splashGif, [200, 200], 4, 25],
    ['Android install hint', () => installGif('android'), [180, 250], 3, 40],
    ['iOS install hint', () => installGif('ios'), [180, 250], 3, 40],
  ])('the %s animation loops through its distinct frames', (_, draw, size, count, delay) => {
    const gif = readGif(draw());
    expect([gif.width, gif.height]).toEqual(size);
    expect(gif.loop).toBe(0);
    expect(gif.delays).toEqual(new Array(count).fill(delay));
    // A Set compares buffers by identity, so the frames are turned into strings to make equal
    // pictures count once.
    expect(new Set(gif.frames.map((f) => f.toString('base64'))).size).toBe(count);
  });

  it('draws the iOS and Android install hints apart', () => {
    expect(installGif('ios').equals(installGif('android'))).toBe(false);
  });
});
