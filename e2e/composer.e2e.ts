// The post composer's body field with a phone's input: typing picture tags and deleting them
// with the keyboard, and selecting with touch (long press, dragging the handles) and the
// field's own toolbar.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ApiRequestRecord, type Stack } from './harness';
import { quietStart, signInOnHostScreen, useFreshPagePerTest } from './steps';
import { restingBox, tapWhenResting } from './touch';

describe('the composer\'s body field', () => {
  let stack: Stack;
  let page: Page;
  let cdp: CDPSession;

  useFreshPagePerTest(
    (fresh) => {
      ({ stack, page } = fresh);
      void fresh.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fresh.stack.server.url });
    },
    (s) => quietStart(s.server),
  );

  const composer = () => page.getByTestId('bulletn-screen');
  const body = () => composer().getByRole('textbox', { name: '正文' });
  /** The field's text as the DOM stands for it: each picture as its tag. */
  const fieldText = () => body().evaluate((el) => [...el.childNodes].map((n) => (n instanceof HTMLElement ? (n.dataset.tag ?? '') : n.textContent)).join(''));
  const pictures = () => body().locator('[data-tag]');
  const toolbarLabels = () => page.locator('[data-selection-toolbar] button').allTextContents();

  async function openComposer() {
    await page.goto(`${stack.server.url}/`);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await page.locator('[data-tab="home"]').getByRole('button', { name: '发布' }).click();
    // a player without a post under review
    await signInOnHostScreen(page, '13800000005');
    await page.getByRole('button', { name: '发图片' }).click();
    await restingBox(body());
    cdp = await page.context().newCDPSession(page);
  }

  /** A point of the field's text: the middle of the character at `offset` (or the caret after the last). */
  async function pointOf(offset: number): Promise<{ x: number; y: number }> {
    return body().evaluate((el, at) => {
      let left = at;
      for (const node of el.childNodes) {
        const len = node.nodeType === Node.TEXT_NODE ? node.textContent!.length : 0;
        if (node.nodeType === Node.TEXT_NODE && left < len) {
          const range = document.createRange();
          range.setStart(node, left);
          range.setEnd(node, left + 1);
          const r = range.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }
        left -= len;
      }
      throw new Error('no such character');
    }, offset);
  }

  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

  async function longPress(x: number, y: number) {
    await touch('touchStart', x, y);
    await page.waitForTimeout(700);
    await touch('touchEnd');
  }

  async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
    await touch('touchStart', from.x, from.y);
    for (let i = 1; i <= 8; i++) await touch('touchMove', from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    await touch('touchEnd');
  }

  async function tapAction(label: string) {
    await tapWhenResting(page.locator('[data-selection-toolbar]').getByRole('button', { name: label }));
  }

  it('typed text stays in order around a picture; the caret follows it; backspace takes a whole tag; the post gets what was typed', async () => {
    await openComposer();
    const one = `<img src="${stack.server.url}/images/avatar1.png"/>`;
    const two = `<img src="${stack.server.url}/images/avatar2.png"/>`;
    const field = (await body().boundingBox())!;
    await page.touchscreen.tap(field.x + 40, field.y + 20);
    await page.keyboard.type('前面');
    await page.keyboard.type(one);
    await page.keyboard.type('后面');
    expect(await fieldText()).toBe(`前面${one}后面`);
    await expect.poll(() => pictures().locator('img').count()).toBe(1);
    // drawn in the order typed: the picture between the two texts
    const order = await body().evaluate((el) => [...el.childNodes].map((n) => (n instanceof HTMLElement ? (n.dataset.tag !== undefined ? '[图]' : '') : n.textContent)).join(''));
    expect(order).toBe('前面[图]后面');

    // a picture at the end; a tap below it puts the caret at the end
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect(await fieldText()).toBe(`前面${one}`);
    await expect.poll(() => pictures().first().locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    const picture = (await pictures().first().boundingBox())!;
    expect(picture.y + picture.height + 40).toBeLessThan(field.y + field.height);
    await page.touchscreen.tap(picture.x + picture.width / 4, picture.y + picture.height + 30);
    await page.keyboard.type('尾');
    expect(await fieldText()).toBe(`前面${one}尾`);

    // backspace: one character, then the whole tag at once
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect(await fieldText()).toBe('前面');
    expect(await pictures().count()).toBe(0);
    await page.keyboard.press('Enter');
    await page.keyboard.type(two);
    await expect.poll(() => pictures().count()).toBe(1);
    await page.keyboard.press('Backspace');
    expect(await fieldText()).toBe('前面\n');
    await page.keyboard.type('末尾');

    // a tap into the first line, after "前": typing goes there
    const second = await pointOf(1);
    await page.touchscreen.tap(second.x - 4, second.y);
    await page.keyboard.type('的');
    expect(await fieldText()).toBe('前的面\n末尾');
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    await page.keyboard.type(one);
    // a phone's input method: a composition, then its committed text
    await cdp.send('Input.imeSetComposition', { text: 'hou', selectionStart: 3, selectionEnd: 3 });
    await cdp.send('Input.insertText', { text: '后' });
    await expect.poll(fieldText).toBe(`前的面\n末尾${one}后`);
    expect(await pictures().count()).toBe(1);

    await composer().getByRole('textbox', { name: '标题' }).fill('带图的帖子');
    await composer().getByRole('button', { name: '发布' }).click();
    await page.getByRole('button', { name: '立即发送' }).click();
    await composer().waitFor({ state: 'detached', timeout: 15_000 });
    const sent = (await stack.requests()).filter((r: ApiRequestRecord) => r.path === '/v1/user/publishNews');
    expect(sent.map((r) => r.params['content'])).toEqual([`前的面<br>末尾${one}后<br>`]);
  });

  it('a long press selects a word with the field\'s own handles and toolbar; the handles drag; cut, copy, paste and select all work', async () => {
    await openComposer();
    const field = (await body().boundingBox())!;
    await page.touchscreen.tap(field.x + 40, field.y + 20);
    await page.keyboard.type('hello 世界');

    // a tap puts the caret with its own handle, not turned
    const space = await pointOf(5);
    await page.touchscreen.tap(space.x - 2, space.y);
    const caretHandle = page.locator('[data-selection-handle="collapsed"]');
    await caretHandle.waitFor();
    expect(await caretHandle.evaluate((el) => (el as HTMLElement).style.transform)).toBe('rotate(0deg)');
    expect(await page.locator('[data-selection-toolbar]').count()).toBe(0);

    const word = await pointOf(1);
    await longPress(word.x, word.y);
    const toolbar = page.locator('[data-selection-toolbar]');
    await toolbar.waitFor();
    await expect.poll(toolbarLabels).toEqual(['剪切', '复制', '全选']);
    expect(await page.evaluate(() => window.getSelection()!.toString())).toBe('hello');
    // above the selection, with its card and the two handles turned each its way
    const line = await pointOf(0);
    const bar = (await toolbar.boundingBox())!;
    expect(bar.y + bar.height).toBeLessThan(line.y);
    expect(await toolbar.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px');
    const handles = await page.locator('[data-selection-handle]').evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-selection-handle'), (el as HTMLElement).style.transform, el.querySelector('img')!.getAttribute('src')]),
    );
    expect(handles.map(([type, turn, src]) => [type, turn, String(src).endsWith('assets/40.png')])).toEqual([
      ['left', 'rotate(45deg)', true],
      ['right', 'rotate(-45deg)', true],
    ]);
    const right = page.locator('[data-selection-handle="right"]');
    expect(await right.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([22, 22]);

    // copy: the word reaches the clipboard, the toolbar goes
    await tapAction('复制');
    await toolbar.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hello');

    // select "hello" again, drag its right handle to the end of the text, cut it all
    await longPress(word.x, word.y);
    await toolbar.waitFor();
    const handle = (await right.boundingBox())!;
    const end = await pointOf(7);
    await drag({ x: handle.x + 11, y: handle.y + 11 }, { x: end.x + 12, y: handle.y + 11 });
    await expect.poll(() => page.evaluate(() => window.getSelection()!.toString())).toBe('hello 世界');
    await toolbar.waitFor();
    await expect.poll(toolbarLabels).toEqual(['剪切', '复制', '粘贴']);
    await tapAction('剪切');
    await expect.poll(fieldText).toBe('');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hello 世界');

    // an empty field offers paste alone; paste brings the text back, select all selects it
    await longPress(field.x + 40, field.y + 20);
    await toolbar.waitFor();
    await expect.poll(toolbarLabels).toEqual(['粘贴']);
    await tapAction('粘贴');
    await expect.poll(fieldText).toBe('hello 世界');
    await longPress(word.x, word.y);
    await toolbar.waitFor();
    await expect.poll(toolbarLabels).toEqual(['剪切', '复制', '粘贴', '全选']);
    await tapAction('全选');
    await expect.poll(() => page.evaluate(() => window.getSelection()!.toString())).toBe('hello 世界');
    await expect.poll(toolbarLabels).toEqual(['剪切', '复制', '粘贴']);
    // typing replaces the selection and hides the toolbar and handles
    await page.keyboard.type('新');
    expect(await fieldText()).toBe('新');
    expect(await page.locator('[data-selection-handle], [data-selection-toolbar]').count()).toBe(0);
  });
});
