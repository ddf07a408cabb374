import { useEffect, useRef, useState, type ReactElement } from 'react';
import { cacheFileListener } from '../download/cacheFileListener';
import type { DownloadListener } from '../download/DownloadListener';
import { DownloadUtils } from '../download/DownloadUtils';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyPrint } from '../utils/MyPrint';
import type { MySound } from './MySound';
import { hasClip, soundCacheFile } from './soundCache';
import { SoundView } from './SoundView';
import { soundBoxClass } from './soundBoxClass';
import { SoundPicture } from './SoundPicture';

export interface SoundHelpProps {
  /** The clip's address. */
  url: string | null;
  /** 1 a post's body, 2 a comment or reply. */
  type: number;
  onResult?: (recorder: MySound) => void;
}

/**
 * A voice clip by its address: a placeholder until the clip is in the sound cache; the first
 * tap downloads it and plays it once it has arrived; later taps play it from the cache.
 */
export function SoundHelp({ url, type, onResult }: SoundHelpProps) {
  const context = useScreenContext();
  const [bubble, setBubble] = useState<ReactElement | null>(null);
  const file = useRef<string | null>(null);
  const shown = useRef(true);
  const listeners = useRef<DownloadListener[]>([]);

  useEffect(() => {
    shown.current = true;
    if (!url) return;
    void (async () => {
      const path = await soundCacheFile(url);
      file.current = path;
      if (await hasClip(path)) {
        if (shown.current) setBubble((b) => b ?? <SoundView currentPath={path} type={type} onResult={onResult} playOnStart={false} />);
      } else new MyPrint(`sound not cached: ${path}`);
    })();
    return () => {
      shown.current = false;
      for (const l of listeners.current) DownloadUtils.removeListener(url, l);
      listeners.current = [];
    };
    // one clip per cell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const download = async () => {
    if (!url) return;
    const path = file.current ?? (await soundCacheFile(url));
    file.current = path;
    const listener = cacheFileListener(url, {
      has: () => hasClip(path),
      ready: () => {
        if (shown.current) setBubble(<SoundView key={Date.now()} currentPath={path} type={type} onResult={onResult} playOnStart={true} />);
      },
      // the placeholder stays
      failed: () => undefined,
      shown: () => shown.current,
    });
    listeners.current.push(listener);
    DownloadUtils.addListener(url, listener);
    await DownloadUtils.loadImage(context, url, path, { type: 1 });
  };

  if (bubble) return bubble;
  return (
    <div role="button" aria-label="下载语音" data-testid="sound-help" data-url={url ?? ''} onClick={(e) => {
        e.stopPropagation();
        void download();
      }} className={soundBoxClass(type)}>
      <SoundPicture wide={type === 1} />
    </div>
  );
}
