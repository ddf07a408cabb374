/*
 * Draws one step of a guide over the page and reports clicks on it. GuidePage picks the step, asks
 * stepTarget for a selector and a message, and lets useTargetBox measure the matching element.
 * While a box is known the step is drawn around it; otherwise steps draws a fixed layout for the
 * same step. The caller owns the step index: clicks only call onTap or onSkip, and nothing here
 * advances the guide. saveGuide stands apart from the drawing and marks a guide in the stored
 * record.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PrefQueue } from '../manage/PrefQueue';
import { GuideType, GUIDES_PREF } from '../manage/GuideType';
import { MyPrint } from '../utils/MyPrint';
import { Callout, CLEAR, DIM, grow, Spotlight, useTargetBox, type Box } from './GuideSpotlight';

/**
 * Indexed by step 0 to 3 and parallel to TAB_LABELS, so both lists must keep the same order. Step
 * 4 of the main tour has its own text.
 */
export const MAIN_TEXTS = [
  '这里是Lumora首页，可查看所有帖子和发布帖子！',
  '这里是话题中心，可以在这里查看感兴趣的话题资讯！',
  '这里是福利中心，可以在这里完成任务、挑选、兑换游戏礼包！',
  '这里是个人中心，可以进行切换账号、编辑资料等操作！',
];

/**
 * A CSS triangle: the box has no size, and two transparent 15px borders cut the white one to a
 * shape 30px wide and 15px high. Callout subtracts 15 to centre it, so the two numbers must change
 * together.
 */
function Pointer({ up }: { up?: boolean }) {
  const side = '15px solid transparent';
  const style: CSSProperties = up
    ? { width: 0, height: 0, borderLeft: side, borderRight: side, borderBottom: '15px solid #fff' }
    : { width: 0, height: 0, borderLeft: side, borderRight: side, borderTop: '15px solid #fff' };
  return <div data-guide-pointer="" style={style} />;
}

function Message({ text }: { text: string }) {
  return (
    <div data-guide-message="" style={{ margin: '0 10px', background: '#fff', borderRadius: 5, padding: 12, color: 'rgba(0,0,0,0.45)', fontSize: 20, fontWeight: 700 }}>
      {text}
    </div>
  );
}

function Skip({ onSkip }: { onSkip: () => void }) {
  return (
    <div
      role="button"
      onClick={(e) => {
        // Without this the click would bubble to the overlay, and onTap would run as well as
        // onSkip.
        e.stopPropagation();
        onSkip();
      }}
      style={{ position: 'absolute', top: 15, right: 30, background: '#fff', borderRadius: 5, padding: '4px 8px', fontSize: 14, fontWeight: 700, color: 'rgba(0,0,0,0.87)', cursor: 'pointer' }}
    >
      跳过引导
    </div>
  );
}

/** Four columns over the tabs: the clear area (or pointer) in `position`, the others dim (or empty). */
function TabRow({ position, type, height }: { position: number; type: 1 | 2; height?: number }) {
  // Type 2 columns stay transparent because the row already lies on a Dim panel, and a second
  // layer would darken it further. A position outside 0 to 3 matches no column, so no pointer or
  // clear area is drawn.
  return (
    <div style={{ display: 'flex', height }}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center', background: type === 1 ? (i === position ? CLEAR : DIM) : 'transparent' }}>
          {type === 2 && i === position ? <Pointer /> : null}
        </div>
      ))}
    </div>
  );
}

