/*
 * Checks that tapping a message cell marks its message read, and tests the count arithmetic behind
 * that on its own. Each cell is drawn through mountCell over a scripted server; a tap is then
 * judged by the shared Constraint.messageCount, the visibility of the unread dot, the readMsg
 * requests received and the routes opened above the cell. Since the count is static state, each
 * cell test sets it before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Constraint } from '../../Constraint';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { resetFoundation, ScriptedServer } from '../../utils/testing/FoundationTestKit';
import { lowerCount } from './markRead';
import { mountCell } from './mountCell';
import { Record2Item } from './Record2Item';
import { Record2Widget } from './Record2Widget';
import { ReplyItem } from './ReplyItem';
import { ReplyWidget } from './ReplyWidget';
import { SystemMessageItem } from './SystemMessageItem';
import { SystemMessageWidget } from './SystemMessageWidget';

// Vitest hoists this call above the imports, so the cells already get a picture component that
// draws nothing.
vi.mock('../../base/MyImage', () => ({ MyImage: () => null }));

let fake: FakePlatform;
let server: ScriptedServer;

// A new server for each test keeps the request counts below from including an earlier test's taps.
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  server.on('/v1/user/readMsg', { err_code: 200, err_msg: 'ok', data: {} });
  User.instance.id = 7;
});
afterEach(() => cleanup());

/**
 * The dot is looked up again at each call, so it shows the style after the latest redraw. It must
 * stay in the document when hidden, as a removed element would make the lookup fail. The first
 * route is the page holding the cell, hence slice(1).
 */
function mount(cell: ReactNode) {
  const { view, navigator, tap: tapOn } = mountCell(cell);
  const tap = () => tapOn(view.container.querySelector('[role="button"]')!);
  const dot = () => (view.container.querySelector('[data-unread-dot]') as HTMLElement).style.visibility;
  const above = () => navigator.routes.slice(1).map((r) => (r.isDialog ? 'dialog' : 'page'));
  return { tap, dot, above, navigator };
}

describe('lowering the unread count', () => {
  it.each([
    ['3', '2'],
    ['1', '0'],
    ['0', '0'],
    ['99+', '99+'],
    ['', ''],
    ['abc', 'abc'],
    ['2.5', '2.5'],
    ['-1', '-1'],
  ])('%j becomes %j', (count, lowered) => {
    // The pattern in lowerCount admits digits alone, so "99+", "2.5" and "-1" come back as given,
    // and "0" stops at zero.
    expect(lowerCount(count)).toBe(lowered);
  });
});

// The three message cells: what a tap opens besides marking the message read.
const cells = [
  { name: 'reply message', opens: ['page'], make: (read: boolean) => <ReplyWidget item={ReplyItem.fromMap({ id: 5, news_id: 9, comment_id: 3, type: 1, nickname: '甲', content: '好', create_time: '今天', is_read: read ? 1 : 0 })} /> },
  { name: 'system message', opens: ['dialog'], make: (read: boolean) => <SystemMessageWidget item={SystemMessageItem.fromMap({ id: 5, type3: 1, type: '通知', msg: '欢迎', create_time: '今天', is_read: read ? 1 : 0 })} /> },
  { name: 'score record', opens: [], make: (read: boolean) => <Record2Widget item={Record2Item.fromMap({ id: 5, type1: 1, type: '积分', msg: '+5', create_time: '今天', is_read: read ? 1 : 0 })} /> },
];

describe('message cells', () => {
  it.each(cells)('$name: an unread one tapped lowers the count, hides its dot and sends the read request once', async ({ make, opens }) => {
    Constraint.messageCount = '3';
    const c = mount(make(false));
    expect(c.dot()).toBe('visible');
    await c.tap();
    expect(Constraint.messageCount).toBe('2');
    expect(c.dot()).toBe('hidden');
    expect(server.to('/v1/user/readMsg').map((r) => r.params.id)).toEqual([5]);
    expect(c.above()).toEqual(opens);

    // The record is now read, so markRead returns before touching the count: it stays at 2 and the
    // server still has one request.
    await c.tap();
    expect(Constraint.messageCount).toBe('2');
    expect(server.to('/v1/user/readMsg')).toHaveLength(1);
  });

  it.each(cells)('$name: a count that is not a plain whole number stays, the message still turns read', async ({ make }) => {
    Constraint.messageCount = '99+';
    const c = mount(make(false));
    await c.tap();
    expect(Constraint.messageCount).toBe('99+');
    expect(c.dot()).toBe('hidden');
    expect(server.to('/v1/user/readMsg')).toHaveLength(1);
  });

  it.each(cells)('$name: a read one changes nothing and sends nothing', async ({ make, opens }) => {
    Constraint.messageCount = '3';
    const c = mount(make(true));
    await c.tap();
    expect(Constraint.messageCount).toBe('3');
    expect(server.to('/v1/user/readMsg')).toHaveLength(0);
    // Opening the page or dialog does not depend on the unread state.
    expect(c.above()).toEqual(opens);
  });

  it('a failed read request leaves the message read and the count lowered', async () => {
    // The null reply makes the request fail. markRead has changed the count and the record before
    // sending and swallows the rejection, so 2 still becomes 1. The cell is picked by position:
    // the score record, which opens nothing.
    server.on('/v1/user/readMsg', null);
    Constraint.messageCount = '2';
    const c = mount(cells[2].make(false));
    await c.tap();
    expect(Constraint.messageCount).toBe('1');
    expect(c.dot()).toBe('hidden');
  });
});
