// Checks every shipped asset file: it exists at its exact path (case and
// blanks included), has the right format, is big enough to stay crisp,
// is see-through or opaque where it has to be, and keeps to the size limits.
// Node built-ins only.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, basename } from 'node:path';
import { inflateSync } from 'node:zlib';
import { ALL_ASSETS, PICTURES, APP_ICONS, SVG_PICTURES, LOOPS, CUES } from './asset-list.mjs';

/**
 * Resolved from this module's own location, so the checks read the same folder whatever directory
 * they are started from.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const read = (p) => readFileSync(join(PUBLIC, p));

/** Exact-case lookup: the folder listing must hold the name as spelled. */
function existsExactly(rel) {
  let dir = PUBLIC;
  for (const part of rel.split('/')) {
    // Asking the file system directly would accept a wrongly cased name where it ignores case, so
    // each path part is looked up in its parent's listing. This comes before the join, so a
    // missing folder gives false instead of a throw from the next readdirSync.
    if (!readdirSync(dir).includes(part)) return false;
    dir = join(dir, part);
  }
  return statSync(dir).isFile();
}

// ---- a small PNG reader (8-bit, non-interlaced: what the generators write) ----

export function decodePng(buf) {
  // Works in three stages: collect the chunks, inflate the pixel data and undo each row's filter
  // into px, then hand back an alpha lookup over px. A missing signature or an interlaced image
  // throws.
  const sig = '89504e470d0a1a0a';
  if (buf.subarray(0, 8).toString('hex') !== sig) throw new Error('not a PNG');
  let at = 8;
  let ihdr;
  let palette = null;
  let trns = null;
  const idat = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.subarray(at + 4, at + 8).toString('latin1');
    const data = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR')
      ihdr = {
        width: data.readUInt32BE(0),
        height: data.readUInt32BE(4),
        depth: data[8],
        colour: data[9],
        interlace: data[12],
      };
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum; the length counts
    // the data alone, hence the extra 12. The checksum is not verified.
    at += 12 + len;
  }
  const { width, height, depth, colour, interlace } = ihdr;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour];
  if (interlace) throw new Error('interlaced PNG');
  // Filters refer back by whole bytes, so the distance is at least 1: 8-bit RGBA gives 4, while a
  // 4-bit palette image gives 0.5 and is raised to 1.
  const bpp = Math.max(1, (channels * depth) / 8);
  // Rows end on a byte boundary: 5 pixels at 4 bits are 20 bits and take 3 bytes.
  const stride = Math.ceil((width * channels * depth) / 8);
  // The IDAT chunks are slices of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row starts with its filter number, which makes rows stride + 1 bytes apart in
    // raw but stride apart in px.
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = px.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as all zeros.
    const prev = y ? px.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // The left, upper and upper-left neighbours come from decoded bytes in px, not from the
      // filtered line, so rows and bytes must be handled in ascending order.
      const a = i >= bpp ? out[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Paeth filter: take the neighbour nearest to a + b - c, with ties going to a, then b. For
        // a=10, b=20, c=12 the estimate is 18, the distances are 8, 2 and 6, and b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      out[i] = v & 0xff;
    }
  }
  /** Alpha (0..255) of the pixel at x, y. */
  const alpha = (x, y) => {
    if (colour === 6) return px[y * stride + x * 4 + 3];
    if (colour === 4) return px[y * stride + x * 2 + 1];
    if (colour === 3) {
      // Below 8 bits several palette indexes share a byte, leftmost in the high bits. At depth 4,
      // x=3 starts at bit 12: byte 1, shift 0, mask 15, so the low half.
      const k =
        depth === 8
          ? px[y * stride + x]
          : (px[y * stride + ((x * depth) >> 3)] >> (8 - depth - ((x * depth) & 7))) & ((1 << depth) - 1);
      // tRNS may be shorter than the palette; the entries it leaves out are opaque.
      return trns && k < trns.length ? trns[k] : 255;
    }
    return 255;
  };
  return { width, height, colour, depth, palette, alpha };
}

/**
 * Alpha at top left, top right, bottom left and bottom right, the sample the tests use to tell a
 * see-through ground from a filled one.
 */
function corners(img) {
  const { width: w, height: h } = img;
  return [
    [0, 0],
    [w - 1, 0],
    [0, h - 1],
    [w - 1, h - 1],
  ].map(([x, y]) => img.alpha(x, y));
}

// ---- MP3 frames --------------------------------------------------------------

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Index 3 is reserved and reads as undefined here, as index 15 does in BITRATES; together with
 * bitrate index 0 they end in the "bad frame header" error.
 */
