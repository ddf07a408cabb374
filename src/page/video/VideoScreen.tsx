/*
 * Draws the video post page from a _VideoScreen state: the player on top, the scrolling post with
 * its comments in the middle and the comment bar at the bottom. The state supplies the rows as one
 * flat list, which is split at the comment header so that the header can stay pinned while the
 * comments scroll. Taps and entries go back to the state's methods. Until a video URL is known,
 * only an empty page or the failure view is drawn.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ListItem } from '../../entity/ListItem';
import { PostFabulousItem } from '../../entity/list/PostFabulousItem';
import { PostFabulousWidget } from '../../entity/list/PostFabulousWidget';
import { PostTextItem } from '../../entity/list/PostTextItem';
import { PostTextWidget } from '../../entity/list/PostTextWidget';
import { PostTitleItem } from '../../entity/list/PostTitleItem';
import { PostTitleWidget } from '../../entity/list/PostTitleWidget';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { ReplyContentWidget } from '../../entity/list/ReplyContentWidget';
import { UserItem } from '../../entity/list/UserItem';
import { UserWidget } from '../../entity/list/UserWidget';
import { css } from '../../help/cellStyle';
import { ListViewHelp } from '../../help/ListViewHelp';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { MoveText } from '../../tools/MoveText';
import { MyVideo } from '../../video/MyVideo';
import { isDirectVideo } from '../../video/videoCache';
import { VideoHelp } from '../../video/VideoHelp';
import { VideoType } from '../../video/VideoType';
import { CommentBar, CommentField } from '../forum/CommentField';
import { BackArrow, closePage } from '../forum/PageBar';
import { PostBarCounts, PostFooter } from '../forum/PostPageParts';
import { ReplySelect } from '../forum/ReplySelect';
import { CommentHeader } from '../forum/CommentHeader';
import { _VideoScreen, VIDEO_SORT_LABELS, type VideoScreenProps } from './VideoScreenState';
import { useGlideToEnd } from '../../help/useGlideToEnd';
import { useScrollEnd } from '../../help/useScrollEnd';

const ICON = '#616A78';

function HeartIcon({ on }: { on: boolean }) {
  // Hidden from screen readers, since the drawing is only decoration.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={on ? '#F44336' : ICON} d="M12 21 10.6 19.7C5.4 15 2 12 2 8.3 2 5.3 4.3 3 7.3 3c1.7 0 3.4.8 4.7 2.1C13.3 3.8 15 3 16.7 3 19.7 3 22 5.3 22 8.3c0 3.7-3.4 6.7-8.6 11.4Z" />
    </svg>
  );
}

/** The video post page. */
export function VideoScreen(props: VideoScreenProps) {
  const state = useScreenState(() => new _VideoScreen(), props);
  const scroller = useRef<HTMLDivElement>(null);
  const glideToEnd = useGlideToEnd(scroller, () => state.dropGlide());
  // The state object is no component and cannot use hooks itself, so it is handed the glide
  // function here. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    state.scrollToEnd = glideToEnd;
  }, [state, glideToEnd]);
  const comments = state.replyLists;
  // Has no dependency list and so runs after every render. It reports the list this render drew,
  // held in a constant, and not whatever the state may hold by then.
  useLayoutEffect(() => state.comments.drawn(comments));
  // a page that leaves the list at its end (comments already shown, or a list too short to
  // scroll) asks for the next one while more may come
  const waiting = state.comments.waiting(state.messageLists.length, state.failed);
  // The element is passed as a function because the scroller does not exist while the page has no
  // URL. This hook and those above have to stay before the early return below, as React needs the
  // same hooks in every render.
  useScrollEnd(state.comments.scroll, () => scroller.current, state.replyLists, waiting, () => state.replyLists);

  const url = state.url;
  // The colour depends on what lies behind the arrow: the title colour on the bare failure page,
  // white over the video.
  const back = (color: string) => (
    <button type="button" aria-label="返回" onClick={() => closePage(state.context)} style={{ border: 'none', background: 'none', padding: '0 16px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <BackArrow color={color} />
    </button>
  );
  // Covers both null and an empty string. The back arrow and the failure view come only once
  // loading has failed; before that the page is plain background.
  if (!url) {
    return (
      <div data-testid="video-screen" style={{ position: 'absolute', inset: 0, background: css(MyColorRes.pageBackground) }}>
        {state.failed ? (
          <>
            <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>{back(css(MyColorRes.textTitle))}</div>
            {ListViewHelp.failed()}
          </>
        ) : null}
      </div>
    );
  }

  const shown = state.reflesh();
  // -1 while the list has no comment header; then every row is drawn as an upper row and nothing
  // is pinned.
  const headerAt = shown.findIndex((r) => r instanceof CommentHeader);
  // With the header at index 4 of 7 rows, upper holds rows 0 to 3 and lower holds rows 5 and 6.
  // Row 4 is left out of both, because ReplySelect is drawn in its place.
  const upper = headerAt === -1 ? shown : shown.slice(0, headerAt);
  const lower = headerAt === -1 ? [] : shown.slice(headerAt + 1);
  // Rows change their items in place, so they call this to have the page drawn again.
  const refresh = () => state.update();

  // Chooses the widget by the row's class. The index is the row's place in the whole list, so
  // lower rows start at headerAt + 1: with the header at 4, the first comment gets key 5.
  const cell = (row: ListItem, index: number): ReactNode => {
    if (row instanceof UserItem) return <UserWidget key={index} item={row} onUpdate={refresh} />;
    if (row instanceof PostTitleItem) return <PostTitleWidget key={index} title={row.title} />;
    if (row instanceof PostTextItem) return <PostTextWidget key={index} text={row.text} />;
    if (row instanceof PostFabulousItem) return <PostFabulousWidget key={index} item={row} onTap={() => void state.thumbClick2(row)} onUnlike={() => void state.unlike(row)} />;
    if (row instanceof ReplyContentItem) {
      return (
        <div key={index} data-testid="video-comment" role="button" onClick={() => void state.openReplies(row)}>
          <ReplyContentWidget item={row} isBK={false} onRefresh={refresh} floors={state.commentFloors} />
        </div>
      );
    }
    // A row of another class still gets an empty element and shows nothing.
    return <div key={index} />;
  };

  // For a direct video, MyVideo reports the file's path through onReady, and setVideo then creates
  // the player and asks for a redraw. The controller passed in is therefore null at first and set
  // from that redraw on. Other URLs go to VideoHelp, with the cover and index from the page's
  // arguments.
  const head = isDirectVideo(url) ? (
    <MyVideo controller={state.video.playerController} url={url} onReady={(path) => state.video.setVideo(path)} />
  ) : (
    <VideoHelp url={url} type={VideoType.detail} cover={state.widget.coverUrl ?? null} currentIndex={state.widget.index ?? 0} />
  );
  const footer = state.footerText();
  // A column in which only the list grows. Its minHeight of 0 lets it become smaller than its
  // content, so the list scrolls while the player and the comment bar keep their places. The list
  // is also what the pinned header sticks to.
  return (
    <div data-testid="video-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div data-video-head="" style={{ position: 'relative', flex: 'none', background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
        <div style={{ width: '100%' }}>{head}</div>
        {state.video.ended ? (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(158, 158, 158, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button type="button" onClick={() => state.video.replay()} style={{ border: 'none', background: 'none', color: '#2196F3', textDecoration: 'underline', fontSize: 16 }}>
              再次播放
            </button>
          </div>
        ) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 48, display: 'flex', alignItems: 'center' }}>{back('#FFFFFF')}</div>
      </div>
      <div style={{ height: 10, flex: 'none', background: css(MyColorRes.pageBackground) }} />
      <div ref={scroller} data-list-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {upper.map(cell)}
        {headerAt === -1 ? null : (
          <div data-pinned-header="" style={{ position: 'sticky', top: 0, zIndex: 2, background: '#FFFFFF', minHeight: 25 }}>
            <ReplySelect label="回复(" suffix=")" labels={VIDEO_SORT_LABELS} count={state.commentCount} index={state.sortIndex} onChange={(v) => state.changeSort(v)} />
          </div>
        )}
        {lower.map((row, i) => cell(row, headerAt + 1 + i))}
        <PostFooter text={footer} />
      </div>
      <CommentBar
        voice={state.isSound}
        height={35}
        onToggleVoice={() => state.toggleVoice()}
        onVoiceSent={(address) => void state.replyNews(address)}
        field={<CommentField control={state.field} onFocus={() => void state.onFocus()} onSubmit={(text) => void state.submitText(text)} />}
        trailing={
          <PostBarCounts
            comments={state.commentCount}
            likes={state.fabulousNum}
            liked={state.isFabulous}
            likeIcon={<HeartIcon on={state.isFabulous} />}
            underline
            onComments={() => state.toComments()}
            onLike={() => void state.thumbClick()}
          />
        }
      />
      <MoveText />
    </div>
  );
}
