/*
 * Checks how typed lines and uploaded picture addresses become a post's markup, and how a
 * picture's name is cut from its address.
 */
import { describe, expect, it } from 'vitest';
import { buildContent, pictureName } from './postContent';

describe('the content of a picture post', () => {
  it('joins the lines, drops image-tag lines and appends each picture', () => {
    // Four lines give three joining breaks, and the dropped tag line keeps its own; the fourth
    // break closes the body before the picture.
    expect(buildContent('A\n\n<img src="x"/>\nB', ['https://f.example/u/n.png'])).toBe(
      'A<br><br><br>B<br><img src="https://f.example/u/n.png" title="n.png" alt="n.png"/><br>',
    );
  });

  it('keeps typed markup as text and quotes attribute values safely', () => {
    expect(buildContent(' <script>alert(1)</script> & ', ['https://f.example/a"b&c'])).toBe(
      ' &lt;script&gt;alert(1)&lt;/script&gt; &amp; <br><img src="https://f.example/a&quot;b&amp;c" title="a" alt="a"/><br>',
    );
  });

  it.each([
    ['https://f.example/u/n.png', 'n.png'],
    ['plain', 'plain'],
    ['https://f.example/a"b', 'a'],
  ])('names %s %s', (url, name) => {
    expect(pictureName(url)).toBe(name);
  });
});
