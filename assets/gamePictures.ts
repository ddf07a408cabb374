// Our own pictures of the game pages, the recommended-download sheet and the data wiki: SVG in
// the palette of pictures.ts. The wiki's entry pictures are a few variants per group, reused.
import type { Picture } from './pictures';

/**
 * Builds the game page pictures as plain SVG strings, and on request the variant pictures for the
 * wiki's entries. Small helpers return fragments such as a gradient or a row of hills, and these
 * are joined into a body that svg wraps at the picture's size. Nothing is drawn or written here:
 * the build scripts take the finished Picture objects and rasterise them. The fixed list is built
 * when the module loads, while the variants are made per folder by wikiVariants.
 */
const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const INK = '#0D1820';
const GOLD = '#DCB369';
const PURPLE = '#736DCF';

const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * The viewBox equals the size, so coordinates in the body are plain pixels of the picture before
 * the build's scaling.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Returns only the definition; a shape shows it through fill="url(#id)" with the same id. Vertical
 * runs from a at the top to b at the bottom, otherwise from left to right.
 */
const gradient = (id: string, a: string, b: string, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

/**
 * lift is the height of the ridge above the bottom edge. For 375 by 195 with lift 40 the ridge
 * starts at y 155, passes (150, 155) and (300, 147) and ends at (375, 163). The T commands mirror
 * the previous control point, which keeps the joins smooth.
 */
const hills = (w: number, h: number, color: string, opacity: number, lift: number) =>
  `<path d="M0 ${h} L0 ${h - lift} Q${w * 0.2} ${h - lift * 1.8} ${w * 0.4} ${h - lift} T${w * 0.8} ${h - lift * 1.2} T${w} ${h - lift * 0.8} L${w} ${h} Z" fill="${color}" fill-opacity="${opacity}"/>`;

/**
 * SVG paints in source order, so each body lists its background first, then hills, then glyphs or
 * text. The .jpg pictures cover their whole canvas with an opaque gradient; the .png ones may
 * leave parts transparent.
 */
export const gamePictures: Picture[] = [
  {
    name: 'game3.png', width: 110, height: 110,
    svg: svg(110, 110, `${gradient('g', THEME, PURPLE)}<rect width="110" height="110" rx="20" fill="url(#g)"/><g transform="translate(31 38)"><rect x="0" y="6" width="48" height="26" rx="13" fill="#FFF"/><rect x="9" y="16" width="10" height="4" rx="1" fill="${THEME2}"/><rect x="12" y="13" width="4" height="10" rx="1" fill="${THEME2}"/><circle cx="34" cy="15" r="3" fill="${PURPLE}"/><circle cx="39" cy="21" r="3" fill="${PURPLE}"/></g>`),
  },
  {
    name: 'card_bg.png', width: 375, height: 195,
    svg: svg(375, 195, `${gradient('g', '#0D1820', '#212F42')}<rect width="375" height="195" fill="url(#g)" fill-opacity="0.88"/>${hills(375, 195, THEME, 0.12, 40)}`),
  },
  {
    name: 'game_detail_banner.jpg', width: 750, height: 300,
    svg: svg(750, 300, `${gradient('g', '#212F42', THEME2, false)}<rect width="750" height="300" fill="url(#g)"/>${hills(750, 300, '#FFFFFF', 0.12, 90)}${hills(750, 300, INK, 0.25, 40)}<circle cx="600" cy="80" r="36" fill="${GOLD}" fill-opacity="0.8"/>`),
  },
  {
    name: 'bk_big.jpg', width: 750, height: 400,
    svg: svg(750, 400, `${gradient('g', PURPLE, '#212F42')}<rect width="750" height="400" fill="url(#g)"/>${hills(750, 400, THEME, 0.25, 120)}${hills(750, 400, INK, 0.35, 50)}<circle cx="160" cy="110" r="50" fill="#FFF" fill-opacity="0.18"/>`),
  },
  {
    name: 'recommend_loading_title.png', width: 700, height: 120,
    svg: svg(700, 120, `<text x="350" y="82" text-anchor="middle" ${font} font-size="64" font-weight="900" fill="${THEME2}" stroke="#FFF" stroke-width="3" paint-order="stroke">精选好游 · 一键下载</text>`),
  },
  {
    name: 'recommend_loading_title2.png', width: 700, height: 50,
    svg: svg(700, 50, `<rect x="150" y="5" width="400" height="40" rx="20" fill="${THEME}" fill-opacity="0.15"/><text x="350" y="34" text-anchor="middle" ${font} font-size="24" fill="${THEME2}">为你挑选的热门新游，勾选即可下载</text>`),
  },
  {
    name: 'recommend_loading_btn.png', width: 480, height: 110,
    svg: svg(480, 110, `${gradient('g', THEME, THEME2)}<rect x="6" y="8" width="468" height="92" rx="46" fill="url(#g)"/><rect x="30" y="16" width="420" height="24" rx="12" fill="#FFF" fill-opacity="0.18"/><text x="240" y="70" text-anchor="middle" ${font} font-size="40" font-weight="bold" fill="#FFF">一键下载</text>`),
  },
  {
    name: 'recommend_loading_close.png', width: 50, height: 50,
    svg: svg(50, 50, `<circle cx="25" cy="25" r="22" fill="#000" fill-opacity="0.35"/><path d="M17 17 L33 33 M33 17 L17 33" stroke="#FFF" stroke-width="4" stroke-linecap="round"/>`),
  },
];

/**
 * As many colours as WIKI_VARIANTS, so the variants of one folder all differ in colour. With more
 * variants the colours would start again from the first.
 */
const HUES = [THEME, PURPLE, '#FA541C', '#389E0D', '#C41D7F', GOLD];

/** Variants of the wiki's entry pictures, per picture folder. */
function variant(folder: string, k: number): Picture {
  const c = HUES[k % HUES.length];
  const bg = gradient('g', c, INK);
  // The key is the picture folder, and a folder without a key here would put the word "undefined"
  // into the SVG. Besides the colour, k shifts one detail: from k 0 to 5 the hood's control point
  // moves from y 8 to 18, the blade's top from 20 to 25, the flask's bubble from x 44 to 54, and
  // the spark's core grows from radius 8 to 13.
  const shapes: Record<string, string> = {
    // a figure with a hood
    role: `<circle cx="48" cy="36" r="16" fill="#FFF" fill-opacity="0.92"/><path d="M18 88 Q20 56 48 56 Q76 56 78 88 Z" fill="#FFF" fill-opacity="0.85"/><path d="M30 30 Q48 ${8 + k * 2} 66 30" fill="none" stroke="${GOLD}" stroke-width="4"/>`,
    // a blade over a shield
    equip: `<path d="M48 14 L70 24 L68 54 Q62 74 48 82 Q34 74 28 54 L26 24 Z" fill="#FFF" fill-opacity="0.85"/><path d="M48 ${20 + k} L48 70" stroke="${c}" stroke-width="6" stroke-linecap="round"/><path d="M38 58 L58 58" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
    // a flask
    item: `<path d="M40 16 L56 16 L56 34 L72 70 Q74 82 62 82 L34 82 Q22 82 24 70 L40 34 Z" fill="#FFF" fill-opacity="0.88"/><path d="M30 64 L66 64 L70 72 Q70 78 62 78 L34 78 Q26 78 26 72 Z" fill="${c}"/><circle cx="${44 + k * 2}" cy="52" r="4" fill="${c}" fill-opacity="0.6"/>`,
    // a spark
    skill: `<path d="M48 12 L56 40 L84 48 L56 56 L48 84 L40 56 L12 48 L40 40 Z" fill="#FFF" fill-opacity="0.9"/><circle cx="48" cy="48" r="${8 + k}" fill="${c}"/>`,
  };
  // build-game-pictures.ts composes this same path when it copies a variant, so the two must
  // change together. A corner radius of 48 on a 96 square makes the role pictures round.
  return { name: `game/_variants/${folder}_${k}.png`, width: 96, height: 96, svg: svg(96, 96, `${bg}<rect width="96" height="96" rx="${folder === 'role' ? 48 : 14}" fill="url(#g)"/>${shapes[folder]}`) };
}

/**
 * Also the modulus by which build-game-pictures.ts picks a variant, so each number it picks has a
 * file.
 */
export const WIKI_VARIANTS = 6;

export function wikiVariants(folder: string): Picture[] {
  return Array.from({ length: WIKI_VARIANTS }, (_, k) => variant(folder, k));
}
