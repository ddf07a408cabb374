/*
 * Draws one bar item unselected, then selected, and checks which of its two always-present
 * pictures is left visible.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomBarItem } from './BottomBarItem';

/** The picture the item shows: the one of its pictures not hidden. */
function shownPicture(): string {
  const shown = [...screen.getByRole('tab').querySelectorAll('img')].filter((img) => !img.hidden);
  // Fails when both pictures show or neither does, which also makes `shown[0]!` below hold.
  expect(shown).toHaveLength(1);
  return shown[0]!.getAttribute('src') ?? '';
}

describe('BottomBarItem', () => {
  it('shows the pressed picture while selected and the normal one otherwise', () => {
    const props = { pressedIcon: 'images/velsa_press.png', normalIcon: 'images/velsa_normal.png', label: '圈子', onTap: () => {} };
    const { rerender } = render(<BottomBarItem {...props} selected={false} />);
    expect(shownPicture()).toContain('velsa_normal.png');
    // Same mounted item, only `selected` changes: the swap itself is checked, not a fresh draw.
    rerender(<BottomBarItem {...props} selected />);
    expect(shownPicture()).toContain('velsa_press.png');
  });

});
