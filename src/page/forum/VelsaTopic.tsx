/*
 * Renders the topic page whose posts are split over several lists, with the picture and card in a
 * collapsing header above them. The state owns the lists, the tabs and the selected index; a tap
 * on a tab and a swipe between pages both go through its `select`, which keeps bar and pages in
 * step. The header's height is worked out anew on each render, so it follows the pinned post and
 * the unfolded introduction.
 */
import { TabbedPages } from '../../help/nested/SwipePages';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { TopicCard, TopicFrame, topicHeaderHeight, TopicPicture, topicRow } from './TopicParts';
import type { TopicPageProps } from './TopicPageState';
import { _VelsaTopic } from './VelsaTopicState';

/**
 * Used both for drawing the bar and as the height told to `TabbedPages`, so the two agree.
 */
const TAB_BAR = 44;

/** The tab label: the name, then the count four spaces on in a smaller size. */
function TabLabel({ title, selected }: { title: string; selected: boolean }) {
  // "攻略;4" splits at index 2 into "攻略" and "4". A title without a semicolon is shown whole, with
  // an empty count.
  const i = title.indexOf(';');
  const [name, count] = i < 0 ? [title, ''] : [title.slice(0, i), title.slice(i + 1)];
  return (
    <span style={{ color: selected ? '#000000' : '#9E9E9E', fontSize: selected ? 17 : 15, whiteSpace: 'pre', borderBottom: selected ? '1.5px solid #000000' : '1.5px solid transparent', padding: '10px 0' }}>
      {name}
      <span style={{ fontSize: 15 }}>{'    ' + count}</span>
    </span>
  );
}

/** A topic page: picture, card with the pinned post, and its posts in "综合" and one tab per tag. */
export function VelsaTopic(props: TopicPageProps) {
  const state = useScreenState(() => new _VelsaTopic(), props);
  // Set on every render, before the lists below are drawn, because their rows are built through
  // it.
  state.cellBuilder = (_ctx, row, index) => topicRow(row, index, state, undefined, () => {});
  // Takes the picture's 150 off again: a header of 320 leaves 170 for the card.
  const cardHeight = topicHeaderHeight(state) - 150;
  const background = MyColorRes.toCss(MyColorRes.background);
  // A single tab leaves nothing to choose, so the bar is dropped and its height passed on as 0.
  const bar =
    state.tabs.length >= 2 ? (
      <div role="tablist" style={{ display: 'flex', gap: 20, padding: '0 10px', overflowX: 'auto', height: TAB_BAR, alignItems: 'center', background, borderRadius: '10px 10px 0 0' }}>
        {state.tabs.map((tab, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === state.selected} aria-label={tab.label} onClick={() => state.select(i)} style={{ border: 'none', background: 'none', padding: 0, flex: 'none' }}>
            <TabLabel title={tab.title} selected={i === state.selected} />
          </button>
        ))}
      </div>
    ) : null;
  // The pager's key joins the number of lists with the generation key. When either changes, React
  // mounts a new pager instead of reusing one that belongs to the former lists.
  return (
    <TopicFrame
      state={state}
      kind="tabs"
      background={MyColorRes.toCss(MyColorRes.pageBackground)}
      expandedHeight={topicHeaderHeight(state)}
      header={
        <div style={{ background: MyColorRes.toCss(MyColorRes.theme2) }}>
          <TopicPicture state={state} />
          <TopicCard state={state} height={cardHeight} />
        </div>
      }
    >
      {state.lists.length > 0 ? (
        <div style={{ background, borderRadius: 10 }}>
          <TabbedPages
            key={state.lists.length + ':' + state.generationKey}
            bar={bar}
            barHeight={bar ? TAB_BAR : 0}
            barBackground={MyColorRes.toCss(MyColorRes.pageBackground)}
            index={state.selected}
            onSwipe={(i) => state.select(i)}
            pages={state.lists.map((list, i) => (
              <div key={i} data-topic-tab={i} style={{ background }}>
                {list.widget(i)}
              </div>
            ))}
          />
        </div>
      ) : null}
    </TopicFrame>
  );
}
