// The host's pay kit: a pay sheet (WeChat Pay or Alipay, pay or cancel). The server settles the
// order; "100" is answered only when it says the order is paid.
import type { CodecMap } from '../../src/bridge/ChannelContract';
import type { HostContext, MethodHandlers } from '../core/HostContext';
import { NoAnswerError, postJson } from '../core/sdkBase';
import { button, h } from '../ui/dom';

export const PAY_PAID = '100';
export const PAY_CANCELLED = '101';
export const PAY_FAILED = '102';

type PayChannel = 'wx' | 'ali';

/** The pay map's "type": 2 is Alipay, anything else WeChat Pay. */
export function channelOf(order: CodecMap): PayChannel {
  return order.type === 2 || order.type === '2' ? 'ali' : 'wx';
}

function showPaySheet(ctx: HostContext, order: CodecMap): Promise<string> {
  return new Promise<string>((resolve) => {
    let channel = channelOf(order);
    const options: Record<PayChannel, HTMLButtonElement> = {
      wx: h('button', { type: 'button', className: 'vh-option', role: 'radio', 'data-testid': 'host-pay-wx' }, '微信支付'),
      ali: h('button', { type: 'button', className: 'vh-option', role: 'radio', 'data-testid': 'host-pay-ali' }, '支付宝'),
    };
    const mark = () => {
      for (const [name, el] of Object.entries(options)) el.setAttribute('aria-checked', String(name === channel));
    };
    for (const [name, el] of Object.entries(options)) {
      el.addEventListener('click', () => {
        channel = name as PayChannel;
        mark();
      });
    }
    mark();
    const error = h('div', { className: 'vh-error', role: 'alert', 'data-testid': 'host-pay-error' });
    /** Set once the server has refused the payment: closing then reports a failure, not a cancel. */
    let failed = false;
    const finish = (result: string) => {
      sheet.close();
      resolve(result);
    };
    const close = () => finish(failed ? PAY_FAILED : PAY_CANCELLED);
    const cancel = button('取消', close, 'vh-btn', 'host-pay-cancel');
    const confirm = button('确认支付', () => void pay(), 'vh-btn vh-btn-filled', 'host-pay-confirm');
    const pay = async () => {
      confirm.disabled = true;
      error.textContent = '';
      try {
        const reply = await postJson(ctx, '/sdk/pay', { order, channel });
        if (reply.paid === true) {
          finish(PAY_PAID);
          return;
        }
        error.textContent = typeof reply.message === 'string' && reply.message ? reply.message : '支付未完成';
      } catch (e) {
        error.textContent = e instanceof Error ? e.message : '支付失败';
      }
      failed = true;
      confirm.disabled = false;
      cancel.textContent = '关闭';
    };
    const price = typeof order.price === 'number' ? h('p', { className: 'vh-p', 'data-testid': 'host-pay-price' }, `¥${order.price}`) : null;
    // the map's "price" is whole yuan: the sheet shows what the order really costs, as its server says
    if (price) void orderAmount(ctx, order).then((amount) => amount !== null && (price.textContent = `¥${amount.toFixed(2)}`));
    const content = h(
      'div',
      { className: 'vh-sheet' },
      h('h2', { className: 'vh-h' }, '选择支付方式'),
      price,
      h('div', { role: 'radiogroup', 'aria-label': '支付方式' }, options.wx, options.ali),
      error,
      h('div', { className: 'vh-actions' }, cancel, confirm),
    );
    const sheet = ctx.overlay.open({ kind: 'sheet', label: '支付', testId: 'host-pay', content, onBack: close });
  });
}

/** The amount of the order a pay map names, from the server; null when it cannot say. */
async function orderAmount(ctx: HostContext, order: CodecMap): Promise<number | null> {
  try {
    const reply = await postJson(ctx, '/sdk/payInfo', { order });
    return typeof reply.amount === 'number' && Number.isFinite(reply.amount) ? reply.amount : null;
  } catch {
    return null;
  }
}

/** The top-up amounts the centre offers, in yuan. */
export const DEPOSIT_AMOUNTS = [6, 30, 68, 128];

/** A fresh request number: every attempt of one top-up carries the same one. */
function requestNumber(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The host's star-coin top-up centre: an amount, the coupon the app handed over, and the
 * publisher's server credits the coins. A completed top-up sends event 9; the answer (true)
 * comes when the centre closes. A top-up whose answer was lost keeps its request number until
 * the server has answered, so confirming it again credits once.
 */
function showDepositScreen(ctx: HostContext, args: CodecMap): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const coins = typeof args.starCoin === 'number' ? args.starCoin : 0;
    const couponId = typeof args.couponId === 'number' && args.couponId > 0 ? args.couponId : 0;
    let amount = DEPOSIT_AMOUNTS[1]!;
    const options = DEPOSIT_AMOUNTS.map((a) => {
      const el = h('button', { type: 'button', className: 'vh-option', role: 'radio', 'data-testid': `host-deposit-${a}` }, `${a}元`);
      el.addEventListener('click', () => {
        amount = a;
        mark();
      });
      return [a, el] as const;
    });
    const mark = () => {
      for (const [a, el] of options) el.setAttribute('aria-checked', String(a === amount));
    };
    mark();
    const error = h('div', { className: 'vh-error', role: 'alert', 'data-testid': 'host-deposit-error' });
    const confirm = button('确认充值', () => void topUp(), 'vh-btn vh-btn-filled', 'host-deposit-confirm');
    /** The top-up (amount and coupon) still waiting for the server's answer, with its number. */
    let unanswered: { amount: number; no: string } | null = null;
    const topUp = async () => {
      confirm.disabled = true;
      error.textContent = '';
      if (unanswered?.amount !== amount) unanswered = { amount, no: requestNumber() };
      try {
        const reply = await postJson(ctx, '/sdk/deposit', { amount, couponId, request_no: unanswered.no });
        unanswered = null;
        if (reply.ok !== true) throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : '充值失败');
        ctx.toast('充值成功');
        ctx.emit({ result: 9 });
        page.close();
        resolve(true);
        return;
      } catch (e) {
        if (!(e instanceof NoAnswerError)) unanswered = null;
        error.textContent = e instanceof Error ? e.message : '充值失败';
      }
      confirm.disabled = false;
    };
    const back = () => {
      page.close();
      resolve(true);
    };
    const content = h(
      'div',
      { className: 'vh-column' },
      h('div', { className: 'vh-appbar' }, h('span', { className: 'vh-title' }, '星币充值'), button('返回', back, 'vh-btn', 'host-deposit-back')),
      h(
        'div',
        { className: 'vh-body' },
        h('p', { className: 'vh-p', 'data-testid': 'host-deposit-coins' }, `当前星币：${coins}`),
        args.isDouble === true ? h('p', { className: 'vh-p' }, '首充双倍') : null,
        couponId ? h('p', { className: 'vh-p', 'data-testid': 'host-deposit-coupon' }, `使用优惠券：${couponId}`) : null,
        h('div', { role: 'radiogroup', 'aria-label': '充值金额' }, ...options.map(([, el]) => el)),
        error,
        h('div', { className: 'vh-actions' }, confirm),
      ),
    );
    const page = ctx.overlay.open({ kind: 'page', label: '星币充值', testId: 'host-deposit', content, onBack: back });
  });
}

export function payHandlers(): MethodHandlers {
  return {
    pay: (args, ctx) => showPaySheet(ctx, args),
    jump_to_deposit_money: (args, ctx) => showDepositScreen(ctx, args),
    '123': () => 'success',
  };
}
