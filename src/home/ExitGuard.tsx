import { useEffect } from 'react';
import { Platform } from '../platform/Platform';
import { Navigator, type ScreenContext } from '../platform/ui/Navigator';
import { MyColorRes } from '../res/MyColorRes';

function RaisedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 4,
        padding: '8px 18px',
        fontSize: 14,
        fontFamily: 'inherit',
        color: '#fff',
        background: MyColorRes.toCss(MyColorRes.theme),
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The alert asking whether to leave the app; answers true for "退出", false for "取消". */
function ExitAlert({ onAnswer }: { onAnswer: (leave: boolean) => void }) {
  return (
    <div role="alertdialog" aria-label="你确定要退出吗？" style={{ background: '#fff', borderRadius: 4, padding: '24px 24px 12px', minWidth: 260 }}>
      <div style={{ fontSize: 18, color: MyColorRes.toCss(MyColorRes.textTitle), marginBottom: 24 }}>你确定要退出吗？</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <RaisedButton text="退出" onTap={() => onAnswer(true)} />
        <RaisedButton text="取消" onTap={() => onAnswer(false)} />
      </div>
    </div>
  );
}

/** Asks "你确定要退出吗？"; true only for "退出" (a tap beside it or Back gives no answer). */
export async function askExit(context: ScreenContext): Promise<boolean> {
  const answer = await context.navigator.push<boolean>({
    kind: 'dialog',
    name: 'exit-alert',
    builder: (ctx) => <ExitAlert onAnswer={(leave) => ctx.navigator.removeRoute(ctx.route, leave)} />,
  });
  return answer === true;
}

/**
 * Shows nothing; while it is on screen the Back key on the root page asks before the app
 * closes: "退出" closes the app, anything else keeps it.
 */
export function ExitGuard({ context }: { context: ScreenContext }) {
  useEffect(() => {
    let asking = false;
    const previous = Navigator.onRootBack;
    const handler = () => {
      if (asking) return;
      asking = true;
      void askExit(context).then((leave) => {
        asking = false;
        if (leave) Platform.exitApp();
      });
    };
    Navigator.onRootBack = handler;
    return () => {
      if (Navigator.onRootBack === handler) Navigator.onRootBack = previous;
    };
  }, [context]);
  return null;
}
