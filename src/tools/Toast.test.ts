import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';

afterEach(() => vi.useRealTimers());

describe('the in-app toast', () => {
  it('keeps a newer toast visible past the older one\'s wait and hides it 2 s after it started', async () => {
    vi.useFakeTimers();
    const frame = document.createElement('div');
    frame.setAttribute('data-velsa-frame', '');
    document.body.appendChild(frame);
    const entry = () => document.querySelector<HTMLElement>('[data-app-toast]')!;
    const first = Toast.toast(null, '登录失败！');
    expect(entry().parentElement).toBe(frame);
    expect(entry().textContent).toBe('登录失败！');
    expect(entry().style.opacity).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    const second = Toast.toast(null, '<b>第二条</b>');
    expect(entry().textContent).toBe('<b>第二条</b>');
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(entry().style.opacity).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(entry().style.opacity).toBe('0');
    expect(document.querySelectorAll('[data-app-toast]')).toHaveLength(1);
  });
});
