// Our own pictures of the user centre: the daily youth prompt's picture and the 16 built-in
// avatars, drawn in the palette and style of pictures.ts.
import type { Picture } from './pictures';

const THEME = '#18C1C7';
const THEME2 = '#12A8AE';

/**
 * The viewBox equals the pixel size, so one unit in body is one pixel at natural size; body goes
 * in unescaped and must be well-formed SVG markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const AVATAR_COLOURS = ['#18C1C7', '#FF9800', '#736DCF', '#F44336', '#4CAF50', '#DCB369', '#2196F3', '#E91E63'];

/** A round face on a coloured square; even numbers wear a cap, every fourth one glasses. */
function avatar(n: number): Picture {
  // Numbers start at 1, hence n - 1; after eight colours the list wraps, so 1 and 9 share a
  // background. Such pairs still differ in skin, cap colour or mouth: 9 has the tinted skin, 13
  // the round mouth that 5 also has but in the other order of 5 and 13.
  const bg = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length]!;
  const skin = n % 3 === 0 ? '#F6D5B8' : '#FFFFFF';
  const cap = n % 2 === 0 ? `<path d="M28 34 Q48 12 68 34 Z" fill="${n > 8 ? '#4E5969' : '#FFFFFF'}" opacity="0.9"/>` : '';
  const glasses = n % 4 === 0 ? `<g fill="none" stroke="#4E5969" stroke-width="2"><circle cx="41" cy="42" r="5"/><circle cx="55" cy="42" r="5"/><path d="M46 42 H50"/></g>` : '';
  const mouth = n % 5 === 0 ? '<circle cx="48" cy="51" r="3" fill="' + bg + '"/>' : `<path d="M41 50 Q48 56 55 50" stroke="${bg}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  // SVG paints in document order, so the cap must follow the face and the glasses the eyes. Number
  // 12 gets tinted skin, a grey cap, glasses and a smile.
  const body = `<rect width="96" height="96" fill="${bg}"/><circle cx="48" cy="42" r="18" fill="${skin}"/>${cap}<circle cx="41" cy="42" r="2.5" fill="${bg}"/><circle cx="55" cy="42" r="2.5" fill="${bg}"/>${glasses}${mouth}<path d="M18 96 C20 74 33 66 48 66 C63 66 76 74 78 96 Z" fill="${skin}"/>`;
  // Two digits keep the names equally long: 3 gives avatar_03.png.
  return { name: `avatar_${String(n).padStart(2, '0')}.png`, width: 96, height: 96, svg: svg(96, 96, body) };
}

export const userPictures: Picture[] = [
  {
    name: 'young_dialog.png',
    width: 540,
    height: 250,
    svg: svg(540, 250, `<defs><linearGradient id="y" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${THEME}"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="540" height="250" fill="url(#y)"/><circle cx="470" cy="40" r="90" fill="#FFFFFF" opacity="0.1"/><circle cx="60" cy="230" r="110" fill="#FFFFFF" opacity="0.08"/><path d="M270 40 L340 66 V120 C340 170 306 200 270 214 C234 200 200 170 200 120 V66 Z" fill="#FFFFFF"/><path d="M240 124 L262 146 L302 104" stroke="${THEME}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  ...Array.from({ length: 16 }, (_, i) => avatar(i + 1)),
];
