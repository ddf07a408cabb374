// Our own pictures: every shipped picture is drawn here as SVG, one palette, one icon style.
export interface Picture {
  /**
   * The extension decides the format: .jpg or .jpeg is written as JPEG on white, other names as
   * PNG with transparency. In build-images.ts a name that starts with assets/ goes to
   * public/assets/ instead. The name without folder and extension also names the SVG source.
   */
  name: string; // file under public/images/
  /**
   * Size in CSS pixels, used for the browser's viewport. The build scripts render at scale factor
   * 2, so the file is twice as wide and high.
   */
  width: number;
  height: number;
  /**
   * A complete svg element, not just a body. It is placed inline in an HTML page and also saved as
   * a file of its own, so it needs the xmlns attribute and well-formed markup.
   */
  svg: string;
}

/**
 * These constants are private to the module. The other picture modules repeat the values they use,
 * so a change of the theme colour has to be made in each of them.
 */
const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
/**
 * Not the grey of moneyPictures.ts, which has the same constant name but a lighter value.
 */
const GREY = '#9E9E9E';
const RED = '#F44336';
const ORANGE = '#FF9800';
const GOLD = '#DCB369';

/**
 * With the viewBox equal to the size, one unit in the body is one CSS pixel. What lies outside the
 * box is cut off.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * size sets the canvas and does not scale the body. A body for the default must be drawn on a 48
 * grid, and one passed with 96 or 120 on a grid of that size.
 */
function icon(name: string, body: string, size = 48): Picture {
  return { name, width: size, height: size, svg: svg(size, size, body) };
}

/**
 * An attribute to be inserted into text elements. The Chinese words need a font with those
 * characters on the machine that runs the build; without the named one the browser falls back to
 * its sans-serif, and the shapes and widths of the words change.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Positions and sizes come from the index through multiplication and remainder, not from
 * Math.random, so a rebuild gives the same sky. The field fits the 300 by 400 background it is
 * used in.
 */
const stars = Array.from({ length: 24 }, (_, i) => {
  // Steps of 73 wrapped at the width look scattered: stars 0 to 5 stand at x 0, 73, 146, 219, 292
  // and 65. As 73 and 300 share no factor, no two of the 24 stars have the same x.
  const x = (i * 73) % 300;
  // The same with steps of 131 wrapped at the height: star 5 has 655 % 400 = 255.
  const y = (i * 131) % 400;
  // The remainder is 0, 1 or 2, which gives radii of 0.8, 1.3 and 1.8. Star 5 has 35 % 3 = 2 and
  // so the largest.
  const r = 0.8 + ((i * 7) % 3) * 0.5;
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${0.4 + ((i * 5) % 5) / 10}"/>`;
}).join('');

/** A gamepad: its body in `color`, its cross and buttons in `keys`. */
const gamepad = (cx: number, cy: number, s: number, color: string, keys = '#FFFFFF') => `
  <g transform="translate(${cx - 24 * s} ${cy - 14 * s}) scale(${s})">
    <rect x="0" y="4" width="48" height="24" rx="12" fill="${color}"/>
    <rect x="9" y="13" width="10" height="3" rx="1" fill="${keys}"/>
    <rect x="12.5" y="9.5" width="3" height="10" rx="1" fill="${keys}"/>
    <circle cx="34" cy="12" r="2.5" fill="${keys}"/><circle cx="39" cy="17" r="2.5" fill="${keys}"/>
  </g>`;

/**
 * The box is drawn on an 80 grid and shifted by 40 * s, so that (cx, cy) is the centre of that
 * grid. With (150, 150) and s 2 the grid spans 70 to 230. The ribbon comes after box and lid
 * because it has to lie over both, and the two loops of the bow meet at its top.
 */
const giftBox = (cx: number, cy: number, s: number) => `
  <g transform="translate(${cx - 40 * s} ${cy - 40 * s}) scale(${s})">
    <rect x="6" y="30" width="68" height="46" rx="4" fill="${RED}"/>
    <rect x="0" y="18" width="80" height="16" rx="3" fill="#E53935"/>
    <rect x="34" y="18" width="12" height="58" fill="${GOLD}"/>
    <path d="M40 18 C28 2 12 6 18 16 Z M40 18 C52 2 68 6 62 16 Z" fill="${GOLD}"/>
  </g>`;

/**
 * Indexed by VIP level, 0 to 12, so it needs thirteen entries: a missing one would put "undefined"
 * into the fill. Some neighbouring levels share a colour, such as 3 and 4 or 11 and 12, and are
 * told apart by the number printed on them. Entry 0 serves the level badge only, since the frames
 * start at level 1.
 */
