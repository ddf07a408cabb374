// Our own pictures of the pay sheets, star coins, coupons, the VIP centre and the membership
// packs, in the palette and icon style of pictures.ts.
import type { Picture } from './pictures';

/**
 * Builds the payment, coin, coupon and membership pictures as SVG strings for build-images.ts.
 * Small tables of names, colours and words are expanded into families of pictures that share one
 * layout, and the remaining pictures are written out singly. Everything is computed when the
 * module loads, so the tables and the families made from them must stand above the exported list
 * that spreads them.
 */
const THEME = '#18C1C7';
const GREY = '#B8B8B8';
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * The body is drawn in the picture's own pixels, as the viewBox has the same width and height.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Gives the same size to the Picture and to its SVG, so the viewport of the build always fits the
 * drawing.
 */
function pic(name: string, w: number, h: number, body: string): Picture {
  return { name, width: w, height: h, svg: svg(w, h, body) };
}

/**
 * Unlike the helper of the same name in gamePictures.ts, this one is not vertical by default: it
 * runs from left to right with a slant, ending at 0.6 of the height. Only btn_vip.png asks for the
 * vertical form.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0.6}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * x and y are the middle of the text, not its baseline, so label(90, 30, ...) sits in the centre
 * of a 180 by 60 button. The text goes into the markup unescaped and must not hold < or &. extra
 * is for further attributes, and must not repeat one already set here, such as fill.
 */
function label(x: number, y: number, size: number, text: string, fill = '#FFFFFF', extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" dominant-baseline="central" fill="${fill}" ${font} ${extra}>${text}</text>`;
}

/** A round badge with a white glyph drawn on a 48 grid, 96 wide. */
function badge(name: string, color: string, glyph: string): Picture {
  // The shift by 24 centres the 48 grid in the 96 square. Fill, stroke colour and line width are
  // set on the group, so glyphs hold bare outlines and inherit them.
  return pic(name, 96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/><g transform="translate(24 24)" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);
}

/**
 * The keys become file names, so renaming one renames its two pictures. Glyphs carry no colour of
 * their own, which lets the same drawing serve on both badge colours.
 */
const GLYPHS: Record<string, string> = {
  vip_gift: '<rect x="8" y="20" width="32" height="22" rx="3"/><path d="M6 14h36v8H6zM24 14v28M24 14c-4-8-14-8-12 0M24 14c4-8 14-8 12 0"/>',
  vip_exchange_coupons: '<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8z"/><path d="M20 18v14M28 18v14" stroke-dasharray="3 3"/>',
  vip_icon: '<circle cx="24" cy="24" r="16"/><circle cx="24" cy="20" r="5"/><path d="M14 35c3-6 17-6 20 0"/>',
  vip_mark: '<path d="M24 6l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>',
  vip_privilege: '<path d="M8 34l4-20 8 10 4-14 4 14 8-10 4 20z"/><path d="M8 40h32"/>',
  vip_other: '<circle cx="14" cy="24" r="2.5"/><circle cx="24" cy="24" r="2.5"/><circle cx="34" cy="24" r="2.5"/>',
};

/**
 * Two pictures per glyph: vip_gift gives vip_gift.png on gold and vip_gift1.png on grey. Six
 * glyphs make twelve files.
 */
const privileges: Picture[] = Object.entries(GLYPHS).flatMap(([name, glyph]) => [badge(`${name}.png`, '#D8B570', glyph), badge(`${name}1.png`, GREY, glyph)]);

/**
 * Each row holds the file name, the gradient's start and end colours, and the tier's word, which
 * the card completes with 会员.
 */
const TIERS: Array<[string, string, string, string]> = [
  ['vip_card1.png', '#E8B48E', '#9A6B45', '青铜'],
  ['vip_card2.png', '#C9D8E0', '#6F8793', '白银'],
  ['vip_card3.png', '#F2D38A', '#A8823A', '黄金'],
];

/**
 * The pale circles reach past the card's edge, and the SVG's bounds cut them off: the first, at x
 * 560 with radius 120, would end at 680 on a card 660 wide.
 */
const cards = TIERS.map(([name, from, to, tier]) =>
  pic(name, 660, 300, `${gradient('g', from, to)}<rect width="660" height="300" rx="20" fill="url(#g)"/><circle cx="560" cy="60" r="120" fill="#FFFFFF" opacity="0.12"/><circle cx="600" cy="260" r="80" fill="#FFFFFF" opacity="0.1"/>${label(560, 250, 30, tier + '会员', '#FFFFFF', 'opacity="0.6" font-weight="bold"')}`),
);

/**
 * Each row holds the prefix of the backgrounds, the prefix of the buttons, the start and end
 * colours, and the word. The two prefixes are separate because they are not always equal: the
 * third pack has rongyao_bg.png but ruiyao_btn.png.
 */
const PACKS: Array<[string, string, string, string, string]> = [
  ['changwan', 'changwan', '#8A6A4A', '#3E2E22', '畅玩'],
  ['baijin', 'baijin', '#9AA3B8', '#434A5C', '白金'],
  ['rongyao', 'ruiyao', '#A0764A', '#4A2E18', '荣耀'],
  ['xing', 'xing', '#7C6AC8', '#2E2660', '星币'],
];

