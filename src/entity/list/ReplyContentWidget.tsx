import { useReducer, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { MyCard } from '../../base/MyCard';
import { UserIconFrame } from '../../view/UserIconFrame';
import { css, GREY, oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { SoundHelp } from '../../sound/SoundHelp';
import { useCellContext } from '../../help/useCellContext';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import type { Identity } from '../Identity';
import { likeComment } from './commentLike';
import type { CommentPages } from './commentMarks';
import type { ReplyContent2Item } from './ReplyContent2Item';
import type { ReplyContentItem } from './ReplyContentItem';

/** The floor line: "5楼    " and the time, or the time alone without a floor number. */
export function floorText(number: string, friendlyTime: string | null): string {
  return number === 'null' ? (friendlyTime ?? '') : `${number}楼    ${friendlyTime ?? ''}`;
}

/**
 * A cell's redraw for the answer to a tap (a like's success): drawn at once, in the task the
 * answer arrives in, so it shows in the very next frame instead of waiting behind it. An answer
 * that comes after the cell has gone redraws nothing (an update of a cell no longer drawn is
 * dropped), so a cell needs no effect of its own to know it is still drawn.
 */
export function useRebuild(): [() => void] {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return [() => flushSync(bump)];
}

/** The name line of a comment or reply: name, VIP badge (opens the VIP centre), tag badges. */
export function NameLine({ nickname, vipLevel, identities }: { nickname: string | null; vipLevel: number | null; identities: Identity[] }) {
  const ctx = useCellContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span style={{ fontWeight: 900, color: '#000', ...oneLine }}>{nickname}</span>
      <img
        data-action="vip"
        src={Assets.url(`images/vip_lv${vipLevel ?? 0}.png`)}
        alt=""
        style={{ height: 15 }}
        onClick={(e) => {
          e.stopPropagation();
          void Pages.memberCenter(ctx);
        }}
      />
      <div style={{ display: 'flex', flex: '1 1 0', minWidth: 0, overflow: 'hidden' }}>{MyCard.identityList(identities)}</div>
    </div>
  );
}

/** A first-level comment with its floor, body, reply preview and like control. */
export function ReplyContentWidget(props: {
  item: ReplyContentItem;
  type?: number;
  isBK?: boolean;
  onRefresh?: () => void;
  onTap?: () => void;
  /** The floors of the list it is shown in (its like is read again there after a sign-in). */
  floors?: CommentPages;
}) {
  const { item, type = 0, isBK = false } = props;
  const ctx = useCellContext();
  const [rebuild] = useRebuild();
  const like = (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    void likeComment(ctx, item, false, { isBK, onRefresh: props.onRefresh, onTap: props.onTap, rebuild, pages: props.floors });
  };
  return (
    <div data-comment={item.id ?? ''} style={{ background: css(MyColorRes.item), display: 'flex', alignItems: 'flex-start', padding: 10 }}>
      <UserIconFrame avatar={item.avatar} level={item.vipLevel} size={30} />
      <span style={{ whiteSpace: 'pre' }}>{'  '}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <NameLine nickname={item.nickname} vipLevel={item.vipLevel} identities={item.identities} />
        <div data-floor="" style={{ color: GREY, fontSize: 12, whiteSpace: 'pre' }}>
          {floorText(item.number, item.friendlyTime)}
        </div>
        {item.isAudio ? <SoundHelp url={item.content} type={2} onResult={() => {}} /> : <div>{item.content}</div>}
        {type === 0 && item.replies.length > 0 && <div style={{ height: 20 }} />}
        {type === 0 && getReplyList(item.replies)}
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', alignItems: 'center', color: GREY }}>
          <img data-action="like" data-liked={item.isFabulous} src={Assets.url(item.isFabulous ? 'images/thumb_up_yes.png' : 'images/thumb_up_no.png')} alt="" style={{ height: 15 }} onClick={like} />
          <span data-like-count="" style={{ width: 50, whiteSpace: 'pre' }} onClick={like}>
            {' ' + item.fabulousNum}
          </span>
          <img src={Assets.url('images/reply.png')} alt="" style={{ height: 15 }} />
          <span style={{ whiteSpace: 'pre' }}>{' ' + item.commentNum}</span>
        </div>
      </div>
    </div>
  );
}

/** The preview of the first replies: at most two, and "查看全部回复" from three on. */
export function getReplyList(replies: ReplyContent2Item[] | null): ReactNode {
  if (!replies || replies.length === 0) return <div style={{ height: 0.1 }} />;
  return (
    <div data-reply-preview="" style={{ background: 'rgba(200, 200, 200, 0.5)', borderRadius: 6, padding: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {replies.slice(0, 2).map((r, i) => (
        <div key={i} data-preview-entry="">
          {r.isAudio ? (
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <span>{r.nickname}:</span>
              <SoundHelp url={r.content} type={2} onResult={() => {}} />
            </div>
          ) : (
            <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre', textOverflow: 'ellipsis' }}>
              <span style={{ color: '#000', fontWeight: 900 }}>{`${r.nickname}:`}</span>
              <span style={{ color: GREY, fontWeight: 100 }}>{r.content}</span>
            </div>
          )}
        </div>
      ))}
      {replies.length >= 3 && <div style={{ color: css(0xff2196f3) }}>查看全部回复 ›</div>}
    </div>
  );
}
