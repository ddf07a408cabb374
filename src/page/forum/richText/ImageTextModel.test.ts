/*
 * Drives the body field's model through scripted typing, taps, selections and deletions, then
 * checks the text, the selection and the markup that would be published. Steps run in order on one
 * fresh model, so each acts on the caret the previous one left. The published column passes the
 * resulting text through the post builder, which ties the editor's idea of a picture to what
 * reaches the post.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from '../postContent';
import { ImageTextModel } from './ImageTextModel';

/** A step of typing: text typed one character at a time, a key, a tap at an offset, a selection. */
type Step = string | '⌫' | '⌦' | '↵' | { tap: number } | { select: [number, number] } | { remove: [number, number] } | 'selectAll' | { word: number };

/**
 * Key symbols and 'selectAll' are compared before the general string case, which would otherwise
 * type them as text. Text goes in one code point at a time, so an emoji arrives whole, and a tag
 * becomes a picture only once its closing "/>" is complete.
 */
function typeInto(steps: Step[]): ImageTextModel {
  const model = new ImageTextModel();
  for (const step of steps) {
    if (step === '⌫') model.backspace();
    else if (step === '⌦') model.deleteForward();
    else if (step === '↵') model.replaceSelection('\n');
    else if (step === 'selectAll') model.selectAll();
    else if (typeof step === 'string') for (const ch of step) model.replaceSelection(ch);
    else if ('tap' in step) model.select(step.tap, step.tap);
    else if ('select' in step) model.select(...step.select);
    else if ('remove' in step) model.deleteRange(...step.remove);
    else model.selectWordAt(step.word);
  }
  return model;
}

/**
 * The offsets in the cases rest on this length: after "x" the tag covers [1, 26), so a tap at 5 is
 * 4 from the start and goes to 1, while a tap at 20 is 6 from the end and goes to 26.
 */
const TAG = '<img src="/cache/a.png"/>'; // 25 characters
const TAG_B = '<img src="/cache/b.png"/>';

describe('typing into the body field', () => {
  // Columns are the name, the steps, the text, the selection and the published markup. Where
  // "<img" is typed into "-ab/>", the caret would land at 5, inside the new tag [1, 9), and is
  // pushed to its end at 9; with no src, that tag is published as escaped text.
  it.each<[string, Step[], string, [number, number], string]>([
    ['text, a tag, text: kept in the order typed', ['前面', TAG, '后面'], `前面${TAG}后面`, [29, 29], '前面<img src="/cache/a.png"/>后面<br>'],
    ['backspace at the end of a picture removes its whole tag', ['前面', TAG, '⌫'], '前面', [2, 2], '前面<br>'],
    ['backspace after a picture in the middle', ['x', TAG, 'y', { tap: 26 }, '⌫'], 'xy', [1, 1], 'xy<br>'],
    ['delete before a picture removes its whole tag', ['x', TAG, 'y', { tap: 1 }, '⌦'], 'xy', [1, 1], 'xy<br>'],
    ['a tap inside a tag puts the caret at its nearer edge', ['x', TAG, 'y', { tap: 5 }], `x${TAG}y`, [1, 1], `x${TAG}y<br>`],
    ['… and past its middle after it, where typing goes on', ['x', TAG, 'y', { tap: 20 }, 'z'], `x${TAG}zy`, [27, 27], `x${TAG}zy<br>`],
    ['a removal that cuts into a tag removes the whole tag', ['ab', TAG, 'cd', { remove: [1, 10] }], 'acd', [1, 1], 'acd<br>'],
    ['a selection across a picture is typed over as a whole', ['ab', TAG, 'cd', { select: [1, 28] }, '一'], 'a一d', [2, 2], 'a一d<br>'],
    ['a tag never closed is text, deleted one character at a time', ['x<img src="a"', '⌫'], 'x<img src="a', [12, 12], 'x&lt;img src="a<br>'],
    ['the start flag in capitals is text', ['<IMG src="a"/>', '⌫'], '<IMG src="a"/', [13, 13], '&lt;IMG src="a"/<br>'],
    ['two pictures in a row go one backspace each', [TAG, TAG_B, '⌫'], TAG, [25, 25], '<br>'],
    ['… and the second backspace empties the field', [TAG, TAG_B, '⌫', '⌫'], '', [0, 0], '<br>'],
    ['a line that begins with a tag gives only its line break', ['A', '↵', TAG, '↵', 'B'], `A\n${TAG}\nB`, [29, 29], 'A<br><br>B<br>'],
    ['a tag closed by typing before it puts the caret after the picture', ['-ab/>', { tap: 1 }, '<img'], '-<imgab/>', [9, 9], '-&lt;imgab/&gt;<br>'],
    ['a picture in a line reaches the post with its address only', ['x<img src="a" onerror="alert(1)"/>'], 'x<img src="a" onerror="alert(1)"/>', [34, 34], 'x<img src="a"/><br>'],
    ['typed markup that is no picture stays text', ['<b>粗</b>&'], '<b>粗</b>&', [9, 9], '&lt;b&gt;粗&lt;/b&gt;&amp;<br>'],
    ['backspace takes a whole emoji', ['a😀', '⌫'], 'a', [1, 1], 'a<br>'],
    ['select all and type replaces everything', ['前', TAG, '后', 'selectAll', '新'], '新', [1, 1], '新<br>'],
    ['a long press on a picture selects its whole tag', ['x', TAG, { word: 1 }], `x${TAG}`, [1, 26], `x${TAG}<br>`],
    ['a long press on text selects its word', ['hello 世界', { word: 2 }], 'hello 世界', [0, 5], 'hello 世界<br>'],
  ])('%s', (_name, steps, text, [start, end], published) => {
    const model = typeInto(steps);
    expect(model.text).toBe(text);
    expect([model.start, model.end]).toEqual([start, end]);
    // No uploaded pictures are passed, so the markup is the body and its closing break alone. A
    // line that begins with a tag adds nothing, which is why the field holding one picture
    // publishes just "<br>".
    expect(buildContent(model.text, [])).toBe(published);
  });

  it('the spans follow the text: a picture for each finished tag, at its place', () => {
    const model = typeInto(['前面', TAG, '后面']);
    // A picture is written as its src and start offset; the 2 is the length of the two characters
    // before it.
    expect(model.spans.map((s) => (s.kind === 'image' ? `[${s.src}@${s.start}]` : s.text))).toEqual(['前面', '[/cache/a.png@2]', '后面']);
  });
});
