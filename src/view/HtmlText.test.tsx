/*
 * Checks the HTML sanitiser mostly through the rendered component, so that both the node data and
 * the elements made from it are covered. Hostile and malformed inputs are compared with exact
 * markup or searched for forbidden remains. The last cases cover what has to survive, and what
 * taps on links and pictures do.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/Platform';
import { HtmlText, sanitizeHtml } from './HtmlText';

/**
 * Returns the markup inside the component's wrapper. It is read before unmounting, which empties
 * the container, and each call leaves the document clean for the next.
 */
function html(input: string): string {
  const { container, unmount } = render(<HtmlText html={input} />);
  const out = container.querySelector('[data-html-text]')!.innerHTML;
  unmount();
  return out;
}

afterEach(() => vi.restoreAllMocks());

describe('the sanitising renderer', () => {
  // A refused address has two outcomes: a link stays as an element without href, so its text is
  // kept, while a picture without a usable src is dropped whole, hence the empty strings.
  it.each([
    ['a script tag', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['an event attribute on a picture', '<img src="x" onerror="alert(1)">', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a javascript: link with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['a form with a button', '<form action="https://e.x"><input name="p"><button>go</button></form>', 'go'],
    ['a style tag and style attribute', '<style>p{}</style><p style="position:fixed">a</p>', '<p>a</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><i>i</i>', '<i>i</i>'],
    ['a nested script split by a removed tag', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['a tag broken over a comment', '<p>a<!--x--></p><img src=x onerror=alert(1)//>', '<p>a</p>'],
  ])('removes %s', (_label, input, expected) => {
    // The comparison is with serialised markup, so escapes count: a leftover ">" in text reads
    // back as "&gt;".
    expect(html(input)).toBe(expected);
  });

  // These inputs lean on the parser's repair of misnested markup, so the check looks for forbidden
  // remains instead of one exact result.
  it.each([
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<a href="https://ok.example" onmouseover="alert(1)" style="color:red" id="x" class="y">a</a>',
  ])('leaves nothing active of %s', (input) => {
    expect(html(input)).not.toMatch(/onerror|onmouseover|<img|<style|style="color|id=|class=/);
  });

  it('keeps the allowed tags, web pictures and web links', () => {
    const out = html('<h2>标题</h2><p>段<br><strong>粗</strong><em>斜</em><u>线</u></p><ul><li>一</li></ul><img src="https://p.example/a.png" alt="图"><a href="http://l.example/x">链</a>');
    expect(out).toBe(
      '<h2>标题</h2><p>段<br><strong>粗</strong><em>斜</em><u>线</u></p><ul><li>一</li></ul><img alt="图" style="max-width: 100%; display: block; object-fit: fill; object-position: top left;" loading="lazy" decoding="async" src="https://p.example/a.png"><a href="http://l.example/x" rel="noopener noreferrer">链</a>',
    );
  });

  // Unwrapping puts the children of a refused tag in its place, at any depth: table, row and cell
  // vanish and '格' becomes a top-level string.
  it('keeps the text of tags outside the list', () => {
    expect(sanitizeHtml('<table><tr><td>格</td></tr></table><marquee>动</marquee>')).toEqual(['格', '动']);
  });

  it('opens a link through the URL launcher and reports a picture tap', () => {
    // The stub keeps the test from opening anything. It is checked right after the click with no
    // await, so the launch has to reach Platform synchronously.
    const launch = vi.spyOn(Platform, 'launchUrl').mockResolvedValue(true);
    const onImageTap = vi.fn();
    const { container } = render(<HtmlText html='<a href="https://l.example/x">链</a><img src="https://p.example/a.png">' onImageTap={onImageTap} />);
    fireEvent.click(container.querySelector('a')!);
    fireEvent.click(container.querySelector('img')!);
    expect(launch).toHaveBeenCalledWith('https://l.example/x');
    expect(onImageTap).toHaveBeenCalledWith('https://p.example/a.png');
  });
});
