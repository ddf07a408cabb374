import type { ReactNode } from 'react';
import type { ScreenContext } from '../platform/ui/Navigator';
import { PageAnimation } from '../tools/PageAnimation';

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A plain page that stands in for a page of a later part of the app: it shows the page's
 * name and the arguments it was opened with.
 */
export function StandInPage({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const entries = Object.entries(args ?? {});
  return (
    <div data-testid="stand-in-page" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>{name}</div>
      {entries.length === 0 ? <div style={{ color: '#9E9E9E' }}>（无参数）</div> : null}
      {entries.map(([key, value]) => (
        <div key={key} data-testid="stand-in-arg">
          {key + '：' + describe(value)}
        </div>
      ))}
    </div>
  );
}

/** Opens a stand-in page with the slide-in transition; completes when it closes. */
StandInPage.open = function open(context: ScreenContext | null | undefined, name: string, args?: Record<string, unknown>): Promise<unknown> {
  const page: ReactNode = <StandInPage name={name} args={args} />;
  return PageAnimation.pageRight(context, page);
};
