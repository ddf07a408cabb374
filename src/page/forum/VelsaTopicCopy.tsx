/*
 * Renders the topic page with a single list, where only the picture sits in the collapsing header
 * and the card scrolls along with the posts. The background and the rows share one colour taken
 * from the state.
 */
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { TopicCard, TopicFrame, TopicPicture, topicRow } from './TopicParts';
import type { TopicPageProps } from './TopicPageState';
import { _VelsaTopicCopy } from './VelsaTopicCopyState';

/** A topic page of another format: picture, card and one list, in the format's colour. */
export function VelsaTopicCopy(props: TopicPageProps) {
  const state = useScreenState(() => new _VelsaTopicCopy(), props);
  const colour = MyColorRes.toCss(state.background);
  // Renewed on each render so that rows drawn after the topic arrives get its colour, not the
  // earlier dark grey.
  state.cellBuilder = (_ctx, row, index) => topicRow(row, index, state, colour);
  return (
    <TopicFrame
      state={state}
      kind="single"
      background={colour}
      expandedHeight={150}
      header={
        <div style={{ background: MyColorRes.toCss(MyColorRes.theme2) }}>
          <TopicPicture state={state} />
        </div>
      }
    >
      <TopicCard state={state} small />
      <div style={{ borderRadius: 10, overflow: 'clip', minHeight: 'calc(100cqh - 55px)' }}>{state.list.widget()}</div>
    </TopicFrame>
  );
}
