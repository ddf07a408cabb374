/*
 * Exercises the collected-goods cell against a scripted server and a fake platform, both rebuilt
 * before each test so that recorded requests and toasts do not carry over. The first test holds
 * the collect reply back to watch the button while a request is in flight; the second taps an
 * entry that is off the shelf.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { Goods2Item } from './Goods2Item';
import { Goods2Widget } from './Goods2Widget';

let fake: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  server = new ScriptedServer(fake);
  drawHomeNavigator();
});

describe('the collected-goods cell', () => {
  it('the button flips "已收藏" after a successful request, once per tap in flight, and tells its owner', async () => {
    // Filled in when the request reaches the handler, so settle() has to run before release!() is
    // called.
    let release: (() => void) | null = null;
    server.on('/v1/goods/collect', () => new Promise((resolve) => (release = () => resolve({ err_code: 200, err_msg: '', data: {} }))));
    const onTap = vi.fn();
    render(<Goods2Widget item={Goods2Item.fromMap2({ goods_id: 3, name: '抱枕', is_exchange: 1, status: 1 })} onTap={onTap} />);
    // Looked up once and kept: fromMap2 starts with isCollection true, and after the flip a query
    // for 已收藏 would no longer match.
    const button = screen.getByRole('button', { name: '已收藏' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => settle());
    release!();
    await act(() => settle());
    expect(server.to('/v1/goods/collect')).toHaveLength(1);
    expect(button.textContent).toBe('取消收藏');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an entry off the shelf opens nothing and says so', async () => {
    // status 0 is stored as false, so the tap ends in the toast branch.
    render(<Goods2Widget item={Goods2Item.fromMap2({ goods_id: 3, name: '抱枕', status: 0 })} />);
    fireEvent.click(screen.getByTestId('collected-goods'));
    await act(() => settle());
    expect(fake.transport.argsOf('toast')).toEqual([{ toast: '该商品已下架' }]);
    expect(screen.queryByTestId('goods-details')).toBeNull();
  });
});