function Dim({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last, so it can override the background.
  return <div style={{ background: DIM, ...style }}>{children}</div>;
}

/** The home tabs' labels, in the order of the main tour's steps. */
const TAB_LABELS = ['首页', '圈子', '福利', '个人中心'];
const START_LABEL = '开启我的Lumora之旅';

/** The element a step's clear area falls on, and what the step says about it; null for steps without one. */
export function stepTarget(type: GuideType, index: number): { selector: string; text: string } | null {
  // The texts here are repeated in steps, which shows them while the target has no box. Change
  // both places, or the message will differ between the two layouts.
  switch (type) {
    case GuideType.main:
      // Index 2, for example, selects the tab labelled 福利 and takes the third message.
      if (index >= 0 && index < 4) return { selector: `[data-bottom-tab="${TAB_LABELS[index]}"]`, text: MAIN_TEXTS[index] };
      if (index === 4) return { selector: '[data-tab="user"] [data-guide-target="login"]', text: '登录账号后可以领取星冠等各种福利、还可以进行发帖、讨论、抽奖等操作！' };
      return null;
    case GuideType.tie:
      return index === 0 ? { selector: '[data-tab="home"] [data-testid="publish-button"]', text: '点击这里可以进入发帖页面！' } : null;
    case GuideType.downLoad:
      return index === 0 ? { selector: '[data-tab="home"] [data-recommend-row] > div:last-child > :first-child', text: '这里可以下载游戏，领取星冠，参与游戏资讯讨论，领取丰厚礼包哦！' } : null;
    case GuideType.mall:
      return index === 0 ? { selector: '[data-tab="welfare"] [data-entry="商城"]', text: '点击这里可以进入商城，挑选和兑换游戏礼包！' } : null;
    case GuideType.task:
      if (index === 0) return { selector: '[data-tab="welfare"] [data-card-title="每日任务"]', text: '点击这里可以查看每日任务！' };
      // Index 1 falls through to null because that step is a message on a fully dim layer; 2 and
      // above share one target.
      if (index >= 2) return { selector: '[data-tab="welfare"] [data-card-title="游戏联动"]', text: '更多任务可在这里查看哦！' };
      return null;
  }
}

/** A step drawn around its target's measured box. */
function measuredStep(type: GuideType, index: number, box: Box, text: string, onSkip: () => void): ReactNode {
  // A box at left 20 with width 100 becomes left 16 with width 108. Spotlight and Callout get the
  // same grown box, so the pointer meets the edge of the clear area and not the element's.
  const clear = grow(box, 4);
  // The label has no click handler of its own; a click on it bubbles to the overlay and counts as
  // a tap on step 4.
  const start =
    type === GuideType.main && index === 4 ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <span style={{ color: '#fff', fontSize: 22, background: '#C0506D', padding: '6px 16px', borderRadius: 20 }}>{START_LABEL}</span>
      </div>
    ) : undefined;
  return (
    <Spotlight box={clear}>
      {index === 0 ? <Skip onSkip={onSkip} /> : null}
      <Callout box={clear} pointer={(up) => <Pointer up={up} />} message={<Message text={text} />} after={start} />
    </Spotlight>
  );
}

