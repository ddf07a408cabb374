/*
 * Turns a goods record or ready-made texts into the content of the exchange dialogs. The two
 * confirmations choose a price line, a hint and a button, and share `goodsColumn` for the layout;
 * the other bodies stack `NoticeParts` pieces themselves. Nothing here performs an exchange: a tap
 * only runs the callback the caller passed.
 */
import type { ReactNode } from 'react';
import { User } from '../../login/User';
import { NoticeParts as N } from '../NoticeParts';
import { TwoButtons, text } from './bodyParts';

// Bodies of a goods exchange: the confirmation, the shortages, and the endings.

/** What the exchange confirmations read of a goods record. */
export interface GoodsView {
  /**
   * Null is shown as an empty string, through `text`.
   */
  name: string | null;
  /**
   * 1 means the price is taken from `score`; `goodsDisplay1` treats every other value, null
   * included, as a price in `starCoin`.
   */
  exchangeType: number | null;
  score: number | null;
  starCoin: number | null;
}

/**
 * The lines are aligned to the left, while the button centres itself with its own `alignSelf`. A
 * null `hint` leaves no gap. The account name is read from `User.instance` when the body is built,
 * so a later change of name needs a new body.
 */
function goodsColumn(goods: GoodsView, price: string, hint: ReactNode, button: ReactNode): ReactNode {
    const line = (t: string) => <div style={{ padding: '0 20px 0 10px' }}>{t}</div>;
    return N.column(
      <>
        <div style={{ fontSize: 18, padding: 10 }}>{text(goods.name)}</div>
        {line(price)}
        {line('兑换账号：' + text(User.instance.name))}
        {line('奖品内容：' + text(goods.name))}
        {hint}
        <div style={{ alignSelf: 'center' }}>{button}</div>
      </>,
      'flex-start',
    );
  }

export const exchangeBodies = {
  goodsDisplay1(goods: GoodsView, { onTap }: { onTap?: () => void } = {}): ReactNode {
    // With type 1, score 50 and starCoin 8 the line reads 消费悠币：50; with type 2 it reads 消费星币：8.
    const price = goods.exchangeType === 1 ? '消费悠币：' + text(goods.score) : '消费星币：' + text(goods.starCoin);
    return goodsColumn(goods, price, null, N.outlined('立即领取', onTap, { outer: { padding: '15px 10px' } }));
  },

  goodsDisplay2(goods: GoodsView, { onTap }: { onTap?: () => void } = {}): ReactNode {
    const hint = (
      <>
        {N.spacedDivider(10)}
        {N.hintHeading()}
        {N.hintLine('1、商品兑换后将会在5-7个工作内发货')}
        {N.hintLine('2、商品兑换后请保持手机畅通')}
        {N.hintLine('3、请填写真实收货地址，如因收货地址错误造成未收到商品，所有损失需要自行承担')}
      </>
    );
    // The price here comes from `score` whatever `exchangeType` says, unlike in `goodsDisplay1`.
    return goodsColumn(goods, '消费悠币：' + text(goods.score), hint, N.outlined('立即对换', onTap, { inner: 10, outer: { padding: '15px 10px' } }));
  },

  gradeLittle({ onTap }: { onTap?: () => void } = {}): ReactNode {
    return N.column(
      <>
        {N.title('vip等级不足', true)}
        {N.message('        您好,vip等级不足，无法进行兑换，提升您的vip等级，再进行兑换！')}
        {N.hintHeading()}
        {N.hintLine('您可以通过完成游戏联动相关任务，获取足够的vip经验')}
        {N.outlined('提升vip等级', onTap, { inner: 10 })}
      </>,
    );
  },

  // The caller supplies all the wording except the hint heading. A text left out becomes an empty
  // string, but its row and the button are still built.
  integralLittle({ btnMessage, message, notice, onTap, title }: { btnMessage?: string; message?: string; notice?: string; onTap?: () => void; title?: string } = {}): ReactNode {
    return N.column(
      <>
        {N.title(text(title))}
        {N.divider()}
        {N.message(text(message))}
        {N.hintHeading()}
        {N.hintLine(text(notice))}
        {N.outlined(text(btnMessage), onTap, { inner: 10, outer: { paddingTop: 0 } })}
      </>,
    );
  },

  // With `closeFirst` false neither button closes the dialog before its callback, so a caller that
  // wants it gone has to close it from `onCancel` or `onStart`.
  exchangeFinish1(goodsName: string, onCancel?: () => void, onStart?: () => void): ReactNode {
    return N.column(
      <>
        {N.title('兑换成功')}
        {N.divider()}
        {N.message('        恭喜您成功兑换' + text(goodsName) + '礼包一份，' + '您在Lumora内打开游戏，奖励将会自动发放到您的游戏邮箱中，请问是否立即启动游戏？')}
        <TwoButtons onCancel={onCancel} onStart={onStart} closeFirst={false} />
      </>,
    );
  },

  exchangeFinish2({ onTap }: { onTap?: () => void } = {}): ReactNode {
    return N.column(
      <>
        {N.title('地址填写成功', true)}
        {N.message('        恭喜您成功兑换终极岚曜豪华礼包*1，我们将会在5~7个工作日内发货，请您耐心等待')}
        {N.divider()}
        {N.hintHeading({ alignSelf: 'flex-start' })}
        {N.hintLine('已兑换物品可以再"个人中心"→"我的奖品"中查看')}
        {N.outlined('立即查看', onTap, { inner: 10, outer: { padding: '15px 10px 5px 10px' } })}
      </>,
    );
  },

  // The button runs `onTap` alone; closing the dialog is left to the caller.
  exchangeFinish3(goodsName: string, onTap?: () => void): ReactNode {
    return N.column(
      <>
        {N.title('领取成功')}
        {N.divider()}
        {N.message('恭喜您成功兑换' + text(goodsName) + '一份', { textAlign: 'center' })}
        {N.outlined('确定', onTap)}
      </>,
    );
  },
};
