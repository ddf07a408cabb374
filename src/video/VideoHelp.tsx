/*
 * Turns a post's link into a player cell, showing a tappable poster while there is nothing to
 * play. An effect keyed on the link registers a bridge listener, then sorts the link into a direct
 * file or a page and records the outcome in `prepared`, which the render reads to choose between
 * player, loading box and poster. A direct file's path travels in that state, while a page's
 * resolved address goes through AcceptVideoBridge, so a later view of the same link can start from
 * it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PlacedPicture } from '../base/PlacedPicture';
import { Bridge } from '../bridge/Bridge';
import { BridgeListener } from '../bridge/BridgeListener';
import type { CodecValue } from '../bridge/ChannelContract';
import { cacheFileListener } from '../download/cacheFileListener';
import { DownloadUtils } from '../download/DownloadUtils';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { Assets } from '../tools/Assets';
import { MyPrint } from '../utils/MyPrint';
import { POSTER_CLASS } from './posterClass';
import { AcceptVideoBridge, ratioOf } from './AcceptVideoBridge';
import { LoadingBox } from './MyVideoCopy2';
import { hasVideo, isDirectVideo, isPlayableAddress, videoCacheFile } from './videoCache';
import { backgroundNumberOf, VideoView } from './VideoView';
import { VideoType } from './VideoType';

export interface VideoHelpProps {
  url: string | null;
  type: VideoType | 'item' | 'detail';
  cover: string | null;
  currentIndex?: number | null;
}

/**
 * linkKind is 0 until the effect has sorted the link, then 1 for a direct file or 2 for a page.
 * `file` belongs to kind 1 and is null until its cache path is known; aspectRatio comes from a
 * host answer, so a direct file keeps null.
 */
interface Prepared {
  linkKind: 0 | 1 | 2;
  ready: boolean;
  downloading: boolean;
  file: string | null;
  aspectRatio: number | null;
}

