/*
 * Supplies the pieces from which both topic pages are assembled: picture, card, post rows and the
 * surrounding frame. They hold no state of their own; they read the page state passed in, and
 * taps, scrolling and follow changes go back to it through its methods. The card's pieces need a
 * loaded topic, which the frame ensures by rendering header and body only once there is one. The
 * height functions repeat the card's fixed sizes as sums, so the two have to change together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AttentButton } from '../../base/AttentButton';
import { MyImage } from '../../base/MyImage';
import { Game1Item } from '../../entity/list/Game1Item';
import { Game1Widget } from '../../entity/list/Game1Widget';
import type { ListItem } from '../../entity/ListItem';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { MoveText } from '../../tools/MoveText';
import { ListViewHelp } from '../../help/ListViewHelp';
import { NestedHeaderScroll } from '../../help/nested/NestedHeaderScroll';
import { BackArrow, closePage } from './PageBar';
import { Shortcut } from './Shortcut';
import type { TopicPageState } from './TopicPageState';

const white = '#FFFFFF';

/** The topic's picture across the top. */
export function TopicPicture({ state, height = 150 }: { state: TopicPageState; height?: number }) {
  // Until the topic has a picture address, `MyImage` gets an undefined `url` and the banner asset
  // beside it.
  return (
    <div style={{ height, overflow: 'hidden' }}>
      <MyImage url={state.topic?.imgUrl} asset="images/game_detail_banner.jpg" fit="cover" width={390} height={height} />
    </div>
  );
}

/** Title, counts and the follow button. */
export function TopicHead({ state }: { state: TopicPageState }) {
  // Needs a loaded topic. Elements made earlier do no harm, because React calls this function only
  // when the frame really renders the header or body.
  const topic = state.topic!;
  return (
    <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ minWidth: 0 }}>
        <div data-topic-title="" style={{ color: white, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{topic.title}</div>
        <div style={{ color: white, fontSize: 10 }}>{`${topic.subscribeNum ?? 0}关注 ·${topic.dynamicNum ?? 0}动态`}</div>
      </div>
      <AttentButton kind={3} targetId={topic.id ?? 0} followed={topic.isSubscribe} onTap={(f) => state.onFollow(f)} onRefresh={() => void state.addList()} />
    </div>
  );
}

/** The tabbed topic page's introduction box: 50 high beside a pinned post, else 130 unfolded or 65 folded. */
export function introBoxHeight(state: TopicPageState): number {
  // A pinned post comes first, so with one the box is 50 high whether or not the introduction is
  // unfolded.
  return state.hasTop ? 50 : state.introExpanded ? 130 : 65;
}

/** The tabbed topic page's header: the picture (150) over the card (170 with a pinned post, else 195 unfolded or 130). */
export function topicHeaderHeight(state: TopicPageState): number {
  // The card's figures add up from its parts: 10 padding and 55 for the head, then the box of 65
  // or 130, giving 130 or 195. With a pinned post it is 10 + 55 + 50 + 55 = 170, the last 55 being
  // its 45 height and two margins of 5. The whole header is thus 320, 345 or 280 high. Changing
  // one of those sizes in the card means changing it here and in `introBoxHeight` too.
  return 150 + (state.hasTop ? 170 : state.introExpanded ? 195 : 130);
}

