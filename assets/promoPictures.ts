// The publisher's promotion pictures: the start-up notices and the welfare banners, each with a
// readable Chinese heading, in the palette and icon style of pictures.ts. The stand-in server
// hands them out from the file listener.
import type { Picture } from './pictures';

/**
 * Hex colours are pasted straight into SVG attributes, so each must stay a complete colour string
 * with its # sign. Changing one recolours every drawing below that names it.
 */
const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const RED = '#F44336';
const ORANGE = '#FF9800';
const GOLD = '#DCB369';
const PURPLE = '#736DCF';

/**
 * This is a whole attribute, quotes included, so it belongs directly inside a text tag and not
 * inside another attribute's value. A viewer without the first font falls back to its sans-serif.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * The viewBox equals the size, so coordinates in the body are plain pixels at natural size. The
 * body goes in unescaped: it must already be valid markup, and a literal & or < in a heading would
 * break the XML.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  // The ends are fractions of the painted shape's box, not pixels: (1, 1) runs from corner to
  // corner, (0, 1) straight down.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Soft light circles in the background, the same on every promotion picture. */
function bubbles(w: number, h: number): string {
  // Each row is centre x, centre y and radius as fractions. The radius is taken from the longer
  // side: on 375 by 188 the first circle is at about (318.75, 33.84) with radius 82.5, and on 300
  // by 400 its radius is 88.
  return [
    [0.85, 0.18, 0.22],
    [0.1, 0.9, 0.16],
    [0.95, 0.95, 0.12],
  ]
    .map(([x, y, r]) => `<circle cx="${x * w}" cy="${y * h}" r="${r * Math.max(w, h)}" fill="#FFFFFF" opacity="0.12"/>`)
    .join('');
}

/**
 * The art sits on an 80 grid whose middle, (40, 40), lands on (cx, cy). Points are scaled first
 * and then moved, hence the offset of 40 * s: calendar(150, 210, 1.4) moves by (94, 154). The
 * second red bar squares off the header's lower corners.
 */
const calendar = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx - 40 * s} ${cy - 40 * s}) scale(${s})">
    <rect x="4" y="10" width="72" height="64" rx="10" fill="#FFFFFF"/>
    <rect x="4" y="10" width="72" height="20" rx="10" fill="${RED}"/><rect x="4" y="20" width="72" height="10" fill="${RED}"/>
    <rect x="18" y="2" width="8" height="18" rx="4" fill="${GOLD}"/><rect x="54" y="2" width="8" height="18" rx="4" fill="${GOLD}"/>
    <path d="M24 52 L36 63 L58 40" stroke="${THEME}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

/**
 * The crown is only 64 high, so its vertical offset is 32 * s; with (80, 98, 1.1) the group moves
 * by about (36, 62.8).
 */
const crown = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx - 40 * s} ${cy - 32 * s}) scale(${s})">
    <path d="M6 20 L24 38 L40 8 L56 38 L74 20 L66 60 H14 Z" fill="${GOLD}"/>
    <rect x="14" y="56" width="52" height="8" rx="3" fill="#B8923F"/>
    <circle cx="40" cy="8" r="6" fill="#FFFFFF"/><circle cx="6" cy="20" r="5" fill="#FFFFFF"/><circle cx="74" cy="20" r="5" fill="#FFFFFF"/>
  </g>`;

const giftBox = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx - 40 * s} ${cy - 40 * s}) scale(${s})">
    <rect x="6" y="30" width="68" height="46" rx="4" fill="${RED}"/>
    <rect x="0" y="18" width="80" height="16" rx="3" fill="#E53935"/>
    <rect x="34" y="18" width="12" height="58" fill="${GOLD}"/>
    <path d="M40 18 C28 2 12 6 18 16 Z M40 18 C52 2 68 6 62 16 Z" fill="${GOLD}"/>
  </g>`;

/**
 * Here the width is 64, so the horizontal offset is 32 * s. The flap's edge dips to y 33 in the
 * middle, which puts the seal at y 34 right on it.
 */
