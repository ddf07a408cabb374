// The host's share kits: a share sheet with the WeChat and QQ targets, or cancel. The call is
// answered once the sheet closes.
import { type HostContext, type MethodHandlers, text } from '../core/HostContext';
import { button, h } from '../ui/dom';
import { drawTextOnPicture } from '../pictures/pictureWork';

export type ShareTarget = '微信' | 'QQ';

/**
 * The promise has one outcome, null, for a chosen target and for cancel alike, so the app cannot
 * tell from the answer whether anything was shared.
 */
function showShareSheet(ctx: HostContext, summary: string): Promise<null> {
  return new Promise<null>((resolve) => {
    // Both targets, the cancel button and the back action end here, so each way out closes the
    // sheet and answers the call. An exit that skipped this would leave the app waiting.
    const done = (target: ShareTarget | null) => {
      sheet.close();
      if (target) ctx.toast(`已分享到${target}`);
      resolve(null);
    };
    const target = (name: ShareTarget, colour: string, testId: string) =>
      h(
        'button',
        { type: 'button', className: 'vh-target', 'data-testid': testId, 'aria-label': name, onclick: () => done(name) },
        h('span', { style: `background:${colour}` }, name === '微信' ? '微' : 'Q'),
        name,
      );
    const content = h(
      'div',
      { className: 'vh-sheet' },
      h('h2', { className: 'vh-h' }, '分享到'),
      summary ? h('p', { className: 'vh-p', 'data-testid': 'host-share-summary' }, summary) : null,
      h('div', { className: 'vh-targets' }, target('微信', '#07c160', 'host-share-wx'), target('QQ', '#12b7f5', 'host-share-qq')),
      h('div', { className: 'vh-actions' }, button('取消', () => done(null), 'vh-btn', 'host-share-cancel')),
    );
    // done uses sheet before this assignment in the source, but runs only on later user actions.
    const sheet = ctx.overlay.open({ kind: 'sheet', label: '分享', testId: 'host-share', content, onBack: () => done(null) });
  });
}

export function shareHandlers(): MethodHandlers {
  return {
    shareWX: (args, ctx) => showShareSheet(ctx, '分享图片'),
    // An empty desc falls through to the shared content. If both are empty, the sheet leaves out
    // the summary paragraph.
    shareWXF: (args, ctx) => showShareSheet(ctx, text(args, 'desc') || text(args, 'shareContent')),
    shareQQ: (args, ctx) => showShareSheet(ctx, text(args, 'title') || text(args, 'summary')),
    // Opens no sheet: the call is answered once the captioned picture is written, and a failure to
    // read, decode or write rejects it.
    shareWXImage: async (args, ctx) => {
      await drawTextOnPicture(ctx, text(args, 'sourcePath'), text(args, 'destPath'), text(args, 'text'));
      return null;
    },
  };
}