/** The card under the picture: head, introduction (with its arrow when no post is pinned) and the pinned post. */
export function TopicCard({ state, small = false, height }: { state: TopicPageState; small?: boolean; height?: number }) {
  // Same condition as in `TopicHead`: the topic must be loaded when this renders.
  const topic = state.topic!;
  // The arrow that switches between these is drawn only without a pinned post, so a page that has
  // had one from its first load stays at 2 lines.
  const lines = state.introExpanded ? 5 : 2;
  // Line clamping takes effect only with the box display, the vertical orientation and the hidden
  // overflow together; dropping one of them would let the whole text show.
  const clamp: CSSProperties = { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  // `small` is the form for a card that scrolls with the list: it gets no fixed height, packs its
  // parts from the top, uses smaller type for the pinned post and closes with a grey line.
  // Otherwise the parts are spread evenly over the given height, which includes the padding
  // because of `border-box`.
  return (
    <div data-topic-header="" style={{ padding: '10px 10px 0 10px', height, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: small ? 'flex-start' : 'space-evenly', background: `url(${Assets.url('images/card_bg.png')}) center / 100% 100%, ${MyColorRes.toCss(0xff33414d)}`, borderBottom: small ? '1px solid #9E9E9E' : undefined }}>
      <TopicHead state={state} />
      <div data-topic-intro-box="" style={small ? { position: 'relative', marginTop: 5, marginBottom: state.hasTop ? 0 : 15 } : { position: 'relative', height: introBoxHeight(state), flex: 'none' }}>
        <div data-topic-intro="" data-lines={lines} style={{ color: white, fontSize: 10, letterSpacing: 1, ...clamp }}>{'话题介绍：' + (topic.desc ?? '')}</div>
        {!state.hasTop && (
          <button type="button" aria-label={state.introExpanded ? '收起介绍' : '展开介绍'} aria-expanded={state.introExpanded} onClick={() => state.updateNeckBtn()} style={{ position: 'absolute', left: '50%', bottom: state.introExpanded ? -10 : -9, transform: 'translateX(-50%)', width: 30, height: 30, padding: 0, border: 'none', background: 'none' }}>
            <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" style={{ transform: state.introExpanded ? 'rotate(180deg)' : undefined }}>
              <path d="M8 12 L15 19 L22 12" fill="none" stroke={white} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </div>
      {state.hasTop && (
        <div role="button" data-testid="topic-pinned" onClick={() => state.jumpToTieDetail()} style={{ height: 45, margin: '5px 0', padding: 10, boxSizing: 'border-box', borderRadius: 8, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', whiteSpace: 'pre', overflow: 'hidden' }}>
          <span style={{ color: MyColorRes.toCss(MyColorRes.textColor19), fontSize: small ? 10 : 16 }}>{'置顶     '}</span>
          <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: small ? 10 : 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{state.topNews?.title}</span>
        </div>
      )}
    </div>
  );
}

/** A post row of a topic list, under a grey line. */
export function topicRow(row: ListItem, index: number, state: TopicPageState, color?: string, headTap?: () => void): ReactNode {
  // Only `Game1Item` rows are drawn as posts; another kind becomes an empty padded block, so the
  // list keeps one element per row.
  if (!(row instanceof Game1Item)) return <div style={{ padding: 8 }} />;
  // A refresh asked for by a post reloads through the page's `addList`, not just this row.
  return (
    <div>
      <Game1Widget item={row} index={index} color={color} onHeadTap={headTap} onRefresh={() => void state.addList()} />
      <div style={{ height: 1, background: '#E0E0E0' }} />
    </div>
  );
}

/** The frame of both topic pages: the collapsing header over the body, the publish button and the marquee layer. */
export function TopicFrame({ state, kind, background, expandedHeight, header, children }: { state: TopicPageState; kind: 'tabs' | 'single'; background: string; expandedHeight: number; header: ReactNode; children: ReactNode }) {
  // Kept apart because it is used in two places: inside the collapsing header, and alone at the
  // top while no topic is loaded, so the way back is there from the start. The title stays in the
  // tree and only turns transparent when `titleShown` is false.
  const bar = (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="返回" onClick={() => closePage(state.context)} style={{ border: 'none', background: 'none', padding: '0 16px', height: '100%', display: 'flex', alignItems: 'center' }}>
        <BackArrow color={white} />
      </button>
      <div role="heading" aria-level={1} data-topic-bar-title="" data-visible={state.titleShown} style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: 16, color: state.titleShown ? white : 'rgba(255,255,255,0)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}>
        {state.widget.title ?? ''}
      </div>
    </div>
  );
  // Three cases: with a topic the collapsing header and body, after a failed load the bar with the
  // failure notice under it, and while still waiting the bar alone. A topic already shown wins
  // over a later failure. The publish button lies outside these cases and follows `publishShown`,
  // so it can appear before the topic does; `Shortcut` then gets a null topic.
  return (
    <div data-testid="topic-page" data-topic-kind={kind} style={{ position: 'absolute', inset: 0, background }}>
      {state.topic ? (
        <NestedHeaderScroll expandedHeight={expandedHeight} background={header} bar={bar} barColor={MyColorRes.toCss(MyColorRes.theme2)} onScroll={(o) => state.onScroll(o)}>
          {children}
        </NestedHeaderScroll>
      ) : (
        <>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 55 }}>{bar}</div>
          {state.failed ? <div style={{ position: 'absolute', top: 55, left: 0, right: 0, background: MyColorRes.toCss(MyColorRes.pageBackground) }}>{ListViewHelp.failed()}</div> : null}
        </>
      )}
      {state.publishShown && (
        <div style={{ position: 'absolute', right: 10, bottom: 60, zIndex: 3 }}>
          <Shortcut topic={state.topic} onVoice={() => {}} onPicture={() => {}} />
        </div>
      )}
      <MoveText />
    </div>
  );
}
