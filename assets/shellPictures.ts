// Our own pictures of the home frame, the drawer, the welfare entries, the user centre header,
// the update dialog and the invitation red packet: drawn here as SVG in the same palette and
// icon style as pictures.ts.
import type { Picture } from './pictures';

/**
 * These strings go unchanged into fill, stroke and stop-color attributes. The helpers take a
 * colour as an argument, so one shape can appear in several of them.
 */
const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const GREY = '#9E9E9E';
const INK = '#4E5969';
const RED = '#F44336';
const ORANGE = '#FF9800';
const GOLD = '#DCB369';
const PURPLE = '#736DCF';

/**
 * A complete attribute for text tags that hold Chinese characters; purely Latin labels such as the
 * VIP levels name sans-serif themselves.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Width, height and viewBox agree, so one unit in the body is one pixel at natural size. The body
 * is inserted as it is, so it must be well-formed SVG with special characters already escaped.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Size sets the canvas but does not scale the body. A caller that passes 96 must draw on a 96
 * grid, as the default avatar does; a 48 grid shape would fill only the top left quarter.
 */
function icon(name: string, body: string, size = 48): Picture {
  return { name, width: size, height: size, svg: svg(size, size, body) };
}

/** A line icon on a 48 grid: the shape stroked in `color`. */
function line(name: string, color: string, shape: string): Picture {
  // The paths inherit the paint from the group, so a shape needs no colours of its own, and one it
  // does set would win. The stroke reaches 1.5 units to each side of the path, so a shape must
  // stay at least that far from the canvas edge to avoid being cut.
  return icon(name, `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`);
}

/** A filled icon on a 48 grid. */
function solid(name: string, color: string, shape: string): Picture {
  // A fill closes open subpaths with a straight line and shows nothing for a bare line. Only
  // shapes made of closed outlines, such as house and person, can therefore be passed both here
  // and to line; the others need a separate filled drawing.
  return icon(name, `<g fill="${color}">${shape}</g>`);
}

