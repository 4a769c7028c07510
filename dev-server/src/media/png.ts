/*
 * Encodes and decodes PNG pictures and cuts or scales their pixels. Encoding packs the RGB bytes
 * of a raster into chunks; decoding gathers the chunks, inflates them, undoes the row filters and
 * spreads the pixels into opaque RGBA. The cutting and scaling functions return new rasters and
 * leave their source unchanged.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** An RGBA picture, 4 bytes a pixel, rows top to bottom. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Starts as zeros, transparent black, until something is painted.
 */
export function newRaster(width: number, height: number): Raster {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length must exceed 8, so a bare signature is not accepted.
 */
export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && Buffer.from(bytes.subarray(0, 8)).equals(SIGNATURE);
}

/**
 * Looks at the opening marker and the first byte of the next one; the rest of the data is not
 * examined.
 */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes as an 8-bit RGB PNG (the pictures are opaque). */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  // Each row has one filter byte before its pixels: 480 pixels take 1,441 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[o++] = data[i];
      rows[o++] = data[i + 1];
      rows[o++] = data[i + 2];
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A class of its own lets callers tell a refused picture from other errors.
 */
export class PictureError extends Error {}

/** Largest side accepted from a player's upload. */
export const MAX_SIDE = 2048;

/**
 * Decodes the PNGs a browser canvas writes: 8-bit grey, RGB, palette, grey+alpha or RGBA, not
 * interlaced. Transparent pixels are laid over white. Anything else is refused with PictureError.
 */
export function decodePng(bytes: Uint8Array): Raster {
  const buf = Buffer.from(bytes);
  if (!isPng(buf)) throw new PictureError('not a PNG picture');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | undefined;
  let alphas: Buffer | undefined;
  const idat: Buffer[] = [];
  while (pos + 8 <= buf.length) {
    const length = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + length);
    // Slicing stops at the end of the buffer, so a body shorter than its stated length means the
    // file was cut off.
    if (body.length !== length) throw new PictureError('truncated PNG');
    // The 12 bytes are the length, type and checksum fields, 4 each.
    pos += 12 + length;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colourType = body[9];
      if (depth !== 8 || ![0, 2, 3, 4, 6].includes(colourType) || body[12] !== 0) {
        throw new PictureError('unsupported PNG form');
      }
      // Checked before any pixel memory is reserved, so the buffers below are bounded by MAX_SIDE.
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
        throw new PictureError('picture too large or empty');
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
  }
  if (!width || !idat.length) throw new PictureError('incomplete PNG');
  if (colourType === 3 && !palette) throw new PictureError('palette missing');
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType as 0 | 2 | 3 | 4 | 6];
  const stride = width * channels;
  let raw: Buffer;
  try {
    // Allows one byte beyond the expected size. Data that inflates further makes inflateSync
    // throw, which ends as a PictureError instead of using more memory.
    raw = inflateSync(Buffer.concat(idat), { maxOutputLength: (stride + 1) * height + 1 });
  } catch {
    throw new PictureError('corrupt PNG data');
  }
  if (raw.length < (stride + 1) * height) throw new PictureError('truncated PNG data');
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours to the left, above and above left come from bytes already restored, so rows
      // and bytes must be handled in order. Outside the picture they count as 0.
      const a = x >= channels ? pixels[out + x - channels] : 0;
      const b = y > 0 ? pixels[out - stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[out - stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour closest to a + b - c. With a = 10, b = 20 and c = 12,
        // p is 18 and the distances are 8, 2 and 6, so b is added. Ties prefer a, then b.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) throw new PictureError('corrupt PNG filter');
      // Filter sums wrap modulo 256: 250 + 10 is stored as 4.
      pixels[out + x] = v & 0xff;
    }
  }
  const raster = newRaster(width, height);
  for (let i = 0; i < width * height; i++) {
    let r: number, g: number, b: number, alpha: number;
    const p = i * channels;
    if (colourType === 0) [r, g, b, alpha] = [pixels[p], pixels[p], pixels[p], 255];
    else if (colourType === 2) [r, g, b, alpha] = [pixels[p], pixels[p + 1], pixels[p + 2], 255];
    else if (colourType === 3) {
      const k = pixels[p];
      // An index beyond the palette becomes black, and one without a transparency entry is opaque.
      [r, g, b] = [palette![k * 3] ?? 0, palette![k * 3 + 1] ?? 0, palette![k * 3 + 2] ?? 0];
      alpha = alphas?.[k] ?? 255;
    } else if (colourType === 4) [r, g, b, alpha] = [pixels[p], pixels[p], pixels[p], pixels[p + 1]];
    else [r, g, b, alpha] = [pixels[p], pixels[p + 1], pixels[p + 2], pixels[p + 3]];
    // Black at alpha 128 becomes 127 over white; alpha 255 leaves the value unchanged.
    const over = (v: number) => Math.round((v * alpha + 255 * (255 - alpha)) / 255);
    raster.data.set([over(r), over(g), over(b), 255], i * 4);
  }
  return raster;
}

/** The part of a picture from (x, y), w by h pixels. */
export function crop(src: Raster, x: number, y: number, w: number, h: number): Raster {
  const out = newRaster(w, h);
  for (let row = 0; row < h; row++) {
    // The rectangle must fit inside the source: rows lie end to end, so a copy past the right edge
    // would run into the next row.
    const from = ((y + row) * src.width + x) * 4;
    out.data.set(src.data.subarray(from, from + w * 4), row * w * 4);
  }
  return out;
}

/** Cell (column, row) of an n by n cut; the edges are rounded so that the cells tile the picture. */
export function cutCell(src: Raster, n: number, column: number, row: number): Raster {
  // Neighbouring cells round the same expression for their shared edge, so no pixel is lost or
  // doubled. 480 pixels cut by 7 put the first edges at 0, 69 and 137, and widths can differ by a
  // pixel.
  const x0 = Math.round((column * src.width) / n);
  const x1 = Math.round(((column + 1) * src.width) / n);
  const y0 = Math.round((row * src.height) / n);
  const y1 = Math.round(((row + 1) * src.height) / n);
  return crop(src, x0, y0, x1 - x0, y1 - y0);
}

/** Nearest-neighbour scaling, for thumbnails. */
export function scale(src: Raster, width: number, height: number): Raster {
  const out = newRaster(width, height);
  for (let y = 0; y < height; y++) {
    // Samples at the middle of each target pixel: halving 400 columns to 200 takes source columns
    // 1, 3, 5 and so on.
    const sy = Math.min(src.height - 1, Math.floor(((y + 0.5) * src.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(src.width - 1, Math.floor(((x + 0.5) * src.width) / width));
      const s = (sy * src.width + sx) * 4;
      out.data.set(src.data.subarray(s, s + 4), (y * width + x) * 4);
    }
  }
  return out;
}
