import { useEffect, useRef, useState } from 'react';
import { cacheFileListener } from '../download/cacheFileListener';
import type { DownloadListener } from '../download/DownloadListener';
import { DownloadUtils } from '../download/DownloadUtils';
import { useRouteSettled } from '../platform/ui/useRouteSettled';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { VideoControlsView } from '../platform/video/VideoControlsView';
import type { VideoControls } from '../platform/video/VideoControls';
import { Assets } from '../tools/Assets';
import { MyPrint } from '../utils/MyPrint';
import { hasVideo, videoCacheFile } from './videoCache';

export interface MyVideoProps {
  /** The owner's player, made once it heard that the file is there. */
  controller: VideoControls | null;
  url: string | null;
  /** The cache file is there; its path. */
  onReady: (path: string) => void;
}

/** Makes sure a direct video file is in the video cache, then shows the owner's player. */
export function MyVideo({ controller, url, onReady }: MyVideoProps) {
  const context = useScreenContext();
  const [ready, setReady] = useState(false);
  const shown = useRef(true);
  // the file is looked for (and fetched) once the page rests: its answers and first draw come first
  const settled = useRouteSettled();
  useEffect(() => {
    shown.current = true;
    if (!settled) return;
    new MyPrint(`video file: ${url}`);
    if (!url) return;
    let listener: DownloadListener | null = null;
    void (async () => {
      const file = await videoCacheFile(url);
      if (await hasVideo(file)) {
        onReady(file);
        if (shown.current) setReady(true);
        return;
      }
      new MyPrint('video not cached: ' + file);
      listener = cacheFileListener(url, {
        has: () => hasVideo(file),
        ready: () => {
          onReady(file);
          if (shown.current) setReady(true);
        },
        // the banner stays: it is the placeholder
        failed: () => undefined,
        shown: () => shown.current,
      });
      DownloadUtils.addListener(url, listener);
      await DownloadUtils.loadImage(context, url, file, { type: 1 });
    })();
    return () => {
      shown.current = false;
      if (listener) DownloadUtils.removeListener(url, listener);
    };
    // one file per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, settled]);
  if (ready && controller) return <VideoControlsView controls={controller} />;
  return <img alt="视频" src={Assets.url('images/video_banner.jpg')} style={{ width: '100%', display: 'block' }} />;
}
