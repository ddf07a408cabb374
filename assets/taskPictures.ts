// Our own pictures of the task pages, the sign-in calendar, the lottery, the ranking boards and
// the invitation page: drawn here as SVG in the same palette and icon style as pictures.ts.
import type { Picture } from './pictures';

/**
 * Colours are inserted into the markup as text, so each must remain a valid SVG colour value.
 */
const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const GREY = '#9E9E9E';
const GOLD = '#DCB369';
const ORANGE = '#FF9800';

/**
 * Goes inside a text tag as a ready attribute with its own quotes; sans-serif is the fallback when
 * the first family is not installed.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * The same width and height go into the viewBox, so body coordinates are pixels at natural size.
 * Nothing is escaped, so the body has to be well-formed markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Takes the size once and uses it for both the record and the SVG, so the two cannot differ. The
 * body must be drawn for exactly that size, as nothing scales it to fit.
 */
function pic(name: string, width: number, height: number, body: string): Picture {
  return { name, width, height, svg: svg(width, height, body) };
}

/**
 * Ordered by place, first to third. Places count from 1 and the array from 0, so the drawings read
 * MEDAL[p - 1]; a place above 3 would give undefined and put that word into the markup.
 */
const MEDAL = ['#F5C542', '#C0C6CF', '#D9925B'];

/**
 * The maps draw one picture for each place and put the place in the file name. In the frames,
 * first place gets a crown, so its ring sits 6 lower, at y 45: with radius 30 and half the stroke
 * it spans 12 to 78 and still fits in 80. Places 4 and 5 have no medal colour and show their
 * number on a theme circle. In the rule panel, the second bar, from y 50 to 57, covers the
 * header's rounded lower corners so that it meets the white area in a straight line.
 */
const rankingPictures: Picture[] = [
  pic('ranking_bg.png', 360, 640, `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B4FD6"/><stop offset="0.45" stop-color="#7A6FF0"/><stop offset="1" stop-color="#EFEEFF"/></linearGradient></defs><rect width="360" height="640" fill="url(#r)"/><circle cx="60" cy="80" r="70" fill="#FFFFFF" opacity="0.08"/><circle cx="310" cy="160" r="90" fill="#FFFFFF" opacity="0.06"/>`),
  ...[1, 2, 3].map((p) => pic(`ranking_frame${p}.png`, 80, 80, `<circle cx="40" cy="${p === 1 ? 45 : 39}" r="30" fill="none" stroke="${MEDAL[p - 1]}" stroke-width="6"/>${p === 1 ? `<path d="M24 14 L32 22 L40 8 L48 22 L56 14 L54 26 H26 Z" fill="${MEDAL[0]}"/>` : ''}`)),
  ...[1, 2, 3].map((p) => pic(`ranking_frame_num${p}.png`, 60, 18, `<rect width="60" height="18" rx="9" fill="${MEDAL[p - 1]}"/>`)),
  ...[1, 2, 3].map((p) => pic(`ranking_no${p}.png`, 110, 70, `<path d="M8 0 H102 L110 70 H0 Z" fill="${MEDAL[p - 1]}" opacity="0.9"/><path d="M8 0 H102 L104 10 H6 Z" fill="#FFFFFF" opacity="0.35"/>`)),
  ...[4, 5].map((n) => pic(`ranking_num${n}.png`, 48, 48, `<circle cx="24" cy="24" r="20" fill="${THEME}"/><text x="24" y="32" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="#FFFFFF">${n}</text>`)),
  pic('ranking_rule.png', 250, 250, `<rect width="250" height="250" rx="5" fill="#FFFFFF"/><rect width="250" height="57" rx="5" fill="#6C61E8"/><rect y="50" width="250" height="7" fill="#6C61E8"/>`),
];

/**
 * The stars are scattered by arithmetic instead of random numbers, so the picture is the same on
 * every load. Multiplying and taking the remainder keeps each centre on the canvas: star 5 is at x
 * 415 % 360 = 55 and y 685 % 600 = 85, with radius 1 + 2 * 0.6 = 2.2. The remainder by 3 gives
 * three sizes in turn. In the chest, the pale circle is drawn last so that it glows over the lid,
 * and the lock goes over the gold band for the same reason of paint order.
 */
