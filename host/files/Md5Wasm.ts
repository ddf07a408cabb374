// MD5 in a small WebAssembly module that this file writes out byte by byte: one function runs
// the 64 steps of every 64-byte block fully unrolled, with the digest's four words and the block's
// sixteen in locals, over input that lies in the module's own memory. A reader fills that memory straight from the file
// (see `space()` and `wrote()`), so the bytes are never copied on their way to the compute.

/** Bytes of input the module's memory holds at once (a multiple of 64). */
export const MD5_INPUT_BYTES = 4 * 1024 * 1024;

// memory: the four state words at 0, the input from INPUT on, and room for the padding after it
const INPUT = 64;
const PAGES = Math.ceil((INPUT + MD5_INPUT_BYTES + 128) / 65536);
// blocks hashed per call: the function reaches the optimising compiler after its first calls,
// not after one long run in the baseline code
const BLOCKS_PER_CALL = 1024;

// the per-step shift amounts, four per round
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
// the per-step constants: the integer part of |sin(i + 1)| · 2^32
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** Which of the 16 words the step reads. */
function wordOf(step: number): number {
  const round = step >> 4;
  if (round === 0) return step;
  if (round === 1) return (5 * step + 1) & 15;
  if (round === 2) return (3 * step + 5) & 15;
  return (7 * step) & 15;
}

// opcodes
const LOCAL_GET = 0x20, LOCAL_SET = 0x21, I32_LOAD = 0x28, I32_STORE = 0x36, I32_CONST = 0x41;
const I32_ADD = 0x6a, I32_MUL = 0x6c, I32_AND = 0x71, I32_OR = 0x72, I32_XOR = 0x73, I32_ROTL = 0x77;
const I32_EQZ = 0x45, I32_NE = 0x47, BLOCK = 0x02, LOOP = 0x03, BR_IF = 0x0d, END = 0x0b, VOID = 0x40;

function unsigned(n: number): number[] {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n) byte |= 0x80;
    out.push(byte);
  } while (n);
  return out;
}

function signed(n: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    if ((n === 0 && !(byte & 0x40)) || (n === -1 && byte & 0x40)) return [...out, byte];
    out.push(byte | 0x80);
  }
}

function section(id: number, body: number[]): number[] {
  return [id, ...unsigned(body.length), ...body];
}

function name(text: string): number[] {
  return [...unsigned(text.length), ...[...text].map((c) => c.charCodeAt(0))];
}

/** The body of `blocks(at, count)`: hashes `count` blocks from `at` into the state at address 0. */
function blocksBody(): number[] {
  // locals: 0 at, 1 count, 2 end, 3..6 the state, 7..10 the working words, 11..26 the block's words
  const AT = 0, COUNT = 1, END_AT = 2, STATE = 3, WORK = 7, WORDS = 11;
  const code: number[] = [];
  const get = (local: number) => code.push(LOCAL_GET, local);
  const set = (local: number) => code.push(LOCAL_SET, local);
  const load = (offset: number) => code.push(I32_LOAD, 2, ...unsigned(offset));
  const constant = (n: number) => code.push(I32_CONST, ...signed(n));

  code.push(BLOCK, VOID);
  get(COUNT);
  code.push(I32_EQZ, BR_IF, 0);
  get(AT), get(COUNT), constant(64), code.push(I32_MUL, I32_ADD), set(END_AT);
  for (let i = 0; i < 4; i++) constant(0), load(4 * i), set(STATE + i);
  code.push(LOOP, VOID);
  for (let i = 0; i < 4; i++) get(STATE + i), set(WORK + i);
  for (let i = 0; i < 16; i++) get(AT), load(4 * i), set(WORDS + i);
  for (let step = 0; step < 64; step++) {
    // the roles a, b, c, d move one word to the right each step
    const a = WORK + ((4 - (step & 3)) & 3);
    const b = WORK + ((5 - (step & 3)) & 3);
    const c = WORK + ((6 - (step & 3)) & 3);
    const d = WORK + ((7 - (step & 3)) & 3);
    // a + word + constant first: they do not wait for b, the previous step's result
    get(a), get(WORDS + wordOf(step)), code.push(I32_ADD), constant(SINES[step]), code.push(I32_ADD);
    const round = step >> 4;
    if (round === 0) get(d), get(b), get(c), get(d), code.push(I32_XOR, I32_AND, I32_XOR); // d ^ (b & (c ^ d))
    else if (round === 1) {
      // (b & d) | (c & ~d), as a sum (the two share no bit), with c & ~d added before b is known
      get(c), get(d), constant(-1), code.push(I32_XOR, I32_AND, I32_ADD);
      get(b), get(d), code.push(I32_AND);
    } else if (round === 2) get(b), get(c), get(d), code.push(I32_XOR, I32_XOR); // b ^ c ^ d
    else get(c), get(b), get(d), constant(-1), code.push(I32_XOR, I32_OR, I32_XOR); // c ^ (b | ~d)
    code.push(I32_ADD);
    constant(SHIFTS[(round << 2) | (step & 3)]), code.push(I32_ROTL);
    get(b), code.push(I32_ADD), set(a);
  }
  for (let i = 0; i < 4; i++) get(STATE + i), get(WORK + i), code.push(I32_ADD), set(STATE + i);
  get(AT), constant(64), code.push(I32_ADD), set(AT);
  get(AT), get(END_AT), code.push(I32_NE, BR_IF, 0, END);
  for (let i = 0; i < 4; i++) constant(0), get(STATE + i), code.push(I32_STORE, 2, ...unsigned(4 * i));
  code.push(END, END);
  const locals = [1, ...unsigned(WORDS + 16 - 2), 0x7f];
  return [...unsigned(locals.length + code.length), ...locals, ...code];
}

