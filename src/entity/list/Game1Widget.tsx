import { memo, type ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import { Pages } from '../../help/Pages';
import { UserIconFrame } from '../../view/UserIconFrame';
import { css, lines, oneLine } from '../../help/cellStyle';
import { VideoHelp } from '../../video/VideoHelp';
import { styleClass, styleClassBy } from '../../help/styleClass';
import { SoundHelp } from '../../sound/SoundHelp';
import { TOP_BADGE, TopWidget } from '../../help/TopWidget';
import type { TextRun } from '../../home/TabTextWarmUp';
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

/** The bar is as tall as its icons; sized and contained, a new count lays out the bar alone. */
const ACTIONS_HEIGHT = 18;

const textTitle = css(MyColorRes.textTitle);

/** The corner radius of a post's pictures. */
const PICTURE_CORNER = 6;

/** The icon's size and the room between it and its count. */
const ICON = 18;
const ICON_GAP = 3;

function countClass(name: string, icon: string): string {
  return styleClass(name, {
    display: 'flex',
    alignItems: 'center',
    height: ICON,
    paddingLeft: ICON + ICON_GAP,
    background: `url("${Assets.url(icon)}") left center / ${ICON}px ${ICON}px no-repeat`,
  });
}
const textBottom = css(MyColorRes.textBottom);

// the card's parts as classes of one shared sheet: a row scrolled in sets one class per element
const C = {
  title: styleClass('post-title', { position: 'relative', fontSize: 14, fontWeight: 'bold', color: textTitle, ...lines(2), whiteSpace: 'pre-wrap', tabSize: TITLE_TAB }),
  topBadge: styleClass('post-top', { position: 'absolute', left: 0, top: 0, height: '1lh', display: 'flex', alignItems: 'center' }),
  compact: styleClass('post-compact', { display: 'flex', gap: 8 }),
  compactText: styleClass('post-compact-text', { flex: 2, height: 70, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }),
  // the picture (or its placeholder) is sized itself: it sits at the side's end with no box of its own
  compactSide: styleClass('post-compact-side', { flex: 1, display: 'flex', justifyContent: 'flex-end' }),
  desc: styleClass('post-desc', { fontSize: 15, letterSpacing: 1, lineHeight: 1.2, fontFamily: 'simsunb, inherit', ...lines(4) }),
  full: styleClass('post-full', { display: 'flex', flexDirection: 'column', gap: 8 }),
  author: styleClass('post-author', { display: 'flex', gap: 8, alignItems: 'center' }),
  nameWithBadges: styleClass('post-names', { height: 38, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }),
  nameAlone: styleClass('post-names', { height: 38, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }),
  name: styleClass('post-name', { fontSize: 12, fontWeight: 'bold', color: textTitle, ...oneLine }),
  badges: styleClass('post-badges', { fontSize: 9, color: textBottom, ...oneLine }),
  // a tap on a count is a button's tap: it places no text caret (no selection to repaint under the like)
  actions: styleClass('post-actions', { display: 'flex', alignItems: 'center', gap: 12, fontSize: 10, color: textBottom, height: ACTIONS_HEIGHT, contain: 'strict', userSelect: 'none' }),
  actionsName: styleClass('post-actions-name', { ...oneLine, flex: 1 }),
  actionsGap: styleClass('post-actions-gap', { flex: 1 }),
  // a count with its icon in front, drawn as the count's own background: one element, no
  // picture element (nor its load events) per row
  comments: countClass('post-comments', 'images/message_comment.png'),
  like: countClass('post-like', 'images/thumb.png'),
  thumbs: styleClass('post-thumbs', { display: 'flex', gap: 5 }),
  thumbRest: styleClass('post-thumb-rest', { flex: 1 }),
  thumbSlot: styleClass('post-thumb-slot', { flex: 1, minWidth: 0 }),
  // a slot with its picture is as tall as the picture, not the row; the picture rounds its own
  // corners (no clipping box per picture)
  thumbWide: styleClass('post-thumb-wide', { flex: 2, minWidth: 0, alignSelf: 'flex-start' }),
  thumb: styleClass('post-thumb', { flex: 1, minWidth: 0, alignSelf: 'flex-start' }),
};

/** The card's frame in the caller's colour (one class per colour). */
function cardClass(color: string): string {
  return styleClassBy('post-card', color, () => ({ background: color, color: '#000', borderRadius: 8, padding: 10, margin: '5px 10px' }));
}

/**
 * A post card's texts in the fonts it draws them in (title, pinned badge, text, author, badges,
 * counts), for laying them out ahead of the feed's first rows.
 */
export function feedPostSampleTexts(): TextRun[] {
  return [
    // the pinned badge sits in the title, whose weight it takes
    { text: '置顶', className: TOP_BADGE, font: { fontWeight: 'bold' } },
    { text: '帖子标题', className: C.title },
    { text: '帖子内容', className: C.desc },
    { text: '作者', className: C.name },
    { text: '官方 | 认证', className: C.badges },
    { text: '作者 0123456789', className: C.actions },
  ];
}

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
    if (item.type === 2 || item.type === 5) {
      void Pages.videoScreen(ctx, { id: item.id, url: item.type === 2 ? item.videoUrl : item.tsUrl, position: 0, cover: item.msgUrl, index, ...(toComments ? { toComments } : {}) });
    } else {
      void Pages.secondScreen(ctx, item.id, item.authorName ?? '', toComments);
    }
    // after the page's own first requests: their answers are the ones the player waits for
    reportLog();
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
    <div data-post-title="" className={C.title}>
      {item.isTop && (
        <span data-top-badge="" className={C.topBadge}>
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
      <div data-layout="compact" className={C.compact}>
        <div className={C.compactText}>
          {title}
          {bottom(true)}
        </div>
        <div className={C.compactSide}>
          <MyImage url={item.msgUrl} fit="cover" width={100} height={60} rounded={PICTURE_CORNER} />
        </div>
      </div>
    );
  } else {
    let body: ReactNode;
    if (item.type === 5) body = <VideoHelp url={item.tsUrl} type="item" cover={item.msgUrl} currentIndex={index} />;
    else if (item.type === 6) body = <SoundHelp url={item.audioUrl} type={1} onResult={() => {}} />;
    else if (!item.msgUrl) body = <div data-post-desc="" className={C.desc}>{item.desc}</div>;
    else body = <Thumbs text={item.msgUrl} />;
    const badges = item.identities.map((i) => i.name ?? '').join(' | ');
    card = (
      <div data-layout="full" className={C.full}>
        <div className={C.author}>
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
          <div className={item.identities.length ? C.nameWithBadges : C.nameAlone}>
            <span className={C.name}>{item.authorName}</span>
            {item.identities.length > 0 && <span data-badges="" className={C.badges}>{badges}</span>}
          </div>
        </div>
        {title}
        {body}
        {bottom(false)}
      </div>
    );
  }
  return (
    <div data-post={item.id ?? ''} onClick={() => open(false)} className={cardClass(color ?? '#fff')}>
      {card}
    </div>
  );
}