const lotteryPictures: Picture[] = [
  pic('secret_background.png', 360, 600, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B2260"/><stop offset="1" stop-color="#4B2E83"/></linearGradient></defs><rect width="360" height="600" rx="16" fill="url(#s)"/>${Array.from({ length: 30 }, (_, i) => `<circle cx="${(i * 83) % 360}" cy="${(i * 137) % 600}" r="${1 + (i % 3) * 0.6}" fill="#FFFFFF" opacity="0.5"/>`).join('')}`),
  pic('secret_body.png', 240, 180, `<rect x="30" y="70" width="180" height="100" rx="10" fill="#8B5A2B"/><path d="M30 80 C30 30 210 30 210 80 Z" fill="#A0522D"/><rect x="30" y="76" width="180" height="14" fill="${GOLD}"/><rect x="108" y="70" width="24" height="36" rx="4" fill="${GOLD}"/><circle cx="120" cy="92" r="5" fill="#5D3A1A"/><circle cx="120" cy="40" r="30" fill="#FFE082" opacity="0.35"/>`),
  pic('reward_list.png', 160, 56, `<rect width="160" height="56" rx="28" fill="#7C4DFF"/><text x="80" y="36" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="#FFFFFF">奖励列表</text>`),
  pic('reward_record.png', 160, 56, `<rect width="160" height="56" rx="28" fill="#FF7043"/><text x="80" y="36" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="#FFFFFF">中奖纪录</text>`),
  pic('secret_button.png', 220, 80, `<rect width="220" height="80" rx="40" fill="${ORANGE}"/><rect x="6" y="6" width="208" height="30" rx="15" fill="#FFFFFF" opacity="0.25"/>`),
  pic('secret_background3.png', 80, 80, `<rect x="2" y="2" width="76" height="76" rx="10" fill="#FFFFFF" opacity="0.15" stroke="${GOLD}" stroke-width="3"/>`),
  pic('demo_gift3.png', 80, 80, `<rect x="14" y="32" width="52" height="40" rx="4" fill="${ORANGE}"/><rect x="10" y="22" width="60" height="14" rx="3" fill="#FFB74D"/><rect x="36" y="22" width="8" height="50" fill="${THEME2}"/><path d="M40 22 C30 8 18 14 26 22 M40 22 C50 8 62 14 54 22" stroke="${THEME2}" stroke-width="4" fill="none"/>`),
];

/**
 * Must stay above the invitation list, which reads it while the module loads; a const cannot be
 * read before its declaration has run.
 */
const RED = '#E53935';
/**
 * A coloured tile with one large character and a caption beneath. The tile spans x 10 to 110, so
 * both texts are anchored at its middle, 60. At size 34 the mark has room for one or two
 * full-width characters; the caption at size 18 fits six in the 120 width.
 */
const shareTile = (name: string, colour: string, mark: string, label: string) =>
  pic(name, 120, 120, `<rect x="10" y="4" width="100" height="80" rx="18" fill="${colour}"/><text x="60" y="58" text-anchor="middle" ${font} font-size="34" font-weight="700" fill="#FFFFFF">${mark}</text><text x="60" y="110" text-anchor="middle" ${font} font-size="18" fill="#333333">${label}</text>`);

/**
 * The background dots use the same remainder method: dot 5 is at x 485 % 360 = 125 and y 755, with
 * radius 6 + 1 * 3 = 9. The wheel has eight sectors of 45 degrees, and subtracting a quarter turn
 * starts the first at the top. Sector 0 runs clockwise from (150, 12) to about (247.6, 52.4). The
 * arc flags 0 1 mean the short way, clockwise; the first would have to change for a sector over
 * 180 degrees. Even sectors are pink and odd ones white, so an even count keeps neighbours
 * different.
 */
const invitePictures: Picture[] = [
  pic('invite_bg.jpg', 360, 780, `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D32F2F"/><stop offset="1" stop-color="#FF7043"/></linearGradient></defs><rect width="360" height="780" fill="url(#i)"/>${Array.from({ length: 16 }, (_, k) => `<circle cx="${(k * 97) % 360}" cy="${(k * 151) % 780}" r="${6 + (k % 4) * 3}" fill="#FFD54F" opacity="0.25"/>`).join('')}`),
  pic('invite_bg2.png', 340, 460, `<rect width="340" height="460" rx="16" fill="#FFF8E1"/><rect x="6" y="6" width="328" height="448" rx="12" fill="none" stroke="#FFB300" stroke-width="3"/>`),
  pic('invite_turntable.png', 300, 300, `<circle cx="150" cy="150" r="146" fill="#FFB300"/>${Array.from({ length: 8 }, (_, k) => { const a0 = (k * Math.PI) / 4 - Math.PI / 2; const a1 = a0 + Math.PI / 4; const p = (a: number) => `${150 + 138 * Math.cos(a)} ${150 + 138 * Math.sin(a)}`; return `<path d="M150 150 L${p(a0)} A138 138 0 0 1 ${p(a1)} Z" fill="${k % 2 ? '#FFFFFF' : '#FFCDD2'}"/>`; }).join('')}<path d="M150 8 L140 30 H160 Z" fill="${RED}"/>`),
  pic('luck_draw.png', 100, 120, `<path d="M50 0 L64 30 H36 Z" fill="${RED}"/><circle cx="50" cy="70" r="46" fill="${RED}"/><text x="50" y="80" text-anchor="middle" ${font} font-size="26" font-weight="700" fill="#FFFFFF">抽奖</text>`),
  pic('invite_btn2.png', 280, 64, `<rect width="280" height="64" rx="32" fill="#FFD54F"/><text x="140" y="42" text-anchor="middle" ${font} font-size="26" font-weight="700" fill="${RED}">立即邀请好友</text>`),
  pic('red_money2.png', 300, 380, `<rect x="10" y="10" width="280" height="360" rx="20" fill="${RED}"/><path d="M10 120 Q150 200 290 120 V30 Q290 10 270 10 H30 Q10 10 10 30 Z" fill="#EF5350"/><circle cx="150" cy="170" r="36" fill="#FFD54F"/><text x="150" y="182" text-anchor="middle" ${font} font-size="30" font-weight="700" fill="${RED}">￥</text>`),
  pic('red_money3.png', 300, 380, `<rect x="10" y="10" width="280" height="360" rx="20" fill="#8E24AA"/><path d="M10 120 Q150 200 290 120 V30 Q290 10 270 10 H30 Q10 10 10 30 Z" fill="#AB47BC"/><circle cx="150" cy="170" r="36" fill="#FFD54F"/><path d="M150 146 L157 164 H176 L161 175 L167 193 L150 182 L133 193 L139 175 L124 164 H143 Z" fill="#8E24AA"/>`),
  shareTile('share_qq_group.png', '#12B7F5', 'Q', 'QQ空间'),
  shareTile('share_wx_group.png', '#07C160', '圈', '朋友圈'),
  shareTile('share_qq_friend.png', '#12B7F5', 'Q', 'QQ好友'),
  shareTile('share_wx_friend.png', '#07C160', '微', '微信好友'),
  pic('share_qq.png', 48, 48, `<circle cx="24" cy="24" r="22" fill="#12B7F5"/><text x="24" y="32" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="#FFFFFF">Q</text>`),
  pic('share_wx.png', 48, 48, `<circle cx="24" cy="24" r="22" fill="#07C160"/><text x="24" y="32" text-anchor="middle" ${font} font-size="20" font-weight="700" fill="#FFFFFF">微</text>`),
  pic('invitation_add.png', 100, 100, `<circle cx="40" cy="36" r="18" fill="${RED}"/><rect x="14" y="58" width="52" height="34" rx="17" fill="${RED}"/><circle cx="76" cy="70" r="16" fill="#FFD54F"/><path d="M76 62 V78 M68 70 H84" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`),
  pic('invite_get.png', 150, 110, `<rect x="25" y="40" width="100" height="64" rx="6" fill="${RED}"/><rect x="18" y="26" width="114" height="20" rx="4" fill="#EF5350"/><rect x="68" y="26" width="14" height="78" fill="#FFD54F"/><path d="M75 26 C60 4 40 12 52 26 M75 26 C90 4 110 12 98 26" stroke="#FFD54F" stroke-width="5" fill="none"/>`),
  pic('invite_btn3.png', 160, 50, `<rect width="160" height="50" rx="25" fill="${RED}"/>`),
  pic('invite_gift.png', 80, 60, `<rect x="14" y="22" width="52" height="34" rx="4" fill="${RED}"/><rect x="10" y="14" width="60" height="12" rx="3" fill="#EF5350"/><rect x="36" y="14" width="8" height="42" fill="#FFD54F"/>`),
  pic('invite_path.png', 240, 60, `<rect x="4" y="14" width="60" height="32" rx="6" fill="#FFF3E0" stroke="${ORANGE}"/><text x="34" y="36" text-anchor="middle" ${font} font-size="14" fill="${ORANGE}">福利</text><path d="M70 30 H100 M92 24 L100 30 L92 36" stroke="${GREY}" stroke-width="3" fill="none"/><rect x="106" y="14" width="130" height="32" rx="6" fill="#FFEBEE" stroke="${RED}"/><text x="171" y="36" text-anchor="middle" ${font} font-size="14" fill="${RED}">好友邀请</text>`),
];

/**
 * The three lists are spread in first, so they must be declared above this one. In the sign-in
 * figure, card and tick carry the same rotation about (108, 95), the card's centre; change both
 * together or the tick slides off. The sign-in title has white text and no background, so it only
 * shows over something darker. Its heading of four characters at size 40 takes about 160 of the
 * 180 width, which leaves no room for a fifth.
 */
export const taskPictures: Picture[] = [
  ...invitePictures,
  ...rankingPictures,
  ...lotteryPictures,
  pic('back.png', 48, 48, `<path d="M30 8 L14 24 L30 40" fill="none" stroke="#0D1820" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  pic('nothing.png', 240, 200, `<ellipse cx="120" cy="178" rx="80" ry="10" fill="#EEEEEE"/><rect x="70" y="50" width="100" height="110" rx="10" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/><path d="M90 85 H150 M90 105 H150 M90 125 H130" stroke="#D6D6D6" stroke-width="6" stroke-linecap="round"/><circle cx="170" cy="60" r="16" fill="${THEME}"/><path d="M164 60 H176" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`),
  pic('sign_background.png', 360, 194, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${THEME}"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="360" height="194" fill="url(#g)"/><circle cx="300" cy="30" r="60" fill="#FFFFFF" opacity="0.12"/><circle cx="40" cy="170" r="50" fill="#FFFFFF" opacity="0.1"/>`),
  pic('sign_people.png', 140, 150, `<circle cx="70" cy="45" r="28" fill="#FFE0C2"/><path d="M42 40 C42 15 98 15 98 40 C90 28 50 28 42 40 Z" fill="#4E342E"/><rect x="35" y="78" width="70" height="72" rx="24" fill="${ORANGE}"/><rect x="88" y="70" width="40" height="50" rx="6" fill="#FFFFFF" transform="rotate(12 108 95)"/><path d="M98 86 L106 94 L120 80" stroke="${THEME2}" stroke-width="5" fill="none" stroke-linecap="round" transform="rotate(12 108 95)"/>`),
  pic('sign_title.png', 180, 70, `<text x="0" y="44" ${font} font-size="40" font-weight="700" fill="#FFFFFF">每日签到</text><text x="2" y="64" ${font} font-size="14" fill="#FFFFFF" opacity="0.85">连续签到 奖励翻倍</text>`),
  pic('sign_date_select.png', 50, 50, `<circle cx="25" cy="25" r="23" fill="${GOLD}"/><circle cx="25" cy="25" r="18" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.6"/>`),
];
