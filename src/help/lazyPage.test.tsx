import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

function Shown({ text }: { text: string }) {
  return <div>{text}</div>;
}

describe('lazyPage', () => {
  it('shows the loading state, then the page with its props, loading the module once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = vi.fn(async () => {
      await gate;
      return { Shown };
    });
    const Page = lazyPage(load, 'Shown');
    render(<><Page text="第一" /><Page text="第二" /></>);
    expect(screen.getAllByTestId('page-loading')).toHaveLength(2);
    release();
    expect(await screen.findByText('第一')).toBeTruthy();
    expect(screen.getByText('第二')).toBeTruthy();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a page whose code has already loaded', () => {
  it('draws at once, with no loading state', async () => {
    const Page = lazyPage(async () => ({ Shown }), 'Shown');
    await Page.preload();
    render(<Page text="已到" />);
    expect(screen.getByText('已到')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
