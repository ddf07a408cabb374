// Our own pictures of the voice and video views: the playing dialog's frames, the voice composer, the
// voice reply question and the video player, in the palette and icon style of pictures.ts.
import type { Picture } from './pictures';

/**
 * Builds the voice and video pictures as SVG strings, ready for build-images.ts to rasterise. One
 * helper makes a Picture from a name, a size and a body, and the others supply repeated parts: a
 * speaker with waves, a row of sound bars and a captioned round button. The helpers are constants,
 * so they must stand above the list, which calls them while the module loads.
 */
const THEME = '#18C1C7';
const THEME2 = '#12A8AE';
const RED = '#F44336';
const font = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Body coordinates match the picture's pixels one to one, since the viewBox repeats the size.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Passes one size to both the Picture and its SVG. The viewport is set from the former and the
 * drawing from the latter, so they must not drift apart.
 */
const pic = (name: string, width: number, height: number, body: string): Picture => ({ name, width, height, svg: svg(width, height, body) });

/** A speaker with `arcs` sound waves, in white, for the playing dialog. */
const speaker = (arcs: number) =>
  `<path d="M14 38 H26 L42 24 V76 L26 62 H14 Z" fill="#FFFFFF"/>` +
  [0, 1, 2]
    .slice(0, arcs)
    .map((i) => `<path d="M${52 + i * 12} ${36 - i * 8} Q${64 + i * 16} 50 ${52 + i * 12} ${64 + i * 8}" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" fill="none"/>`)
    .join('');

/** Bars of a sound wave across `w` × `h`. */
const wave = (w: number, h: number, color: string) =>
  Array.from({ length: Math.floor(w / 10) }, (_, i) => {
    // The product of sine and cosine lies between -1 and 1, so the level stays between 0.25 and 1.
    // It depends on the bar's index alone, not on chance, and so each build draws the same wave.
    const level = 0.25 + 0.75 * Math.abs(Math.sin(i * 0.7) * Math.cos(i * 0.23));
    // At least 4 high, so a bar in a very low wave stays visible. In a wave 50 high, bar 0 has
    // level 0.25 and becomes Math.round(12.5) = 13 high.
    const bar = Math.max(4, Math.round(h * level));
    // Bars are 6 wide on a step of 10 and centred vertically. A wave 80 wide holds 8 bars, the
    // last from x 72 to 78, so none sticks out.
    return `<rect x="${i * 10 + 2}" y="${(h - bar) / 2}" width="6" height="${bar}" rx="3" fill="${color}"/>`;
  }).join('');

/** A round control of 120 with a white glyph and its caption under it. */
const control = (name: string, color: string, glyph: string, caption: string) =>
  pic(
    name,
    120,
    120,
    `<circle cx="60" cy="52" r="46" fill="${color}"/><circle cx="60" cy="52" r="40" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"/>${glyph}<text x="60" y="116" ${font} font-size="15" fill="#4E5969" text-anchor="middle">${caption}</text>`,
  );

/**
 * Drawn in the coordinates of the 120 square, not around an origin: it is centred on (60, 52), the
 * centre of the disc in control. Moving that disc means moving this glyph as well.
 */
const mic = `<rect x="52" y="28" width="16" height="30" rx="8" fill="#FFFFFF"/><path d="M44 50 C44 62 51 68 60 68 C69 68 76 62 76 50" stroke="#FFFFFF" stroke-width="4" fill="none"/><rect x="58" y="68" width="4" height="8" fill="#FFFFFF"/>`;

/**
 * The three left_voice pictures differ only in the number of arcs, one to three, so shown in turn
 * they look like a speaker getting louder. Each further arc starts 12 to the right and reaches 8
 * higher and lower; the third runs from (76, 20) to (76, 80) and still fits the 100 square. In
 * sound_play.png the two waves cover x 25 to 105 and 185 to 265, which leaves 80 free around the
 * centre at 145. Captions are centred on their x by text-anchor.
 */
