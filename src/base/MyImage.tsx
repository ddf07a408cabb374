import { memo, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Platform } from '../platform/Platform';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { DownloadUtils } from '../download/DownloadUtils';
import { DownloadListener } from '../download/DownloadListener';
import { ImageCache } from '../download/ImageCache';
import { MyPrint } from '../utils/MyPrint';
import { Assets } from '../tools/Assets';
import { PictureUrls } from './PictureUrls';
import { PictureQueue, type PictureTicket } from './PictureQueue';
import { watchPicturePlace } from './picturePlaces';
import { decodedAhead } from './decodedAhead';
import { assetMark, pictureSlotClass, usePictureSlot } from './pictureElements';
import { styleClassBy } from '../help/styleClass';
import { MyColorRes } from '../res/MyColorRes';

export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight';

export interface MyImageProps {
  /** Address of the server picture. */
  url?: string | null;
  /** A shipped picture shown while the cached file is not there. */
  asset?: string | null;
  fit?: BoxFit;
  height?: number;
  width?: number;
  /**
   * Corner radius of the picture itself (px, or a CSS length such as "50%"): a rounded picture
   * needs no clipping box around it.
   */
  rounded?: number | string;
}

function fitStyle(fit: BoxFit | undefined, width?: number, height?: number, rounded?: number | string): CSSProperties {
  // Like any picture in a layout, it never grows past the box it is placed in.
  const style: CSSProperties = { display: 'block', width, height, maxWidth: '100%', borderRadius: rounded };
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'contain':
      style.objectFit = fit;
      break;
    case 'fitWidth':
      style.objectFit = 'contain';
      if (width === undefined) style.width = '100%';
      break;
    case 'fitHeight':
      style.objectFit = 'contain';
      if (height === undefined) style.height = '100%';
      break;
    default:
      break;
  }
  return style;
}

/** The class of a fit and size: pictures drawn over and over (a feed's) set one class each. */
function fitClass(fit: BoxFit | undefined, width?: number, height?: number, rounded?: number | string): string {
  return styleClassBy('picture', `${fit}/${width}/${height}/${rounded}`, () => fitStyle(fit, width, height, rounded));
}

/** The grey "Lumora" box of a picture not there yet, one class per size. */
function placeholderClass(width?: number, height?: number): string {
  return styleClassBy('picture-placeholder', `${width}/${height}`, () => ({
    width: width ?? '100%',
    height: height ?? 100,
    background: MyColorRes.toCss(0xff9e9e9e),
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: MyColorRes.toCss(0xff607d8b),
  }));
}

const MIME: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** The picture type of a cache file by its extension (SVG is drawn only with its type). */
function mimeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && MIME[path.slice(dot + 1).toLowerCase()]) || '';
}

/** What the control shows: the cached file (as an object address) once it is there. */
interface Shown {
  url: string;
  objectUrl: string;
}

const pictureUrls = PictureUrls.shared;

/** What marks a picture shown from the cache. */
const CACHED = { 'data-cached': 'true' } as const;
const NO_MARK = {} as const;

/**
 * The object address already held for `url`, shown on the control's first draw: a picture shown
 * lately comes back at once, with no file read, no second draw and no change of size.
 */
function heldPicture(url: string | null | undefined): Shown | null {
  const objectUrl = url ? pictureUrls.peek(url) : null;
  return url && objectUrl ? { url, objectUrl } : null;
}

/**
 * A server picture kept as a file in the image cache: shows the default asset or a grey
 * "Lumora" placeholder until the file is there, and fetches a missing file once through
 * the download service. Only results for the current address are applied, and nothing is
 * applied after the control has left the screen. Drawn again only when its props change, so a
 * row that redraws (a like, say) leaves its pictures alone.
 */
