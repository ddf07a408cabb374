/*
 * Renders the treasure-chest lottery page and fills its prize, win-record and rule dialogs. A
 * _LotteryPage state object, obtained through useScreenState, owns the counters and does the
 * drawing and claiming; the component reads cost, balance and draws left from it and passes taps
 * on. Prizes and records are fetched at the tap, and their dialog opens after the answer or the
 * failure. A claim from a record row goes through the same state object as one from the prize
 * dialog, so both share its guard of one request per win.
 */
import { useReducer } from 'react';
import type { LuckDraw } from '../../entity/LuckDraw';
import { Prize } from '../../entity/list/Prize';
import { Record as WinRecord } from '../../entity/list/Record';
import { ListViewHelp } from '../../help/ListViewHelp';
import { MyListView } from '../../help/MyListView';
import type { DialogFuture } from '../../manage/DialogManage';
import { LuckDrawOperate } from '../../operate/LuckDrawOperate';
import { useScreenState } from '../../platform/ui/ScreenState';
import { Assets } from '../../tools/Assets';
import { MoveText } from '../../tools/MoveText';
import { PageTitleBar } from '../task/PageTitleBar';
import { button2, listDialog, prizePicture } from './LotteryDialogs';
import { _LotteryPage } from './LotteryPageState';

/** A picture button, the picture fitted to the full width. */
function PictureButton({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', width: '100%', cursor: 'pointer' }}>
      <img src={Assets.url(asset)} alt="" style={{ width: '100%', display: 'block' }} />
    </button>
  );
}

/**
 * The label is also part of the test id, as in "lottery-剩余抽奖次数", so rewording a label changes the
 * id; the inner span holds the value alone.
 */
function item(label: string, value: string) {
  return (
    <div style={{ color: '#FFFFFF', fontSize: 14 }}>
      {label + ': '}
      <span data-testid={'lottery-' + label}>{value}</span>
    </div>
  );
}

/**
 * Passed straight to rows.map, which supplies the index as `i`. The index is enough as a key
 * because the list is built once for the dialog and not reordered.
 */
