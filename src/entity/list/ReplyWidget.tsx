/*
 * Draws a reply notice as a message row and handles its tap. The tap gives the record to markRead,
 * redraws if that returned true, and then opens the post by the reply's newsId.
 */
import { UserIconFrame } from '../../view/UserIconFrame';
import { GREY, oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { markRead } from './markRead';
import { MessageRow } from './MessageRow';
import type { ReplyItem } from './ReplyItem';
import { useRebuild } from './ReplyContentWidget';

/** Message box: a reply to the user's comment; a tap marks it read and opens the post. */
export function ReplyWidget({ item }: { item: ReplyItem }) {
  const ctx = useCellContext();
  const [rebuild] = useRebuild();
  const tap = () => {
    // rebuild draws synchronously, so the row is drawn again before the page is asked for.
    if (markRead(ctx, item)) rebuild();
    // The cast has no effect at run time: newsId goes on as it was sent.
    void Pages.secondScreen(ctx, item.newsId as number | null, '');
  };
  return (
    <MessageRow createTime={item.createTime} isRead={item.isRead} onTap={tap}>
      <UserIconFrame avatar={item.avatar} level={item.vipLevel} size={50} />
      <div style={{ flex: 1, minWidth: 0, height: 50, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontSize: 17 }}>
        <span style={{ color: '#000', ...oneLine }}>{`${item.nickname ?? ''}回复了你的评论`}</span>
        <span style={{ color: GREY, ...oneLine }}>{item.message}</span>
      </div>
    </MessageRow>
  );
}