export const MyImage = memo(function MyImage({ url, asset, fit, height, width, rounded }: MyImageProps) {
  const context = useScreenContext();
  const [shown, setShown] = useState<Shown | null>(() => heldPicture(url));
  const current = useRef<string | null | undefined>(url);
  /** Where the picture will show (its placeholder): the queue takes the pictures on screen first. */
  const placeRef = useRef<HTMLElement | null>(null);
  current.current = url;

  // a bare file name (a default avatar, say) is a picture shipped with the app, not an address
  const shipped = Assets.isBareImageName(url) ? `images/${url}` : null;

  useEffect(() => {
    if (!url || shipped) return;
    const target = url;
    let alive = true;
    let listener: DownloadListener | null = null;
    /** This control holds a use of the address's object address. */
    let using = false;
    // a control that left the screen has run this cleanup: nothing is applied after it
    const isCurrent = () => alive && current.current === target;
    const show = (objectUrl: string) => {
      setShown((s) => (s && s.url === target && s.objectUrl === objectUrl ? s : { url: target, objectUrl }));
    };

    const held = pictureUrls.use(target);
    if (held !== null) {
      show(held);
      return () => {
        alive = false;
        pictureUrls.leave(target);
      };
    }

    /** The picture's work waiting in the queue (one job at a time: the lookup, then the file once it is there). */
    let ticket: PictureTicket | null = null;
    let onScreen: boolean | null = null;
    const queue = (job: () => Promise<void>) => {
      ticket = PictureQueue.shared.add(job);
      if (onScreen !== null) ticket.seen(onScreen);
    };
    const place = placeRef.current;
    const stopWatching = place
      ? watchPicturePlace(place, (seen) => {
          onScreen = seen;
          ticket?.seen(seen);
        })
      : () => {};

    const showFile = async (path: string) => {
      try {
        const fs = Platform.fs;
        const type = mimeOf(path);
        // a file-backed blob serves the picture straight from the disk, with no copy through memory
        const blob = fs.readBlob ? await fs.readBlob(path, type) : new Blob([(await fs.readBytes(path)) as BlobPart], { type });
        if (!isCurrent()) return;
        const objectUrl = pictureUrls.add(target, blob);
        using = true;
        await decodedAhead(objectUrl);
        if (isCurrent()) show(objectUrl);
      } catch (e) {
        new MyPrint('MyImage: cannot read the cached picture: ' + String(e));
      }
    };

    const load = (path: string) => {
      listener = new DownloadListener({
        start: () => {},
        onPause: () => {},
        progress: () => {},
        onFinish: (address: string, ok: boolean) => {
          DownloadUtils.stopDownload(address);
          if (!ok || !isCurrent()) return;
          queue(async () => {
            if (isCurrent() && (await Platform.fs.exists(path))) await showFile(path);
          });
        },
        onError: (address: string) => {
          DownloadUtils.stopDownload(address);
        },
      });
      DownloadUtils.addListener(target, listener);
      void DownloadUtils.loadImage(context, target, path);
    };

    queue(async () => {
      if (!isCurrent()) return;
      let path: string;
      try {
        path = await ImageCache.pathFor(target);
      } catch (e) {
        new MyPrint('MyImage: no cache file for this address: ' + String(e));
        return;
      }
      if (!isCurrent()) return;
      let exists = false;
      try {
        exists = await Platform.fs.exists(path);
        if (exists && (await Platform.fs.length(path)) === 0) {
          await Platform.fs.delete(path);
          exists = false;
        }
      } catch (e) {
        new MyPrint('MyImage: cache check failed: ' + String(e));
        exists = false;
      }
      if (!isCurrent()) return;
      if (!exists || DownloadUtils.isExist(target)) {
        load(path);
        return;
      }
      await showFile(path);
    });

    return () => {
      alive = false;
      stopWatching();
      (ticket as PictureTicket | null)?.cancel();
      if (listener) DownloadUtils.removeListener(target, listener);
      if (using) pictureUrls.leave(target);
      setShown((s) => (s && s.url === target ? null : s));
    };
  }, [url, shipped, context]);

  const picture = shipped ? null : shown && shown.url === url ? shown : heldPicture(url);
  // what the slot shows: the shipped picture, the cached one, or the default picture (which is
  // also the place the queue watches); the picture element is placed by the slot, loaded and
  // decoded ahead, outside React's events
  const [src, marks, place] = shipped
    ? [Assets.url(shipped), assetMark(shipped), undefined]
    : picture
      ? [picture.objectUrl, CACHED, undefined]
      : [asset ? Assets.url(asset) : '', NO_MARK, placeRef];
  const slotRef = usePictureSlot(src, fitClass(fit, width, height, rounded), marks, place);

  if (shipped || picture || asset) {
    return <span ref={slotRef} className={pictureSlotClass} />;
  }
  return (
    <div ref={placeRef as RefObject<HTMLDivElement | null>} data-testid="image-placeholder" className={placeholderClass(width, height)}>
      Lumora
    </div>
  );
});
