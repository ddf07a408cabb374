import type { ReactNode } from 'react';

/** A ready-made block with a margin and an inner spacing of 10. */
export function ButtonWidget({ content }: { content: ReactNode }) {
  return <div style={{ margin: 10, padding: 10 }}>{content}</div>;
}
