/*
 * Draws the voice post composer from SoundNewsState, which owns the recording, the timer and the
 * sending. The state's panel value selects what stands in the lower part: start, stop with a
 * progress ring, or listen, record again and publish. Taps go straight to the state's methods, and
 * their setState calls bring the new values back here. The game or topic chip appears in each
 * panel, so a link can be chosen before, during or after recording.
 */
import type { ReactNode } from 'react';
import { MyImage } from '../base/MyImage';
import { useScreenState } from '../platform/ui/ScreenState';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { SoundNewsState } from './SoundNewsState';

/**
 * Taken off the class and called bare, so toCss has to work without this.
 */
const css = MyColorRes.toCss;

/**
 * A picture becomes a button only when onTap is given. Without a label the alt text is empty,
 * which marks the image as decoration for screen readers.
 */
function Picture({ name, height, onTap, label }: { name: string; height?: number; onTap?: () => void; label?: string }) {
  return (
    <img
      alt={label ?? ''}
      role={onTap ? 'button' : undefined}
      aria-label={label}
      src={Assets.url(name)}
      onClick={onTap}
      style={{ height, maxWidth: '100%', display: 'block', cursor: onTap ? 'pointer' : undefined }}
    />
  );
}

/** The ring over the stop control: white track, blue value, stroke 4, inset 12. */
function Ring({ value }: { value: number }) {
  // The stroke is centred on the radius, so half of its 4 is taken off 48 to keep the outer edge
  // inside the 96 box. With 12 on either side the box fills the 120 stop control.
  const r = 48 - 2;
  // The circumference, about 289. At a value of 0.5 the dash is about 144.5 long, and the gap of a
  // full 289 after it keeps a second dash from showing. The circle is turned by -90 degrees so
  // that the arc grows from the top, and the svg ignores pointer events so that taps reach the
  // stop picture beneath.
  const length = 2 * Math.PI * r;
  return (
    <svg width={96} height={96} viewBox="0 0 96 96" style={{ position: 'absolute', left: 12, top: 12, pointerEvents: 'none' }} data-ring={value.toFixed(3)}>
      <circle cx={48} cy={48} r={r} fill="none" stroke="#FFFFFF" strokeWidth={4} />
      <circle cx={48} cy={48} r={r} fill="none" stroke="#2196F3" strokeWidth={4} strokeDasharray={`${length * value} ${length}`} transform="rotate(-90 48 48)" />
    </svg>
  );
}

/** The voice post composer. */
export function SoundNews() {
  const state = useScreenState(() => new SoundNewsState(), {});
  // Game is tested before topic for both icon and text, but choose() clears one when it sets the
  // other, so the order does not hide a choice. With neither set, the drawn gamepad and the
  // default text appear.
  const chip = (
    <div
      role="button"
      aria-label="选择游戏"
      onClick={() => void state.choose()}
      style={{ margin: 5, borderRadius: 10, background: 'rgba(158, 158, 158, 0.2)', padding: '4px 10px', display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ width: 20, height: 20, display: 'inline-flex', overflow: 'hidden', borderRadius: 4 }}>
        {state.chosenGame ? (
          <MyImage url={state.chosenGame.gameIcon} asset="images/demo_user_icon1.png" width={20} height={20} />
        ) : state.chosenTopic ? (
          <MyImage url={state.chosenTopic.imgUrl} asset="images/demo_user_icon1.png" width={20} height={20} />
        ) : (
          <svg width={20} height={20} viewBox="0 0 48 48" aria-hidden="true">
            <rect x="4" y="14" width="40" height="22" rx="11" fill="#9E9E9E" />
            <rect x="11" y="23" width="10" height="3" fill="#FFFFFF" />
            <rect x="14.5" y="19.5" width="3" height="10" fill="#FFFFFF" />
            <circle cx="33" cy="22" r="2.5" fill="#FFFFFF" />
            <circle cx="37" cy="27" r="2.5" fill="#FFFFFF" />
          </svg>
        )}
      </span>
      <span style={{ width: 10 }} />
      <span style={{ fontSize: 12 }}>{state.chosenGame?.gameName ?? state.chosenTopic?.title ?? '选择游戏'}</span>
      <span aria-hidden="true" style={{ fontSize: 12, marginLeft: 4 }}>
        ▾
      </span>
    </div>
  );
  let panel: ReactNode;
  // Idle also covers any recorder status other than recording and stopped, because the panel
  // getter falls back to it. The last branch is therefore the stopped one, where the path handed
  // to sentReport may still be null; sentReport ignores such a tap.
  if (state.panel === 'idle')
    panel = (
      <>
        <Picture name="images/sound_text.png" height={70} />
        {chip}
        <Picture name="images/sound_btn_start.png" height={120} label="开始录音" onTap={() => state.start()} />
        <span style={{ fontSize: 14 }}>点击开始录音</span>
      </>
    );
  else if (state.panel === 'recording')
    panel = (
      <>
        <Picture name="images/sound_wave.png" height={70} />
        {chip}
        <div style={{ position: 'relative', height: 120, width: 120 }}>
          <Picture name="images/sound_btn_stop.png" height={120} label="停止录音" onTap={() => state.stop()} />
          <Ring value={state.ring} />
        </div>
        <span style={{ fontSize: 14 }}>点击暂停</span>
      </>
    );
  else
    panel = (
      <>
        <Picture name="images/sound_audition.png" height={60} label="试听" onTap={() => state.audition()} />
        {chip}
        <div style={{ display: 'flex', gap: 30 }}>
          <Picture name="images/sound_btn_restart.png" height={120} label="重新录音" onTap={() => state.restart()} />
          <Picture name="images/sound_report.png" height={120} label="发布语音" onTap={() => state.sentReport(state.sound.path)} />
        </div>
      </>
    );
  // The back control removes this page's own route instead of whatever lies on top. Below the 56
  // pixel bar the remaining height is shared 4 to 9 between the time display and the panel.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        <span role="button" aria-label="返回" onClick={() => state.context.navigator.removeRoute(state.context.route)} style={{ cursor: 'pointer', display: 'inline-flex' }}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 L7.5 12 L15.5 20" fill="none" stroke={css(MyColorRes.textTitle)} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', backgroundImage: `url("${Assets.url('images/sound_bg.png')}")`, backgroundSize: '100% 100%' }}>
        <div style={{ flex: 4, position: 'relative' }}>
          <img alt="" src={Assets.url('images/sound_play.png')} style={{ position: 'absolute', left: 50, right: 50, bottom: 0, width: 'calc(100% - 100px)' }} />
          <div data-testid="sound-time" style={{ position: 'absolute', left: 0, right: 0, bottom: 30, textAlign: 'center', fontSize: 20, color: css(MyColorRes.textTitle) }}>
            {state.timeText}
          </div>
        </div>
        <div style={{ flex: 9, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>{panel}</div>
      </div>
    </div>
  );
}
