// Our own demo pictures, drawn on request: SVG with Chinese text, or a plain PNG of the same
// colours for places that need a raster picture.
import { deflateSync } from 'node:zlib';

const PALETTE = ['#FF7A45', '#2F54EB', '#13A8A8', '#722ED1', '#FA541C', '#C41D7F', '#389E0D', '#D48806', '#1890FF', '#EB2F96'];
const AVATAR_CHARS = ['星', '青', '夜', '墨', '橘', '风', '北', '鹿', '云', '山', '月', '花'];
/**
 * Keyed by appid, so icons and banners show the real game name; a number not listed gets a general
 * label from the picture's own code.
 */
const GAME_NAMES: Record<number, string> = { 101: '星辰物语', 102: '山海奇缘', 103: '幻境守卫', 104: '云端赛车', 105: '青丘狐传说', 106: '锦绣田园', 50011: '灵域纪元' };
const TOPIC_NAMES = ['星辰物语', '山海奇缘', '幻境守卫', '云端赛车', '青丘狐传说', '玩家茶话会'];
const POST_WORDS = ['日落', '星海', '山谷', '古城', '竹林', '雪原', '花海', '港湾', '灯会', '赛道', '庭院', '云海'];

/**
 * `body` gets its two colours from outside, so the SVG and the PNG of a picture can share them.
 * The PNG takes only width and height and never calls `body`.
 */
interface Picture {
  width: number;
  height: number;
  body: (c1: string, c2: string) => string;
}

const FONT = `font-family="'Noto Sans CJK SC','Source Han Sans CN','PingFang SC',sans-serif"`;

/**
 * Numeric references work in any XML without declared entities: `<` becomes `&#60;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * x and y are the centre of the text, not its start. `value` is escaped but `extra` is inserted as
 * it is, so it must be ready-made attributes.
 */
function text(x: number, y: number, size: number, value: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" dominant-baseline="central" fill="#FFFFFF" ${FONT} ${extra}>${escapeXml(value)}</text>`;
}

/** The kinds of picture the listener draws, by folder name. */
const KINDS: Record<string, (n: number) => Picture> = {
  avatar: (n) => ({
    width: 200,
    height: 200,
    body: (c1) => `<circle cx="100" cy="100" r="100" fill="${c1}"/>${text(100, 104, 96, AVATAR_CHARS[(n - 1) % AVATAR_CHARS.length], 'font-weight="bold"')}`,
  }),
  post: (n) => ({
    width: 750,
    height: 500,
    // The number moves the disc and the first peak: 7 puts the disc at 560 - 2 * 40 = 480 and the
    // peak at 180 + 3 * 30 = 270. The gradient is defined after its use, which SVG allows. Its id
    // `g` recurs in other kinds, so two pictures placed inline in one page would clash.
    body: (c1, c2) =>
      `<rect width="750" height="500" fill="url(#g)"/>` +
      `<circle cx="${560 - (n % 5) * 40}" cy="150" r="70" fill="#FFFFFF" fill-opacity="0.35"/>` +
      `<path d="M0 420 L${180 + (n % 4) * 30} 250 L360 400 L520 270 L750 430 L750 500 L0 500 Z" fill="${c2}" fill-opacity="0.55"/>` +
      text(375, 230, 72, POST_WORDS[(n - 1) % POST_WORDS.length], 'font-weight="bold"') +
      text(375, 320, 32, `玩家配图 ${n}`, `fill-opacity="0.85"`) +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
  }),
  icon: (n) => ({
    width: 180,
    height: 180,
    // Only two characters fit: 50011 shows 灵域. For an unlisted number the cut also removes the
    // digits, so 7 and 8 both read 游戏 and differ only in colour.
    body: (c1, c2) =>
      `<rect width="180" height="180" rx="36" fill="url(#g)"/>${text(90, 92, 52, (GAME_NAMES[n] ?? `游戏${n}`).slice(0, 2), 'font-weight="bold"')}` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
  }),
  banner: (n) => ({
    width: 750,
    height: 320,
    body: (c1, c2) =>
      `<rect width="750" height="320" fill="url(#g)"/>${text(375, 140, 64, GAME_NAMES[n] ?? `精彩活动 ${n}`, 'font-weight="bold"')}${text(375, 220, 30, '全新版本 · 现已上线')}` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
  }),
  topic: (n) => ({
    width: 300,
    height: 300,
    // Topics count from 1, so 1 is the first name. Past the sixth the label falls back to 圈子, its
    // number cut off as on the icons.
    body: (c1) => `<rect width="300" height="300" rx="40" fill="${c1}"/>${text(150, 150, 88, (TOPIC_NAMES[n - 1] ?? `圈子${n}`).slice(0, 2), 'font-weight="bold"')}`,
  }),
  cover: (n) => ({
    width: 750,
    height: 400,
    body: (c1, c2) =>
      `<rect width="750" height="400" fill="url(#g)"/>${text(375, 200, 60, TOPIC_NAMES[n - 1] ?? `封面 ${n}`, 'font-weight="bold"')}` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
  }),
  // Full-screen start pictures, in the phone's portrait shape.
  splash: (n) => ({
    width: 750,
    height: 1624,
    body: (c1, c2) =>
      `<rect width="750" height="1624" fill="url(#g)"/>` +
      `<circle cx="620" cy="300" r="240" fill="#FFFFFF" fill-opacity="0.18"/>` +
      `<circle cx="110" cy="1360" r="280" fill="#FFFFFF" fill-opacity="0.12"/>` +
      text(375, 740, 104, 'Lumora', 'font-weight="bold"') +
      text(375, 850, 40, n % 2 === 1 ? '玩家俱乐部 · 精彩不停' : '福利活动 · 天天有礼', `fill-opacity="0.9"`) +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
  }),
  frame: () => ({
    width: 240,
    height: 240,
    // No fill, so the middle stays transparent and an avatar placed beneath shows through. The
    // rings cover radius 101 to 115 and 94 to 98. The number affects only the colours.
    body: (c1, c2) => `<circle cx="120" cy="120" r="108" fill="none" stroke="${c1}" stroke-width="14"/><circle cx="120" cy="120" r="96" fill="none" stroke="${c2}" stroke-width="4"/>`,
  }),
};

