import { useEffect, useReducer, useRef, useState } from 'react';
import { MyImage } from '../base/MyImage';
import { Platform } from '../platform/Platform';
import { isCoveredByPage } from '../platform/ui/isCoveredByPage';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { useAfterPaint } from '../help/useAfterPaint';
import { cardBoxes, cardCount, cardsInSight, CardScrollModel } from './CardScrollModel';

/**
 * The welfare tab's card carousel: the current card in front, the next ones peeking out on
 * the right, turning every 5 seconds and following swipes; a tap reports the page index.
 */
export function CardScroll({ images, onTap }: { images: string[]; onTap: (index: number) => void }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // as wide as the frame and half as high, the box's own size once its observer has it: reading
  // it in the commit would lay the page out there and then (and draw the carousel twice)
  const [size, setSize] = useState(() => {
    const w = Platform.windowSize().width;
    return { w, h: w / 2 };
  });
  const animation = useRef<ReturnType<typeof setInterval> | null>(null);
  const model = useRef<CardScrollModel | null>(null);
  const drag = useRef<{ x: number; page: number; moved: boolean } | null>(null);
  const context = useScreenContext();
  const routeOf = useRef(context?.route);
  routeOf.current = context?.route;
  model.current ??= new CardScrollModel(
    () => images.length,
    (target) => {
      const m = model.current!;
      const from = m.page;
      const started = Date.now();
      if (animation.current) clearInterval(animation.current);
      animation.current = setInterval(() => {
        const t = Math.min(1, (Date.now() - started) / 200);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        m.page = from + (target - from) * eased;
        if (t >= 1) {
          clearInterval(animation.current!);
          animation.current = null;
        }
        bump();
      }, 16);
    },
    () => !isCoveredByPage(routeOf.current),
  );
  const m = model.current;

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect && rect.width > 0) setSize((old) => (old.w === rect.width && old.h === rect.height ? old : { w: rect.width, h: rect.height }));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  useEffect(() => {
    m.start();
    return () => {
      m.dispose();
      if (animation.current) clearInterval(animation.current);
    };
  }, [m]);

  // the cards hidden under the ones in sight come once those have been painted: the carousel's
  // first draw (in the turn of the welfare figures' answer) holds three cards, not eight
  const allCards = useAfterPaint(true);
  const count = images.length;
  const total = cardCount(count, m.page);
  const boxes = count === 0 ? [] : cardBoxes(count, m.page, size.w, size.h);
  return (
    <div
      ref={box}
      data-testid="card-scroll"
      data-page={Math.round(m.page)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, page: m.page, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        if (Math.abs(dx) > 5) d.moved = true;
        m.page = Math.max(0, Math.min(total - 1, d.page - dx / Math.max(1, size.w)));
        bump();
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        if (!d.moved) {
          onTap(Math.round(m.page));
          return;
        }
        m.page = Math.round(m.page);
        bump();
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {(allCards ? boxes : cardsInSight(boxes, m.page)).map((c) => (
        <div
          key={c.n}
          data-card={c.n % count}
          style={{ position: 'absolute', left: c.left, right: c.right, top: c.top, bottom: c.bottom, borderRadius: 10, overflow: 'hidden', pointerEvents: 'none' }}
        >
          <MyImage url={images[c.n % count]} asset="images/everday_task_title_default.png" width={size.w - c.left - c.right} height={size.h - c.top - c.bottom} fit="fill" />
        </div>
      ))}
    </div>
  );
}
