/*
 * Checks the drawer's fixed entry list, the card chosen for a level, the page and log type behind
 * an entry name, and what a tap does. The table tests call plain functions and compare their
 * results. The tap tests run funcTap with the top route's context, then read the open pages, the
 * scripted server's requests and the fake transport's calls. User.instance is shared state, so
 * each tap test sets the id it needs before tapping.
 */
import { openedPages } from '../utils/testing/openedPages';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { funcTap, funcTarget, FuncItem } from './FuncWidget';
import { DRAWER_ENTRIES, vipCard } from './HomeDrawer';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
});

/**
 * Name of the page opened last, or null when the list of open pages is empty.
 */
const topName = () => openedPages(navigator).at(-1)?.[0] ?? null;

describe('the side drawer', () => {
  it('has its ten entries in order', () => {
    expect(DRAWER_ENTRIES.map((e) => e.name)).toEqual(['通知', '我的星币', '优惠劵', 'VIP中心', '我的收藏', '青少年模式', '我的礼包', '我的游戏', '兑换码', '设置']);
    // Two entries share one picture, so an icon cannot identify an entry; the drawer uses the name
    // as its key.
    expect(DRAWER_ENTRIES.filter((e) => e.icon === 'images/vip_line.png').map((e) => e.name)).toEqual(['VIP中心', '兑换码']);
  });

  // The rows sit on both sides of each step: 4 and 5, then 8 and 9.
  it.each([
    [0, 'images/vip_card4.png'],
    [4, 'images/vip_card4.png'],
    [5, 'images/vip_card5.png'],
    [8, 'images/vip_card5.png'],
    [9, 'images/vip_card6.png'],
  ])('level %s shows the card %s', (grade, picture) => {
    expect(vipCard(grade).picture).toBe(picture);
  });

  // The last row is a name with no page of its own: it falls back to UserFuncScreen and has no log
  // type.
  it.each([
    ['通知', 'MessageScreen', 'myMessage'],
    ['我的星币', 'StarCoinScreen', null],
    ['VIP中心', 'MemberCenterScreen', 'member'],
    ['我的收藏', 'UserFuncScreen', 'myCollection'],
    ['兑换码', 'ExchangePage', null],
    ['每日签到', 'SignedScreen', 'sign'],
    ['某个新入口', 'UserFuncScreen', null],
  ])('"%s" opens %s with the log type %s', (name, page, log) => {
    expect(funcTarget(name)).toMatchObject({ page, log });
  });

  it('a signed-in user goes straight to the page; the entry\'s log goes first', async () => {
    User.instance.id = 7;
    await act(async () => {
      await funcTap(navigator.topRoute!.context, new FuncItem('images/my_message.png', '通知'));
      await settle();
    });
    expect(topName()).toBe('MessageScreen');
    expect(server.to('/v1/log/behavior').map((r) => [r.params.action, r.params.type])).toEqual([['pc_click_button', 'myMessage']]);
    expect(fake.transport.calls.filter((c) => c.method === 'showLoginUI')).toHaveLength(0);
    User.instance.id = 0;
  });

  it('"青少年模式" opens without a sign-in; the empty name does nothing', async () => {
    User.instance.id = 0;
    await act(async () => {
      await funcTap(navigator.topRoute!.context, new FuncItem('images/young_dialog2.png', ''));
      // Not awaited, unlike the tap before it: settle and findByText wait for the page to appear
      // instead.
      void funcTap(navigator.topRoute!.context, new FuncItem('images/young_dialog2.png', '青少年模式'));
      await settle();
    });
    expect(await screen.findByText('青少年保护模式规则介绍')).toBeTruthy();
    expect(fake.transport.calls.filter((c) => c.method === 'showLoginUI')).toHaveLength(0);
  });
});