const tierColors = ['#A0A5A9', '#C48566', '#DBA37E', '#9AB6C4', '#9AB6C4', '#DCB369', '#DCB369', '#E69929', '#FF8900', '#736DCF', '#736DCF', '#F44336', '#F44336'];

/**
 * The gradients nearly all use the id g, which works because the build loads one picture at a time
 * into the page; several of these SVGs inlined in one HTML document would clash. The .jpg pictures
 * cover the whole canvas themselves, while most icons leave the ground transparent. The numbered
 * families at the end are generated from an index, so their file names follow from the loop and
 * the array lengths.
 */
export const pictures: Picture[] = [
  {
    name: 'secret_background2.png', width: 300, height: 400,
    svg: svg(300, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#212F42"/><stop offset="1" stop-color="#736DCF"/></linearGradient></defs><rect width="300" height="400" fill="url(#g)"/>${stars}`),
  },
  {
    name: 'secret_btn_receive1.png', width: 120, height: 36,
    svg: svg(120, 36, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs><rect width="120" height="36" rx="8" fill="url(#g)"/>`),
  },
  icon('close.png', `<circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" stroke-width="3"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>`),
  {
    name: 'banner_gift.jpg', width: 600, height: 300,
    svg: svg(600, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${THEME}"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="600" height="300" fill="url(#g)"/>${giftBox(150, 150, 2)}<text x="380" y="170" ${font} font-size="44" fill="#FFFFFF" text-anchor="middle">福利礼包</text>`),
  },
  {
    name: 'btn.png', width: 600, height: 110,
    svg: svg(600, 110, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7043"/><stop offset="1" stop-color="#E53935"/></linearGradient></defs><rect x="4" y="4" width="592" height="102" rx="51" fill="url(#g)"/><rect x="30" y="12" width="540" height="24" rx="12" fill="#FFFFFF" opacity="0.18"/>`),
  },
  icon('ranking_door.png', `<path d="M14 8 H34 V20 C34 27 29 31 24 31 C19 31 14 27 14 20 Z" fill="${GOLD}"/><path d="M14 11 H8 C8 18 11 21 15 21 M34 11 H40 C40 18 37 21 33 21" stroke="${GOLD}" stroke-width="3" fill="none"/><rect x="21" y="31" width="6" height="6" fill="${GOLD}"/><rect x="15" y="37" width="18" height="5" rx="2" fill="#7A6030"/>`),
  icon('smallBell.png', `<path d="M24 6 C16 6 12 12 12 20 V30 L8 35 H40 L36 30 V20 C36 12 32 6 24 6 Z" fill="#4E5969"/><circle cx="24" cy="39" r="4" fill="#4E5969"/>`),
  icon('game_suspend.png', `<circle cx="48" cy="48" r="44" fill="${THEME}"/>${gamepad(48, 50, 1.3, '#FFFFFF', THEME)}`, 96),
  icon('game_suspend_show.png', `<circle cx="48" cy="48" r="44" fill="${THEME2}"/><path d="M32 32 L64 64 M64 32 L32 64" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`, 96),
  icon('demo_user_icon1.png', `<rect width="96" height="96" fill="#DCDBD6"/><circle cx="48" cy="38" r="17" fill="#FFFFFF"/><path d="M16 90 C18 66 32 58 48 58 C64 58 78 66 80 90 Z" fill="#FFFFFF"/>`, 96),
  icon('demo_hot_game.png', `<rect width="120" height="120" rx="24" fill="${THEME}"/>${gamepad(60, 62, 1.6, '#FFFFFF', THEME)}`, 120),
  icon('game1.png', `<rect width="120" height="120" rx="24" fill="#736DCF"/>${gamepad(60, 62, 1.6, '#FFFFFF', '#736DCF')}`, 120),
  icon('demo_hot_topic.png', `<rect width="120" height="120" rx="24" fill="${ORANGE}"/><text x="60" y="84" ${font} font-size="70" font-weight="700" fill="#FFFFFF" text-anchor="middle">#</text>`, 120),
  { name: 'goods_demo1.jpg', width: 300, height: 300, svg: svg(300, 300, `<rect width="300" height="300" fill="#F9F4F1"/>${giftBox(150, 150, 2.4)}`) },
  {
    name: 'everday_task_title_default.png', width: 300, height: 150,
    svg: svg(300, 150, `<rect width="300" height="150" rx="10" fill="#EBF3DF"/><rect x="110" y="35" width="80" height="80" rx="10" fill="#FFFFFF" stroke="${THEME}" stroke-width="4"/><rect x="110" y="35" width="80" height="20" rx="6" fill="${THEME}"/><path d="M128 86 L144 100 L172 70" stroke="#4CAF50" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  icon('thumb.png', thumbPath(GREY, false)),
  icon('thumb_up_yes.png', thumbPath(THEME, true)),
  icon('thumb_up_no.png', thumbPath(GREY, false)),
  icon('reply.png', `<path d="M8 10 H40 V32 H20 L12 40 V32 H8 Z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`),
  icon('message_comment.png', `<path d="M8 10 H40 V32 H20 L12 40 V32 H8 Z" fill="${THEME}"/><circle cx="17" cy="21" r="2.5" fill="#FFF"/><circle cx="24" cy="21" r="2.5" fill="#FFF"/><circle cx="31" cy="21" r="2.5" fill="#FFF"/>`),
  icon('heat.png', `<path d="M24 4 C26 14 36 18 36 30 C36 38 30 44 24 44 C18 44 12 38 12 30 C12 24 16 20 18 16 C19 22 22 24 24 24 C22 16 22 10 24 4 Z" fill="${ORANGE}"/>`),
  icon('arrow_right.png', `<path d="M18 10 L32 24 L18 38" stroke="${GREY}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon('recommend_loading_ok.png', `<circle cx="24" cy="24" r="20" fill="${THEME}"/><path d="M14 24 L21 31 L34 17" stroke="#FFF" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon('recommend_loading_cancel.png', `<circle cx="24" cy="24" r="20" fill="none" stroke="${GREY}" stroke-width="3"/>`),
  // a post's voice bubble: a play sign and a sound wave on the theme's pill
  { name: 'sound_bg2.png', width: 300, height: 50, svg: svg(300, 50, `<rect x="2" y="2" width="296" height="46" rx="23" fill="${THEME}"/><circle cx="30" cy="25" r="15" fill="#FFFFFF"/><path d="M25 17 L37 25 L25 33 Z" fill="${THEME}"/><rect x="64" y="21.0" width="5" height="8" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="74" y="17.0" width="5" height="16" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="84" y="13.0" width="5" height="24" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="94" y="18.0" width="5" height="14" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="104" y="10.0" width="5" height="30" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="114" y="15.0" width="5" height="20" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="124" y="20.0" width="5" height="10" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="134" y="14.0" width="5" height="22" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="144" y="11.0" width="5" height="28" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="154" y="19.0" width="5" height="12" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="164" y="16.0" width="5" height="18" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="174" y="12.0" width="5" height="26" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="184" y="18.0" width="5" height="14" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="194" y="21.0" width="5" height="8" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="204" y="15.0" width="5" height="20" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="214" y="19.0" width="5" height="12" rx="2.5" fill="#FFFFFF" opacity="0.85"/><rect x="224" y="22.0" width="5" height="6" rx="2.5" fill="#FFFFFF" opacity="0.85"/>`) },
  icon('sound_reply.png', `<rect x="18" y="6" width="12" height="22" rx="6" fill="${THEME}"/><path d="M12 22 C12 30 17 34 24 34 C31 34 36 30 36 22" stroke="${THEME}" stroke-width="3" fill="none"/><rect x="22.5" y="34" width="3" height="7" fill="${THEME}"/>`),
  { name: 'sound_cancel.png', width: 200, height: 60, svg: svg(200, 60, `<rect x="2" y="2" width="196" height="56" rx="28" fill="#CFCFCF"/><text x="100" y="39" ${font} font-size="22" fill="#FFFFFF" text-anchor="middle">取消</text>`) },
  { name: 'sound_send.png', width: 200, height: 60, svg: svg(200, 60, `<rect x="2" y="2" width="196" height="56" rx="28" fill="${THEME}"/><text x="100" y="39" ${font} font-size="22" fill="#FFFFFF" text-anchor="middle">发送</text>`) },
  ...Array.from({ length: 13 }, (_, lv): Picture => ({
    name: `vip_lv${lv}.png`, width: 60, height: 30,
    svg: svg(60, 30, `<rect x="1" y="1" width="58" height="28" rx="14" fill="${tierColors[lv]}"/><text x="30" y="21" font-family="sans-serif" font-size="16" font-weight="700" fill="#FFFFFF" text-anchor="middle">V${lv}</text>`),
  })),
  ...Array.from({ length: 12 }, (_, i): Picture => {
    // The index starts at 0 but the frames at level 1: i 0 draws vip_frame1.png and i 11 draws
    // vip_frame12.png.
    const lv = i + 1;
    const c = tierColors[lv];
    // One gem per level up to eight. Levels 8 to 12 all carry eight, so from there on the colour
    // and the number on the plate show the difference.
    const gems = Array.from({ length: Math.min(lv, 8) }, (_, k) => {
      // Spreads the gems evenly over the full circle, starting at a quarter turn. As y grows
      // downwards in SVG, that start is the bottom of the ring. At level 4 the gems stand at the
      // bottom (85, 161), left (9, 85), top (85, 9) and right (161, 85).
      const a = (Math.PI * 2 * k) / Math.min(lv, 8) + Math.PI / 2;
      // The distance of 76 is the radius of the ring, so the gems sit in the middle of its line.
      // The line is 12 wide and a gem 8, which leaves 2 of the tier colour on either side.
      return `<circle cx="${85 + 76 * Math.cos(a)}" cy="${85 + 76 * Math.sin(a)}" r="4" fill="#FFFFFF"/>`;
    }).join('');
    // Painted in order: ring, gems, crown, plate, number. The crown and the plate therefore cover
    // whatever part of the ring lies under them. The ring's outer edge is at 76 + 6 = 82 from the
    // centre, so it stays 3 inside the 170 square.
    return {
      name: `vip_frame${lv}.png`, width: 170, height: 170,
      svg: svg(170, 170, `<circle cx="85" cy="85" r="76" fill="none" stroke="${c}" stroke-width="12"/>${gems}<path d="M60 22 L70 4 L85 16 L100 4 L110 22 Z" fill="${c}" stroke="#FFFFFF" stroke-width="2"/><rect x="62" y="150" width="46" height="18" rx="9" fill="${c}"/><text x="85" y="164" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF" text-anchor="middle">V${lv}</text>`),
    };
  }),
  ...Array.from({ length: 5 }, (_, i): Picture => {
    // Start and end colour of the gradient, picked by index. The table needs one row per picture:
    // with a larger length and no new row, pairs would be undefined and the module would fail to
    // load.
    const pairs = [['#18C1C7', '#212F42'], ['#736DCF', '#212F42'], ['#FF9800', '#99330C'], ['#4CAF50', '#082E54'], ['#F44336', '#373737']][i];
    return {
      name: `video_bg${i + 1}.png`, width: 320, height: 180,
      svg: svg(320, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${pairs[0]}"/><stop offset="1" stop-color="${pairs[1]}"/></linearGradient></defs><rect width="320" height="180" fill="url(#g)"/><circle cx="160" cy="90" r="30" fill="rgba(0,0,0,0.35)"/><path d="M150 74 L176 90 L150 106 Z" fill="#FFFFFF"/>`),
    };
  }),
  ...Array.from({ length: 8 }, (_, i): Picture => {
    // One ground colour per avatar, so the list must be as long as the array length above. A
    // missing entry would not fail but write "undefined" as the colour.
    const bg = ['#18C1C7', '#736DCF', '#FF9800', '#4CAF50', '#F44336', '#E69929', '#596970', '#C48566'][i];
    // Eyes and mouth take the ground colour, which makes them look cut out of the white head. The
    // shoulders end at y 92, just above the lower edge of the 96 square.
    return icon(`avatar${i + 1}.png`, `<rect width="96" height="96" fill="${bg}"/><circle cx="48" cy="40" r="18" fill="#FFFFFF"/><circle cx="42" cy="38" r="2.5" fill="${bg}"/><circle cx="54" cy="38" r="2.5" fill="${bg}"/><path d="M41 46 Q48 52 55 46" stroke="${bg}" stroke-width="2.5" fill="none" stroke-linecap="round"/><path d="M18 92 C20 70 33 62 48 62 C63 62 76 70 78 92 Z" fill="#FFFFFF"/>`, 96);
  }),
  // the picture viewer's stand-by picture while the real one loads: a quiet lake at dusk
  {
    name: 'lakes.jpg', width: 750, height: 500,
    svg: svg(750, 500, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B3A55"/><stop offset="1" stop-color="#5C7A99"/></linearGradient></defs><rect width="750" height="500" fill="url(#s)"/><circle cx="560" cy="140" r="46" fill="#F5E6C8" opacity="0.8"/><path d="M0 300 L140 200 L260 280 L400 170 L560 270 L750 210 L750 320 L0 320 Z" fill="#1F2B40"/><rect y="320" width="750" height="180" fill="#3D5A78"/><rect x="120" y="360" width="510" height="3" fill="#FFFFFF" opacity="0.25"/><rect x="220" y="400" width="310" height="3" fill="#FFFFFF" opacity="0.18"/>`),
  },
];

/**
 * Must stay a function declaration: the pictures list above calls it while the module loads, which
 * works only because declarations are hoisted. As a const arrow function down here it would throw
 * at import. The path has two closed parts, the cuff and the hand, for a 48 grid. The outline is
 * drawn in the colour either way, and filled decides whether the inside is too.
 */
function thumbPath(color: string, filled: boolean): string {
  return `<path d="M8 22 H15 V40 H8 Z M18 22 L25 8 C28 8 30 10 29 14 L28 20 H38 C41 20 42 23 41 26 L38 37 C37 39 36 40 34 40 H18 Z" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="3" stroke-linejoin="round"/>`;
}
