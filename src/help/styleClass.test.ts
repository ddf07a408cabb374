/*
 * Checks the CSS text written for a style object, then that the class made from it reaches an
 * element through the shared sheet.
 */
import { describe, expect, it } from 'vitest';
import { cssText, styleClass } from './styleClass';

describe('styleClass', () => {
  // A 0 must survive: only undefined, null and '' are dropped, so `opacity: 0` is written while
  // `width: undefined` leaves no trace.
  it.each([
    [{ fontSize: 14, fontWeight: 'bold' }, 'font-size: 14px; font-weight: bold'],
    [{ flex: 2, lineHeight: 1.2, WebkitLineClamp: 2, opacity: 0 }, 'flex: 2; line-height: 1.2; -webkit-line-clamp: 2; opacity: 0'],
    [{ margin: '5px 10px', width: undefined, height: '1lh' }, 'margin: 5px 10px; height: 1lh'],
  ])('writes %j as %s', (style, text) => {
    expect(cssText(style)).toBe(text);
  });

  it('gives one class per style, whose rule the page applies', () => {
    const a = styleClass('t', { position: 'absolute', width: 18 });
    expect(styleClass('t', { position: 'absolute', width: 18 })).toBe(a);
    expect(styleClass('t', { position: 'absolute', width: 19 })).not.toBe(a);
    const el = document.createElement('span');
    el.className = a;
    // Style sheet rules apply to elements in the document, so the span is attached before its
    // computed style is read.
    document.body.appendChild(el);
    expect([getComputedStyle(el).position, getComputedStyle(el).width]).toEqual(['absolute', '18px']);
  });
});
