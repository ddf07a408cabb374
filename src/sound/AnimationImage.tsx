import { useEffect, useState } from 'react';
import { Assets } from '../tools/Assets';

/**
 * A frame animation: each frame alone in a transparent 100 × 150 box, the next one after
 * (number of frames × 100) ms. One frame or none shows an empty box and schedules nothing.
 */
export function AnimationImage({ frames }: { frames: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const count = frames.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), count * 100);
    return () => clearInterval(timer);
  }, [count]);
  const frame = count < 2 ? null : frames[index % count];
  return (
    <div data-testid="animation-image" style={{ width: 100, height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {frame ? <img alt="" src={Assets.url(frame)} data-frame={frame} style={{ maxWidth: '100%', maxHeight: '100%' }} /> : null}
    </div>
  );
}
