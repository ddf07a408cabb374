import type { ReactNode } from 'react';
import { EdgeInsets } from '../tools/CustomDialog';

/** A white card with rounded corners and one faint shadow. */
export function MyWhiteCard({ child, margin }: { child?: ReactNode; margin?: EdgeInsets }) {
  const m = margin ?? EdgeInsets.only({ left: 15, right: 15 });
  return (
    <div
      data-testid="white-card"
      style={{
        margin: EdgeInsets.css(m),
        background: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0px 0px 2px rgba(17, 17, 17, 0.067)',
      }}
    >
      {child}
    </div>
  );
}
