// The feed's texts laid out while the splash shows stand for the texts its first rows draw: every
// font a post card or the "游戏推荐" row draws a text in is among them.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game1Item } from '../entity/list/Game1Item';
import { feedPostSampleTexts, Game1Widget } from '../entity/list/Game1Widget';
import { Game2Item } from '../entity/list/Game2Item';
import { Game2Widget, recommendRowSampleTexts } from '../entity/list/Game2Widget';
import { textRunsOf } from './TabTextWarmUp';

vi.mock('../base/MyImage', () => ({ MyImage: () => null }));
afterEach(() => cleanup());

function post(type: number): Game1Item {
  const item = Game1Item.fromMap2({ id: 1, type, title: '标题', desc: '正文', thumb_url: '', like_num: 3, reply_num: 2, author_name: '作者', tags: [] }, 1);
  item.isTop = true;
  item.identities = [{ name: '官方' } as Game1Item['identities'][number]];
  return item;
}

/** A text's font as it shapes its glyphs (how it wraps aside). */
const fontOf = ({ font = {} }: { font?: Record<string, string | undefined> }) => JSON.stringify([font.fontFamily, font.fontSize, font.fontWeight, font.fontStyle, font.letterSpacing]);

describe('the feed\'s texts laid out ahead', () => {
  it('hold every font the feed\'s first rows draw their texts in', () => {
    const { container } = render(
      <div>
        <Game1Widget item={post(3)} />
        <Game1Widget item={post(1)} />
        <Game2Widget item={new Game2Item('游戏推荐', 1, [])} />
      </div>,
    );
    const drawn = new Set(textRunsOf(container).map(fontOf));
    // the samples as laid out: each in an element of its class and font
    const samples = document.createElement('div');
    for (const { text, className, font } of [...feedPostSampleTexts(), ...recommendRowSampleTexts()]) {
      const line = document.createElement('div');
      line.className = className ?? '';
      Object.assign(line.style, font);
      line.textContent = text;
      samples.appendChild(line);
    }
    document.body.appendChild(samples);
    const laidOut = new Set(textRunsOf(samples).map(fontOf));
    expect(drawn.size).toBeGreaterThan(3);
    expect([...drawn].filter((font) => !laidOut.has(font))).toEqual([]);
  });
});
