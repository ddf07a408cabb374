// A debug-only screen for trying the foundation from the page: a member-only request, a
// failing request and a slide-in page. Reached from the first screen while the host's log
// switch is on.
import { useEffect, useState } from 'react';
import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { HeartBeatUtils } from '../heartbeat/HeartBeatUtils';
import { StartUpConfig } from '../home/StartUpConfig';
import { User } from '../login/User';
import { LogOperate } from '../operate/LogOperate';
import { UserOperate } from '../operate/UserOperate';
import type { ScreenContext } from '../platform/ui/Navigator';
import { ScreenState, useScreenState } from '../platform/ui/ScreenState';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { PageAnimation } from '../tools/PageAnimation';
import { MyPrint } from '../utils/MyPrint';

let prepared: Promise<void> | null = null;

/** Settles the configuration from the host, listens to host events and starts the heartbeat, once. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    try {
      await Constraint.getDownLoadPath();
      await Constraint.getCachePath();
    } catch (e) {
      new MyPrint(e);
    }
    await StartUpConfig.run();
    Bridge.getState();
    HeartBeatUtils.startPolling();
  })();
  return prepared;
}

const button = {
  display: 'block',
  width: '100%',
  margin: '0 0 12px',
  padding: '12px',
  fontSize: 16,
  border: 'none',
  borderRadius: 8,
  color: MyColorRes.toCss(MyColorRes.text_attent2),
  background: MyColorRes.toCss(MyColorRes.theme),
} as const;

class DevFoundationScreenState extends ScreenState {
  lines: string[] = [];

  private say(line: string): void {
    this.setState(() => (this.lines = [...this.lines, line]));
  }

  async memberCall(): Promise<void> {
    const ok = await new UserOperate(this.context).info();
    this.say(ok ? `会员请求成功：${User.instance.nickname}` : '会员请求失败');
  }

  async failingCall(): Promise<void> {
    const ok = await new LogOperate(this.context).reportLog('pc_click_button', { type: '基础功能测试' });
    this.say(ok ? '请求成功' : '请求失败');
  }

  async pushPage(): Promise<void> {
    const value = await PageAnimation.pageRight<string>(this.context, (ctx: ScreenContext) => <DevPushedPage context={ctx} />);
    this.say(`返回值：${value ?? '无'}`);
  }
}

/** The page that the slide-in button opens; it closes with a value. */
function DevPushedPage({ context }: { context: ScreenContext }) {
  return (
    <div data-testid="dev-pushed-page" style={{ padding: 24, height: '100%', boxSizing: 'border-box', background: MyColorRes.toCss(MyColorRes.pageBackground) }}>
      <h2 style={{ marginTop: 0 }}>滑入页面</h2>
      <button type="button" style={button} onClick={() => context.navigator.pop('来自新页面')}>
        带值返回
      </button>
    </div>
  );
}

/** The foundation's test screen. The app's own developer page replaces it later. */
export function DevFoundationScreen() {
  const state = useScreenState(() => new DevFoundationScreenState(), {});
  return (
    <div style={{ padding: 24, height: '100%', boxSizing: 'border-box', overflow: 'auto', background: MyColorRes.toCss(MyColorRes.pageBackground) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 16 }}>
        <button type="button" onClick={() => state.context.navigator.pop()} style={{ border: 'none', background: 'none', fontSize: 16 }}>
          返回
        </button>
        <h2 style={{ margin: '0 auto', fontSize: 18 }}>基础功能测试</h2>
      </div>
      <button type="button" style={button} onClick={() => void state.memberCall()}>
        会员请求
      </button>
      <button type="button" style={button} onClick={() => void state.failingCall()}>
        失败请求
      </button>
      <button type="button" style={button} onClick={() => void state.pushPage()}>
        滑入页面
      </button>
      <ul data-testid="dev-results" style={{ paddingLeft: 20 }}>
        {state.lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

/** The first screen's way in: shown only while the host's log switch is on. */
export function DevFoundationEntry() {
  const context = useScreenContext();
  const [debug, setDebug] = useState(false);
  useEffect(() => {
    let live = true;
    void prepare().then(() => live && setDebug(Constraint.isDebug));
    return () => {
      live = false;
    };
  }, []);
  if (!debug) return null;
  return (
    <button type="button" style={{ fontSize: 14, padding: '6px 16px' }} onClick={() => void PageAnimation.pageRight(context, <DevFoundationScreen />)}>
      基础功能测试
    </button>
  );
}
