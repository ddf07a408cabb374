import { memo, type ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import { Pages } from '../../help/Pages';
import { UserIconFrame } from '../../view/UserIconFrame';
import { css, lines, oneLine } from '../../help/cellStyle';
import { VideoHelp } from '../../video/VideoHelp';
import { SoundHelp } from '../../sound/SoundHelp';
import { TopWidget } from '../../help/TopWidget';
import { useCellContext } from '../../help/useCellContext';
import { LogOperate } from '../../operate/LogOperate';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import type { Game1Item } from './Game1Item';
import { likePost } from './postLike';
import { useRebuild } from './ReplyContentWidget';

export interface Game1WidgetProps {
  item: Game1Item;
  color?: string;
  /** Held; the card's own gestures do not call it. */
  onTap?: () => void;
  onLike?: () => void;
  /** Replaces the card's own reaction to an avatar tap. */
  onHeadTap?: () => void;
  onRefresh?: () => void;
  index?: number;
}

/**
 * The width of one tab in a title: a pinned title starts with eight tabs, which together
 * leave room for the "置顶" badge (about 24 px wide) laid over the start of its first line.
 */
export const TITLE_TAB = '4px';

/** The parts of a picture text: absent or empty gives none. */
export function thumbParts(text: string | null): string[] {
  if (!text) return [];
  return text.split(',');
}

/** The three thumbnail slots of a picture text (a third only with exactly three parts). */
export function thumbSlots(parts: string[]): (string | null)[] {
  if (parts.length === 1) return [parts[0]];
  return [parts[0], parts[1], parts.length === 3 ? parts[2] : null];
}

/** The card of one post in a feed. */
export function Game1Widget({ item, color, onLike, onHeadTap, onRefresh, index = 0 }: Game1WidgetProps) {
  const ctx = useCellContext();

  const reportLog = () => {
    if (item.source === 1) new LogOperate(ctx).reportLog('index_news_view', { news_id: item.id }).catch(() => {});
  };
  const open = (toComments: boolean) => {
    reportLog();
    if (item.type === 2 || item.type === 5) {
      void Pages.videoScreen(ctx, { id: item.id, url: item.type === 2 ? item.videoUrl : item.tsUrl, position: 0, cover: item.msgUrl, index, ...(toComments ? { toComments } : {}) });
    } else {
      void Pages.secondScreen(ctx, item.id, item.authorName ?? '', toComments);
    }
  };
  const like = (rebuild: () => void) => void likePost(ctx, item, { onLike, onRefresh, rebuild });
  const headTap = () => {
    if (onHeadTap) {
      onHeadTap();
      return;
    }
    if (item.appid && item.appid !== 0) void Pages.singleGame(ctx, item.appid);
  };

  const title = (
    <div data-post-title="" style={{ position: 'relative', fontSize: 14, fontWeight: 'bold', color: css(MyColorRes.textTitle), ...lines(2), whiteSpace: 'pre-wrap', tabSize: TITLE_TAB }}>
      {item.isTop && (
        <span data-top-badge="" style={{ position: 'absolute', left: 0, top: 0, height: '1lh', display: 'flex', alignItems: 'center' }}>
          <TopWidget message="置顶" />
        </span>
      )}
      {(item.isTop ? '\t'.repeat(8) : '') + (item.title ?? '')}
    </div>
  );

  const bottom = (withName: boolean) => <PostActions item={item} withName={withName} onComments={() => open(true)} onLike={like} />;

  let card: ReactNode;
  if ((item.type ?? 0) < 3) {
    card = (
      <div data-layout="compact" style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 2, height: 70, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
          {title}
          {bottom(true)}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <div style={{ width: 100, height: 60, borderRadius: 6, overflow: 'hidden' }}>
            <MyImage url={item.msgUrl} fit="cover" width={100} height={60} />
          </div>
        </div>
      </div>
    );
  } else {
    let body: ReactNode;
    if (item.type === 5) body = <VideoHelp url={item.tsUrl} type="item" cover={item.msgUrl} currentIndex={index} />;
    else if (item.type === 6) body = <SoundHelp url={item.audioUrl} type={1} onResult={() => {}} />;
    else if (!item.msgUrl) body = <div data-post-desc="" style={{ fontSize: 15, letterSpacing: 1, lineHeight: 1.2, fontFamily: 'simsunb, inherit', ...lines(4) }}>{item.desc}</div>;
    else body = <Thumbs text={item.msgUrl} />;
    const badges = item.identities.map((i) => i.name ?? '').join(' | ');
    card = (
      <div data-layout="full" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <div
            role="button"
            data-action="avatar"
            onClick={(e) => {
              e.stopPropagation();
              headTap();
            }}
          >
            <UserIconFrame avatar={item.avatar} level={item.vipLevel} size={38} />
          </div>
          <div style={{ height: 38, display: 'flex', flexDirection: 'column', justifyContent: item.identities.length ? 'space-between' : 'center', minWidth: 0 }}>
            <span style={{ fontSize: 12, fontWeight: 'bold', color: css(MyColorRes.textTitle), ...oneLine }}>{item.authorName}</span>
            {item.identities.length > 0 && <span data-badges="" style={{ fontSize: 9, color: css(MyColorRes.textBottom), ...oneLine }}>{badges}</span>}
          </div>
        </div>
        {title}
        {body}
        {bottom(false)}
      </div>
    );
  }
  return (
    <div data-post={item.id ?? ''} onClick={() => open(false)} style={{ background: color ?? '#fff', color: '#000', borderRadius: 8, padding: 10, margin: '5px 10px' }}>
      {card}
    </div>
  );
}

/** The bar is as tall as its icons; sized and contained, a new count lays out the bar alone. */
const ACTIONS_HEIGHT = 18;

/**
 * The post's name, comment and like counts. A like redraws its own button alone: the rest of
 * the bar and of the card stays as it was drawn.
 */
function PostActions({ item, withName, onComments, onLike }: { item: Game1Item; withName: boolean; onComments: () => void; onLike: (rebuild: () => void) => void }) {
  return (
    // in a plain block of its own: a flex item is laid out with its container, never alone
    <div>
      <div data-post-actions="" style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 10, color: css(MyColorRes.textBottom), height: ACTIONS_HEIGHT, contain: 'strict' }}>
        {withName && <span style={{ ...oneLine, flex: 1 }}>{item.authorName}</span>}
        {!withName && <span style={{ flex: 1 }} />}
        <span
          data-action="comments"
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            onComments();
          }}
          style={COUNT_STYLE}
        >
          <img src={Assets.url('images/message_comment.png')} alt="" style={ICON_STYLE} />
          <span>{item.replyNum ?? ''}</span>
        </span>
        <LikeButton item={item} onLike={onLike} />
      </div>
    </div>
  );
}

