/*
 * Frames the update: a coloured heading with the version badge and a picture, and below it the
 * body that ProgressDemo draws. It keeps no state of its own; it hands the version and the force
 * flag down, together with a close function that the body's logic calls on cancel or after an
 * optional update has downloaded.
 */
import type { Version } from '../entity/Version';
import type { ScreenContext } from '../platform/ui/Navigator';
import { MyColorRes } from '../res/MyColorRes';
import { Assets } from '../tools/Assets';
import { ProgressDemo } from './ProgressDemo';

/** The frame of the update dialog: the heading, the version badge and the update body. */
export function UpdateDialog({ version, force, context }: { version: Version; force: boolean; context: ScreenContext }) {
  // Names this dialog's own route instead of whichever is on top, since a download can finish long
  // after the dialog was opened.
  const close = () => context.navigator.removeRoute(context.route);
  const theme = MyColorRes.toCss(MyColorRes.theme);
  return (
    <div role="dialog" aria-label="发现新版本" style={{ width: 250, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', background: theme, borderRadius: '10px 10px 0 0', padding: '20px 16px 14px' }}>
        <div style={{ fontSize: 25, fontStyle: 'italic' }}>
          <span style={{ color: '#fff' }}>发现</span>
          <span style={{ color: MyColorRes.toCss(MyColorRes.textColor6) }}>新版本</span>
        </div>
        <span data-version-badge="" style={{ display: 'inline-block', marginTop: 6, padding: '1px 8px', borderRadius: 10, background: '#fff', color: theme, fontSize: 12 }}>
          {version.version_str ?? ''}
        </span>
        <img src={Assets.url('images/update_version.png')} alt="" style={{ position: 'absolute', right: 0, top: -20, height: 110, pointerEvents: 'none' }} />
      </div>
      <div style={{ width: 250, height: 190, background: '#fff', borderRadius: '0 0 10px 10px', overflow: 'hidden' }}>
        <ProgressDemo version={version} force={force} onClose={close} />
      </div>
    </div>
  );
}
