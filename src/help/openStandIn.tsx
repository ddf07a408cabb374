import type { ScreenContext } from '../platform/ui/Navigator';

/**
 * Opens, with the slide-in transition, the plain stand-in of a page that a later part of the app
 * supplies: it shows the page's name and the arguments it was given.
 */
export function openStandIn(ctx: ScreenContext, name: string, args: Record<string, unknown>): Promise<unknown> {
  return ctx.navigator.push({
    name,
    transition: 'slideRight',
    durationMs: 300,
    builder: (c) => (
      <div data-stand-in={name} style={{ background: '#fff', height: '100%', padding: 16, boxSizing: 'border-box' }}>
        <button type="button" onClick={() => c.navigator.removeRoute(c.route)}>
          ‹
        </button>
        <h3>{name}</h3>
        <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JSON.stringify(args, null, 1)}</pre>
      </div>
    ),
  });
}
