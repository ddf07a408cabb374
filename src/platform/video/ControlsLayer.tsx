/*
 * Draws the playback controls over a video and hands what the user does to a ControlsLayerState,
 * which drives the controller and decides whether the bar is visible. Changes come back as
 * redraws: the controller's listener calls onChange, and the state calls the redraw it was given,
 * so the next render reads the controller's value and the state afresh. Full screen is handled
 * here, because it acts on the parent's frame element and not on the controller.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { clockOf, ControlsLayerState } from './ControlsLayerState';
import { FullScreenIcon, PlayPauseIcon, VolumeIcon } from './VideoIcons';
import type { VideoControls } from './VideoControls';

const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '6px 10px',
  background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
  color: '#FFFFFF',
  fontSize: 12,
};
const WHITE = '#FFFFFF';
const button: CSSProperties = { background: 'none', border: 'none', padding: 2, width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' };

/** The layer's own controls over the picture: play and pause, the position with seeking, muting, full screen. */
export function ControlsLayer({ controls, frame }: { controls: VideoControls; frame: RefObject<HTMLDivElement | null> }) {
  // The count itself is never read; a new number on every dispatch is what makes React render
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = controls.videoPlayerController;
  const state = useRef<ControlsLayerState | null>(null);
  // Created on the first render only, so the hide timer and the volume remembered for unmuting
  // outlast redraws.
  state.current ??= new ControlsLayerState(controller, redraw);
  const s = state.current;
  const [fullScreen, setFullScreen] = useState(false);
  useEffect(() => {
    const change = () => s.onChange();
    controller.addListener(change);
    // Full screen can also end without the button, for instance with Escape, so the flag follows
    // the document's event. The null check matters after an unmount, when null would otherwise
    // equal null and count as full screen.
    const screenChange = () => setFullScreen(document.fullscreenElement === frame.current && frame.current !== null);
    document.addEventListener('fullscreenchange', screenChange);
    return () => {
      controller.removeListener(change);
      document.removeEventListener('fullscreenchange', screenChange);
      // Cancels a pending hide, which would otherwise redraw an unmounted component.
      s.dispose();
    };
  }, [controller, s, frame]);
  const v = controller.value;
  const toggleFullScreen = () => {
    const el = frame.current;
    if (!el) return;
    // A refusal by the browser is swallowed; the icon stays right because only the
    // fullscreenchange event alters it.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void el.requestFullscreen?.().catch(() => undefined);
    s.touched();
  };
  return (
    <div data-testid="video-controls" data-visible={s.visible ? '1' : '0'} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="video-controls-tap" onClick={() => s.tap()} style={{ position: 'absolute', inset: 0 }} />
      {s.visible ? (
        <div style={bar}>
          <button type="button" aria-label={v.isPlaying ? '暂停' : '播放'} style={button} onClick={() => s.togglePlay()}>
            <PlayPauseIcon playing={v.isPlaying} color={WHITE} />
          </button>
          <span data-testid="video-controls-time" style={{ whiteSpace: 'nowrap' }}>
            {clockOf(v.position)} / {clockOf(v.duration)}
          </span>
          <input
            type="range"
            aria-label="进度"
            min={0}
            max={Math.max(1, v.duration)}
            step={100}
            value={Math.min(v.position, v.duration)}
            onChange={(e) => s.seekTo(Number(e.target.value))}
            style={{ flex: 1, minWidth: 0, accentColor: '#18C1C7' }}
          />
          {controls.allowMuting ? (
            <button type="button" aria-label={s.muted ? '取消静音' : '静音'} style={button} onClick={() => s.toggleMute()}>
              <VolumeIcon on={!s.muted} color={WHITE} />
            </button>
          ) : null}
          <button type="button" aria-label={fullScreen ? '退出全屏' : '全屏'} style={button} onClick={toggleFullScreen}>
            <FullScreenIcon exit={fullScreen} color={WHITE} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
