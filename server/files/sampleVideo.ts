// The sample video: a short H.264 (Baseline) clip in an MP4 file, written by hand. Every
// macroblock is stored uncompressed (I_PCM), so no encoder is needed: moving colour bands
// over a gradient, 256×144 at 10 frames a second for 3 seconds.

const WIDTH = 256;
/**
 * Both dimensions have to be multiples of 16: sps() writes them as macroblock counts (16 across, 9
 * down) and sets no cropping.
 */
const HEIGHT = 144;
const FPS = 10;
const FRAMES = 30;
/**
 * Ticks per second. It must divide evenly by FPS, because moov() writes 1000 / 10 = 100 ticks per
 * frame as an integer and u32 would drop a fraction.
 */
const TIMESCALE = 1000;

/**
 * Packs bits most significant first. Bits of an unfinished byte stay in `current` and are not part
 * of done(), so a writer has to be aligned, here through trailing(), before its bytes are taken.
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, n: number): void {
    for (let i = n - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    // The code is value + 1 in binary, preceded by one zero fewer than it has digits: 25 becomes
    // 26 = 11010, written as 0000 11010.
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    // Signed values are interleaved onto the unsigned ones: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero(): void {
    while (this.count !== 0) this.bit(0);
  }

  byte(value: number): void {
    // On a byte boundary the value is stored directly, which is the path the samples in frame()
    // take after alignZero().
    if (this.count === 0) this.bytes.push(value & 0xff);
    else this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): void {
    // The one bit is written even on a byte boundary, so an aligned writer gains a whole 0x80
    // byte.
    this.bit(1);
    this.alignZero();
  }

  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** Wraps an RBSP into a NAL unit, inserting emulation-prevention bytes. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros followed by a byte of 0 to 3 would read as a start code or an escape, so 00 00 01
    // becomes 00 00 03 01. The count restarts after the inserted 3, and the byte itself is then
    // counted: four zeros come out as 00 00 03 00 00.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(): Buffer {
  const w = new BitWriter();
  // These three bytes are repeated in the avcC box in moov(); change both together.
  w.bits(66, 8); // Baseline
  w.bits(0xc0, 8); // constraint_set0 and set1
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output in decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(WIDTH / 16 - 1);
  w.ue(HEIGHT / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.done());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Makes every slice header carry disable_deblocking_filter_idc. frame() writes that field, so
  // clearing this bit would shift everything after it.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.done());
}

/**
 * Limits samples to 16..235. With no byte of 3 or less among them, nal() has nothing to escape
 * inside the picture data.
 */
const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)));

/** One frame as an IDR slice of I_PCM macroblocks. */
function frame(index: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (all slices)
  w.ue(0); // pic_parameter_set_id
  // Four bits wide because sps() sets log2_max_frame_num_minus4 to 0; the value is 0 for an IDR
  // picture.
  w.bits(0, 4); // frame_num
  w.ue(index % 2); // idr_pic_id: neighbouring IDR pictures differ
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  // The bands move 8 luma pixels per frame. Chroma has half the resolution, so its phase below
  // advances by 4 to keep pace.
  const shift = index * 8;
  for (let my = 0; my < HEIGHT / 16; my += 1) {
    for (let mx = 0; mx < WIDTH / 16; mx += 1) {
      w.ue(25); // mb_type I_PCM
      // PCM samples must start on a byte boundary, and the 9-bit mb_type leaves the writer off
      // one.
      w.alignZero();
      for (let y = 0; y < 16; y += 1) {
        for (let x = 0; x < 16; x += 1) {
          const px = mx * 16 + x;
          const py = my * 16 + y;
          // Bands are 32 pixels wide: in frame 0, pixels 0 to 31 are brighter by 40, 32 to 63 are
          // not, and so on.
          const band = ((px + shift) >> 5) % 2 === 0 ? 40 : 0;
          w.byte(clamp(60 + (py * 120) / HEIGHT + band));
        }
      }
      // Chroma is 4:2:0: each macroblock has 8×8 Cb samples, then 8×8 Cr, after its 256 luma
      // samples.
      for (const plane of [0, 1]) {
        for (let y = 0; y < 8; y += 1) {
          for (let x = 0; x < 8; x += 1) {
            const cx = mx * 8 + x;
            const phase = ((cx + index * 4) / (WIDTH / 2)) * Math.PI * 2;
            w.byte(clamp(128 + (plane === 0 ? Math.sin(phase) : Math.cos(phase)) * 60));
          }
        }
      }
    }
  }
  w.trailing();
  return nal(3, 5, w.done());
}

// ---- MP4 boxes ----

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // A box's size includes its own 8-byte header.
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

/**
 * `dataOffset` is the position in the finished file of the first sample byte. It fills a fixed
 * 32-bit field, so the length of the result doesn't depend on it.
 */
function moov(samples: Buffer[], dataOffset: number, spsNal: Buffer, ppsNal: Buffer): Buffer {
  const delta = TIMESCALE / FPS;
  const duration = samples.length * delta;
  const mvhd = fullBox('mvhd', 0, 0, u32(0, 0, TIMESCALE, duration, 0x00010000), u16(0x0100, 0), u32(0, 0), MATRIX, u32(0, 0, 0, 0, 0, 0, 2));
  const tkhd = fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(WIDTH << 16, HEIGHT << 16));
  const mdhd = fullBox('mdhd', 0, 0, u32(0, 0, TIMESCALE, duration), u16(0x55c4, 0));
  const hdlr = fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), u32(0, 0, 0), Buffer.from('VideoHandler\0', 'ascii'));
  const vmhd = fullBox('vmhd', 0, 1, u16(0, 0, 0, 0));
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  // The low two bits of 0xff announce 4-byte NAL lengths, matching the u32 prefix sampleVideo()
  // puts before each frame; 0xe1 announces one SPS.
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const name = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    u16(0, 0),
    u32(0, 0, 0),
    u16(WIDTH, HEIGHT),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    name,
    u16(0x0018, 0xffff),
    avcC,
  );
  const stsd = fullBox('stsd', 0, 0, u32(1), avc1);
  const stts = fullBox('stts', 0, 0, u32(1, samples.length, delta));
  // All samples sit in a single chunk, which is why stco needs just one offset.
  const stsc = fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1));
  // A common size of 0 means that a size for each sample follows.
  const stsz = fullBox('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.length)));
  const stco = fullBox('stco', 0, 0, u32(1, dataOffset));
  // Leaving out stss declares every sample a sync point, which holds because each frame is an IDR
  // picture.
  const stbl = box('stbl', stsd, stts, stsc, stsz, stco);
  const minf = box('minf', vmhd, dinf, stbl);
  const mdia = box('mdia', mdhd, hdlr, minf);
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/**
 * Built on the first call and then shared: callers get the same Buffer, so they must not write
 * into it.
 */
let made: Buffer | undefined;

export function sampleVideo(): Buffer {
  if (made) return made;
  const spsNal = sps();
  const ppsNal = pps();
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const unit = frame(i);
    return Buffer.concat([u32(unit.length), unit]);
  });
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'ascii'));
  // The sample offset depends on the length of moov, so moov is built once with offset 0 just to
  // measure it.
  const placeholder = moov(samples, 0, spsNal, ppsNal);
  // The extra 8 skips the header of mdat, so the offset points at the first sample's length
  // prefix.
  const offset = ftyp.length + placeholder.length + 8;
  const mdat = box('mdat', ...samples);
  made = Buffer.concat([ftyp, moov(samples, offset, spsNal, ppsNal), mdat]);
  return made;
}
