import type { ReactNode } from 'react';
import { styleClass } from '../help/styleClass';
import { EdgeInsets } from '../tools/CustomDialog';

/** The look every white card shares: one class rather than the same styles written on each. */
const WHITE_CARD = styleClass('white-card', { background: '#FFFFFF', borderRadius: 10, boxShadow: '0px 0px 2px rgba(17, 17, 17, 0.067)' });

/** A white card with rounded corners and one faint shadow. */
export function MyWhiteCard({ child, margin }: { child?: ReactNode; margin?: EdgeInsets }) {
  const m = margin ?? EdgeInsets.only({ left: 15, right: 15 });
  return (
    <div data-testid="white-card" className={WHITE_CARD} style={{ margin: EdgeInsets.css(m) }}>
      {child}
    </div>
  );
}
