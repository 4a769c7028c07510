/*
 * Builds a complete MP4 file in memory from RGBA frames, without a codec library. The parameter
 * sets and one slice per frame are written bit by bit, wrapped as NAL units and then nested in
 * length-prefixed boxes. The parameter sets end up in the avcC box and the slices in mdat. Each
 * frame must have the size of the first, from which the parameter sets and boxes take their
 * dimensions.
 */
import type { Raster } from './png.js';

/**
 * A small MP4 (H.264 Baseline, every frame an IDR picture of I_PCM macroblocks) made from
 * still frames, each shown for `secondsPerFrame`. I_PCM stores the samples uncompressed, which
 * keeps the encoder tiny; the frames are small, so the file stays at a few hundred kilobytes.
 */
export function encodeMp4(frames: Raster[], secondsPerFrame = 1): Buffer {
  // An empty list fails here with a TypeError, as there is no first frame to take the size from.
  const { width, height } = frames[0];
  if (width % 16 || height % 16) throw new Error('frame sides must be multiples of 16');
  // The low five bits of the header byte give the NAL type: 7 for the sequence parameters, 8 for
  // the picture parameters and 5 for an IDR slice.
  const sps = nal(0x67, spsBits(width / 16, height / 16));
  const pps = nal(0x68, ppsBits());
  const samples = frames.map((f, i) => {
    const slice = nal(0x65, sliceBits(f, i));
    // MP4 samples carry a length before each NAL unit instead of a start code. Its 4 bytes must
    // agree with the length size declared in avcC.
    const sample = Buffer.alloc(4 + slice.length);
    sample.writeUInt32BE(slice.length, 0);
    slice.copy(sample, 4);
    return sample;
  });
  return mp4(width, height, sps, pps, samples, secondsPerFrame);
}

/**
 * Collects bits with the most significant first; cur holds the n bits of the unfinished byte, and
 * n returns to 0 once eight are in.
 */
class Bits {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;
  u(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >>> i) & 1);
      if (++this.n === 8) this.flush();
    }
  }
  /**
   * Unsigned Exp-Golomb code: as many zeros as value + 1 has bits after its first, then value + 1
   * itself. For 3 that is 00 and 100.
   */
  ue(value: number): void {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.u(0, len);
    this.u(v, len + 1);
  }
  /**
   * Maps signed values to unsigned codes: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  align(bit: 0 | 1): void {
    while (this.n !== 0) this.u(bit, 1);
  }
  /**
   * Bypasses cur, so with bits pending this byte would land ahead of them.
   */
  byte(value: number): void {
    this.bytes.push(value & 0xff); // only when aligned
  }
  get aligned(): boolean {
    return this.n === 0;
  }
  /**
   * Ends the payload with a 1 bit and zeros up to the byte boundary; on an aligned stream this
   * adds a whole byte, 0x80.
   */
  trailing(): Buffer {
    this.u(1, 1);
    this.align(0);
    return Buffer.from(this.bytes);
  }
  private flush(): void {
    this.bytes.push(this.cur);
    this.cur = 0;
    this.n = 0;
  }
}

function spsBits(mbW: number, mbH: number): Buffer {
  const b = new Bits();
  b.u(66, 8); // profile: Baseline
  b.u(0b11000000, 8); // constraint_set0 and set1
  b.u(30, 8); // level 3.0
  b.ue(0); // seq_parameter_set_id
  // Zero makes frame_num 4 bits wide, the width sliceBits writes it with.
  b.ue(0); // log2_max_frame_num_minus4
  // Type 2 takes output order from decoding order, so the slices carry no order count.
  b.ue(2); // pic_order_cnt_type
  b.ue(1); // max_num_ref_frames
  b.u(0, 1); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored as macroblocks minus one: 192 by 112 pixels is 12 by 7, written as 11 and 6.
  b.ue(mbW - 1);
  b.ue(mbH - 1);
  b.u(1, 1); // frame_mbs_only_flag
  b.u(1, 1); // direct_8x8_inference_flag
  b.u(0, 1); // frame_cropping_flag
  b.u(0, 1); // vui_parameters_present_flag
  return b.trailing();
}

function ppsBits(): Buffer {
  const b = new Bits();
  b.ue(0); // pic_parameter_set_id
  b.ue(0); // seq_parameter_set_id
  b.u(0, 1); // entropy_coding_mode_flag: CAVLC
  b.u(0, 1); // bottom_field_pic_order_in_frame_present_flag
  b.ue(0); // num_slice_groups_minus1
  b.ue(0);
  b.ue(0);
  b.u(0, 1); // weighted_pred_flag
  b.u(0, 2); // weighted_bipred_idc
  b.se(0); // pic_init_qp_minus26
  b.se(0); // pic_init_qs_minus26
  b.se(0); // chroma_qp_index_offset
  // Makes room for the deblocking field in the slice header; sliceBits writes it, so the two must
  // change together.
  b.u(1, 1); // deblocking_filter_control_present_flag
  b.u(0, 1); // constrained_intra_pred_flag
  b.u(0, 1); // redundant_pic_cnt_present_flag
  return b.trailing();
}

