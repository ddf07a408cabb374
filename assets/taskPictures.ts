// Our own pictures of the task pages, the sign-in calendar, the lottery, the ranking boards and
// the invitation page: drawn here as SVG in the same palette and icon style as pictures.ts.
import type { Picture } from './pictures';

const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const GREY = '#9E9E9E';
const GOLD = '#DCB369';
const ORANGE = '#FF9800';

const font = `font-family="Noto Sans CJK SC, sans-serif"`;

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function pic(name: string, width: number, height: number, body: string): Picture {
  return { name, width, height, svg: svg(width, height, body) };
}

export const taskPictures: Picture[] = [
  pic('back.png', 48, 48, `<path d="M30 8 L14 24 L30 40" fill="none" stroke="#0D1820" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  pic('nothing.png', 240, 200, `<ellipse cx="120" cy="178" rx="80" ry="10" fill="#EEEEEE"/><rect x="70" y="50" width="100" height="110" rx="10" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/><path d="M90 85 H150 M90 105 H150 M90 125 H130" stroke="#D6D6D6" stroke-width="6" stroke-linecap="round"/><circle cx="170" cy="60" r="16" fill="${THEME}"/><path d="M164 60 H176" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`),
  pic('sign_background.png', 360, 194, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${THEME}"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="360" height="194" fill="url(#g)"/><circle cx="300" cy="30" r="60" fill="#FFFFFF" opacity="0.12"/><circle cx="40" cy="170" r="50" fill="#FFFFFF" opacity="0.1"/>`),
  pic('sign_people.png', 140, 150, `<circle cx="70" cy="45" r="28" fill="#FFE0C2"/><path d="M42 40 C42 15 98 15 98 40 C90 28 50 28 42 40 Z" fill="#4E342E"/><rect x="35" y="78" width="70" height="72" rx="24" fill="${ORANGE}"/><rect x="88" y="70" width="40" height="50" rx="6" fill="#FFFFFF" transform="rotate(12 108 95)"/><path d="M98 86 L106 94 L120 80" stroke="${THEME2}" stroke-width="5" fill="none" stroke-linecap="round" transform="rotate(12 108 95)"/>`),
  pic('sign_title.png', 180, 70, `<text x="0" y="44" ${font} font-size="40" font-weight="700" fill="#FFFFFF">每日签到</text><text x="2" y="64" ${font} font-size="14" fill="#FFFFFF" opacity="0.85">连续签到 奖励翻倍</text>`),
  pic('sign_date_select.png', 50, 50, `<circle cx="25" cy="25" r="23" fill="${GOLD}"/><circle cx="25" cy="25" r="18" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.6"/>`),
];