/**
 * The post's name, comment and like counts. A like redraws its own button alone: the rest of
 * the bar and of the card stays as it was drawn.
 */
function PostActions({ item, withName, onComments, onLike }: { item: Game1Item; withName: boolean; onComments: () => void; onLike: (rebuild: () => void) => void }) {
  return (
    // in a plain block of its own: a flex item is laid out with its container, never alone
    <div>
      <div data-post-actions="" className={C.actions}>
        {withName && <span className={C.actionsName}>{item.authorName}</span>}
        {!withName && <span className={C.actionsGap} />}
        <span
          data-action="comments"
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            onComments();
          }}
          className={C.comments}
        >
          {item.replyNum ?? ''}
        </span>
        <LikeButton item={item} onLike={onLike} />
      </div>
    </div>
  );
}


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
      className={C.like}
    >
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
    <div data-thumbs="" className={C.thumbs}>
      {parts.length === 1 ? (
        <>
          <div data-thumb={slots[0]} className={C.thumbWide}>
            <MyImage url={slots[0]} fit="fitWidth" rounded={PICTURE_CORNER} />
          </div>
          <div className={C.thumbRest} />
        </>
      ) : (
        slots.map((s, i) =>
          s ? (
            <div key={i} data-thumb={s} className={C.thumb}>
              <MyImage url={s} fit="fitWidth" rounded={PICTURE_CORNER} />
            </div>
          ) : (
            <div key={i} className={C.thumbSlot} />
          ),
        )
      )}
    </div>
  );
});
