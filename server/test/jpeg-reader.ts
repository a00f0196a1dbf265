// @ts-nocheck
// Reader for the baseline JPEG files the server draws (three components, no subsampling):
// the mean colour of every 8x8 block, from the DC terms; AC terms are decoded and skipped.
export function readJpegBlocks(buf) {
  let pos = 2;
  const huff = {};
  let q = null;
  let width = 0;
  let height = 0;
  let scanStart = -1;
  while (pos < buf.length) {
    const marker = buf[pos + 1];
    const len = buf.readUInt16BE(pos + 2);
    const body = buf.subarray(pos + 4, pos + 2 + len);
    if (marker === 0xdb) q = body.subarray(1, 65);
    if (marker === 0xc0) {
      height = body.readUInt16BE(1);
      width = body.readUInt16BE(3);
    }
    if (marker === 0xc4) {
      let p = 0;
      while (p < body.length) {
        const cls = body[p] >> 4;
        const counts = body.subarray(p + 1, p + 17);
        let k = p + 17;
        const table = new Map();
        let code = 0;
        for (let l = 1; l <= 16; l++) {
          for (let i = 0; i < counts[l - 1]; i++) table.set(`${l}:${code++}`, body[k++]);
          code <<= 1;
        }
        huff[cls] = table;
        p = k;
      }
    }
    if (marker === 0xda) {
      scanStart = pos + 2 + len;
      break;
    }
    pos += 2 + len;
  }
  const data = [];
  for (let i = scanStart; i < buf.length - 2; i++) {
    data.push(buf[i]);
    if (buf[i] === 0xff) i++; // stuffed zero
  }
  let bit = 0;
  const readBit = () => (data[bit >> 3] >> (7 - (bit++ & 7))) & 1;
  const readBits = (n) => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | readBit();
    return v;
  };
  const symbol = (table) => {
    let code = 0;
    for (let l = 1; l <= 16; l++) {
      code = (code << 1) | readBit();
      const s = table.get(`${l}:${code}`);
      if (s !== undefined) return s;
    }
    throw new Error('bad Huffman code');
  };
  const extend = (v, n) => (n === 0 ? 0 : v < 1 << (n - 1) ? v - (1 << n) + 1 : v);
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const pred = [0, 0, 0];
  const blocks = [];
  for (let b = 0; b < bw * bh; b++) {
    const ycc = [0, 1, 2].map((c) => {
      const n = symbol(huff[0]);
      pred[c] += extend(readBits(n), n);
      for (let k = 1; k < 64;) {
        const rs = symbol(huff[1]);
        if (rs === 0) break;
        if (rs === 0xf0) {
          k += 16;
          continue;
        }
        k += (rs >> 4) + 1;
        readBits(rs & 15);
      }
      return (pred[c] * q[0]) / 8 + 128;
    });
    const [Y, Cb, Cr] = ycc;
    blocks.push(
      [Y + 1.402 * (Cr - 128), Y - 0.344136 * (Cb - 128) - 0.714136 * (Cr - 128), Y + 1.772 * (Cb - 128)].map((v) =>
        Math.max(0, Math.min(255, Math.round(v))),
      ),
    );
  }
  return { width, height, blocksWide: bw, blocksHigh: bh, blocks };
}
