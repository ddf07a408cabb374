/*
 * Draws a video in two forms from one component: a poster cell, and the player that a tap on the
 * cell opens in a dialog by rendering VideoView again with type dialog. The cell makes a handle
 * for that second copy and keeps it for the close callback; the dialog's pause and volume controls
 * drive the player through the same handle. MyVideoCopy2 reports back the remaining seconds and
 * the end of play, which set the time label and the pause sign.
 */
import { useMemo, useRef, useState } from 'react';
import { PlacedPicture } from '../base/PlacedPicture';
import { DialogManage } from '../manage/DialogManage';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { DialogStyle, EdgeInsets } from '../tools/CustomDialog';
import { Utils } from '../utils/Utils';
import { MyPrint } from '../utils/MyPrint';
import { MyVideoCopy2, MyVideoCopy2Handle } from './MyVideoCopy2';
import { VideoType } from './VideoType';
import { VolumeIcon } from '../platform/video/VideoIcons';
import { POSTER_CLASS } from './posterClass';

export interface VideoViewProps {
  newUrl: string | null;
  type: VideoType;
  /** 1 a local file, 2 a network address. */
  state: number;
  aspectRatio: number | null;
  coverUrl: string | null;
  currentIndex?: number | null;
  /** The dialog copy's player operations, for the dialog's close callback. */
  handle?: MyVideoCopy2Handle;
}

/** The placeholder picture of a video: video_bg1 … video_bg5, by the cell's index or at random. */
export function backgroundNumberOf(currentIndex: number | null | undefined): number {
  // The second modulo keeps negative indexes in range, since % keeps the sign in JavaScript: -1
  // gives -1, then 4, then picture 5. Index 12 gives 2, then picture 3.
  if (typeof currentIndex === 'number' && Number.isInteger(currentIndex)) return (((currentIndex % 5) + 5) % 5) + 1;
  // Math.random stays below 1, so the floor is 0 to 4 and the result 1 to 5.
  return 1 + Math.floor(Math.random() * 5);
}

/**
 * The video cell. In a list or at the head of the video post page it shows a picture, and a tap
 * plays the video in a dialog, with a pause sign, the remaining time and a volume switch.
 */
export function VideoView({ newUrl, type, state, aspectRatio, coverUrl, currentIndex, handle }: VideoViewProps) {
  const context = useScreenContext();
  const [backgroundNumber] = useState(() => backgroundNumberOf(currentIndex));
  const [paused, setPaused] = useState(false);
  const [soundOn, setSoundOn] = useState(true);
  // -1 stands for no time reported yet; the label stays blank for values below 0.
  const [remainingSeconds, setRemaining] = useState(-1);
  // newUrl seeds this state; after that, the address reported by the player replaces it.
  const [url, setUrl] = useState(newUrl);
  const own = useRef<MyVideoCopy2Handle | null>(null);
  // Assigned once and kept across renders. A handle passed in wins, so the opener's close callback
  // and this dialog hold the same object.
  own.current ??= handle ?? new MyVideoCopy2Handle();
  const player = own.current;
  const posterMarks = useMemo(() => ({ role: 'button', 'aria-label': '播放视频', 'data-testid': 'video-view', 'data-url': url ?? '', alt: '视频' }), [url]);

  if (type === VideoType.item || type === VideoType.detail) {
    const open = () => {
      // Made anew for each opening, so a closed dialog's disposed handle is not used again.
      const dialogPlayer = new MyVideoCopy2Handle();
      void DialogManage(context).showmDialog(
        <VideoView newUrl={url} type={VideoType.dialog} state={state} aspectRatio={aspectRatio} coverUrl={coverUrl} handle={dialogPlayer} />,
        {
          dialogStyle: new DialogStyle({ padding: EdgeInsets.all(0), color: MyColorRes.background6, showClose: true }),
          onClose: () => VideoView.close(dialogPlayer),
        },
      );
    };
    return (
      <PlacedPicture
        src={Assets.url(`images/video_bg${backgroundNumber}.png`)}
        className={POSTER_CLASS}
        marks={posterMarks}
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
      />
    );
  }
  if (type !== VideoType.dialog) return null;
  return (
    <div data-testid="video-dialog" aria-label="视频播放" style={{ position: 'relative', width: 'min(380px, 90vw)' }}>
      <div style={{ margin: 5, background: 'rgba(0, 0, 0, 0.45)', borderRadius: 10, overflow: 'hidden' }}>
        <MyVideoCopy2
          url={url}
          state={state}
          autoPlay={true}
          aspectRatio={aspectRatio}
          handle={player}
          onResult={(seconds, reported) => {
            new MyPrint(`video remaining: ${seconds}`);
            setRemaining(seconds);
            // A report of -1 carries no time, and the address is then left as it was.
            if (seconds !== -1) setUrl(reported);
          }}
          onEnded={() => setPaused(true)}
        />
      </div>
      <div
        role="button"
        aria-label={paused ? '播放' : '暂停'}
        data-paused={paused}
        onClick={() => {
          // `paused` still holds the state from before this tap, so true means the tap should
          // resume.
          if (paused) player.play();
          else player.pause();
          setPaused(!paused);
        }}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {paused ? <img alt="" src={Assets.url('images/video_play.png')} style={{ width: 50, height: 50 }} /> : null}
      </div>
      <span data-testid="video-time" style={{ position: 'absolute', left: 15, bottom: 15, color: '#FFFFFF', pointerEvents: 'none' }}>
        {remainingSeconds < 0 ? '' : Utils.getTime(remainingSeconds)}
      </span>
      <span
        role="button"
        aria-label={soundOn ? '静音' : '打开声音'}
        onClick={() => {
          // Turning the sound back on sets half volume, not the full volume that play starts with.
          player.setVolume(soundOn ? 0.0 : 0.5);
          setSoundOn(!soundOn);
        }}
        style={{ position: 'absolute', right: 10, bottom: 10, cursor: 'pointer' }}
      >
        <VolumeIcon on={soundOn} color={MyColorRes.toCss(MyColorRes.item)} />
      </span>
    </div>
  );
}

/** Pauses the dialog's player (its close callback); the dialog's disposal releases it. */
VideoView.close = function close(player: MyVideoCopy2Handle | null): void {
  // A null handle is accepted and nothing happens.
  player?.dispose();
};