/** Reads host event 6 for `link`: the playable address and the size, or null when it is not for this link. */
export function readVideoAnswer(event: CodecValue, link: string): { url: string | null; width: number | null; height: number | null } | null {
  if (event === null || typeof event !== 'object' || Array.isArray(event)) return null;
  const map = event as Record<string, CodecValue>;
  if (map.result !== 6 || map.oldUrl !== link) return null;
  // Three outcomes: null for an absent size, the number for a whole one, undefined for anything
  // else. A width of '1280' as text gives undefined and the whole answer is dropped, while a
  // missing width is accepted as null.
  const int = (v: CodecValue | undefined) => (v === undefined || v === null ? null : typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  const width = int(map.width);
  const height = int(map.height);
  if (width === undefined || height === undefined) return null;
  // An absent address passes, but a present one must start with http(s) or blob. The cast below
  // relies on this check.
  if (map.url !== undefined && map.url !== null && !isPlayableAddress(map.url)) return null;
  return { url: (map.url as string | null | undefined) ?? null, width, height };
}

/**
 * A post's video by its link: a direct ".mp4" file is downloaded into the video cache on a tap;
 * any other link is a page the host resolves ("setVideo", answered by event 6), kept for the run.
 */
export function VideoHelp({ url, type, cover, currentIndex }: VideoHelpProps) {
  const context = useScreenContext();
  const [prepared, setPrepared] = useState<Prepared>({ linkKind: 0, ready: false, downloading: false, file: null, aspectRatio: null });
  // Picked once per mount: without an index the number is random, and picking it in the render
  // could change the picture on a redraw.
  const [backgroundNumber] = useState(() => backgroundNumberOf(currentIndex));
  const shown = useRef(true);
  const viewType = String(type) === VideoType.detail ? VideoType.detail : VideoType.item;
  const posterMarks = useMemo(() => ({ role: 'button', 'aria-label': '视频', 'data-testid': 'video-help', 'data-url': url ?? '', alt: '视频' }), [url]);

  useEffect(() => {
    // The ref outlives a change of link, and the cleanup for the previous link has set it to
    // false.
    shown.current = true;
    if (!url) return;
    const listener = new BridgeListener((event) => {
      const answer = readVideoAnswer(event, url);
      if (!answer) return;
      new MyPrint(`video resolved: ${answer.url} ${answer.height} ${answer.width}`);
      // Stored before the state update, because the render that sees `ready` reads the address
      // back with getKey. addKey takes height before width, ratioOf the reverse.
      AcceptVideoBridge.addKey(url, answer.url, answer.height, answer.width);
      if (shown.current) setPrepared((p) => ({ ...p, ready: true, aspectRatio: ratioOf(answer.width, answer.height) }));
    });
    // Registered ahead of the setVideo request below, so the answer cannot arrive before there is
    // a listener for it.
    Bridge.addListener(listener);
    Bridge.getState();
    new MyPrint(`video link: ${url}`);
    void (async () => {
      if (isDirectVideo(url)) {
        const file = await videoCacheFile(url);
        // A missing, empty or unreadable file gives false: the poster stays, and with `file` set a
        // tap can start the download.
        const ready = await hasVideo(file);
        if (shown.current) setPrepared((p) => ({ ...p, linkKind: 1, file, ready }));
      } else if (AcceptVideoBridge.containsKey(url)) {
        const ratio = ratioOf(AcceptVideoBridge.getKey(url, { value: 'width' }) as number | null, AcceptVideoBridge.getKey(url, { value: 'height' }) as number | null);
        setPrepared((p) => ({ ...p, linkKind: 2, ready: true, aspectRatio: ratio }));
      } else {
        setPrepared((p) => ({ ...p, linkKind: 2 }));
        // The promise serves to log a failure; the address itself comes as event 6 through the
        // listener.
        void new Bridge().setVideo(url).catch((e: unknown) => new MyPrint(e));
      }
    })();
    return () => {
      shown.current = false;
      Bridge.removeListener(listener);
    };
  }, [url]);

  const tap = () => {
    if (!url) return;
    if (prepared.linkKind === 2) {
      // the host has not answered yet: ask again
      void new Bridge().setVideo(url).catch((e: unknown) => new MyPrint(e));
      return;
    }
    const file = prepared.file;
    // Until the cache lookup ends the kind is 0 and the file null, so an early tap on a direct
    // link does nothing.
    if (prepared.linkKind !== 1 || !file) return;
    // The loading box takes the poster's place, which also removes the tap target while the
    // download runs.
    setPrepared((p) => ({ ...p, downloading: true }));
    DownloadUtils.addListener(
      url,
      cacheFileListener(url, {
        has: () => hasVideo(file),
        ready: () => {
          if (shown.current) setPrepared((p) => ({ ...p, downloading: false, ready: true }));
        },
        failed: () => setPrepared((p) => ({ ...p, downloading: false })),
        shown: () => shown.current,
      }),
    );
    void DownloadUtils.loadImage(context, url, file, { type: 1 });
  };

  if (prepared.ready) {
    if (prepared.linkKind === 1) return <VideoView newUrl={prepared.file} type={viewType} state={1} coverUrl={cover} currentIndex={currentIndex} aspectRatio={prepared.aspectRatio} />;
    if (prepared.linkKind === 2 && url)
      return <VideoView newUrl={AcceptVideoBridge.getKey(url) as string | null} type={viewType} state={2} coverUrl={cover} currentIndex={currentIndex} aspectRatio={prepared.aspectRatio} />;
    return <div />;
  }
  if (prepared.downloading) return <LoadingBox />;
  return (
    <PlacedPicture
      src={Assets.url(`images/video_bg${backgroundNumber}.png`)}
      className={POSTER_CLASS}
      marks={posterMarks}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on elements around the poster.
        e.stopPropagation();
        tap();
      }}
    />
  );
}
