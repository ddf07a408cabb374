// The mall's pictures: the price ribbon and the record placeholder.
import type { Picture } from './pictures';

/**
 * Supplies two mall pictures as SVG strings for build-images.ts: a pointed ribbon and a box on a
 * pale ground, the box scaled by a helper.
 */
const GOLD = '#DCB369';

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Centres the body on (cx, cy) and sets the lid above it, overlapping by 2 * s so no gap shows.
 * With (50, 55) and s 1.2 the body spans y 37 to 73 and the lid 27.4 to 39.4; the white band is
 * painted last and runs over both.
 */
function box(cx: number, cy: number, s: number, fill: string): string {
  const w = 40 * s;
  const h = 30 * s;
  return `<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${3 * s}" fill="${fill}"/>` +
    `<rect x="${cx - w / 2 - 3 * s}" y="${cy - h / 2 - 8 * s}" width="${w + 6 * s}" height="${10 * s}" rx="${2 * s}" fill="${fill}" opacity="0.85"/>` +
    `<rect x="${cx - 3 * s}" y="${cy - h / 2 - 8 * s}" width="${6 * s}" height="${h + 8 * s}" fill="#FFFFFF" opacity="0.8"/>`;
}

export const mallPictures: Picture[] = [
  {
    name: 'goods_detail_prise.png', width: 240, height: 50,
    svg: svg(240, 50, `<path d="M0 0 H220 L240 25 L220 50 H0 Z" fill="#FF5A3C"/><path d="M0 40 H222 L214 50 H0 Z" fill="#D9381E" opacity="0.6"/>`),
  },
  {
    name: 'reward.jpg', width: 100, height: 100,
    svg: svg(100, 100, `<rect width="100" height="100" fill="#FFF6E5"/>${box(50, 55, 1.2, GOLD)}`),
  },
];
