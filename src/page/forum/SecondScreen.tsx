/*
 * Draws a post's page from a `_SecondScreen` state object: the post's rows, a pinned comment
 * header, the comment rows, a footer and the comment bar. Each render reads the state's merged
 * rows and cuts them at the first `TitleItem`. Taps go back to the state's methods, which change
 * the data and redraw the page. After a render, layout effects give the state what only the view
 * has: the glide to the list's end, the moment to plan a scroll, and the comment rows just drawn.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ListItem } from '../../entity/ListItem';
import { GetChanceItem } from '../../entity/list/GetChanceItem';
import { GetChanceWidget } from '../../entity/list/GetChanceWidget';
import { PostFabulousItem } from '../../entity/list/PostFabulousItem';
import { PostFabulousWidget } from '../../entity/list/PostFabulousWidget';
import { PostTextItem } from '../../entity/list/PostTextItem';
import { PostTextWidget } from '../../entity/list/PostTextWidget';
import { PostTitleItem } from '../../entity/list/PostTitleItem';
import { PostTitleWidget } from '../../entity/list/PostTitleWidget';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { ReplyContentWidget } from '../../entity/list/ReplyContentWidget';
import { SoundItem } from '../../entity/list/SoundItem';
import { TitleItem } from '../../entity/list/TitleItem';
import { User2Item } from '../../entity/list/User2Item';
import { User2Widget } from '../../entity/list/User2Widget';
import { css } from '../../help/cellStyle';
import { SoundHelp } from '../../sound/SoundHelp';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MoveText } from '../../tools/MoveText';
import { CommentBar, CommentField } from './CommentField';
import { PageBar } from './PageBar';
import { PostBarCounts, PostComments, PostFooter } from './PostPageParts';
import { ReplySelect } from './ReplySelect';
import { CommentHeader } from './CommentHeader';
import { _SecondScreen, type SecondScreenProps } from './SecondScreenState';
import { useGlideToEnd } from '../../help/useGlideToEnd';
import { useScrollEnd } from '../../help/useScrollEnd';

function ThumbIcon({ on }: { on: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={on ? css(MyColorRes.theme) : '#616A78'} d="M2 10h4v11H2z M8 10l4-8c1.5 0 2.5 1 2.5 2.5L14 9h6a2 2 0 0 1 2 2.3l-1.6 8A2 2 0 0 1 18.4 21H8z" />
    </svg>
  );
}

/** The post detail page. */
export function SecondScreen(props: SecondScreenProps) {
  const state = useScreenState(() => new _SecondScreen(), props);
  const scroller = useRef<HTMLDivElement>(null);
  // The callback clears both the pending timer and `toComments`; with the wish left set, `getData`
  // would plan the same glide again after the next render.
  const glideToEnd = useGlideToEnd(scroller, () => state.dropGlide());
  // `scrollToEnd` does nothing until this effect installs the glide, so it stands before the
  // `getData` effect, whose timer ends up calling it.
  useLayoutEffect(() => {
    state.scrollToEnd = glideToEnd;
  }, [state, glideToEnd]);
  // Has no dependency list on purpose: it runs after every render, and `getData` returns at once
  // unless a scroll is wanted and no timer is pending.
  useLayoutEffect(() => state.getData());

  // Reading `shownRows` also recomputes `state.likeCount` from the like row, so this must come
  // before the bar below reads that count.
  const shown = state.shownRows;
  // The row found here belongs to neither half, as `header()` draws in its place. With 8 rows and
  // the header at index 5, `upper` holds rows 0 to 4 and `lower` rows 6 and 7. Without a header
  // all rows go to `upper` and no comments are listed.
  const headerAt = shown.findIndex((r) => r instanceof TitleItem);
  const upper = headerAt === -1 ? shown : shown.slice(0, headerAt);
  const lower = headerAt === -1 ? [] : shown.slice(headerAt + 1);
  // A full reload: post and comments are fetched again from page 1, and a detail reply still on
  // its way for the former load is dropped by its generation number.
  const refresh = () => state.reload();
  const comments = state.commentRows;
  // Reports the array this render drew, not whatever the state holds later, so that reaching the
  // end of an older list is not taken for the end of this one.
  useLayoutEffect(() => state.comments.drawn(comments));
  // a page that leaves the list at its end (comments already shown, or a list too short to
  // scroll) asks for the next one while more may come
  const waiting = state.comments.waiting(state.headerRows.length, state.failed);
  useScrollEnd(state.comments.scroll, () => scroller.current, state.commentRows, waiting, () => state.commentRows);

  const header = (): ReactNode => {
    // Before the post is in, a spacer keeps the pinned strip at its 25 pixel minimum height.
    if (shown.length === 0) return <div style={{ height: 25 }} />;
    const row = shown[headerAt === -1 ? 0 : headerAt];
    if (row instanceof CommentHeader) {
      // Picking index 1, for example, sets the order to `latest` and starts the comments over from
      // page 1.
      return <ReplySelect label="回复" count={state.commentCount} index={state.sortValue} onChange={(v) => state.changeSort(v)} />;
    }
    return <div style={{ padding: 8 }}>0</div>;
  };

  // Keys are positions in the whole list, so comment cells go on counting after the header: with
  // the header at 5, the first comment has index 6.
  const cell = (row: ListItem, index: number): ReactNode => {
    if (row instanceof User2Item) return <User2Widget key={index} item={row} onUpdate={refresh} />;
    if (row instanceof PostTitleItem) return <PostTitleWidget key={index} title={row.title} />;
    if (row instanceof PostTextItem) return <PostTextWidget key={index} text={row.text} />;
    if (row instanceof SoundItem) return <SoundHelp key={index} url={row.url} type={1} />;
    if (row instanceof GetChanceItem) return <GetChanceWidget key={index} item={row} onTap={() => void state.getChanceClick(row)} />;
    if (row instanceof PostFabulousItem) {
      // Both taps share one busy flag with the thumb in the bottom bar, so while one request runs
      // the others are ignored.
      return <PostFabulousWidget key={index} item={row} onTap={() => void state.likeRow(row)} onUnlike={() => void state.unlikeRow(row)} />;
    }
    if (row instanceof ReplyContentItem) {
      // The whole comment is the tap target, so a click inside the widget also opens the replies
      // unless the widget stops it from bubbling.
      return (
        <div key={index} data-testid="post-comment" role="button" onClick={() => void state.openReplies(row)}>
          <ReplyContentWidget item={row} isBK={false} onRefresh={refresh} floors={state.commentFloors} />
        </div>
      );
    }
    // A row of a type not handled above still takes up a small blank box instead of breaking the
    // list.
    return <div key={index} style={{ padding: 8 }} />;
  };

  const footer = state.footerText();
  // The post, the sticky header and the comments share one scroller, which is what lets the header
  // stick at its top. `minHeight: 0` lets that scroller shrink below its content and scroll; the
  // comment bar is its sibling and stays put.
  return (
    <div data-testid="second-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageBar ctx={state.context} title={state.post?.title ?? ''} />
      <div style={{ height: 10, flex: 'none', background: css(MyColorRes.pageBackground) }} />
      <div ref={scroller} data-list-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {upper.map(cell)}
        <div data-pinned-header="" style={{ position: 'sticky', top: 0, zIndex: 2, background: '#FFFFFF', minHeight: 25 }}>
          {header()}
        </div>
        <PostComments count={lower.length} scroller={scroller} cell={(i) => cell(lower[i], headerAt + 1 + i)} />
        <PostFooter text={footer} />
      </div>
      <CommentBar
        voice={state.voice}
        height={35}
        onToggleVoice={() => state.toggleVoice()}
        onVoiceSent={(url) => void state.sendVoice(url)}
        field={<CommentField control={state.field} onFocus={() => void state.onFocus()} onSubmit={(text) => void state.submitNews(text)} />}
        trailing={
          <PostBarCounts
            comments={state.commentCount}
            likes={state.likeCount}
            liked={state.liked}
            likeIcon={<ThumbIcon on={state.liked} />}
            onComments={() => state.jumpToComments()}
            onLike={() => void state.thumbClick()}
          />
        }
      />
      <MoveText />
    </div>
  );
}
