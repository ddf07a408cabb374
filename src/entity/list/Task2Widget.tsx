/*
 * Draws a task row and connects its button to a Task2Flow, which changes the record and calls back
 * for redraws and for the cap dialog. The host reads the shown ref at the time of the call, so an
 * answer that arrives after the row has gone neither moves the record's state nor redraws it.
 * showCapNotice turns the dialog into a promise that the flow awaits before it goes on.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ReceiveButton } from '../../base/ReceiveButton';
import { Assets } from '../../tools/Assets';
import { DialogManage } from '../../manage/DialogManage';
import { navigatorKey } from '../../platform/ui/navigatorKey';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { CountDown } from '../../tools/CountDown';
import { MyPrint } from '../../utils/MyPrint';
import { Task2Flow, taskButton } from './Task2Flow';
import type { Task2Item } from './Task2Item';

const css = MyColorRes.toCss;

/** The cap dialog: the first button ("确认领取" or "前往提升") resolves true, "取消" false. */
function showCapNotice(context: ReturnType<typeof useScreenContext>, code: 0 | 1, text: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      // Set before close, so the dialog's own ending cannot answer again with false.
      answered = true;
      dialog.close();
      resolve(yes);
    };
    const button = (label: string, yes: boolean) => (
      <span role="button" onClick={() => answer(yes)} style={{ fontSize: 16, color: css(MyColorRes.theme), cursor: 'pointer', padding: '4px 12px' }}>
        {label}
      </span>
    );
    const row = (
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' }}>
        {button(code === 0 ? '确认领取' : '前往提升', true)}
        {button('取消', false)}
      </div>
    );
    const dialog = DialogManage(context).show(row, <div style={{ padding: '0 20px', fontSize: 14, lineHeight: 1.6 }}>{text}</div>, { label: '悠币上限提示' });
    // A dialog that ends without a button counts as "取消". Without this the flow would wait on, and
    // its claim key would stay busy and block later taps.
    void dialog.then(() => answer(false));
  });
}

/** The task cell: name, reward (or a countdown), and the state button with its whole claim flow. */
export function Task2Widget({ item, update, onTab, callback }: {
  item: Task2Item;
  update?: () => void;
  onTab?: () => void;
  callback?: (tab: number) => void;
}) {
  const context = useScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because a cleanup followed by a second effect run (as in
    // StrictMode) would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A new flow is built at each draw; double taps are still held off, since the busy keys live in
  // a set shared by the module.
  const flow = new Task2Flow(item, {
    update,
    onTab,
    callback,
    context: () => context ?? navigatorKey.currentContext,
    shown: () => shown.current,
    redraw,
    showNotice: (code, text) => showCapNotice(context, code, text),
  });
  new MyPrint(item.duration);
  // A state outside 1 to 4 gives a button with an empty label.
  const look = taskButton(item.state);
  const small = { color: '#FF9800', fontSize: 10 };
  return (
    <div data-task-row="" data-task-state={item.state} style={{ display: 'flex', alignItems: 'center', padding: '10px 15px', gap: 10 }}>
      <img src={Assets.url('images/bi.png')} alt="" style={{ width: 45, height: 45, objectFit: 'fill' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 12, color: css(MyColorRes.textTitle) }}>{item.taskName ?? ''}</span>
        {item.type === 3 ? <CountDown time="" style={small} /> : <span style={small}>{'+' + String(item.score ?? '') + '悠币'}</span>}
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <ReceiveButton message={look.label} textColor={look.text} fillColor={look.fill} borderColor={look.border} onTap={() => void flow.tap()} />
      </div>
    </div>
  );
}
