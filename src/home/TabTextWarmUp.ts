import { backgroundTask } from '../help/backgroundTask';

/** How often a tab not drawn yet is looked for, and how many times before the warm-up gives up. */
const LOOK_EVERY_MS = 100;
const LOOKS = 50;
/** Texts laid out per idle turn: the first text of each font is the costly one. */
const RUNS_PER_TURN = 6;

/** The font properties that decide how a text is shaped. */
const FONT_PROPERTIES = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'whiteSpace'] as const;

/** One text of a tab with the font it is drawn in: the font's properties, or the class that sets them. */
export interface TextRun {
  text: string;
  font?: Partial<Record<(typeof FONT_PROPERTIES)[number], string>>;
  className?: string;
}

/**
 * Texts a tab draws once its data is here (its cards' own fixed texts, in their classes), by
 * slot: set by the tab's module, laid out with the tab's drawn texts.
 */
export const tabSampleTexts = new Map<number, () => TextRun[]>();

/**
 * The texts of `pane` with their fonts, each text and font once. Read from the pane as drawn,
 * also while it is hidden: its styles are worked out though it is laid out nowhere.
 */
export function textRunsOf(pane: Element): TextRun[] {
  const runs = new Map<string, TextRun>();
  const walker = pane.ownerDocument.createTreeWalker(pane, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue?.trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const style = getComputedStyle(parent);
    const font: TextRun['font'] = {};
    for (const property of FONT_PROPERTIES) font[property] = style[property];
    const key = text + '\u0000' + FONT_PROPERTIES.map((p) => font[p]).join('\u0000');
    if (!runs.has(key)) runs.set(key, { text, font });
  }
  return [...runs.values()];
}

/**
 * Lays out `runs` once where nothing shows (invisible, out of the page's flow, hidden from
 * assistive technology) and takes them away again, all in the same turn. The runs given by a
 * class take the font family of `fontOf` (the pane whose texts they stand for).
 */
export function layOutOnce(runs: readonly TextRun[], fontOf: Element): void {
  if (runs.length === 0) return;
  const doc = fontOf.ownerDocument;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'fixed', left: '0', top: '0', width: '100%', visibility: 'hidden', pointerEvents: 'none', zIndex: '-1', fontFamily: getComputedStyle(fontOf).fontFamily });
  for (const run of runs) {
    const line = doc.createElement('div');
    if (run.className) line.className = run.className;
    if (run.font) Object.assign(line.style, run.font);
    line.textContent = run.text;
    box.appendChild(line);
  }
  doc.body.appendChild(box);
  // the read lays the texts out: their shaping is what the tab's first showing then finds done
  void box.offsetHeight;
  box.remove();
}

/**
 * The tabs drawn ahead of their first tap stay hidden until it, so none of their text has been
 * laid out: the tap that shows one lays out all of it at once, and shaping a text of a font
 * for the first time is the dearest part of that. In idle moments, once such a tab has been
 * drawn with its code, its texts (and the samples of what it draws once its data is here) are
 * laid out once where nothing shows, a few fonts per turn (each turn stays short, a tap is not
 * kept waiting by it); a tab shown meanwhile is left out. The home feed, whose rows come with its
 * first answer as the splash ends, has its rows' samples laid out the same way under the splash.
 */
export function warmUpTabTexts(panes: () => ReadonlyArray<{ slot: number; pane: Element | null; shown: () => boolean }>): void {
  let looks = 0;
  const done = new Set<Element>();
  const next = () => {
    const waiting = panes().filter(({ pane, shown }) => pane && !shown() && !done.has(pane));
    const ready = waiting.find(({ pane }) => pane!.querySelector('[data-tab]'));
    if (ready) {
      const pane = ready.pane!;
      done.add(pane);
      const runs = [...textRunsOf(pane), ...(tabSampleTexts.get(ready.slot)?.() ?? [])];
      const batch = () => {
        if (ready.shown()) return next();
        layOutOnce(runs.splice(0, RUNS_PER_TURN), pane);
        backgroundTask(runs.length > 0 ? batch : next);
      };
      backgroundTask(batch);
    } else if (waiting.length > 0 && ++looks < LOOKS) setTimeout(() => backgroundTask(next), LOOK_EVERY_MS);
  };
  backgroundTask(next);
}