/** A round coloured entry icon (96 wide) with a white glyph drawn on a 48 grid. */
function badge(name: string, from: string, to: string, glyph: string): Picture {
  // Moving the glyph by 24 puts its grid centre, (24, 24), on the circle's centre, (48, 48). The
  // group sets no paint, so the glyph must bring its own; without it a path would be filled black.
  // The id g is local to each picture's own document.
  return icon(
    name,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="48" cy="48" r="46" fill="url(#g)"/><g transform="translate(24 24)">${glyph}</g>`,
    96,
  );
}

/**
 * Paint attributes for a glyph inside a badge, placed in the path tag itself because badge
 * supplies none. The values match those in line, so a shape keeps the same weight in both.
 */
const W = `fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;

// Shapes on a 48 grid.
const house = 'M8 22 L24 8 L40 22 V40 H28 V29 H20 V40 H8 Z';
/**
 * The second bubble is an open path that stops 4 units short of the first one on both sides, so it
 * seems to lie behind it. Filling it would add a slanting edge from (20, 32) to (34, 16), which is
 * why the chosen tab icon spells out its own closed version.
 */
const bubbles = 'M6 10 H30 V28 H16 L10 34 V28 H6 Z M34 16 H42 V34 H38 V39 L33 34 H20 V32';
/**
 * Lid, box, ribbon and bow, in that order. The ribbon is a single line with no area and would
 * vanish in a fill, so the chosen tab icon draws this shape separately with a white ribbon.
 */
const gift = 'M8 18 H40 V25 H8 Z M10 25 H38 V41 H10 Z M24 18 V41 M24 18 C20 10 12 10 14 16 C15 18 20 18 24 18 C28 18 33 18 34 16 C36 10 28 10 24 18';
/**
 * Head and shoulders are both closed with Z, which lets the same path serve as the grey outline
 * and as the filled icon.
 */
const person = 'M24 24 C29 24 32 20 32 15 C32 10 29 7 24 7 C19 7 16 10 16 15 C16 20 19 24 24 24 Z M8 41 C9 32 15 28 24 28 C33 28 39 32 40 41 Z';
/**
 * Ten corners, outer and inner in turn, mirrored about x 24: 29 pairs with 19, and 42 with 6.
 * Change corners in pairs to keep the star even.
 */
const star = 'M24 6 L29 18 L42 19 L32 28 L35 41 L24 34 L13 41 L16 28 L6 19 L19 18 Z';
/**
 * The sides curve inwards by 5 units between y 20 and 28 to form the notches, from 42 to 37 and
 * from 6 to 11. The last subpath is the tear line and shows only when stroked.
 */
const ticket = 'M6 14 H42 V20 C39 20 37 22 37 24 C37 26 39 28 42 28 V34 H6 V28 C9 28 11 26 11 24 C11 22 9 20 6 20 Z M30 14 V34';
/**
 * The bar under the crown is an open line of its own, so it needs a stroke. The drawer cards reuse
 * this path at 1.5 times the size, where it takes 72 by 72 units.
 */
const crown = 'M8 36 L6 14 L16 22 L24 10 L32 22 L42 14 L40 36 Z M8 41 H40';
const bookmark = 'M13 6 H35 V42 L24 34 L13 42 Z';
/**
 * The tick is a second, open subpath, so this shape is meant for stroking.
 */
const shield = 'M24 6 L39 12 V23 C39 32 32 39 24 42 C16 39 9 32 9 23 V12 Z M18 24 L22 28 L30 19';
const envelope = 'M6 12 H42 V36 H6 Z M6 13 L24 26 L42 13';
/**
 * The moves of 0.1 at the end are the two buttons: with round caps such a tiny line appears as a
 * dot as wide as the stroke. With other caps they would all but disappear.
 */
const pad = 'M14 16 H34 C40 16 43 21 43 27 C43 34 39 37 35 35 L31 31 H17 L13 35 C9 37 5 34 5 27 C5 21 8 16 14 16 Z M13 22 V28 M10 25 H16 M32 23 H32.1 M36 27 H36.1';
/**
 * The path is computed once at load, and the finished string is then used like the other shapes.
 */
const gear = (() => {
  const teeth = Array.from({ length: 8 }, (_, k) => {
    // Eight steps of 45 degrees, in radians. Step 0 points right, and the steps run clockwise
    // because y grows downwards in SVG.
    const a = (Math.PI * 2 * k) / 8;
    // A tooth runs from radius 13, the edge of the gear's body, out to radius 18. For k = 1 the
    // cosine and sine are about 0.707, which gives M33.2 33.2 L36.7 36.7. The inner radius must
    // match the body circle below, or the teeth come loose from it.
    const x1 = 24 + 13 * Math.cos(a);
    const y1 = 24 + 13 * Math.sin(a);
    const x2 = 24 + 18 * Math.cos(a);
    const y2 = 24 + 18 * Math.sin(a);
    return `M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`;
  }).join(' ');
  // An arc whose start and end are the same point is not drawn, so each circle stops 0.1 short, at
  // 23.9 instead of 24, and Z closes the gap. The flags 1 1 choose the long way round, clockwise.
  // The radii are 13 for the body and 6 for the hole.
  return `M24 11 A13 13 0 1 1 23.9 11 Z M24 18 A6 6 0 1 1 23.9 18 Z ${teeth}`;
})();
/**
 * The ring uses the same trick of stopping 0.1 short, with radius 18. The dot of the mark is a
 * line half a unit long that the round caps turn into a dot.
 */
const question = 'M24 6 A18 18 0 1 1 23.9 6 Z M18 19 C18 15 21 13 24 13 C28 13 30 16 30 19 C30 23 24 24 24 28 M24 34 V34.5';
/**
 * The needle's opposite corners mirror each other through the centre (24, 24): (30, 18) with (18,
 * 30), and (27, 27) with (21, 21).
 */
const compass = 'M24 6 A18 18 0 1 1 23.9 6 Z M30 18 L27 27 L18 30 L21 21 Z';
/**
 * The second person is only two open curves beside the first, so the shape works stroked but not
 * filled.
 */
const friends = 'M18 22 C22 22 24 19 24 15 C24 11 22 9 18 9 C14 9 12 11 12 15 C12 19 14 22 18 22 Z M5 39 C6 31 11 27 18 27 C25 27 30 31 31 39 Z M31 21 C34 21 36 18 36 15 C36 12 34 10 31 10 M34 27 C39 28 42 32 43 38';
const bag = 'M10 16 H38 L36 41 H12 Z M18 16 C18 9 21 7 24 7 C27 7 30 9 30 16';
/**
 * After the outline come the line across at y 19 and two facet lines that meet at the bottom
 * point, (24, 41). They have no area and need a stroke.
 */
const diamond = 'M12 10 H36 L43 19 L24 41 L5 19 Z M5 19 H43 M18 10 L24 41 M30 10 L24 41';

/**
 * Built once at load, so the shapes and helpers it uses must be declared above. The spreads add
 * generated entries: three cards from rows of name, start colour and end colour, then thirteen
 * level pictures, vip_0.png to vip_12.png, with the index as the number. Each entry is its own SVG
 * document, so they can all use the gradient id g. Where width and height are written out by hand,
 * the same two numbers must also go to svg, since nothing ties them together.
 */
export const shellPictures: Picture[] = [
  // Bottom bar: grey outline when not chosen, filled theme when chosen.
  line('home_normal.png', GREY, `<path d="${house}"/>`),
  solid('home_press.png', THEME, `<path d="${house}"/>`),
  line('velsa_normal.png', GREY, `<path d="${bubbles}"/>`),
  solid('velsa_press.png', THEME, `<path d="M6 10 H30 V28 H16 L10 34 V28 H6 Z"/><path d="M34 16 H42 V34 H38 V39 L33 34 H20 V31 H34 Z"/>`),
  line('gift_normal.png', GREY, `<path d="${gift}"/>`),
  icon('gift_press.png', `<path d="M24 17 C20 9 12 9 14 15 M24 17 C28 9 36 9 34 15" fill="none" stroke="${THEME}" stroke-width="3" stroke-linecap="round"/><path d="M8 17 H40 V25 H8 Z M10 27 H38 V41 H10 Z" fill="${THEME}"/><path d="M24 17 V41" stroke="#FFFFFF" stroke-width="3"/>`),
  line('user_normal.png', GREY, `<path d="${person}"/>`),
  solid('user_press.png', THEME, `<path d="${person}"/>`),

  // Drawer entries: dark line icons.
  line('my_message.png', INK, `<path d="${envelope}"/>`),
  line('xing_line.png', INK, `<path d="${star}"/>`),
  line('exchange_coupons_line.png', INK, `<path d="${ticket}"/>`),
  line('vip_line.png', INK, `<path d="${crown}"/>`),
  line('my_collection.png', INK, `<path d="${bookmark}"/>`),
  line('young_dialog2.png', INK, `<path d="${shield}"/>`),
  line('my_gift.png', INK, `<path d="${gift}"/>`),
  line('my_game.png', INK, `<path d="${pad}"/>`),
  line('my_setting.png', INK, `<path d="${gear}"/>`),
  line('drawerList.png', INK, '<path d="M8 13 H40 M8 24 H40 M8 35 H30"/>'),

  // User centre header: white line icons over the theme background.
  line('my_help2.png', '#FFFFFF', `<path d="${question}"/>`),
  line('my_setting2.png', '#FFFFFF', `<path d="${gear}"/>`),
  {
    name: 'user_bg.png', width: 750, height: 420,
    svg: svg(750, 420, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${THEME}"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="660" cy="60" r="150" fill="#FFFFFF" opacity="0.10"/><circle cx="90" cy="400" r="180" fill="#FFFFFF" opacity="0.08"/><circle cx="520" cy="360" r="70" fill="#FFFFFF" opacity="0.07"/>`),
  },
  {
    name: 'edit_date_bg.png', width: 160, height: 52,
    svg: svg(160, 52, `<rect x="2" y="2" width="156" height="48" rx="24" fill="#FFFFFF" opacity="0.9"/><rect x="2" y="2" width="156" height="48" rx="24" fill="none" stroke="${THEME}" stroke-width="2"/>`),
  },
  icon('demo_user_icon2.png', `<rect width="96" height="96" fill="#CFE9EA"/><circle cx="48" cy="38" r="17" fill="#FFFFFF"/><path d="M16 90 C18 66 32 58 48 58 C64 58 78 66 80 90 Z" fill="#FFFFFF"/>`, 96),

  // Welfare entries: round coloured icons.
  badge('VIP.png', '#F2C46D', '#D99A2B', `<path d="${crown}" ${W}/>`),
  badge('secret_icon.png', '#8F89E6', PURPLE, `<path d="${compass}" ${W}/>`),
  badge('invitation_friend.png', '#FFB74D', ORANGE, `<path d="${friends}" ${W}/>`),
  badge('shopping_mall.png', '#4DD6DB', THEME2, `<path d="${bag}" ${W}/>`),
  badge('xing.png', '#FFD54F', '#FFA000', `<path d="${star}" ${W}/>`),
  badge('exchange_coupons.png', '#FF8A80', RED, `<path d="${ticket}" ${W}/>`),
  badge('vip1.png', '#B39DDB', '#7E57C2', `<path d="${diamond}" ${W}/>`),
  badge('shopping_mall_big.png', '#F48FB1', '#EC407A', `<path d="${gift}" ${W}/>`),
  icon('bi.png', `<circle cx="24" cy="24" r="21" fill="${GOLD}"/><circle cx="24" cy="24" r="16" fill="none" stroke="#FFF3D6" stroke-width="2"/><text x="24" y="31" ${font} font-size="19" font-weight="700" fill="#FFFFFF" text-anchor="middle">悠</text>`),

  // Drawer VIP cards by tier, and the level pictures on them.
  ...[['vip_card4.png', '#E8B08F', '#B9714E'], ['vip_card5.png', '#E4EAF0', '#9AAAB8'], ['vip_card6.png', '#F7DE9C', '#D2A23E']].map(([name, from, to]): Picture => ({
    name, width: 600, height: 160,
    svg: svg(600, 160, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="600" height="160" rx="16" fill="url(#g)"/><path d="M420 160 C460 90 530 60 600 56 V160 Z" fill="#FFFFFF" opacity="0.18"/><g transform="translate(500 80) scale(1.5)" opacity="0.25"><path d="${crown}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/></g>`),
  })),
  ...Array.from({ length: 13 }, (_, lv): Picture => ({
    name: `vip_${lv}.png`, width: 100, height: 40,
    svg: svg(100, 40, `<rect x="1" y="1" width="98" height="38" rx="8" fill="#3A3A3A" opacity="0.85"/><text x="50" y="28" font-family="sans-serif" font-size="20" font-weight="700" font-style="italic" fill="${GOLD}" text-anchor="middle">VIP${lv}</text>`),
  })),

  // The built-in start picture.
  {
    name: 'background.png', width: 390, height: 844,
    svg: svg(390, 844, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9FAFB"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/><circle cx="330" cy="90" r="120" fill="${THEME}" opacity="0.08"/><circle cx="40" cy="700" r="150" fill="${THEME}" opacity="0.06"/><rect x="145" y="290" width="100" height="100" rx="26" fill="${THEME}"/><text x="195" y="365" font-family="sans-serif" font-size="64" font-weight="700" fill="#FFFFFF" text-anchor="middle">L</text><text x="195" y="450" font-family="sans-serif" font-size="36" font-weight="700" fill="${THEME2}" text-anchor="middle">Lumora</text><text x="195" y="486" ${font} font-size="16" fill="${GREY}" text-anchor="middle">玩家俱乐部</text>`),
  },

  // The update dialog's rocket.
  {
    name: 'update_version.png', width: 220, height: 220,
    svg: svg(220, 220, `<g transform="rotate(35 110 110)"><path d="M110 20 C140 45 150 90 140 150 H80 C70 90 80 45 110 20 Z" fill="#FFFFFF" stroke="${THEME2}" stroke-width="6"/><circle cx="110" cy="85" r="16" fill="${THEME}" stroke="${THEME2}" stroke-width="5"/><path d="M80 115 L55 150 L80 150 Z M140 115 L165 150 L140 150 Z" fill="${ORANGE}"/><path d="M92 155 C95 180 105 195 110 205 C115 195 125 180 128 155 Z" fill="${ORANGE}"/><path d="M100 155 C102 172 106 180 110 188 C114 180 118 172 120 155 Z" fill="#FFD54F"/></g>`),
  },

  // The invitation red packet and its dialogs.
  {
    name: 'red_money.png', width: 520, height: 680,
    svg: svg(520, 680, `<rect x="10" y="10" width="500" height="660" rx="36" fill="#E53935"/><path d="M10 46 C10 26 26 10 46 10 H474 C494 10 510 26 510 46 V230 C420 300 100 300 10 230 Z" fill="#C62828"/><circle cx="260" cy="270" r="70" fill="${GOLD}" stroke="#FFE9A8" stroke-width="6"/><text x="260" y="296" ${font} font-size="72" font-weight="700" fill="#C62828" text-anchor="middle">开</text><text x="260" y="470" ${font} font-size="44" font-weight="700" fill="#FFE9A8" text-anchor="middle">邀请好友领红包</text><text x="260" y="530" ${font} font-size="28" fill="#FFE9A8" opacity="0.85" text-anchor="middle">点击拆开</text>`),
  },
  {
    name: 'best_luck.png', width: 480, height: 130,
    svg: svg(480, 130, `<path d="M20 40 H70 L50 70 L70 100 H20 Z M460 40 H410 L430 70 L410 100 H460 Z" fill="#C9962E"/><rect x="50" y="20" width="380" height="80" rx="10" fill="${GOLD}"/><rect x="58" y="28" width="364" height="64" rx="8" fill="none" stroke="#FFF3D6" stroke-width="3"/><text x="240" y="76" ${font} font-size="42" font-weight="700" fill="#A0281E" text-anchor="middle">手气最佳</text>`),
  },
  {
    name: 'bg.png', width: 480, height: 400,
    svg: svg(480, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8E1"/><stop offset="1" stop-color="#FFE0B2"/></linearGradient></defs><rect x="4" y="4" width="472" height="392" rx="24" fill="url(#g)" stroke="${GOLD}" stroke-width="6"/>`),
  },
  {
    name: 'gift_invitate.png', width: 240, height: 180,
    svg: svg(240, 180, `<ellipse cx="120" cy="165" rx="100" ry="12" fill="#000000" opacity="0.08"/><g transform="translate(40 40)"><rect x="6" y="40" width="148" height="96" rx="8" fill="${RED}"/><rect x="0" y="22" width="160" height="26" rx="6" fill="#E53935"/><rect x="70" y="22" width="20" height="114" fill="${GOLD}"/><path d="M80 22 C60 -6 30 2 40 18 Z M80 22 C100 -6 130 2 120 18 Z" fill="${GOLD}"/></g><circle cx="30" cy="140" r="18" fill="${GOLD}" stroke="#FFF3D6" stroke-width="3"/><circle cx="212" cy="132" r="14" fill="${GOLD}" stroke="#FFF3D6" stroke-width="3"/>`),
  },
  {
    name: 'invite_title.png', width: 640, height: 300,
    svg: svg(640, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7043"/><stop offset="1" stop-color="#E53935"/></linearGradient></defs><path d="M0 40 C0 18 18 0 40 0 H600 C622 0 640 18 640 40 V300 H0 Z" fill="url(#g)"/><circle cx="80" cy="70" r="40" fill="#FFFFFF" opacity="0.12"/><circle cx="560" cy="230" r="60" fill="#FFFFFF" opacity="0.10"/><text x="320" y="120" ${font} font-size="56" font-weight="700" fill="#FFE9A8" text-anchor="middle">邀请好友 赢取好礼</text><text x="320" y="180" ${font} font-size="28" fill="#FFFFFF" text-anchor="middle">选择一份心仪的奖励</text>`),
  },
  {
    name: 'invite_remain.png', width: 640, height: 640,
    svg: svg(640, 640, `<defs><radialGradient id="g" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#FF7043"/><stop offset="1" stop-color="#C62828"/></radialGradient></defs><rect x="8" y="8" width="624" height="624" rx="40" fill="url(#g)" stroke="${GOLD}" stroke-width="8"/><rect x="36" y="36" width="568" height="568" rx="28" fill="none" stroke="#FFE9A8" stroke-width="2" opacity="0.6"/>`),
  },
  {
    name: 'invite_btn.png', width: 360, height: 100,
    svg: svg(360, 100, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#FFB300"/></linearGradient></defs><rect x="4" y="4" width="352" height="92" rx="46" fill="url(#g)"/><text x="180" y="64" ${font} font-size="40" font-weight="700" fill="#A0281E" text-anchor="middle">去邀请</text>`),
  },
  {
    name: 'secret_btn_no_receive1.png', width: 120, height: 36,
    svg: svg(120, 36, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9FA8DA"/><stop offset="1" stop-color="#7986CB"/></linearGradient></defs><rect width="120" height="36" rx="8" fill="url(#g)"/>`),
  },
];
