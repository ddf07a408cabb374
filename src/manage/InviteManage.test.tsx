/*
 * Runs InviteManage on a fake platform with a scripted server and a drawn home navigator, from the
 * 60-second daily popup to the prize choice and the role chooser. The cases start as the user
 * "alice" unless they change that themselves. Results are read from the drawn screen, the stored
 * preferences and the calls that the fakes recorded. Much of the invitation flow runs on after its
 * method has returned, so the cases let it settle inside act before they look.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { Navigator } from '../platform/ui/Navigator';
import { resetFoundation, ScriptedServer, settle } from '../utils/testing/FoundationTestKit';
import { Utils } from '../utils/Utils';
import { InviteManage } from './InviteManage';
import { drawHomeNavigator } from '../utils/testing/drawHomeNavigator';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;

beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  navigator = drawHomeNavigator();
  // The flag works as an off switch: showDaily returns early when it is true, so false lets the
  // popup appear.
  Constraint.toInvite = false;
  // The name is part of the state key, so this user's state is stored under "invite_state_alice".
  User.instance.name = 'alice';
  User.instance.id = 7;
});
afterEach(() => {
  // The popup timer is static, as is User.instance, so either would carry over into the next test
  // if it were not reset here.
  InviteManage.cancel();
  vi.useRealTimers();
  User.instance.name = '';
  User.instance.id = 0;
});

/**
 * A single prize keeps getByTestId('invite-prize') unambiguous, and its id 4 is the value the
 * choice has to send.
 */
const prizes = { err_code: 200, err_msg: '', data: { list: [{ id: 4, appid: 101, name: '礼包', img_url: '', game_name: '星辰' }] } };

describe('the daily red packet', () => {
  it('shows 60 seconds later and records the day; not when the activity is off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Not awaited: the promise resolves only after the popup step, and the clock that triggers it
    // is moved by the lines below.
    void InviteManage.delay60Time();
    // 59 seconds is one short of DELAY_MS; the further 1 second below makes exactly 60,000 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_000);
    });
    expect(screen.queryByTestId('red-money')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    vi.useRealTimers();
    await act(() => settle());
    expect(screen.getByTestId('red-money')).toBeTruthy();
    expect(fake.prefs.get(Constraint.inviteDayTime)).toBe(Utils.getCurrent());
  });

  it('with the activity off neither shows nor records anything', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // showDaily returns before it writes the day, which is why the preference is expected to stay
    // null as well.
    Constraint.toInvite = true;
    void InviteManage.delay60Time();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(61_000);
    });
    vi.useRealTimers();
    await act(() => settle());
    expect(screen.queryByTestId('red-money')).toBeNull();
    expect(fake.prefs.get(Constraint.inviteDayTime)).toBeNull();
  });

  // Each row holds the case name, the server's reply, the state stored afterwards, and the dialog
  // expected, or null where the flow goes straight to the invitation page.
  it.each([
    ['the server accepts it', { err_code: 200, err_msg: '' }, '1', 'invite-confirm'],
    ['the server refuses it', { err_code: 500, err_msg: '已结束' }, '0', null],
  ])('a prize choice is stored only when %s', async (_name, reply, stored, confirm) => {
    // State 0 makes jumpToInvitation open the prize list directly; with no stored state it would
    // open the red packet first.
    await fake.prefs.setString('invite_state_alice', '0');
    server.on('/v1/luckdraw/getInviteLuckDrawPirzeList', prizes);
    server.on('/v1/luckdraw/choseInvitePrize', reply);
    await act(async () => {
      InviteManage.jumpToInvitation(navigator.topRoute!.context);
      await settle();
    });
    await act(async () => {
      screen.getByTestId('invite-prize').click();
      await settle();
    });
    expect(server.to('/v1/luckdraw/choseInvitePrize').map((r) => r.params.id)).toEqual([4]);
    // The state is seeded as a string but writeState passes a number, so both are compared as
    // text.
    expect(String(fake.prefs.get('invite_state_alice'))).toBe(stored);
    if (confirm) expect(screen.getByTestId(confirm)).toBeTruthy();
    else await waitFor(() => expect(document.querySelector('[data-page="InvitationScreen"]')).not.toBeNull(), { timeout: 10_000 });
  });

  it('the state key follows the user name; it never moves back', async () => {
    expect(InviteManage.stateKey()).toBe('invite_state_alice');
    User.instance.name = '';
    expect(InviteManage.stateKey()).toBe('invite_state_');
    User.instance.name = 'alice';
    await fake.prefs.setString('invite_state_alice', '1');
    // The stored 1 is already at least 0, so the update returns undefined and leaves the value
    // alone.
    await InviteManage.writeState(0);
    expect(String(fake.prefs.get('invite_state_alice'))).toBe('1');
  });
});

