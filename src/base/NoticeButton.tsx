/*
 * Wraps any child as a button to the ranking page and decides whether a dot sits on it. On mount
 * the stored visit text is compared with today's; a tap stores today's text, opens the page and
 * hides the dot afterwards. Both paths wait on other work, so they check a shared mounted flag
 * before setting state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Constraint } from '../Constraint';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { CacheManage } from '../utils/CacheManage';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { LotteryPages } from '../page/lottery/LotteryPages';

/**
 * The ranking door: a picture with a red dot that shows once a day until the ranking board
 * has been visited that day.
 */
export function NoticeButton({ child }: { child: ReactNode }) {
  const context = useScreenContext();
  // Starts hidden, so the dot does not flash up before the stored value has been read.
  const [hideDot, setHideDot] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the clean-up clears it, and React may run an effect a second time on
    // the same component.
    mounted.current = true;
    void (async () => {
      const today = Utils.getCurrent();
      let stored: unknown;
      try {
        stored = await CacheManage.getValue(Constraint.rankingTime);
      } catch (e) {
        // When the read fails the dot stays hidden.
        new MyPrint(e);
        return;
      }
      const text = typeof stored === 'string' ? stored : stored === null || stored === undefined ? '' : String(stored);
      // Nothing stored means no visit yet, so the dot shows; otherwise it hides only if both texts
      // match once trimmed.
      const hide = text === '' ? false : today.trim() === text.trim();
      if (mounted.current) setHideDot(hide);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async () => {
    // Not awaited, so a slow or failed write does not hold up the page.
    void CacheManage.setValue(Constraint.rankingTime, Utils.getCurrent()).catch((e: unknown) => new MyPrint(e));
    await LotteryPages.ranking(context);
    if (mounted.current) setHideDot(true);
  };

  return (
    <div role="button" aria-label="排行榜" onClick={() => void tap()} style={{ position: 'relative', padding: 5, cursor: 'pointer' }}>
      {child}
      {hideDot ? null : (
        <div data-testid="ranking-dot" style={{ position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 10, background: '#F44336' }} />
      )}
    </div>
  );
}