/** The module's bytes: memory "memory" and function "blocks(at: i32, count: i32)". */
export function md5ModuleBytes(): Uint8Array<ArrayBuffer> {
  const I32 = 0x7f;
  return new Uint8Array([
    0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
    ...section(1, [1, 0x60, 2, I32, I32, 0]),
    ...section(3, [1, 0]),
    ...section(5, [1, 1, ...unsigned(PAGES), ...unsigned(PAGES)]),
    ...section(7, [2, ...name('memory'), 2, 0, ...name('blocks'), 0, 0]),
    ...section(10, [1, ...blocksBody()]),
  ]);
}

let compiled: Promise<WebAssembly.Module> | null = null;

/** A new hasher; the module compiles once, on the first call. */
export async function createMd5(): Promise<Md5> {
  compiled ??= WebAssembly.compile(md5ModuleBytes());
  return new Md5(await compiled);
}

/** A running MD5 over bytes written into its module's memory (`space`, `wrote`) or copied in (`update`). */
export class Md5 {
  private readonly memory: WebAssembly.Memory;
  private readonly blocks: (at: number, count: number) => void;
  private readonly state: DataView;
  private readonly input: Uint8Array;
  /** Bytes at the start of the input not hashed yet (fewer than 64 between calls). */
  private pending = 0;
  private length = 0;

  constructor(module: WebAssembly.Module) {
    const instance = new WebAssembly.Instance(module);
    const exports = instance.exports as { memory: WebAssembly.Memory; blocks: (at: number, count: number) => void };
    this.memory = exports.memory;
    this.blocks = exports.blocks;
    this.state = new DataView(this.memory.buffer, 0, 16);
    this.input = new Uint8Array(this.memory.buffer, INPUT, MD5_INPUT_BYTES + 128);
    this.init();
  }

  init(): this {
    [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476].forEach((word, i) => this.state.setUint32(4 * i, word, true));
    this.pending = 0;
    this.length = 0;
    return this;
  }

  /** Where the next bytes go: write into it, then call `wrote`. Never empty. */
  space(): Uint8Array {
    return this.input.subarray(this.pending, MD5_INPUT_BYTES);
  }

  /** Takes in `n` bytes just written at the start of `space()`. */
  wrote(n: number): this {
    this.length += n;
    const filled = this.pending + n;
    const whole = filled >> 6;
    for (let done = 0; done < whole; done += BLOCKS_PER_CALL) {
      this.blocks(INPUT + (done << 6), Math.min(BLOCKS_PER_CALL, whole - done));
    }
    this.pending = filled & 63;
    // the few bytes of a part block move to the front, to be completed by the next write
    if (this.pending) this.input.copyWithin(0, whole << 6, filled);
    return this;
  }

  update(bytes: Uint8Array): this {
    for (let at = 0; at < bytes.length; ) {
      const space = this.space();
      const n = Math.min(space.length, bytes.length - at);
      space.set(bytes.subarray(at, at + n));
      this.wrote(n);
      at += n;
    }
    return this;
  }

  /** Lower-case hex digest; the hasher then needs `init()` before it takes new input. */
  digest(): string {
    // the padding: one 1 bit, zeros up to 8 bytes short of a block, the length in bits (64, little-endian)
    const end = this.pending;
    const total = end + 9 <= 64 ? 64 : 128;
    this.input.fill(0, end, total);
    this.input[end] = 0x80;
    const lengthAt = new DataView(this.memory.buffer, INPUT + total - 8, 8);
    lengthAt.setUint32(0, (this.length * 8) >>> 0, true);
    lengthAt.setUint32(4, Math.floor(this.length / 2 ** 29), true);
    this.blocks(INPUT, total >> 6);
    const bytes = new Uint8Array(this.memory.buffer, 0, 16);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
