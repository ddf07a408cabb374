/*
 * Checks that scrolling a virtualised list does not call its row function again, while handing it
 * a new one does. `List` gives the rows a real scrolling parent, and the test counts calls of a
 * mocked row function, taking the first drawing's count as the measure for both parts.
 */
import './jsdomLayout';
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './VirtualRows';

afterEach(cleanup);

function List({ row, count }: { row: (index: number) => string; count: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="scroll" style={{ height: 800, overflowY: 'auto' }}>
      <Suspense>
        <VirtualRows scrollRef={scrollRef} count={count} first={5} row={(index) => <div data-row="">{row(index)}</div>} />
      </Suspense>
    </div>
  );
}

describe('the virtualised rows', () => {
  it('a scroll redraws the list without building its rows again or restyling them; a new row function builds them anew', async () => {
    const row = vi.fn((index: number) => `row ${index}`);
    const { getByTestId, container, rerender } = render(<List row={row} count={100} />);
    // An empty async `act` lets effects and promise work left by the render finish before the rows
    // are looked at.
    await act(async () => {});
    expect([...container.querySelectorAll('[data-row]')].map((e) => e.textContent).slice(0, 3)).toEqual(['row 0', 'row 1', 'row 2']);
    const builtFirst = row.mock.calls.length;
    const scroll = getByTestId('scroll');
    for (const top of [10, 30, 60, 20, 0]) {
      await act(async () => {
        scroll.scrollTop = top;
        scroll.dispatchEvent(new Event('scroll'));
        // A real pause inside `act`, so that updates the scroll sets off a little later are also
        // done before the calls are counted.
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    expect(row.mock.calls.length).toBe(builtFirst);
    // nor restyles every row at a scroll's start and end: the rows' box keeps their pointer events
    await act(async () => {
      // No pause this time: the style is looked at right after the scroll event, two parents above
      // the row's own element.
      scroll.scrollTop = 40;
      scroll.dispatchEvent(new Event('scroll'));
    });
    expect((container.querySelector('[data-row]')!.parentElement!.parentElement as HTMLElement).style.pointerEvents).toBe('');
    // the owner's redraw (its rows changed) builds the rows shown again, once
    const changed = vi.fn((index: number) => `changed ${index}`);
    rerender(<List row={changed} count={100} />);
    await act(async () => {});
    expect(container.querySelector('[data-row]')!.textContent).toBe('changed 0');
    // An equal count means one call for each row built in the first drawing; a second pass over
    // the rows would raise it.
    expect(changed.mock.calls.length).toBe(builtFirst);
  });
});