const envelope = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx - 32 * s} ${cy - 40 * s}) scale(${s})">
    <rect x="0" y="0" width="64" height="80" rx="8" fill="${RED}"/>
    <path d="M0 22 Q32 44 64 22 V8 Q64 0 56 0 H8 Q0 0 0 8 Z" fill="#E53935"/>
    <circle cx="32" cy="34" r="11" fill="${GOLD}"/><text x="32" y="39" ${font} font-size="13" font-weight="700" fill="${RED}" text-anchor="middle">邀</text>
  </g>`;

/**
 * Text y is the baseline, not the middle, so the character sits at 52 to look centred on 40.
 */
const coin = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx - 40 * s} ${cy - 40 * s}) scale(${s})">
    <circle cx="40" cy="40" r="36" fill="${GOLD}"/><circle cx="40" cy="40" r="28" fill="#F2C46D"/>
    <text x="40" y="52" ${font} font-size="34" font-weight="700" fill="#B8923F" text-anchor="middle">币</text>
  </g>`;

/** A wide welfare banner (2:1): the icon on the left, the heading and its line on the right. */
function banner(name: string, from: string, to: string, art: string, heading: string, line: string): Picture {
  // The text centre 238 is the pill's centre, 163 + 150 / 2, so move them together. Text is
  // neither measured nor wrapped: eight full-width characters at size 16 take 128 of the pill's
  // 150.
  const [w, h] = [375, 188];
  return {
    name,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>${gradient('g', from, to)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${bubbles(w, h)}${art}` +
        `<text x="238" y="88" ${font} font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle">${heading}</text>` +
        `<rect x="163" y="110" width="150" height="30" rx="15" fill="#FFFFFF" opacity="0.22"/>` +
        `<text x="238" y="131" ${font} font-size="16" fill="#FFFFFF" text-anchor="middle">${line}</text>`,
    ),
  };
}

/** A start-up notice (3:4): the heading at the top, the icon, its line and a button. */
function notice(name: string, from: string, to: string, art: string, heading: string, line: string, action: string): Picture {
  const [w, h] = [300, 400];
  // Later elements paint over earlier ones, so the art comes after the background and before the
  // button. The caller positions the art, which has to fit between the line at y 110 and the
  // button at y 318. The colour `to` also paints the button's label.
  return {
    name,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>${gradient('g', from, to, true)}</defs><rect width="${w}" height="${h}" rx="20" fill="url(#g)"/>${bubbles(w, h)}` +
        `<text x="150" y="72" ${font} font-size="36" font-weight="700" fill="#FFFFFF" text-anchor="middle">${heading}</text>` +
        `<text x="150" y="110" ${font} font-size="17" fill="#FFFFFF" text-anchor="middle">${line}</text>${art}` +
        `<rect x="60" y="318" width="180" height="48" rx="24" fill="#FFFFFF"/>` +
        `<text x="150" y="350" ${font} font-size="20" font-weight="700" fill="${to}" text-anchor="middle">${action}</text>`,
    ),
  };
}

/**
 * The drawings are built once, when the module loads. The gradient id g can repeat because each
 * picture is its own SVG document. Names end in .png although the svg field holds SVG text, so the
 * extension does not tell the content type.
 */
export const promoPictures: Picture[] = [
  notice('notice_sign.png', '#FF8A65', RED, calendar(150, 210, 1.4), '每日签到', '连续签到 悠币翻倍', '立即签到'),
  notice('notice_vip.png', '#9E97E8', PURPLE, crown(150, 214, 1.5), 'VIP会员中心', '专属特权 每月礼包', '查看特权'),
  banner('welfare_member.png', THEME, THEME2, giftBox(80, 94, 1.2), '会员专享', '每月领取福利礼包'),
  banner('welfare_invite.png', '#FF8A65', RED, envelope(80, 94, 1.2), '邀请好友', '一起领现金红包'),
  banner('welfare_exchange.png', '#FFB74D', ORANGE, coin(80, 94, 1.2), '悠币兑换', '好礼兑不停'),
  banner('welfare_vip.png', '#9E97E8', PURPLE, crown(80, 98, 1.1), 'VIP中心', '成长越高 特权越多'),
];