describe('the role chooser', () => {
  it('without a role calls onNoRole and shows nothing', async () => {
    server.on('/v1/user/getUguList', { err_code: 200, err_msg: '', data: { list: [] } });
    const onNoRole = vi.fn();
    const onChosen = vi.fn();
    await act(() => InviteManage.showChooseGift(navigator.topRoute!.context, 101, onNoRole, onChosen));
    expect(onNoRole).toHaveBeenCalledTimes(1);
    // The one route is the home screen; an open dialog would count as a second, as in the next
    // case.
    expect(navigator.routes).toHaveLength(1);
  });

  it('"确认" hands over the selected role each time and leaves the dialog open', async () => {
    server.on('/v1/user/getUguList', {
      err_code: 200,
      err_msg: '',
      data: { list: [{ game_uid: 71011, zone_name: '一区', value: '甲' }, { game_uid: 71012, zone_name: '二区', value: '乙' }] },
    });
    const onChosen = vi.fn();
    await act(() => InviteManage.showChooseGift(navigator.topRoute!.context, 101, () => {}, onChosen));
    await act(async () => {
      screen.getByText('确认').click();
      screen.getByText('确认').click();
    });
    // The selection starts at index 0, so without touching a picker both clicks hand over the
    // first role, 71011.
    expect(onChosen.mock.calls).toEqual([[71011], [71011]]);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the opened red packet', () => {
  it('a cancelled sign-in keeps it open with nothing stored, and its button claims again', async () => {
    User.instance.id = 0;
    User.instance.name = '';
    // One answer is taken per sign-in, so exactly two attempts are provided for.
    const answers = [() => { throw { code: 'cancel', message: 'cancelled' }; }, () => { throw { code: 'cancel', message: 'cancelled' }; }];
    fake.transport.setAnswer('showLoginUI', () => answers.shift()!());
    await act(async () => {
      InviteManage.openRedMoney(navigator.topRoute!.context);
      await settle();
    });
    // Looked up afresh for each click, so the second click uses the button as it is drawn then.
    const claim = () => screen.getByText(/立即领取/);
    await act(async () => {
      claim().click();
      await settle();
    });
    expect(screen.getByTestId('red-money-open')).toBeTruthy();
    // State 0 is written only in the callback for a successful sign-in, so a cancelled one leaves
    // no entry.
    expect(fake.prefs.get('invite_state_')).toBeNull();
    await act(async () => {
      // This click can claim again because the failure callback set claimed back to false.
      claim().click();
      await settle();
    });
    expect(fake.transport.calls.filter((c) => c.method === 'showLoginUI')).toHaveLength(2);
  });
});

describe('the flow from the daily popup', () => {
  it('choosing a prize closes the prize list, the opened red packet and the picture popup', async () => {
    User.instance.isOnLog = true;
    server.on('/v1/luckdraw/getInviteLuckDrawPirzeList', prizes);
    server.on('/v1/luckdraw/choseInvitePrize', { err_code: 200, err_msg: '' });
    await act(async () => {
      // Without an index the tap opens the red packet and leaves the picture popup open beneath
      // it, to be closed later through onTap.
      InviteManage.showRedMoney(navigator.topRoute!.context);
      await settle();
    });
    await act(async () => {
      screen.getByTestId('red-money').click();
      await settle();
    });
    await act(async () => {
      screen.getByText(/立即领取/).click();
      await settle();
    });
    expect(String(fake.prefs.get('invite_state_alice'))).toBe('0');
    await act(async () => {
      // The choice closes the prize list first, then its onTap closes the opened red packet and,
      // through the next onTap, the picture popup.
      screen.getByTestId('invite-prize').click();
      await settle();
    });
    await waitFor(() => {
      for (const id of ['invite-prizes', 'red-money-open', 'red-money']) expect(screen.queryByTestId(id)).toBeNull();
    });
    expect(screen.getByTestId('invite-confirm')).toBeTruthy();
    // Home plus the confirmation makes 2; a popup left behind would raise the count.
    expect(navigator.routes).toHaveLength(2);
    // afterEach does not reset this flag, so the case does it itself.
    User.instance.isOnLog = false;
  });
});
