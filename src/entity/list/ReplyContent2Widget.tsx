/*
 * Draws a single reply, as a sound player or as text addressed to another user, with controls to
 * like it and to answer it. Liking is handed to likeComment together with the callbacks and the
 * surrounding list. Answering opens an input dialog whose text goes to the owner's onReply, and
 * the result decides whether the dialog closes.
 */
import { UserIconFrame } from '../../view/UserIconFrame';
import { css, GREY } from '../../help/cellStyle';
import { SoundHelp } from '../../sound/SoundHelp';
import { useCellContext } from '../../help/useCellContext';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { DialogEntity } from '../../tools/DialogEntity';
import { Toast } from '../../tools/Toast';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { likeComment } from './commentLike';
import type { CommentPages } from './commentMarks';
import type { ReplyContent2Item } from './ReplyContent2Item';
import { NameLine, useRebuild } from './ReplyContentWidget';

/** One reply on the replies page, with its like control and its own reply button. */
export function ReplyContent2Widget(props: {
  item: ReplyContent2Item;
  isBK?: boolean;
  onRefresh?: () => void;
  onTap?: () => void;
  /** The replies of the list it is shown in (its like is read again there after a sign-in). */
  replies?: CommentPages;
  /** Sends a reply to this reply; completes with whether it was sent (the input dialog stays until then, and stays when it was not). */
  onReply?: (text: string, replyId: number | null) => Promise<boolean> | void;
}) {
  const { item, isBK = false } = props;
  const ctx = useCellContext();
  const [rebuild] = useRebuild();
  const like = (e: { stopPropagation: () => void }) => {
    // Stops the click here, so that a handler on an enclosing element does not run as well.
    e.stopPropagation();
    // The promise is not awaited; rebuild is passed along so that the like code can redraw this
    // cell.
    void likeComment(ctx, item, true, { isBK, onRefresh: props.onRefresh, onTap: props.onTap, rebuild, pages: props.replies });
  };
  const reply = (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    // Declared ahead of the body because the send callback needs the dialog, which exists only
    // after showmDialog below has been given that body.
    let box: DialogFuture<void> | null = null;
    const body = new DialogEntity().replyWidget(ctx, (text) => {
      // Blank input, such as three spaces, is refused and the dialog stays open. Other text is
      // sent as typed, with its outer spaces.
      if (text.trim() === '') {
        Toast.show('输入不能为空');
        return;
      }
      // A missing onReply, or one that returns nothing, counts as sent and closes the dialog. A
      // promise that yields false leaves it open with the text still there to send again.
      void Promise.resolve(props.onReply?.(text, item.id) ?? true).then((sent) => {
        if (sent) box?.close();
      });
    });
    box = DialogManage(ctx).showmDialog(body);
  };
  return (
    <div data-reply={item.id ?? ''} style={{ background: css(MyColorRes.item), display: 'flex', alignItems: 'flex-start', padding: 10 }}>
      <UserIconFrame avatar={item.avatar} level={item.vipLevel} size={30} />
      <span style={{ whiteSpace: 'pre' }}>{'  '}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <NameLine nickname={item.nickname} vipLevel={item.vipLevel} identities={item.identities} />
        <div style={{ color: GREY, fontSize: 12 }}>{item.friendlyTime}</div>
        {item.isAudio ? (
          <SoundHelp url={item.content} type={2} onResult={() => {}} />
        ) : (
          <div>
            <span style={{ color: GREY }}>回复</span>
            <span style={{ color: '#000', fontWeight: 900 }}>{`@${item.ruNickname ?? ''}：`}</span>
            <span style={{ color: GREY }}>{item.content}</span>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', color: GREY }}>
          <img data-action="like" data-liked={item.isFabulous} src={Assets.url(item.isFabulous ? 'images/thumb_up_yes.png' : 'images/thumb_up_no.png')} alt="" style={{ height: 15 }} onClick={like} />
          <span data-like-count="" style={{ width: 50, whiteSpace: 'pre' }}>{' ' + item.fabulousNum}</span>
          <img data-action="reply" src={Assets.url('images/reply.png')} alt="" style={{ height: 15 }} onClick={reply} />
          <span style={{ whiteSpace: 'pre' }}>{' ' + item.commentNum}</span>
        </div>
      </div>
    </div>
  );
}
