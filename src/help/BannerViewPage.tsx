import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BannerSchedule } from './BannerSchedule';
import { BannerViewType } from './BannerViewType';

const DOTS: Record<BannerViewType, CSSProperties> = {
  [BannerViewType.top_left]: { left: 10, top: 10 },
  [BannerViewType.top_center]: { left: 10, right: 10, top: 10, justifyContent: 'center' },
  [BannerViewType.top_right]: { right: 10, top: 10 },
  [BannerViewType.bottom_left]: { left: 10, bottom: 10 },
  [BannerViewType.bottom_center]: { left: 10, right: 10, bottom: 10, justifyContent: 'center' },
  [BannerViewType.bottom_right]: { right: 10, bottom: 10 },
};

/** The auto-rotating banner: swipeable pages moved on every 5 s (first move at 10 s), with page dots. */
export function BannerViewPage({ pages, type }: { pages: ReactNode[]; type?: BannerViewType | null }) {
  const count = useRef(pages.length).current;
  const [index, setIndex] = useState(0);
  const rowRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const schedule = new BannerSchedule(count, (page) => {
      const row = rowRef.current;
      setIndex(page);
      if (row) row.scrollTo?.({ left: page * row.clientWidth, behavior: 'smooth' });
    });
    schedule.start();
    return () => schedule.dispose();
  }, [count]);

  return (
    <div data-banner="" data-page={index} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={rowRef}
        style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {pages.slice(0, count).map((p, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            {p}
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', display: 'flex', gap: 6, pointerEvents: 'none', ...DOTS[type ?? BannerViewType.bottom_right] }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            data-dot={i === index ? 'current' : ''}
            style={{ width: 8, height: 8, borderRadius: 4, border: '1px solid #fff', background: i === index ? '#fff' : 'transparent' }}
          />
        ))}
      </div>
    </div>
  );
}
