/*
 * Draws the rows held by `_ReplyScreen` and passes what the user does back to it: typed text,
 * voice recordings, focus and replies to single rows all end in its methods. Scrolling works in
 * both directions. Reaching the end of the list makes the state load the next page, while the
 * state moves the list through the glide function installed here. A row's class decides which
 * widget draws it.
 */
import { useLayoutEffect, useRef } from 'react';
import { ReplyContent2Item } from '../../entity/list/ReplyContent2Item';
import { ReplyContent2Widget } from '../../entity/list/ReplyContent2Widget';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { ReplyContentWidget } from '../../entity/list/ReplyContentWidget';
import type { CommentPages } from '../../entity/list/commentMarks';
import { ListViewHelp } from '../../help/ListViewHelp';
import { useScreenState } from '../../platform/ui/ScreenState';
import { CommentBar, CommentField } from './CommentField';
import { PageBar } from './PageBar';
import { _ReplyScreen, ReplyHeader } from './ReplyScreenState';
import { useGlideToEnd } from '../../help/useGlideToEnd';
import { useScrollEnd } from '../../help/useScrollEnd';

/** The replies page of one comment ("回复"). */
export function ReplyScreen(props: { item: ReplyContentItem; isBK: boolean; floors?: CommentPages }) {
  const state = useScreenState(() => new _ReplyScreen(), props);
  const list = useRef<HTMLDivElement>(null);
  // The second argument cancels a glide the state has scheduled but not yet begun, so its timer
  // does not move the list later.
  const glideToEnd = useGlideToEnd(list, () => state.dropGlide());
  // Until this runs, the state's `scrollToEnd` does nothing. The effect installs the function
  // again if either the state or the function changes.
  useLayoutEffect(() => {
    state.scrollToEnd = glideToEnd;
  }, [state, glideToEnd]);
  // a page that leaves the list at its end (replies already shown, or a list too short to
  // scroll) asks for the next one while more may come
  useScrollEnd(state.scroll, () => list.current, state.rows, state.hasMore && !state.failed && state.rows.length > 0, () => state.rows);
  // The rows stay on screen during a reload, since the state replaces them only when page 1
  // arrives.
  const refresh = () => state.reload();
  return (
    <div data-testid="reply-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageBar ctx={state.context} title="回复" />
      <div ref={list} data-list-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.rows.map((row, index) => {
          if (row instanceof ReplyContentItem) return <ReplyContentWidget key={index} item={row} type={1} isBK={props.isBK} onRefresh={refresh} floors={props.floors} />;
          if (row instanceof ReplyContent2Item) {
            // `onReply` hands back the promise of `replyToReply`, whose result tells whether the
            // server took the reply; on false the typed text must be kept.
            return <ReplyContent2Widget key={index} item={row} isBK={props.isBK} onRefresh={refresh} replies={state.replyPages} onTap={() => {}} onReply={(text, id) => state.replyToReply(text, id)} />;
          }
          if (row instanceof ReplyHeader) {
            // The state puts the line and the count header right after the comment, ahead of the
            // replies.
            return row.kind === 'line' ? (
              <div key={index} style={{ height: 2, background: '#EEEEEE' }} />
            ) : (
              <div key={index} data-reply-count={row.count} style={{ background: '#FFFFFF', marginTop: 10, padding: '8px 20px', fontSize: 14, whiteSpace: 'pre' }}>
                {'全部回复 ' + row.count}
              </div>
            );
          }
          return <div key={index} style={{ padding: 8 }}>{String(index)}</div>;
        })}
        {ListViewHelp.pageEnd(state)}
      </div>
      <CommentBar
        voice={state.voice}
        height={45}
        onToggleVoice={() => state.toggleVoice()}
        onVoiceSent={(url) => void state.sendSoundDialog(url)}
        field={<CommentField control={state.field} fontSize={16} onFocus={() => void state.onFocus()} onSubmit={(text) => void state.submitText(text)} />}
      />
    </div>
  );
}
