/*
 * Builds the two notices that end a payment, success with the name of what was bought and failure
 * with a fixed line, in one shared box without buttons, so closing is left to the caller.
 */
import type { ReactNode } from 'react';
import { text } from './bodyParts';

// Bodies that end a payment.

function PayBox({ title, line }: { title: string; line: string }) {
  return (
    <div style={{ width: 220, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div>{title}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{line}</div>
    </div>
  );
}

export const paymentBodies = {
  paySuccess(name: string): ReactNode {
    return <PayBox title="支付成功" line={'您购买了' + text(name)} />;
  },

  payFail(): ReactNode {
    return <PayBox title="支付失败" line="购买失败，再试一次" />;
  },
};