/**
 * Four pictures per pack, sixteen in all. The small button writes its text in the pack's dark end
 * colour, and the wide one runs the gradient backwards, from dark to light.
 */
const packs = PACKS.flatMap(([bg, btn, from, to, word]) => [
  pic(`${bg}_bg.png`, 660, 360, `${gradient('g', from, to)}<rect width="660" height="360" rx="20" fill="url(#g)"/><circle cx="540" cy="90" r="140" fill="#FFFFFF" opacity="0.08"/>${label(520, 120, 64, word, '#FFFFFF', 'opacity="0.25" font-weight="bold"')}`),
  pic(`${bg}_bg1.png`, 660, 220, `${gradient('g', from, to)}<rect width="660" height="220" rx="20" fill="url(#g)"/>${label(330, 90, 52, word + '会员', '#FFFFFF', 'font-weight="bold"')}${label(330, 160, 26, '会员专享 · 每日好礼', '#FFFFFF', 'opacity="0.8"')}`),
  pic(`${btn}_btn.png`, 180, 60, `<rect width="180" height="60" rx="30" fill="#F9DABA"/>${label(90, 30, 26, '立即开通', to, 'font-weight="bold"')}`),
  pic(`${btn}_btn1.png`, 660, 120, `${gradient('g', to, from)}<rect width="660" height="120" fill="url(#g)"/>`),
]);

/**
 * Drawn for a 200 by 200 canvas and used there unscaled; a smaller coin needs a transform around
 * it.
 */
const coin = `<circle cx="100" cy="100" r="92" fill="#FFC53D"/><circle cx="100" cy="100" r="74" fill="#FFD666" stroke="#D48806" stroke-width="6"/><path d="M100 52l13 28 30 3-23 20 7 30-27-16-27 16 7-30-23-20 30-3z" fill="#D48806"/>`;

/**
 * The coupon in vip_receive_banner.jpg is 220 wide from x 470, so its word is centred at 580. Its
 * height is 70 + 52 + 70 = 192 from y 120, with the half-round notches of radius 26 filling the 52
 * in the middle.
 */
export const moneyPictures: Picture[] = [
  pic('ltpay_pay_wx.png', 80, 80, `<rect width="80" height="80" rx="18" fill="#09BB07"/><ellipse cx="34" cy="36" rx="20" ry="16" fill="#FFFFFF"/><ellipse cx="50" cy="48" rx="17" ry="13" fill="#FFFFFF" stroke="#09BB07" stroke-width="3"/><circle cx="27" cy="33" r="2.5" fill="#09BB07"/><circle cx="40" cy="33" r="2.5" fill="#09BB07"/>`),
  pic('ltpay_pay_ali.png', 80, 80, `<rect width="80" height="80" rx="18" fill="#1677FF"/>${label(40, 40, 40, '支', '#FFFFFF', 'font-weight="bold"')}`),
  pic('weixin.png', 80, 80, `<circle cx="40" cy="40" r="38" fill="#FFFFFF"/><ellipse cx="34" cy="36" rx="18" ry="14" fill="${THEME}"/><ellipse cx="49" cy="47" rx="15" ry="11" fill="${THEME}" stroke="#FFFFFF" stroke-width="3"/>`),
  pic('xing_bi.png', 200, 200, coin),
  pic('vip_receive_banner.jpg', 750, 400, `${gradient('g', '#2B2350', '#B0842F')}<rect width="750" height="400" fill="url(#g)"/><g opacity="0.85"><path d="M470 120h220v70a26 26 0 0 0 0 52v70H470v-70a26 26 0 0 0 0-52z" fill="#FEB810"/>${label(580, 215, 56, '券', '#FFFFFF', 'font-weight="bold"')}</g>`),
  pic('banner-vip.jpg', 750, 300, `${gradient('g', '#3A2D5C', '#C89B4A')}<rect width="750" height="300" fill="url(#g)"/>${label(375, 130, 64, 'VIP', '#FFFFFF', 'font-weight="bold" opacity="0.9"')}${label(375, 210, 30, '会员专属礼包', '#FFFFFF')}`),
  pic('btn_vip.png', 300, 90, `${gradient('g', '#F5C26B', '#D8933A', true)}<rect width="300" height="90" rx="45" fill="url(#g)"/>${label(150, 45, 36, '立即领取', '#FFFFFF', 'font-weight="bold"')}`),
  pic('demo_gift4.png', 60, 60, `<rect x="8" y="24" width="44" height="30" rx="4" fill="#FF7A45"/><rect x="4" y="16" width="52" height="12" rx="3" fill="#FF9C6E"/><rect x="27" y="16" width="6" height="38" fill="#FFD666"/>`),
  pic('demo_gift5.png', 60, 60, `<rect x="8" y="24" width="44" height="30" rx="4" fill="#9254DE"/><rect x="4" y="16" width="52" height="12" rx="3" fill="#B37FEB"/><rect x="27" y="16" width="6" height="38" fill="#FFD666"/>`),
  pic('goods_detail_banner.jpg', 750, 400, `${gradient('g', '#E6F7F8', '#B5E8EA')}<rect width="750" height="400" fill="url(#g)"/>${label(375, 200, 48, '商品图片加载中', THEME)}`),
  ...cards,
  ...privileges,
  ...packs,
];
