/*
 * Drives the code entry through its hidden input, found by its label, and reads the result from
 * the four visible boxes and the change callback. The tests cover the cut at four characters, the
 * text holder shared with a page, and the focus. A box shows a dot or a space, never the typed
 * character, so the text itself is checked through the callback or the input's value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

afterEach(cleanup);
import { useState } from 'react';
import { MyTextField, TextEditingController } from './MyTextField';

const boxes = () => screen.getAllByTestId('pin-box').map((b) => b.textContent);
const field = () => screen.getByLabelText('验证码') as HTMLInputElement;

describe('MyTextField', () => {
  it('fills a box per digit, keeps four characters and reports every change', () => {
    const onChange = vi.fn();
    render(<MyTextField onChange={onChange} />);
    expect(document.activeElement).toBe(field());
    for (const text of ['1', '12', '123', '1234']) fireEvent.change(field(), { target: { value: text } });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234']);
    expect(boxes()).toEqual(['●', '●', '●', '●']);
    // The fifth character is cut, yet the change is still reported: the callback gets '1234' again
    // and the input is set back to it.
    fireEvent.change(field(), { target: { value: '12345' } });
    expect(onChange).toHaveBeenLastCalledWith('1234');
    expect(field().value).toBe('1234');
    fireEvent.change(field(), { target: { value: '123' } });
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(boxes()).toEqual(['●', '●', '●', ' ']);
  });

  it('keeps the first four characters of a pasted text', () => {
    const onChange = vi.fn();
    render(<MyTextField onChange={onChange} />);
    fireEvent.change(field(), { target: { value: '987654' } });
    expect(onChange).toHaveBeenCalledWith('9876');
  });

  it('shows empty boxes after the page clears the controller, and page text only after the next keystroke', () => {
    const controller = new TextEditingController();
    let rerender = () => {};
    function Page() {
      const [, set] = useState(0);
      // Clearing the controller redraws nothing by itself, so the page needs a way to force a
      // draw.
      rerender = () => act(() => set((n) => n + 1));
      return <MyTextField controller={controller} />;
    }
    const { unmount } = render(<Page />);
    fireEvent.change(field(), { target: { value: '12' } });
    controller.clear();
    rerender();
    expect(boxes()).toEqual([' ', ' ', ' ', ' ']);
    controller.text = '55';
    rerender();
    // Text set by the page reaches the input but not the dots, which are refilled only by a change
    // event; '556' then gives three.
    expect(boxes()).toEqual([' ', ' ', ' ', ' ']);
    fireEvent.change(field(), { target: { value: '556' } });
    expect(boxes()).toEqual(['●', '●', '●', ' ']);
    unmount();
    // The field disposes the controller on unmount even though the page created it, so any later
    // `clear` throws.
    expect(() => controller.clear()).toThrow();
  });

  it('gives the focus back on a tap of the boxes', () => {
    render(<><MyTextField /><button>other</button></>);
    // Mounting already focused the field, so the focus is moved away first; otherwise the check
    // would pass without the tap.
    screen.getByText('other').focus();
    fireEvent.click(screen.getByTestId('pin-band'));
    expect(document.activeElement).toBe(field());
  });
});