function reward1Item(row: Prize, i: number) {
  return (
    <div key={i} data-prize-row="" style={{ borderTop: '0.5px solid #FFFFFF', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      {prizePicture(row.imgUrl, 60)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>{row.desc}</span>
        <span style={{ fontSize: 12 }}>{'中奖概率：' + row.percent + '%'}</span>
      </div>
    </div>
  );
}

/** A win row: "  立即领取  " for an unclaimed win, "    已领取    " once claimed. */
function Reward2Item({ row, state, dialog }: { row: WinRecord; state: _LotteryPage; dialog: () => DialogFuture<void> | null }) {
  // A successful claim sets receiveStatus on the row object in place, which React cannot notice;
  // receiveRecord's callback then calls `redraw`, and the new count makes this row render again
  // with the claimed button.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const claimed = row.receiveStatus === 1;
  return (
    <div data-record-row={row.id ?? ''} style={{ borderTop: '0.5px solid #FFFFFF', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      {prizePicture(row.imgUrl, 60)}
      <span style={{ flex: 1 }}>{row.desc ?? ''}</span>
      {claimed
        ? button2('    已领取    ', () => {}, 'images/secret_btn_no_receive1.png')
        : button2('  立即领取  ', () => void state.receiveRecord(row, dialog(), redraw))}
    </div>
  );
}

/** The treasure-chest lottery ("探索秘境"). */
export function LotteryPage({ luckDraw }: { luckDraw: LuckDraw | null }) {
  const state = useScreenState(() => new _LotteryPage(), { luckDraw });
  const c = state.counters;
  const ctx = state.context;

  const showPrizes = async () => {
    // A single request asks for up to 100 prizes, with no paging. A failure becomes null and shows
    // the failure body, while an empty list opens the dialog without rows.
    const rows = await new LuckDrawOperate().getPrizeList(luckDraw?.id ?? null, 1, 100).catch(() => null);
    listDialog(ctx, '奖励列表', <div style={{ paddingTop: 8, maxHeight: 360, overflowY: 'auto' }}>{rows === null ? ListViewHelp.failed() : rows.map(reward1Item)}</div>);
  };

  const showRecords = async () => {
    // records that did not arrive open the list with the failure text, and a pull asks again
    const rows = await new LuckDrawOperate().getRecordList(1, 10).catch(() => null);
    // Filled in only when listDialog returns, yet the list is built as its argument. The rows
    // therefore get a function that reads this variable at the tap; passing the value directly
    // would hand them null, and a finished claim could not close the list.
    let dialog: DialogFuture<void> | null = null;
    const load = (page: number, limit: number, { onResult }: { onResult: (more: boolean) => void }) => new LuckDrawOperate().getRecordList(page, limit, { onResult });
    // The first page of 10 is already loaded: 10 rows count as a full page and allow asking for
    // more, 9 end the list, and null sets `failed`.
    dialog = listDialog(
      ctx,
      '中奖纪录',
      <div style={{ height: 360, display: 'flex', flexDirection: 'column' }}>
        <MyListView
          list={rows ?? []}
          hasMore={rows !== null && rows.length >= 10}
          failed={rows === null}
          onRefresh={load}
          getMore={load}
          rowClass={WinRecord}
          itemBuilder={(row) => <Reward2Item row={row as WinRecord} state={state} dialog={() => dialog} />}
        />
      </div>,
    );
  };

  // pre-wrap keeps the line breaks of the rule text; without an activity the dialog body is empty.
  const showRule = () =>
    listDialog(ctx, '规则介绍', <div style={{ maxHeight: 360, overflowY: 'auto', whiteSpace: 'pre-wrap' }}>{luckDraw?.rule ?? ''}</div>);

  // The chest button is never disabled: state.draw() itself ignores taps while a draw runs and
  // answers a refusal with a notice. The cost line appears only while `charging` is set.
  return (
    <div data-page="LotteryPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#1E1B3A' }}>
      <PageTitleBar title="探索秘境" color={0xffffffff} />
      <div
        style={{
          flex: 1,
          margin: '0 12px 12px',
          borderRadius: 12,
          backgroundImage: `url("${Assets.url('images/secret_background.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          padding: '0 16px',
        }}
      >
        <img src={Assets.url('images/secret_body.png')} alt="" style={{ width: '70%' }} />
        <div style={{ display: 'flex', width: '100%', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <PictureButton asset="images/reward_list.png" label="奖励列表" onTap={() => void showPrizes()} />
          </div>
          <div style={{ flex: 1 }}>
            <PictureButton asset="images/reward_record.png" label="中奖纪录" onTap={() => void showRecords()} />
          </div>
        </div>
        <button
          type="button"
          onClick={() => void state.draw()}
          style={{ position: 'relative', border: 0, padding: 0, background: 'transparent', width: '60%', cursor: 'pointer', color: '#FFFFFF' }}
        >
          <img src={Assets.url('images/secret_button.png')} alt="" style={{ width: '100%', display: 'block' }} />
          <span style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ fontSize: 18, fontWeight: 700 }}>打开宝箱</span>
            {c.charging ? <span data-testid="lottery-cost" style={{ fontSize: 11 }}>{'悠币*' + String(c.cost)}</span> : null}
          </span>
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignSelf: 'stretch' }}>
          {item('剩余抽奖次数', String(c.drawsLeft) + '次')}
          {item('剩余悠币数', String(c.balance))}
          {item('活动时间', c.period)}
        </div>
        <div role="button" onClick={showRule} style={{ color: '#FFFFFF', textDecoration: 'underline', cursor: 'pointer' }}>
          规则介绍<span style={{ fontSize: 10 }}>▶▶</span>
        </div>
      </div>
      <MoveText />
    </div>
  );
}
