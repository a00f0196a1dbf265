// Reader for the baseline JPEG files the server draws (three components, no chroma subsampling,
// no restart intervals): the mean colour of every 8x8 block, from the DC terms; AC terms are
// decoded and skipped. Any other kind of JPEG file is refused with an error.

export type BlockColour = [r: number, g: number, b: number];

export interface JpegBlocks {
  width: number;
  height: number;
  blocksWide: number;
  blocksHigh: number;
  /** The mean colour of every block, row by row. */
  blocks: BlockColour[];
}

/**
 * What one colour component needs for decoding; the quantiser is the step of the DC term alone.
 */
interface ScanComponent {
  quantiser: number;
  dc: HuffmanTable;
  ac: HuffmanTable;
}

/** Symbols by code length and code: `(length << 16) | code`. */
type HuffmanTable = Map<number, number>;

const u16 = (buf: Uint8Array, at: number): number => (buf[at] << 8) | buf[at + 1];

/**
 * Walks the marker segments up to the scan header, collecting tables, then removes byte stuffing
 * and decodes block by block. Tables and frame header must precede the scan, or it throws.
 */
export function readJpegBlocks(buf: Uint8Array): JpegBlocks {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('not a JPEG file');
  const dcQuantisers = new Map<number, number>();
  const huffman = new Map<number, HuffmanTable>(); // by (class << 4) | id
  let frame: { width: number; height: number; tables: Map<number, number> } | undefined;
  let scan: ScanComponent[] = [];
  let pos = 2;
  for (;;) {
    if (pos + 4 > buf.length || buf[pos] !== 0xff) throw new Error(`no marker at byte ${pos}`);
    const marker = buf[pos + 1];
    const len = u16(buf, pos + 2);
    // The length counts its own two bytes but not the marker's two.
    const body = buf.subarray(pos + 4, pos + 2 + len);
    pos += 2 + len;
    if (marker === 0xdb) {
      for (let p = 0; p < body.length;) {
        // A non-zero high nibble means 16-bit entries. Only the first entry, the DC step, is kept;
        // the table then takes 65 or 129 bytes in all.
        const wide = body[p] >> 4;
        dcQuantisers.set(body[p] & 15, wide ? u16(body, p + 1) : body[p + 1]);
        p += 1 + 64 * (wide + 1);
      }
    } else if (marker === 0xc0) {
      if (body[0] !== 8) throw new Error('not 8-bit samples');
      if (body[5] !== 3) throw new Error('not three components');
      const tables = new Map<number, number>();
      for (let c = 0; c < 3; c++) {
        // Sampling 0x11 is one by one, so each component has one block per 8x8 pixels.
        const [id, sampling, table] = body.subarray(6 + 3 * c, 9 + 3 * c);
        if (sampling !== 0x11) throw new Error('subsampled chroma');
        tables.set(id, table);
      }
      frame = { height: u16(body, 1), width: u16(body, 3), tables };
    } else if (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      throw new Error('not a baseline JPEG');
    } else if (marker === 0xc4) {
      for (let p = 0; p < body.length;) {
        const counts = body.subarray(p + 1, p + 17);
        let k = p + 17;
        // Codes are canonical: they count up within a length and double at the next. With two
        // codes of length 2 and one of length 3 they are 00, 01 and 100. The length belongs to the
        // key because 0 and 00 are different codes.
        const table: HuffmanTable = new Map();
        let code = 0;
        for (let l = 1; l <= 16; l++) {
          for (let i = 0; i < counts[l - 1]; i++) table.set((l << 16) | code++, body[k++]);
          code <<= 1;
        }
        huffman.set(body[p], table);
        p = k;
      }
    } else if (marker === 0xdd) {
      if (u16(body, 0) !== 0) throw new Error('restart intervals');
    } else if (marker === 0xda) {
      const { tables } = frame ?? fail('scan before the frame header');
      if (body[0] !== 3) throw new Error('not one scan of all three components');
      scan = [0, 1, 2].map((c) => {
        // The high nibble selects the DC table, the low one the AC table, whose keys carry class
        // 1.
        const [id, selectors] = body.subarray(1 + 2 * c, 3 + 2 * c);
        return {
          quantiser: dcQuantisers.get(tables.get(id) ?? -1) ?? fail(`no quantiser for component ${id}`),
          dc: huffman.get(selectors >> 4) ?? fail(`no DC table for component ${id}`),
          ac: huffman.get(0x10 | (selectors & 15)) ?? fail(`no AC table for component ${id}`),
        };
      });
      // Leaves the endless loop with pos at the first coded byte.
      break;
    }
  }
  const { width, height } = frame ?? fail('no frame header');

  // Entropy-coded data up to the next marker, stuffed zeros removed.
  const data: number[] = [];
  for (let i = pos; i < buf.length; i++) {
    // 0xff followed by 0 is a data byte; followed by anything else, or by nothing, it ends the
    // data.
    if (buf[i] === 0xff && buf[i + 1] !== 0) break;
    data.push(buf[i]);
    if (buf[i] === 0xff) i++;
  }
  let bit = 0;
  const readBit = (): number => {
    if (bit >> 3 >= data.length) throw new Error('scan data ends too early');
    // Bits are taken from the highest down: bit 10 is byte 1 shifted right by 5.
    return (data[bit >> 3] >> (7 - (bit++ & 7))) & 1;
  };
  const readBits = (n: number): number => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | readBit();
    return v;
  };
  const symbol = (table: HuffmanTable): number => {
    let code = 0;
    for (let l = 1; l <= 16; l++) {
      code = (code << 1) | readBit();
      const s = table.get((l << 16) | code);
      if (s !== undefined) return s;
    }
    throw new Error('bad Huffman code');
  };
  // Values in the lower half stand for negatives: with n = 3, 4 to 7 stay, while 2 becomes -5.
  const extend = (v: number, n: number): number => (n === 0 ? 0 : v < 1 << (n - 1) ? v - (1 << n) + 1 : v);

  // A partial block at the right or bottom edge counts as a whole one.
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  // Each DC term is stored as a difference from the previous block's, so these sums must live
  // outside the loop.
  const pred = [0, 0, 0];
  const blocks: BlockColour[] = [];
  for (let b = 0; b < bw * bh; b++) {
    const [Y, Cb, Cr] = scan.map(({ quantiser, dc, ac }, c) => {
      const n = symbol(dc);
      pred[c] += extend(readBits(n), n);
      // AC terms share the bit stream, so they must be read to reach the next block. Symbol 0 ends
      // the block, 0xf0 skips 16 zeros, and others give a zero run and the number of value bits.
      for (let k = 1; k < 64;) {
        const rs = symbol(ac);
        if (rs === 0) break;
        if (rs === 0xf0) {
          k += 16;
          continue;
        }
        k += (rs >> 4) + 1;
        readBits(rs & 15);
      }
      // The DC term is 8 times the mean, shifted by 128: a sum of 5 with quantiser 16 gives 138.
      return (pred[c] * quantiser) / 8 + 128;
    });
    const clamp = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));
    blocks.push([
      clamp(Y + 1.402 * (Cr - 128)),
      clamp(Y - 0.344136 * (Cb - 128) - 0.714136 * (Cr - 128)),
      clamp(Y + 1.772 * (Cb - 128)),
    ]);
  }
  return { width, height, blocksWide: bw, blocksHigh: bh, blocks };
}

/**
 * Lets a missing value throw inside an expression, after `??`.
 */
function fail(message: string): never {
  throw new Error(message);
}