/**
 * Both formats take their pair from here, which keeps them matching. Icon 101: (101 + 4) % 10 = 5
 * gives #C41D7F, and three places on, 8 gives #1890FF. Three steps in a palette of ten never land
 * on the same colour.
 */
function colours(kind: string, n: number): [string, string] {
  const base = (n + kind.length) % PALETTE.length;
  return [PALETTE[base], PALETTE[(base + 3) % PALETTE.length]];
}

export function isPictureKind(kind: string): boolean {
  // hasOwn, because a plain lookup would also find inherited names: `constructor` fits the address
  // pattern but is no picture. Callers check here before they ask for a picture.
  return Object.hasOwn(KINDS, kind);
}

export function pictureSvg(kind: string, n: number): string | undefined {
  const make = KINDS[kind];
  if (!make) return undefined;
  const p = make(n);
  const [c1, c2] = colours(kind, n);
  // a banner fills whatever slot it is shown in, as a raster banner stretched to its box would
  const stretch = kind === 'banner' ? ' preserveAspectRatio="none"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}"${stretch}>${p.body(c1, c2)}</svg>`;
}

// ---- PNG: a vertical gradient of the same two colours with a light disc ----

const CRC_TABLE = (() => {
  // One entry per byte value, so crc32 takes a byte at a time instead of eight single bits. For
  // 128, seven shifts leave 1 and the eighth step gives 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; `>>> 0` makes the sum unsigned, as writeUInt32BE
  // refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * is therefore 12 bytes: a zero length, its name and a checksum of the name.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  // #FF7A45 becomes 0xFF7A45 and splits into 255, 122 and 69.
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

export function picturePng(kind: string, n: number): Buffer | undefined {
  const make = KINDS[kind];
  if (!make) return undefined;
  const { width, height } = make(n);
  const [a, b] = colours(kind, n).map(rgb);
  // Every row has one extra byte in front for its filter type; 0 means the pixels are stored
  // unfiltered. An avatar takes (200 * 3 + 1) * 200 = 120200 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width * 0.7;
  const cy = height * 0.35;
  // Kept squared, so the test for each pixel needs no square root. For an avatar the disc sits at
  // (140, 70) with radius 36.
  const r2 = (Math.min(width, height) * 0.18) ** 2;
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    // Runs from 0 in the top row to 1 in the bottom row, so both colours are reached exactly; the
    // check avoids dividing by zero for a single row.
    const t = height > 1 ? y / (height - 1) : 0;
    for (let x = 0; x < width; x += 1) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r2;
      for (let ch = 0; ch < 3; ch += 1) {
        const v = a[ch] + (b[ch] - a[ch]) * t;
        // Inside the disc a channel moves 35% of the way to white: 100 becomes 100 + 155 * 0.35 =
        // 154.25, stored as 154. The result stays within 0 to 255, so it fits its byte.
        raw[row + 1 + x * 3 + ch] = Math.round(inDisc ? v + (255 - v) * 0.35 : v);
      }
    }
  }
  // The last three bytes (compression, filter method, interlace) stay zero from alloc, which PNG
  // defines as deflate, the standard filters and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
