import type { ReactNode, RefObject } from 'react';
import { GREY } from '../../help/cellStyle';
import { Spinner } from '../../help/RefreshIndicator';
import { useLazyRows } from '../../help/useLazyRows';

const ICON = '#616A78';
const iconButton = { border: 'none', background: 'none', padding: 0, display: 'flex' } as const;

/** The comment icon of a post page's bar. */
export function MessageIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={ICON} d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2zm2 4v2h12V8zm0 4v2h8v-2z" />
    </svg>
  );
}

/**
 * A post page's comments under its post: built from the frame after the post's own (the post
 * shows first), then as they come near the visible part of `scroller`. `cell` draws comment `i`.
 */
export function PostComments({ count, scroller, cell }: { count: number; scroller: RefObject<HTMLElement | null>; cell: (i: number) => ReactNode }) {
  const lazy = useLazyRows(count, () => scroller.current, 0, 0);
  return (
    <>
      {Array.from({ length: lazy.built }, (_, i) => (
        <div key={i} style={lazy.rowStyle(i)}>
          {cell(i)}
        </div>
      ))}
      {lazy.rest()}
    </>
  );
}

/** The footer line under a post page's comments: "" shows "加载中..." with the spinner, null nothing. */
export function PostFooter({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div data-post-footer="" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, padding: 10, color: GREY, fontSize: 16 }}>
      {text === '' ? (
        <>
          <span>加载中...</span>
          <Spinner size={14} stroke={1} />
        </>
      ) : (
        text
      )}
    </div>
  );
}

/** The counts at the end of a post page's comment bar: to the comments, and the post's like. */
export function PostBarCounts({ comments, likes, liked, likeIcon, underline = false, onComments, onLike }: {
  comments: string;
  likes: number;
  liked: boolean;
  likeIcon: ReactNode;
  underline?: boolean;
  onComments: () => void;
  onLike: () => void;
}) {
  const count = underline ? { textDecoration: 'underline' } : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingLeft: 20, color: GREY, fontSize: 14 }}>
      <button type="button" aria-label="评论区" onClick={onComments} style={iconButton}>
        <MessageIcon />
      </button>
      <span data-bar-comments="" style={count}>
        {comments}
      </span>
      <span style={{ width: 20 }} />
      <button type="button" aria-label="点赞" aria-pressed={liked} onClick={onLike} style={iconButton}>
        {likeIcon}
      </button>
      <span data-bar-likes="" style={count}>
        {likes}
      </span>
    </div>
  );
}
