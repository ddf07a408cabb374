/*
 * Opens the app in a real browser and checks that its first screen appears and that Chinese text
 * is drawn with actual glyphs. The suite shares one stack, and each test opens the page itself.
 */
import { describe, expect, it } from 'vitest';
import type { Stack } from './harness';
import { useStack } from './steps';

describe('the app starts', () => {
  let stack: Stack;
  useStack((s) => (stack = s));

  it('shows its first screen', async () => {
    await stack.open('?dev=1');
    await stack.page.getByText('Lumora').first().waitFor();
    expect(await stack.page.title()).toBe('Lumora');
  });

  it('draws its Chinese texts with real glyphs, not empty boxes', async () => {
    await stack.open();
    const cjk = /[\u4e00-\u9fff]/;
    await stack.page.waitForFunction((source) => new RegExp(source).test(document.body.innerText), cjk.source, { timeout: 20000 });
    const drawn = await stack.page.evaluate(async (source) => {
      // Drawing before the fonts have loaded would measure a fallback font.
      await document.fonts.ready;
      const pattern = new RegExp(source);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      // The empty loop stops at the first text node containing a Chinese character, whose parent
      // supplies the font.
      while ((node = walker.nextNode()) && !pattern.test(node.textContent ?? ''));
      const font = getComputedStyle(node!.parentElement!).fontFamily;
      // A missing glyph is drawn as the same box for every character; real glyphs differ.
      const picture = (ch: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const g = canvas.getContext('2d')!;
        g.font = `32px ${font}`;
        g.fillText(ch, 4, 32);
        return Array.from(g.getImageData(0, 0, 40, 40).data).join(',');
      };
      const glyphs = ['游', '戏', '推', '荐'].map(picture);
      return { font, distinct: new Set(glyphs).size };
    }, cjk.source);
    // Four different pictures mean four real glyphs; if all were missing, the count would be 1.
    expect(drawn.distinct, drawn.font).toBe(4);
  });
});
