import type { ReactNode } from 'react';

/** A ready-made title block, shown as it is. */
export function TitleWidget({ content }: { content: ReactNode }) {
  return <>{content}</>;
}
