import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { ReplyContentWidget } from '../../entity/list/ReplyContentWidget';
import { useScreenState } from '../../platform/ui/ScreenState';
import { CommentBar, CommentField } from './CommentField';
import { _DialoguePost } from './DialoguePostState';
import { ReplySelect } from './ReplySelect';

/**
 * The "讨论" panel of a wiki entry: its comments (stored under `id`, sent as "bk_id") with
 * their count and sort order, the way to each comment's replies, and a comment input.
 */
export function DialoguePost({ id }: { id: number }) {
  const state = useScreenState(() => new _DialoguePost(), { id });
  state.cellBuilder = (_ctx, row) =>
    row instanceof ReplyContentItem ? (
      <div data-testid="wiki-comment" role="button" onClick={() => void state.openReplies(row)}>
        <ReplyContentWidget item={row} isBK onTap={() => {}} onRefresh={() => void state.list.setRefresh()} floors={state.commentFloors} />
      </div>
    ) : (
      <div />
    );
  return (
    <div data-testid="dialogue-post" style={{ display: 'flex', flexDirection: 'column', flex: 1, background: '#FFFFFF' }}>
      <ReplySelect count={state.count} index={state.sortIndex} onChange={(i) => state.changeSort(i)} />
      <div style={{ flex: 1, position: 'relative' }}>{state.list.widget()}</div>
      {/* the input stays at the foot of the screen while the comments scroll */}
      <div data-testid="dialogue-input" style={{ position: 'sticky', bottom: 0, zIndex: 1, background: '#FFFFFF' }}>
      <CommentBar
        voice={state.voice}
        height={35}
        onToggleVoice={() => state.toggleVoice()}
        onVoiceSent={(url) => void state.sendMessage(url, true)}
        field={<CommentField control={state.field} onFocus={() => void state.onFocus()} onSubmit={(text) => void state.submitText(text)} />}
      />
      </div>
    </div>
  );
}
