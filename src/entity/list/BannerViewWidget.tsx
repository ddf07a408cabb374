import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import { BannerViewPage } from '../../help/BannerViewPage';
import { BannerViewType } from '../../help/BannerViewType';
import type { BannerViewItem } from './BannerViewItem';

export interface BannerViewWidgetProps {
  item: BannerViewItem;
  height: number;
  /** The position in `item.urls` of the tapped picture (the first one for a repeated address). */
  onTap?: (position: number) => void;
}

/** A picture banner row: one tappable tile per address, rounded, with the dots centred at the bottom. */
export function BannerViewWidget({ item, height, onTap }: BannerViewWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The width arrives with the resize observer's first report, after the browser's own layout:
  // reading it while rendering would force a layout of the whole page on the first frame.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width;
      if (w) setWidth(Math.round(w));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const tap = (url: string) => () => onTap?.(item.urls.indexOf(url));
  return (
    <div ref={box} data-banner-row="" style={{ height, borderRadius: 10, overflow: 'hidden' }}>
      <BannerViewPage type={BannerViewType.bottom_center} pages={item.urls.map((url) => BannerViewWidget.bannerItem(url, tap(url), { width, height }))} />
    </div>
  );
}

/** One tile: the picture over the full width, its own placeholder until it has loaded. */
BannerViewWidget.bannerItem = function bannerItem(url: string, tap: () => void, size: { width?: number; height?: number } = {}): ReactNode {
  return (
    <div data-banner-tile={url} role="button" onClick={tap} style={{ width: '100%', height: '100%', cursor: 'pointer' }}>
      <MyImage url={url} fit="fill" width={size.width} height={size.height} />
    </div>
  );
};