const RATES = [44100, 48000, 32000];

/** Duration in seconds of an MPEG-1 Layer III file, counted frame by frame. */
export function mp3Duration(buf) {
  let at = 0;
  if (buf.subarray(0, 3).toString('latin1') === 'ID3') {
    // ID3 sizes hold 7 bits per byte and leave out the 10-byte tag header: size bytes 0, 0, 2, 1
    // mean 257, so audio starts at byte 267.
    at = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  let frames = 0;
  let rate = 0;
  while (at + 4 <= buf.length) {
    const h = buf.readUInt32BE(at);
    // The & yields a signed number, so >>> 0 is needed before comparing with the unsigned
    // constant. Anything but a frame here throws, including a tag after the last frame.
    if ((h & 0xffe00000) >>> 0 !== 0xffe00000) throw new Error(`lost frame sync at byte ${at}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    if (version !== 3 || layer !== 1) throw new Error('not MPEG-1 Layer III');
    const kbps = BITRATES[(h >>> 12) & 15];
    rate = RATES[(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    if (!kbps || !rate) throw new Error(`bad frame header at byte ${at}`);
    // Frame length in bytes, header included: 128 kbps at 44100 Hz gives 417.96, cut to 417, plus
    // 1 when the padding bit is set.
    at += Math.floor((144000 * kbps) / rate) + padding;
    frames++;
  }
  if (!frames) throw new Error('no MP3 frames');
  // Each MPEG-1 Layer III frame holds 1152 samples, so 2297 frames at 44100 Hz last just over 60
  // s. The rate is the last frame's.
  return (frames * 1152) / rate;
}

function wavInfo(buf) {
  assert.equal(buf.subarray(0, 4).toString('latin1'), 'RIFF');
  assert.equal(buf.subarray(8, 12).toString('latin1'), 'WAVE');
  let at = 12;
  let fmt;
  let dataLen = 0;
  while (at + 8 <= buf.length) {
    const id = buf.subarray(at, at + 4).toString('latin1');
    const len = buf.readUInt32LE(at + 4);
    if (id === 'fmt ')
      fmt = {
        format: buf.readUInt16LE(at + 8),
        channels: buf.readUInt16LE(at + 10),
        rate: buf.readUInt32LE(at + 12),
        bits: buf.readUInt16LE(at + 22),
      };
    if (id === 'data') dataLen = len;
    // RIFF chunks are padded to an even length that their size field omits: a 7-byte chunk
    // advances by 8 + 7 + 1.
    at += 8 + len + (len & 1);
  }
  // Data bytes divided by bytes per second: 16-bit mono at 44100 Hz uses 88200 a second.
  return { ...fmt, seconds: dataLen / (fmt.rate * fmt.channels * (fmt.bits / 8)) };
}

// ---- the checks ------------------------------------------------------------------

test('every referenced asset exists at its exact path', () => {
  // Collecting the missing paths first lets one failure name them all.
  const missing = ALL_ASSETS.filter((p) => !existsExactly(p));
  assert.deepEqual(missing, []);
});

test('the exact-case lookup tells a wrongly cased name from the real one', () => {
  assert.equal(existsExactly('assets/images/lucky/looser.PNG'), true);
  assert.equal(existsExactly('assets/images/lucky/looser.png'), false);
  assert.equal(existsExactly('assets/sound/Hint Resive.mp3'), true);
  assert.equal(existsExactly('assets/sound/Hint_Resive.mp3'), false);
});

test('pictures are PNGs made large enough, see-through around their subject or filled to the edges', () => {
  for (const [path, minWidth, ground] of PICTURES) {
    const img = decodePng(read(path));
    assert.ok(img.width >= minWidth, `${path}: ${img.width} px wide, want at least ${minWidth}`);
    const a = corners(img);
    if (ground === 'clear') assert.deepEqual(a, [0, 0, 0, 0], `${path}: corners should be transparent`);
    else assert.deepEqual(a, [255, 255, 255, 255], `${path}: corners should be opaque`);
  }
});

test('app icons are exact squares, opaque to the edges for masking', () => {
  for (const [path, n] of APP_ICONS) {
    const img = decodePng(read(path));
    assert.equal(`${img.width}x${img.height}`, `${n}x${n}`, path);
    assert.deepEqual(corners(img), [255, 255, 255, 255], `${path}: background must reach the edges`);
  }
});

test('favicon.ico holds 16, 32 and 48 px images', () => {
  const ico = read('favicon.ico');
  assert.equal(ico.readUInt16LE(0), 0);
  assert.equal(ico.readUInt16LE(2), 1, 'type icon');
  const count = ico.readUInt16LE(4);
  const sizes = [];
  // Directory entries are 16 bytes each after a 6-byte header and begin with the width, where 0
  // stands for 256.
  for (let i = 0; i < count; i++) sizes.push(ico[6 + i * 16] || 256);
  for (const n of [16, 32, 48]) assert.ok(sizes.includes(n), `no ${n} px image (has ${sizes})`);
});

test('new.gif is an animated, looping GIF', () => {
  const gif = read('assets/images/new.gif');
  assert.equal(gif.subarray(0, 6).toString('latin1'), 'GIF89a');
  assert.ok(gif.includes(Buffer.from('NETSCAPE2.0')), 'no loop extension');
  // count image descriptors by walking the blocks
  let at = 13;
  // The colour table follows the 13 header bytes only if the top flag bit is set; low bits of 7
  // mean 256 colours, 768 bytes.
  if (gif[10] & 0x80) at += 3 * 2 ** ((gif[10] & 7) + 1);
  let frames = 0;
  while (at < gif.length && gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      at += 2;
      // Sub-blocks are a length byte plus that many bytes, ended by a zero length, which the next
      // step skips.
      while (gif[at]) at += gif[at] + 1;
      at += 1;
    } else if (gif[at] === 0x2c) {
      frames++;
      const packed = gif[at + 9];
      at += 10;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 7) + 1);
      at += 1; // LZW minimum code size
      while (gif[at]) at += gif[at] + 1;
      at += 1;
    } else throw new Error(`unexpected GIF block 0x${gif[at].toString(16)} at ${at}`);
  }
  assert.ok(frames >= 8, `${frames} frames`);
  assert.ok(gif.length < 200 * 1024, `${gif.length} bytes`);
});

test('the SVG pictures are self-contained SVG documents', () => {
  for (const path of SVG_PICTURES) {
    const svg = read(path).toString('utf8');
    assert.match(svg, /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, path);
    assert.match(svg, /viewBox="0 0 \d+ \d+"/, path);
    // An href passes only if it starts with #, a reference inside the same document.
    assert.doesNotMatch(
      svg,
      /<script|<image|<text|href="(?!#)/,
      `${path}: no scripts, embedded images, fonts or outside links`,
    );
  }
  assert.match(read('assets/images/Union.svg').toString('utf8'), /width="289" height="90"/);
});

test('music loops are MP3s of a minute or more and under 1 MB', () => {
  for (const path of LOOPS) {
    const buf = read(path);
    const s = mp3Duration(buf);
    assert.ok(s >= 60, `${path}: ${s.toFixed(1)} s`);
    assert.ok(buf.length < 1024 * 1024, `${path}: ${buf.length} bytes`);
  }
});

test('cues are short and well under 50 kB', () => {
  for (const path of CUES) {
    const buf = read(path);
    assert.ok(buf.length < 45 * 1024, `${path}: ${buf.length} bytes`);
    const seconds = path.endsWith('.wav') ? wavInfo(buf).seconds : mp3Duration(buf);
    // The lower bound catches a file that has a valid header but next to no sound.
    assert.ok(seconds > 0.05 && seconds < 2.5, `${path}: ${seconds.toFixed(2)} s`);
  }
  const w = wavInfo(read('assets/sound/win-lucky.wav'));
  assert.deepEqual([w.format, w.channels, w.bits], [1, 1, 16], 'win-lucky.wav is 16-bit mono PCM');
});

test('the MP3 frame counter rejects a file that is not MP3', () => {
  assert.throws(() => mp3Duration(Buffer.from('RIFF....WAVEfmt ')), /frame sync|MPEG/);
});

test('all assets together stay small', () => {
  const total = ALL_ASSETS.reduce((sum, p) => sum + statSync(join(PUBLIC, p)).size, 0);
  assert.ok(total < 6 * 1024 * 1024, `${(total / 1024 / 1024).toFixed(2)} MB`);
});

// the names in the list are unique and spelled as one path each
test('the asset list has no duplicates', () => {
  assert.equal(new Set(ALL_ASSETS).size, ALL_ASSETS.length);
  // Blanks inside a name are legitimate, as in "Hint Use.mp3"; only leading and trailing ones
  // fail.
  for (const p of ALL_ASSETS) assert.equal(p, p.trim(), basename(p));
});
