/*
 * Lists the settings as rows under two headings: a push switch, a version check and the entry to
 * the about page. The switch and the running-check flag live in component state, so both start
 * afresh whenever the page is mounted. The version check runs in a separate exported function that
 * reports its outcome by toast.
 */
import { useState } from 'react';
import { SwitchButton } from '../../base/SwitchButton';
import { VersionManage } from '../../manage/VersionManage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { UserPages } from './UserPages';
import { UserPageFrame, UserTopBar } from './UserTopBar';
import { theme } from './young/YoungViews';

/** Runs the version check; when it offered no update, says the build is current. */
export async function checkVersionFromSettings(ctx: ScreenContext): Promise<void> {
  let offered = false;
  // An exception is logged and goes no further, so the returned promise still resolves after a
  // failed check.
  try {
    offered = await new VersionManage(ctx).checkVersion();
  } catch (e) {
    new MyPrint(e);
  }
  if (offered !== true) Toast.show('您已经处在最新版本');
}

function Section({ title }: { title: string }) {
  return <div style={{ padding: '14px 16px 6px', fontSize: 13, color: '#999999', background: '#F5F5F5' }}>{title}</div>;
}

/**
 * With onTap the row acts as a button and shows an arrow; without it, it is plain layout. Children
 * take the arrow's place, as the switch does.
 */
function Row({ label, onTap, children }: { label: string; onTap?: () => void; children?: React.ReactNode }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 50, padding: '0 16px', background: '#FFFFFF', fontSize: 15, color: '#333333', cursor: onTap ? 'pointer' : 'default' }}
    >
      <span>{label}</span>
      {children ?? (onTap ? <span aria-hidden="true" style={{ color: '#BBBBBB' }}>›</span> : null)}
    </div>
  );
}

/** "设置": the push switch (not kept), the version check and the way to "关于我们". */
export function SettingScreen() {
  const ctx = useScreenContext();
  const [push, setPush] = useState(true);
  const [checking, setChecking] = useState(false);
  return (
    <UserPageFrame testId="setting-screen" background="#F5F5F5">
      <UserTopBar title="设置" />
      <Section title="基本设置" />
      <Row label="推送消息通知设置">
        <SwitchButton label="推送消息通知设置" value={push} onChanged={setPush} color={theme} />
      </Row>
      <Section title="其他设置" />
      <Row
        label="版本检测"
        onTap={() => {
          // Ignores taps while a check is running, so only one runs at a time. The flag is cleared
          // in finally, which makes the row usable again however the check ends.
          if (!ctx || checking) return;
          setChecking(true);
          void checkVersionFromSettings(ctx).finally(() => setChecking(false));
        }}
      />
      <div style={{ height: 0.5, background: '#E0E0E0' }} />
      <Row label="关于我们" onTap={() => void UserPages.aboutUs(ctx)} />
    </UserPageFrame>
  );
}