export const mediaPictures: Picture[] = [
  pic('left_voice_1.png', 100, 100, speaker(1)),
  pic('left_voice_2.png', 100, 100, speaker(2)),
  pic('left_voice_3.png', 100, 100, speaker(3)),
  pic('sound_bg.png', 390, 760, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3F8F9"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="390" height="760" fill="url(#g)"/><circle cx="330" cy="80" r="90" fill="${THEME}" opacity="0.08"/><circle cx="40" cy="300" r="60" fill="${THEME}" opacity="0.06"/>`),
  // the wave leaves the middle free for the recording time laid over it
  pic('sound_play.png', 290, 90, `<rect x="0" y="0" width="290" height="90" rx="45" fill="#FFFFFF"/><rect x="1" y="1" width="288" height="88" rx="44" fill="none" stroke="${THEME}" stroke-opacity="0.35" stroke-width="2"/><g transform="translate(25 20)">${wave(80, 50, THEME)}</g><g transform="translate(185 20)">${wave(80, 50, THEME)}</g>`),
  pic('sound_text.png', 300, 70, `<text x="150" y="30" ${font} font-size="20" fill="${THEME2}" text-anchor="middle">录一段语音，说说你的游戏故事</text><text x="150" y="58" ${font} font-size="14" fill="#9E9E9E" text-anchor="middle">最长约一分钟</text>`),
  pic('sound_wave.png', 300, 70, `<g transform="translate(0 5)">${wave(300, 60, THEME)}</g>`),
  control('sound_btn_start.png', THEME, mic, '开始'),
  // centred in its square, without a caption: the progress ring is laid over it
  pic('sound_btn_stop.png', 120, 120, `<circle cx="60" cy="60" r="42" fill="${RED}"/><rect x="46" y="46" width="28" height="28" rx="5" fill="#FFFFFF"/>`),
  control('sound_btn_restart.png', '#9E9E9E', `<path d="M74 52 A14 14 0 1 1 66 39" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M62 30 L72 38 L60 44 Z" fill="#FFFFFF"/>`, '重录'),
  control('sound_report.png', THEME, `<path d="M40 52 L80 34 L68 74 L60 58 Z" fill="#FFFFFF"/><path d="M60 58 L80 34" stroke="${THEME}" stroke-width="3"/>`, '发布'),
  pic('sound_audition.png', 200, 60, `<rect x="2" y="2" width="196" height="56" rx="28" fill="#FFFFFF" stroke="${THEME}" stroke-width="3"/><path d="M58 20 L76 30 L58 40 Z" fill="${THEME}"/><text x="116" y="38" ${font} font-size="20" fill="${THEME}" text-anchor="middle">试听</text>`),
  pic('video_play.png', 50, 50, `<circle cx="25" cy="25" r="24" fill="#000000" opacity="0.45"/><path d="M19 14 L37 25 L19 36 Z" fill="#FFFFFF"/>`),
  pic('video_banner.jpg', 390, 220, `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B2838"/><stop offset="1" stop-color="${THEME2}"/></linearGradient></defs><rect width="390" height="220" fill="url(#v)"/><circle cx="195" cy="100" r="34" fill="#FFFFFF" opacity="0.9"/><path d="M184 82 L212 100 L184 118 Z" fill="${THEME2}"/><text x="195" y="176" ${font} font-size="18" fill="#FFFFFF" text-anchor="middle">视频加载中</text>`),
  pic('video_default.png', 390, 220, `<rect width="390" height="220" fill="#1B2838"/><circle cx="195" cy="110" r="30" fill="#FFFFFF" opacity="0.25"/><path d="M185 94 L211 110 L185 126 Z" fill="#FFFFFF" opacity="0.8"/>`),
  pic('sound_bg3.png', 300, 180, `<rect width="300" height="180" rx="16" fill="#FFFFFF"/><rect width="300" height="56" rx="16" fill="${THEME}" opacity="0.12"/><g transform="translate(60 28)" opacity="0.35">${wave(180, 40, THEME)}</g>`),
];
