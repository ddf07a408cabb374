/*
 * Checks which picture an avatar leads to, how the frame around it is measured, and the colours
 * and texts of the cards. Network pictures are replaced by a plain image that carries its props as
 * data attributes, so the tests read the choice made from the markup without loading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Identity } from '../entity/Identity';
import { resetFoundation } from '../utils/testing/FoundationTestKit';
import { UserIconFrame } from '../view/UserIconFrame';
import { MyCard } from './MyCard';
import { MyWhiteCard } from './MyWhiteCard';
import { MyOvalWidget } from './MyOvalWidget';

// A missing `url` becomes an empty string, while the fallback picture and the width are passed on
// as they are.
vi.mock('./MyImage', () => ({
  MyImage: ({ url, asset, width }: { url?: string; asset?: string; width?: number }) => <img alt="net" data-url={url ?? ''} data-default={asset} data-width={width} />,
}));

beforeEach(() => {
  resetFoundation();
});
afterEach(cleanup);

/**
 * The replaced network image has no `data-asset`, so its null is filtered out by the optional
 * call, and only shipped frame pictures remain.
 */
const frameOf = () => Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('data-asset')).filter((a) => a?.startsWith('images/vip_frame'));

describe('UserIconFrame', () => {
  // A bare file name is looked up among the shipped pictures, but one with a folder or `..` in it
  // gives the default avatar. 'abcd' has no file ending and goes the network way.
  it.each([
    ['a web address', 'http://files/a.png', 'net'],
    ['a short text', 'abcd', 'net'],
    ['a shipped file name', 'avatar3.png', 'images/avatar3.png'],
    ['a path from the server', '../../secret.png', 'images/demo_user_icon1.png'],
    ['a name with a folder', 'x/avatar3.png', 'images/demo_user_icon1.png'],
  ])('shows %s as %s', (_name, avatar, shown) => {
    const { container } = render(<UserIconFrame avatar={avatar} level={0} size={50} />);
    const img = container.querySelector('img')!;
    if (shown === 'net') {
      expect(img.getAttribute('data-url')).toBe(avatar);
      expect(img.getAttribute('data-default')).toBe('images/demo_user_icon1.png');
    } else {
      expect(img.getAttribute('data-asset')).toBe(shown);
    }
    // Level 0 draws no frame, whichever way the avatar was found.
    expect(frameOf()).toEqual([]);
  });

  it('level 12, size 60: a 45-wide avatar, an inset of 20 and the frame over 85', () => {
    render(<UserIconFrame avatar="http://files/a.png" level={12} size={60} />);
    const box = screen.getByTestId('user-icon-frame');
    // The box is the inset on both sides plus the avatar: 20 + 45 + 20 = 85.
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['85px', '85px']);
    const avatar = box.firstElementChild as HTMLElement;
    expect([getComputedStyle(avatar).left, getComputedStyle(avatar).width]).toEqual(['20px', '45px']);
    expect(frameOf()).toEqual(['images/vip_frame12.png']);
  });
});

describe('MyCard and small cards', () => {
  it('level 0 still shows a badge, the name in black; badges in their own colours', () => {
    render(
      <MyCard avatar="avatar1.png" nickname="岚" vipLevel={0} targetId={1} badges={[new Identity('官方', 0xff18c1c7)]} followed={false} message="3分钟前" />,
    );
    expect(screen.getByTestId('card-name').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByRole('button', { name: '会员等级' }).getAttribute('data-asset')).toBe('images/vip_lv0.png');
    const badge = screen.getByTestId('identity');
    // The ARGB value 0xff18c1c7 is read byte by byte after the alpha: 0x18 is 24, 0xc1 is 193 and
    // 0xc7 is 199.
    expect([badge.textContent, badge.style.color]).toEqual(['官方', 'rgb(24, 193, 199)']);
    // `getByText` compares the whole text by default, so '已关注' would not pass for '关注'.
    expect(screen.getByText('关注')).toBeTruthy();
  });

  it('a member name shows in red; no badges draw nothing', () => {
    render(<MyCard avatar={null} nickname="会员" vipLevel={3} targetId={1} badges={[]} followed={true} message="" />);
    expect(screen.getByTestId('card-name').style.color).toBe('rgb(244, 67, 54)');
    // `queryAllByTestId` gives an empty list where nothing matches, while the `getBy` form would
    // throw.
    expect(screen.queryAllByTestId('identity')).toHaveLength(0);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it('MyWhiteCard is inset 15 left and right by default; MyOvalWidget is a circle', () => {
    render(<><MyWhiteCard child={<span>卡</span>} /><MyOvalWidget size={8} color={0xfff44336} /></>);
    expect(screen.getByTestId('white-card').style.margin).toBe('0px 15px');
    const oval = screen.getByTestId('oval');
    // A radius of 50% makes a circle only where width and height are equal; the width alone is
    // read here.
    expect([oval.style.width, oval.style.borderRadius]).toEqual(['8px', '50%']);
  });
});