function steps(type: GuideType, index: number, onSkip: () => void): ReactNode {
  // Only the first step offers the skip button, as in measuredStep.
  const skip = index === 0 ? <Skip onSkip={onSkip} /> : null;
  // Rows with a fixed height keep it, and rows with a flex value share what is left of the
  // overlay's height.
  const column = (children: ReactNode) => <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
  switch (type) {
    case GuideType.main:
      // Handled before the tab layout, since its clear area lies near the top and not over a tab.
      if (index === 4) {
        return column(
          <>
            <Dim style={{ height: 55 }} />
            <div style={{ display: 'flex', height: 40 }}>
              <Dim style={{ width: 90 }} />
              <div style={{ width: 100, background: CLEAR }} />
              <Dim style={{ flex: 1 }} />
            </div>
            <Dim style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <div style={{ paddingLeft: 125 }}>
                <Pointer up />
              </div>
              <div style={{ height: 110 }}>
                <Message text="登录账号后可以领取星冠等各种福利、还可以进行发帖、讨论、抽奖等操作！" />
              </div>
              <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span style={{ color: '#fff', fontSize: 22, background: '#C0506D', padding: '6px 16px', borderRadius: 20 }}>{START_LABEL}</span>
              </div>
            </Dim>
            <Dim style={{ height: 120 }} />
          </>,
        );
      }
      return column(
        <>
          <Dim style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            {skip}
            <Message text={MAIN_TEXTS[index] ?? ''} />
            <TabRow position={index} type={2} />
          </Dim>
          <TabRow position={index} type={1} height={57} />
        </>,
      );
    case GuideType.tie:
      // stepTarget has no element for this step, so the layer is dim throughout and a tap moves on
      // through onTap.
      if (index > 0) return column(<Dim style={{ flex: 1, display: 'flex', alignItems: 'center' }}><Message text="此页面可编辑贴子标题、贴子内容，还可以插入！" /></Dim>);
      // The clear square is 56px wide and 10px from the right, so its centre is 38px from that
      // edge. The pointer's margin of 23 plus half its width, 15, gives the same 38.
      return column(
        <>
          <Dim style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            {skip}
            <Message text="点击这里可以进入发帖页面！" />
            <div style={{ alignSelf: 'flex-end', marginRight: 23 }}><Pointer /></div>
          </Dim>
          <div style={{ display: 'flex', height: 56 }}>
            <Dim style={{ flex: 1 }} />
            <div style={{ width: 56, background: CLEAR }} />
            <Dim style={{ width: 10 }} />
          </div>
          <Dim style={{ height: 67 }} />
        </>,
      );
    case GuideType.downLoad:
      if (index > 0) {
        return column(
          <>
            <Dim style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
              <Message text="点击此处开始下载游戏，下载完成后需从点击这里进入游戏，星冠等你领取哦！" />
              <Pointer />
            </Dim>
            <div
              data-guide-band=""
              onClick={(e) => {
                // Keeps a click on the band from also reaching the overlay's onTap. Clicks on the
                // dim part above still bubble and count as a tap.
                e.stopPropagation();
                onSkip();
              }}
              style={{ height: 51, background: CLEAR }}
            />
          </>,
        );
      }
      // The clear area takes one of four flex shares between two 10px margins: on an overlay 380px
      // wide that is (380 - 20) / 4 = 90px. Its 90px height and the 20px pointer strip fill the
      // 110px row.
      return column(
        <>
          <Dim style={{ height: 50, position: 'relative' }}>{skip}</Dim>
          <div style={{ display: 'flex', height: 110 }}>
            <Dim style={{ width: 10 }} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: 90, background: CLEAR }} />
              <Dim style={{ height: 20, display: 'flex', justifyContent: 'center' }}><Pointer up /></Dim>
            </div>
            <Dim style={{ flex: 3 }} />
            <Dim style={{ width: 10 }} />
          </div>
          <Dim style={{ flex: 1 }}><Message text="这里可以下载游戏，领取星冠，参与游戏资讯讨论，领取丰厚礼包哦！" /></Dim>
        </>,
      );
    case GuideType.mall:
      if (index > 0) return column(<Dim style={{ flex: 1, paddingTop: 350 }}><Message text="当前页面可挑选游戏礼包，进行兑换！" /></Dim>);
      // The flex values split the height left after the fixed 69 and 67. They add up to 536, so on
      // an overlay 672px high they are exact pixels: 163, 80 and 293.
      return column(
        <>
          <Dim style={{ height: 69, position: 'relative' }}>{skip}</Dim>
          <Dim style={{ flex: 163 }} />
          <div style={{ flex: 80, background: CLEAR }} />
          <Dim style={{ flex: 293, display: 'flex', flexDirection: 'column' }}>
            <div style={{ alignSelf: 'flex-end', marginRight: 23 }}><Pointer up /></div>
            <Message text="点击这里可以进入商城，挑选和兑换游戏礼包！" />
          </Dim>
          <Dim style={{ height: 67 }} />
        </>,
      );
    case GuideType.task:
      if (index === 1) return column(<Dim style={{ flex: 1, paddingTop: 350 }}><Message text="在这里可以领取任务，完成任务后需要回来领取奖励哦！" /></Dim>);
      if (index >= 2) {
        // The shares 240 + 148 + 148 equal the first step's 388 + 148. The clear half therefore
        // lies in the right column, one row above the row that step 0 clears.
        return column(
          <>
            <Dim style={{ height: 69 }} />
            <Dim style={{ flex: 240, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
              <Message text="更多任务可在这里查看哦！" />
              <div style={{ marginLeft: '75%' }}><Pointer /></div>
            </Dim>
            <div style={{ flex: 148, display: 'flex' }}>
              <Dim style={{ flex: 1 }} />
              <div style={{ flex: 1, background: CLEAR }} />
            </div>
            <Dim style={{ flex: 148 }} />
            <Dim style={{ height: 67 }} />
          </>,
        );
      }
      return column(
        <>
          <Dim style={{ height: 69, position: 'relative' }}>{skip}</Dim>
          <Dim style={{ flex: 388, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            <Message text="点击这里可以查看每日任务！" />
            <div style={{ marginLeft: '25%' }}><Pointer /></div>
          </Dim>
          <div style={{ flex: 148, display: 'flex' }}>
            <div style={{ flex: 1, background: CLEAR }} />
            <Dim style={{ flex: 1 }} />
          </div>
          <Dim style={{ height: 67 }} />
        </>,
      );
  }
}

export interface GuidePageProps {
  /**
   * Receives the step on screen, which can differ from index on the first draw of the main tour.
   */
  onTap: (step: number) => void;
  /**
   * Called by the skip button and by the clear band of the second downLoad step.
   */
  onSkip: () => void;
  index: number;
  type: GuideType;
  /**
   * When true nothing is drawn or measured, but the component stays mounted and keeps its state.
   */
  hidden?: boolean;
}

/** A first-run guide overlay: a dark layer with one clear area, a pointer and its message. */
export function GuidePage({ onTap, onSkip, index, type, hidden }: GuidePageProps) {
  // The main tour always opens on its first step; later draws show the step they are given.
  const fresh = useRef(true);
  // Changing a ref asks for no redraw, so the next render, whatever causes it, is the first to use
  // index. With index 2 the main tour renders step 0 once, then step 2.
  useEffect(() => {
    fresh.current = false;
  }, []);
  const step = type === GuideType.main && fresh.current ? 0 : index;
  // A null selector makes useTargetBox drop its box and run no timer.
  const target = hidden ? null : stepTarget(type, step);
  // After a step change the old box is still in state for one render. The hook measures in a
  // layout effect, so the new box replaces it before the browser paints.
  const { overlayRef, box } = useTargetBox(target?.selector ?? null);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (hidden) return null;
  return (
    <div ref={overlayRef} data-guide={type} data-guide-step={step} onClick={() => onTap(step)} style={{ position: 'absolute', inset: 0, zIndex: 50, cursor: 'pointer' }}>
      {/* until its target is laid out, a step keeps its drawn layout */}
      {target && box ? measuredStep(type, step, box, target.text, onSkip) : steps(type, step, onSkip)}
    </div>
  );
}

/** Records the guide `name` (a record key) as shown; writes nothing when no usable record is stored. */
GuidePage.saveGuide = function saveGuide(name: string, _value?: number): Promise<unknown> {
  return PrefQueue.update(GUIDES_PREF, (stored) => {
    if (typeof stored !== 'string') return undefined;
    try {
      const map: unknown = JSON.parse(stored);
      // JSON.parse also accepts null, numbers and arrays. An array would take the named property,
      // but JSON.stringify would drop it again.
      if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
      // Other entries are kept: {"a":1} saved with the name "b" becomes {"a":1,"b":0}.
      (map as Record<string, unknown>)[name] = 0;
      return JSON.stringify(map);
    } catch (e) {
      // Text that does not parse is left as stored.
      new MyPrint(e);
      return undefined;
    }
  });
};
