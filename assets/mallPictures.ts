// The mall's pictures: the star-coin mark, the goods banner placeholder, the price ribbon,
// and the record placeholder.
import type { Picture } from './pictures';

const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const GOLD = '#DCB369';
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function box(cx: number, cy: number, s: number, fill: string): string {
  const w = 40 * s;
  const h = 30 * s;
  return `<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${3 * s}" fill="${fill}"/>` +
    `<rect x="${cx - w / 2 - 3 * s}" y="${cy - h / 2 - 8 * s}" width="${w + 6 * s}" height="${10 * s}" rx="${2 * s}" fill="${fill}" opacity="0.85"/>` +
    `<rect x="${cx - 3 * s}" y="${cy - h / 2 - 8 * s}" width="${6 * s}" height="${h + 8 * s}" fill="#FFFFFF" opacity="0.8"/>`;
}

export const mallPictures: Picture[] = [
  {
    name: 'xing_bi.png', width: 48, height: 48,
    svg: svg(48, 48, `<circle cx="24" cy="24" r="21" fill="#736DCF"/><path d="M24 9 L28.4 19 L39 19.8 L31 26.8 L33.5 37.5 L24 31.8 L14.5 37.5 L17 26.8 L9 19.8 L19.6 19 Z" fill="#FFFFFF"/>`),
  },
  {
    name: 'goods_detail_banner.jpg', width: 390, height: 395,
    svg: svg(390, 395, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${THEME}"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="390" height="395" fill="url(#g)"/>${box(195, 190, 3, '#FFFFFF')}<text x="195" y="330" ${font} font-size="30" fill="#FFFFFF" text-anchor="middle">Lumora 福利</text>`),
  },
  {
    name: 'goods_detail_prise.png', width: 240, height: 50,
    svg: svg(240, 50, `<path d="M0 0 H220 L240 25 L220 50 H0 Z" fill="#FF5A3C"/><path d="M0 40 H222 L214 50 H0 Z" fill="#D9381E" opacity="0.6"/>`),
  },
  {
    name: 'reward.jpg', width: 100, height: 100,
    svg: svg(100, 100, `<rect width="100" height="100" fill="#FFF6E5"/>${box(50, 55, 1.2, GOLD)}`),
  },
];
