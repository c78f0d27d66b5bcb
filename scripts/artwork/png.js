'use strict';
// Minimal PNG reader/writer used to recompress the browser's screenshots.
// Reads 8-bit greyscale/RGB/RGBA/palette, non-interlaced files (what Chromium
// writes) and writes either an indexed PNG (when the picture has at most 256
// distinct colours) or RGB/RGBA with a per-row filter choice and zlib level 9.

const fs = require('fs');
const zlib = require('zlib');

/**
 * readPng compares the first eight bytes of a file with this value, and both branches of writePng
 * put it before the first chunk.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Holds the CRC of each possible byte value, worked out with eight shift-and-XOR steps, so crc32
 * needs one lookup per byte instead of a loop over bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. JavaScript's XOR
 * gives a signed number, so the final shift makes it unsigned; a negative result would make
 * writeUInt32BE throw in chunk.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the CRC covers the type and the data but not the
 * length. Empty data is valid and gives a 12-byte chunk, as for IEND.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. The tie
 * order a, b, c is fixed by the format, and reader and writer share this function so that they
 * agree. With a = 10, b = 10 and c = 20 the estimate is 0, the distances are 10, 10 and 20, and a
 * wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes a PNG file into { width, height, data } with RGBA bytes. */
function readPng(file) {
  const buf = fs.readFileSync(file);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file}: not a PNG`);
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = 0;
  let palette = null;
  let trns = null;
  // One zlib stream may be spread over several IDAT chunks, so the pieces are gathered in file
  // order and inflated only once joined.
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    // The 12 extra bytes are the length, type and CRC fields. Moving on before the type is looked
    // at lets unknown chunks fall through and be skipped.
    pos += 12 + len;
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      colorType = data[9];
      if (data[12] !== 0) throw new Error(`${file}: interlaced PNGs are not handled`);
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
  }
  if (depth !== 8) throw new Error(`${file}: bit depth ${depth} is not handled`);
  // Samples per pixel for each colour type; a palette picture (type 3) stores one index per pixel.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // The first row has nothing above it, so its filters see a row of zeros.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by stride data bytes. For an RGBA picture 10
    // pixels wide, stride is 40 and row 2 has its filter byte at 82 and its data at 83 to 122.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours are taken one whole pixel back, not one byte, and from the rows already
      // decoded, because the filters predict from final values. Left of the row they count as 0.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) v += paeth(a, b, c);
      // Filter arithmetic wraps at 256, so 200 + 100 is stored as 44.
      out[i] = v & 0xff;
    }
    prev = out;
  }
  const data = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const d = p * 4;
    if (colorType === 0 || colorType === 4) {
      data[d] = data[d + 1] = data[d + 2] = pixels[s];
      data[d + 3] = colorType === 4 ? pixels[s + 1] : 255;
    } else if (colorType === 2 || colorType === 6) {
      data[d] = pixels[s];
      data[d + 1] = pixels[s + 1];
      data[d + 2] = pixels[s + 2];
      data[d + 3] = colorType === 6 ? pixels[s + 3] : 255;
    } else {
      const i = pixels[s];
      data[d] = palette[i * 3];
      data[d + 1] = palette[i * 3 + 1];
      data[d + 2] = palette[i * 3 + 2];
      // The tRNS chunk may be shorter than the palette; entries past its end are opaque. writePng
      // relies on this when it shortens the chunk.
      data[d + 3] = trns && i < trns.length ? trns[i] : 255;
    }
  }
  return { width, height, data };
}

/** Filters each scanline with the filter whose output has the smallest sum. */
function filterRows(pixels, width, height, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  // One scratch row per filter type, reused for every scanline, so the winner has to be copied out
  // before the next row starts.
  const candidates = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const cand = candidates[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? line[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) pred = paeth(a, b, c);
        const v = (line[i] - pred) & 0xff;
        cand[i] = v;
        // Residuals are weighed as signed distances from zero: 250 stands for -6 and adds 6. Small
        // sums tend to mean rows that deflate well.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie, so an all-zero row stays
      // unfiltered.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    const o = y * (stride + 1);
    out[o] = best;
    candidates[best].copy(out, o + 1);
  }
  return out;
}

/**
 * Bytes 10 to 12 stay zero, which means standard compression, standard filtering and no
 * interlacing. The depth is always 8, even for a palette with few colours.
 */
function ihdr(width, height, colorType) {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = colorType;
  return h;
}

/**
 * Writes RGBA pixels as a PNG: indexed when at most 256 colours occur, else
 * RGB (all opaque) or RGBA. Fully transparent pixels are normalised to
 * transparent black so they do not add colours.
 */
function writePng(file, { width, height, data }) {
  const count = width * height;
  let opaque = true;
  for (let p = 0; p < count; p++) {
    const d = p * 4;
    // This writes into the caller's buffer, so the image passed in is changed. It must run before
    // the colours are counted below.
    if (data[d + 3] === 0) data[d] = data[d + 1] = data[d + 2] = 0;
    else if (data[d + 3] !== 255) opaque = false;
    if (data[d + 3] !== 255) opaque = false;
  }
  const colours = new Map();
  // Each key packs a pixel as unsigned RGBA with red in the top byte. Counting stops at the 257th
  // colour, since by then the indexed form is ruled out.
  for (let p = 0; p < count && colours.size <= 256; p++) {
    const key = data.readUInt32BE(p * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  let png;
  if (colours.size <= 256) {
    // Transparent entries first so the tRNS chunk can stay short.
    const keys = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    const index = new Map(keys.map((k, i) => [k, i]));
    const plte = Buffer.alloc(keys.length * 3);
    const alphas = [];
    keys.forEach((k, i) => {
      plte[i * 3] = (k >>> 24) & 0xff;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      alphas.push(k & 0xff);
    });
    // Stays -1 when every entry is opaque, and then no tRNS chunk is written. Sorted alphas of 0,
    // 128, 255, 255 give 1, so only two bytes are stored.
    let lastTranslucent = -1;
    alphas.forEach((a, i) => {
      if (a !== 255) lastTranslucent = i;
    });
    const pixels = Buffer.alloc(count);
    for (let p = 0; p < count; p++) pixels[p] = index.get(data.readUInt32BE(p * 4));
    // PNG fixes this order: PLTE before tRNS, and both before IDAT.
    const parts = [SIGNATURE, chunk('IHDR', ihdr(width, height, 3)), chunk('PLTE', plte)];
    if (lastTranslucent >= 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastTranslucent + 1))));
    // Indexed data compresses best unfiltered.
    const raw = Buffer.alloc((width + 1) * height);
    // The byte in front of each row is left at 0, filter type "none". At width 4, row 1 has its
    // filter byte at 5 and its pixels at 6 to 9.
    for (let y = 0; y < height; y++) pixels.copy(raw, y * (width + 1) + 1, y * width, (y + 1) * width);
    parts.push(chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
    png = Buffer.concat(parts);
  } else {
    const channels = opaque ? 3 : 4;
    const pixels = Buffer.alloc(count * channels);
    for (let p = 0; p < count; p++) {
      for (let c = 0; c < channels; c++) pixels[p * channels + c] = data[p * 4 + c];
    }
    const raw = filterRows(pixels, width, height, channels);
    png = Buffer.concat([
      SIGNATURE,
      chunk('IHDR', ihdr(width, height, opaque ? 2 : 6)),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
  fs.writeFileSync(file, png);
  return { bytes: png.length, colours: colours.size > 256 ? '>256' : colours.size };
}

/**
 * Rounds every colour channel to a multiple of `step` (alpha too, except the
 * fully clear and fully opaque ends). Used for the large gradient
 * backdrops, where the browser's dithering noise otherwise defeats zlib.
 */
function posterize(image, step) {
  const { data } = image;
  for (let i = 0; i < data.length; i++) {
    const v = data[i];
    if ((i & 3) === 3 && (v === 0 || v === 255)) continue;
    // Rounding up can pass the byte range: with step 2, 7 becomes 8, but 255 would become 256 and
    // is capped at 255.
    data[i] = Math.min(255, Math.round(v / step) * step);
  }
  return image;
}

/**
 * Edge-keeping smoothing (a sigma filter): each pixel becomes the mean of the
 * neighbours within `radius` whose channels all lie within `threshold` of it.
 * Removes the browser's gradient dithering, which zlib cannot compress,
 * while hard shape edges stay as drawn.
 */
function denoise(image, radius = 2, threshold = 3) {
  const { width, height, data } = image;
  // Comparisons and sums read this untouched copy. Reading from data instead would mix in pixels
  // already smoothed and make the result depend on scan order.
  const src = Buffer.from(data);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const r0 = src[o];
      const g0 = src[o + 1];
      const b0 = src[o + 2];
      const a0 = src[o + 3];
      let n = 0;
      let sr = 0;
      let sg = 0;
      let sb = 0;
      let sa = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -radius; dx <= radius; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= width) continue;
          const q = (yy * width + xx) * 4;
          if (
            Math.abs(src[q] - r0) <= threshold &&
            Math.abs(src[q + 1] - g0) <= threshold &&
            Math.abs(src[q + 2] - b0) <= threshold &&
            Math.abs(src[q + 3] - a0) <= threshold
          ) {
            // The centre pixel always matches itself, so n is at least 1 and the divisions below
            // are defined. With the default threshold, a channel value of 10 accepts neighbours of
            // 11 and 13 but not 14, and their mean rounds to 11.
            n++;
            sr += src[q];
            sg += src[q + 1];
            sb += src[q + 2];
            sa += src[q + 3];
          }
        }
      }
      data[o] = Math.round(sr / n);
      data[o + 1] = Math.round(sg / n);
      data[o + 2] = Math.round(sb / n);
      data[o + 3] = Math.round(sa / n);
    }
  }
  return image;
}

/**
 * Reduces the picture to at most `size` colours (median cut over the colour
 * histogram, alpha included, no dithering), so writePng stores it indexed.
 */
function quantize(image, size = 256) {
  const { data } = image;
  const count = data.length / 4;
  const hist = new Map();
  for (let p = 0; p < count; p++) {
    const key = data.readUInt32BE(p * 4);
    hist.set(key, (hist.get(key) || 0) + 1);
  }
  if (hist.size <= size) return image;
  const entries = [...hist.entries()].map(([k, n]) => ({
    c: [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255],
    n,
  }));
  let boxes = [entries];
  // Finds the channel in which a box's colours differ most; on a tie the earlier channel wins.
  const spread = (box) => {
    let best = -1;
    let axis = 0;
    for (let a = 0; a < 4; a++) {
      let lo = 255;
      let hi = 0;
      for (const e of box) {
        if (e.c[a] < lo) lo = e.c[a];
        if (e.c[a] > hi) hi = e.c[a];
      }
      if (hi - lo > best) {
        best = hi - lo;
        axis = a;
      }
    }
    return { range: best, axis };
  };
  while (boxes.length < size) {
    // Split the box with the largest (range x pixel count) score.
    let pick = -1;
    let score = 0;
    let pickAxis = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { range, axis } = spread(box);
      const weight = box.reduce((s, e) => s + e.n, 0);
      // The square root damps the pixel count: range 10 over 400 pixels scores 200, while range 40
      // over 100 pixels scores 400, so wide colour spans are split ahead of large flat areas.
      const sc = range * Math.sqrt(weight);
      if (sc > score) {
        score = sc;
        pick = i;
        pickAxis = axis;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickAxis] - b.c[pickAxis]);
    const total = box.reduce((s, e) => s + e.n, 0);
    let acc = 0;
    let cut = 1;
    // Looks for the point where half the pixels, not half the colours, are passed. Counts of 3, 2,
    // 4, 1 total 10 and reach 5 at the second entry, so cut is 2. Stopping before the last entry
    // keeps both parts non-empty.
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  // Each palette colour is the mean of its box weighted by pixel count: 10 three times and 20 once
  // gives 12.5, stored as 13.
  const palette = boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const e of box) {
      for (let a = 0; a < 4; a++) sum[a] += e.c[a] * e.n;
      n += e.n;
    }
    return sum.map((v) => Math.round(v / n));
  });
  // The nearest palette entry is searched once per distinct colour rather than per pixel. It may
  // come from a different box than the colour's own.
  const mapped = new Map();
  for (const [key] of hist) {
    const c = [(key >>> 24) & 255, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
    let best = 0;
    let bestD = Infinity;
    palette.forEach((q, i) => {
      // Squared distance with green and alpha weighted 3, red 2 and blue 1: a green difference of
      // 2 costs 12, more than a blue difference of 3 at 9.
      const d = (q[0] - c[0]) ** 2 * 2 + (q[1] - c[1]) ** 2 * 3 + (q[2] - c[2]) ** 2 + (q[3] - c[3]) ** 2 * 3;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    mapped.set(key, palette[best]);
  }
  for (let p = 0; p < count; p++) {
    const q = mapped.get(data.readUInt32BE(p * 4));
    data[p * 4] = q[0];
    data[p * 4 + 1] = q[1];
    data[p * 4 + 2] = q[2];
    data[p * 4 + 3] = q[3];
  }
  return image;
}

module.exports = { readPng, writePng, posterize, denoise, quantize };
