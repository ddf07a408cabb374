/*
 * Builds the dialog bodies for a lost connection and for an action about to use mobile data. The
 * exported functions turn their arguments into props for three components, which each get their
 * own close function from the dialog hook. One simply informs, one closes after a successful
 * connection check, and one reports the user's choice through a callback and then closes. Calls to
 * the native bridge are started without being awaited.
 */
import type { ReactNode } from 'react';
import { Constraint } from '../../Constraint';
import { Bridge } from '../../bridge/Bridge';
import { NetWorkManage } from '../../network/NetWorkManage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { useDialogClose } from '../useDialogClose';
import { buttonBodies } from './buttonBodies';
import { GREY, css, text } from './bodyParts';

// Bodies about the network: no connection, and mobile data before a download or a video.

function NoDetWork() {
  const close = useDialogClose();
  return (
    <div style={{ width: 280, maxWidth: '100%', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ whiteSpace: 'pre-wrap' }}>{'    当前没有网络连接，请先开启网络！'}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="button"
          onClick={() => close()}
          style={{ width: 100, textAlign: 'center', padding: '3px 0', borderRadius: 10, border: `2px solid ${css(MyColorRes.theme)}`, cursor: 'pointer' }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the plain notice above, this body calls close solely after a check has found a
 * connection.
 */
function NoDetWork2() {
  const close = useDialogClose();
  // Runs for both buttons. The check answers through a callback: codes 1 and 2 count as connected,
  // while another code, say 0, leaves the dialog open and asks the bridge for the network
  // settings. Nothing here checks again by itself, so the user has to tap once more afterwards.
  const retry = () => {
    void NetWorkManage.check((code: number) => {
      if (code === 1 || code === 2) {
        // The shared flag is reset before the dialog closes; a failed check leaves it as it was.
        Constraint.isNoNetwork = false;
        close();
      } else {
        // The empty catch keeps a failed bridge call from becoming an unhandled rejection; the
        // dialog is still open, so the user can tap again.
        new Bridge().settingNetwork().catch(() => {});
      }
    });
  };
  return (
    <div style={{ width: 250, display: 'flex', flexDirection: 'column', alignSelf: 'center' }}>
      <div
        style={{
          height: 100,
          background: '#FFFFFF',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(GREY),
          fontSize: 14,
          fontWeight: 200,
        }}
      >
        当前没有网络连接
      </div>
      <div style={{ height: 1, background: css(0xffeeeeee) }} />
      <div
        style={{
          height: 60,
          background: '#FFFFFF',
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          padding: '0 20px',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {buttonBodies.button1('确认', retry)}
        {buttonBodies.button1('重试', retry)}
      </div>
    </div>
  );
}

/**
 * A tap on either button reports first and closes second: false for switching to WLAN, true for
 * going ahead on mobile data. If the dialog goes away by other means, this component reports
 * nothing, so a caller should not count on getting an answer.
 */
function MobileDetWork({ message, goLabel, onResult }: { message: string; goLabel: string; onResult?: (go: boolean) => void }) {
  const close = useDialogClose();
  // A plain function that returns markup, not a component; it gives both buttons one style and
  // must not call hooks.
  const box = (label: string, onTap: () => void) => (
    <div
      role="button"
      onClick={onTap}
      style={{
        width: 100,
        textAlign: 'center',
        color: css(MyColorRes.theme),
        padding: '3px 0',
        borderRadius: 10,
        border: `1px solid ${css(MyColorRes.theme)}`,
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  );
  return (
    <div style={{ width: 280, maxWidth: '100%', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ whiteSpace: 'pre-wrap' }}>{message}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {box('开启WLAN', () => {
          onResult?.(false);
          close();
          // Comes last, so the caller already has its false and the dialog has been told to close
          // even if the bridge call fails.
          new Bridge().setWiFi().catch(() => {});
        })}
        {box(goLabel, () => {
          onResult?.(true);
          close();
        })}
      </div>
    </div>
  );
}

export const networkBodies = {
  noDetWork(context?: ScreenContext | null): ReactNode {
    void context;
    return <NoDetWork />;
  },

  noDetWork2(context?: ScreenContext | null): ReactNode {
    void context;
    return <NoDetWork2 />;
  },

  // The unit M is fixed in the sentence, so the caller must pass the size already expressed in it.
  mobileDetWork(context: ScreenContext | null | undefined, size: string | number, onResult?: (go: boolean) => void): ReactNode {
    void context;
    return <MobileDetWork message={'    当前使用移动网络连接，立即更新将消耗' + text(size) + ' M流量！'} goLabel="立即下载" onResult={onResult} />;
  },

  mobileDetWork2(context: ScreenContext | null | undefined, hidden: string, onResult?: (go: boolean) => void): ReactNode {
    void context;
    void hidden;
    return <MobileDetWork message={'    当前使用移动网络连接，立即播放将消耗移动流量'} goLabel="立即播放" onResult={onResult} />;
  },
};
