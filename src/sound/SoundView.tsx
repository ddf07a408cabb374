import { useEffect, useRef, type ReactNode } from 'react';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MySound } from './MySound';
import { SoundPlayHelper } from './SoundPlayHelper';
import { soundBoxClass } from './soundBoxClass';
import { SoundPicture } from './SoundPicture';

export interface SoundViewProps {
  /** The clip's local file. */
  currentPath: string;
  /** 1 a post's body, 2 a comment or reply, 3 a recording button; anything else shows nothing. */
  type: number;
  onResult?: (recorder: MySound) => void;
  /** Plays the clip one second after the bubble appears. */
  playOnStart?: boolean;
}

/**
 * The voice bubble: a tap plays its clip through the shared player. Only the recording button
 * (kind 3) makes a recorder, at its first tap, so a bubble that only plays never asks for the microphone.
 */
export function SoundView({ currentPath, type, onResult, playOnStart = false }: SoundViewProps) {
  const context = useScreenContext();
  const recorder = useRef<MySound | null>(null);
  const shown = useRef(false);
  const soundPlay = () => {
    if (shown.current) void SoundPlayHelper.instance.showSoundPlayPage(context, currentPath);
  };
  useEffect(() => {
    shown.current = true;
    const timer = playOnStart ? setTimeout(soundPlay, 1000) : null;
    return () => {
      shown.current = false;
      if (timer !== null) clearTimeout(timer);
    };
    // the bubble is made once per clip: later props do not restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  let body: ReactNode = null;
  if (type === 1 || type === 2) body = <SoundPicture wide={type === 1} />;
  else if (type === 3)
    body = (
      <span
        role="button"
        aria-label="录音"
        onClick={(e) => {
          e.stopPropagation();
          // the recorder is made at the first tap, so the microphone is asked for only then
          if (recorder.current === null) {
            recorder.current = new MySound();
            onResult?.(recorder.current);
          }
          recorder.current.startRecorder({ currentTime: () => {} });
        }}
        style={{ fontSize: 30, lineHeight: '30px', cursor: 'pointer' }}
      >
        🎤
      </span>
    );
  if (body === null) return null;
  return (
    <div role="button" aria-label="播放语音" data-testid="sound-view" data-path={currentPath} onClick={(e) => {
        e.stopPropagation();
        soundPlay();
      }} className={soundBoxClass(type)}>
      {body}
    </div>
  );
}