// shared by every draw, so a redraw finds the same styles and leaves them alone
const COUNT_STYLE = { display: 'flex', alignItems: 'center', gap: 3 } as const;
const ICON_STYLE = { width: 18, height: 18 } as const;

function LikeButton({ item, onLike }: { item: Game1Item; onLike: (rebuild: () => void) => void }) {
  const [rebuild] = useRebuild();
  return (
    <span
      data-action="like"
      data-liked={item.isFabulous ? 'true' : 'false'}
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        onLike(rebuild);
      }}
      style={COUNT_STYLE}
    >
      <img src={Assets.url('images/thumb.png')} alt="" style={ICON_STYLE} />
      <span data-like-count="">{item.fabulousNum ?? ''}</span>
    </span>
  );
}

/** The post's pictures; drawn again only when its picture text changes. */
const Thumbs = memo(function Thumbs({ text }: { text: string }) {
  const parts = thumbParts(text);
  if (parts.length === 0) return null;
  const slots = thumbSlots(parts);
  return (
    <div data-thumbs="" style={{ display: 'flex', gap: 5 }}>
      {parts.length === 1 ? (
        <>
          <div style={{ flex: 2, minWidth: 0 }}>
            <Thumb url={slots[0]} />
          </div>
          <div style={{ flex: 1 }} />
        </>
      ) : (
        slots.map((s, i) => (
          <div key={i} data-thumb-slot={s ? 'full' : 'empty'} style={{ flex: 1, minWidth: 0 }}>
            <Thumb url={s} />
          </div>
        ))
      )}
    </div>
  );
});

function Thumb({ url }: { url: string | null }) {
  if (!url) return null;
  return (
    <div data-thumb={url} style={{ borderRadius: 6, overflow: 'hidden' }}>
      <MyImage url={url} fit="fitWidth" />
    </div>
  );
}
