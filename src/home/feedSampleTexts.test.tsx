// The texts laid out ahead of a list's first answer stand for the texts its first rows draw:
// every font a feed post, the "游戏推荐" row or a topic card of the circles tab draws a text in
// is among them.
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game1Item } from '../entity/list/Game1Item';
import { feedPostSampleTexts, Game1Widget } from '../entity/list/Game1Widget';
import { Game2Item } from '../entity/list/Game2Item';
import { Game2Widget, recommendRowSampleTexts } from '../entity/list/Game2Widget';
import { Game9Item } from '../entity/list/Game9Item';
import { Game9Widget, topicCardSampleTexts } from '../entity/list/Game9Widget';
import { textRunsOf, type TextRun } from './TabTextWarmUp';

vi.mock('../base/MyImage', () => ({ MyImage: () => null }));
afterEach(() => cleanup());

function post(type: number): Game1Item {
  const item = Game1Item.fromMap2({ id: 1, type, title: '标题', desc: '正文', thumb_url: '', like_num: 3, reply_num: 2, author_name: '作者', tags: [] }, 1);
  item.isTop = true;
  item.identities = [{ name: '官方' } as Game1Item['identities'][number]];
  return item;
}

const topic = Game9Item.fromMap2({ id: 7, title: '话题', desc: '话题简介', dynamic_num: 12, format: 1, img_url: '', latest_news: { id: 3, title: '最新的帖子' } });

/** A text's font as it shapes its glyphs (how it wraps aside). */
const fontOf = ({ font = {} }: { font?: Record<string, string | undefined> }) => JSON.stringify([font.fontFamily, font.fontSize, font.fontWeight, font.fontStyle, font.letterSpacing]);

/** The fonts of `samples` as laid out: each in an element of its class and font. */
function sampledFonts(samples: readonly TextRun[]): Set<string> {
  const box = document.createElement('div');
  for (const { text, className, font } of samples) {
    const line = document.createElement('div');
    line.className = className ?? '';
    Object.assign(line.style, font);
    line.textContent = text;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  const fonts = new Set(textRunsOf(box).map(fontOf));
  box.remove();
  return fonts;
}

describe('the texts laid out ahead of a list\'s first rows', () => {
  it.each<[string, () => ReactNode, () => TextRun[], number]>([
    [
      'the home feed',
      () => (
        <>
          <Game1Widget item={post(3)} />
          <Game1Widget item={post(1)} />
          <Game2Widget item={new Game2Item('游戏推荐', 1, [])} />
        </>
      ),
      () => [...feedPostSampleTexts(), ...recommendRowSampleTexts()],
      4,
    ],
    ['the circles tab', () => <Game9Widget item={topic} />, topicCardSampleTexts, 3],
  ])('hold every font %s\'s first rows draw their texts in', (_name, rows, samples, fewestFonts) => {
    const { container } = render(<div>{rows()}</div>);
    const drawn = new Set(textRunsOf(container).map(fontOf));
    const laidOut = sampledFonts(samples());
    expect(drawn.size).toBeGreaterThanOrEqual(fewestFonts);
    expect([...drawn].filter((font) => !laidOut.has(font))).toEqual([]);
  });
});