function sliceBits(frame: Raster, index: number): Buffer {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // slice_type: I
  b.ue(0); // pic_parameter_set_id
  b.u(0, 4); // frame_num
  b.ue(index % 2); // idr_pic_id, different from the previous IDR picture
  b.u(0, 1); // no_output_of_prior_pics_flag
  b.u(0, 1); // long_term_reference_flag
  b.se(0); // slice_qp_delta
  b.ue(1); // disable_deblocking_filter_idc
  const { width, height, data } = frame;
  // The lower limit of 1 keeps runs of zero bytes from forming inside the pixel data.
  const clamp = (v: number) => Math.max(1, Math.min(255, Math.round(v)));
  // Luma in the limited range: black gives 16 and white 235.
  const Y = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return 16 + (65.738 * data[i] + 129.057 * data[i + 1] + 25.064 * data[i + 2]) / 256;
  };
  // Averages a 2 by 2 block of pixels for one chroma sample. The weights sum to zero, so greys
  // give 128.
  const chroma = (x: number, y: number, cb: boolean) => {
    let sum = 0;
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const i = ((y * 2 + dy) * width + x * 2 + dx) * 4;
      const [r, g, bl] = [data[i], data[i + 1], data[i + 2]];
      sum += cb
        ? 128 + (-37.945 * r - 74.494 * g + 112.439 * bl) / 256
        : 128 + (112.439 * r - 94.154 * g - 18.285 * bl) / 256;
    }
    return sum / 4;
  };
  for (let my = 0; my < height / 16; my++) {
    for (let mx = 0; mx < width / 16; mx++) {
      b.ue(25); // mb_type: I_PCM
      // The samples must start on a byte boundary, which byte() also relies on.
      b.align(0); // pcm_alignment_zero_bit
      // Each macroblock holds 256 luma bytes, then 64 Cb and 64 Cr, in that order; a 192 by 112
      // frame has 84 of them, 32,256 bytes of samples.
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) b.byte(clamp(Y(mx * 16 + x, my * 16 + y)));
      for (const cb of [true, false]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) b.byte(clamp(chroma(mx * 8 + x, my * 8 + y, cb)));
      }
    }
  }
  return b.trailing();
}

/** A NAL unit with its header byte and the emulation-prevention bytes. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    // Two zeros followed by a small byte could be read as a start code, so 00 00 01 is written as
    // 00 00 03 01. The count restarts after the inserted 3.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * The length counts its own 8-byte header, so a 16-byte body gives 24. The type must be four ASCII
 * characters.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v, i * 2));
  return b;
}

/**
 * Identity transform: 0x10000 is 1.0 in 16.16 fixed point, while the last entry is 1.0 in 2.30.
 */
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

function mp4(
  width: number,
  height: number,
  sps: Buffer,
  pps: Buffer,
  samples: Buffer[],
  secondsPerFrame: number,
): Buffer {
  const timescale = 1000;
  const frameTicks = Math.round(secondsPerFrame * timescale);
  const duration = frameTicks * samples.length;
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // Repeats profile, constraints and level from the SPS, skipping its header byte. The low two
  // bits of 0xff declare 4-byte lengths, and the low five of 0xe1 one SPS.
  const avcC = box(
    'avcC',
    Buffer.from([1, sps[1], sps[2], sps[3], 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width, height),
    u32(0x480000, 0x480000, 0),
    u16(1), // frame_count
    Buffer.alloc(32), // compressor name
    u16(0x18, 0xffff),
    avcC,
  );
  const mdatHeader = 8;
  // All samples form a single chunk, so one offset is enough. Without a sync sample table, players
  // treat every sample as a key frame, which IDR pictures are.
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      box('stsd', u32(0, 1), avc1),
      box('stts', u32(0, 1, samples.length, frameTicks)),
      box('stsc', u32(0, 1, 1, samples.length, 1)),
      box('stsz', u32(0, 0, samples.length, ...samples.map((s) => s.length))),
      box('stco', u32(0, 1, chunkOffset)),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      box(
        'mvhd',
        u32(0, 0, 0, timescale, duration, 0x10000),
        u16(0x100, 0),
        u32(0, 0),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        box(
          'tkhd',
          u32(3, 0, 0, 1, 0, duration, 0, 0),
          u16(0, 0, 0, 0),
          MATRIX,
          u32(width << 16, height << 16),
        ),
        box(
          'mdia',
          box('mdhd', u32(0, 0, 0, timescale, duration), u16(0x55c4, 0)),
          box('hdlr', u32(0, 0), Buffer.from('vide'), u32(0, 0, 0), Buffer.from('Video\0')),
          box(
            'minf',
            box('vmhd', u32(1), u16(0, 0, 0, 0)),
            box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );
  // The offset depends on the size of moov, which itself contains the offset. A first build with 0
  // gives the size, and the fixed 32-bit field keeps it unchanged in the second.
  const moovSize = moov(0).length;
  const data = Buffer.concat(samples);
  const mdat = Buffer.concat([u32(data.length + mdatHeader), Buffer.from('mdat'), data]);
  return Buffer.concat([ftyp, moov(ftyp.length + moovSize + mdatHeader), mdat]);
}
