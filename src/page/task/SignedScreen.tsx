/*
 * Draws the sign-in page from a _SignedScreen state object, which loads the data and holds every
 * value that changes. Until a detail has arrived only the background, the title bar and a possible
 * failure notice appear. After that the page is assembled from a calendar card, a streak card, the
 * sign button and a reward bubble placed over the steps. Clicks call methods of the state, which
 * change its fields and trigger a new render, so nothing is stored in the component itself.
 */
import { MyOvalWidget } from '../../base/MyOvalWidget';
import { MyWhiteCard } from '../../base/MyWhiteCard';
import { DialogManage } from '../../manage/DialogManage';
import { useScreenState } from '../../platform/ui/ScreenState';
import { ListViewHelp } from '../../help/ListViewHelp';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { DialogStyle, EdgeInsets } from '../../tools/CustomDialog';
import { DialogEntity } from '../../tools/DialogEntity';
import { MoveText } from '../../tools/MoveText';
import { TrapezoidPath } from '../../tools/TrapezoidPath';
import { PageTitleBar } from './PageTitleBar';
import { bubbleStart } from './signCalendar';
import { _SignedScreen } from './SignedScreenState';

const css = MyColorRes.toCss;
const marker = new TrapezoidPath();

/** The daily sign-in page: the calendar, the streak steps and the sign button. */
export function SignedScreen() {
  const state = useScreenState(() => new _SignedScreen(), {});
  const sign = state.sign;
  // Without a window the width falls back to 390, and wide windows count as 480 at most. The value
  // is read during render, so a resized window takes effect at the next render.
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
  // Space left free below the title bar so the cards start lower on the background picture. It
  // grows with the width: 390 gives about 210 - 85 = 125 pixels. Math.max keeps it from going
  // negative on very narrow windows.
  const gap = Math.max(0, (width * 582) / 1080 - 85);

  // Built once per render and used by both returns below, so the backdrop stays the same when the
  // data arrives. The inner relative wrapper takes its height from the first picture, and the
  // other two are placed and sized against that instead of the whole page.
  const background = (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: css(MyColorRes.pageBackground) }}>
      <div style={{ position: 'relative', width: '100%' }}>
        <img src={Assets.url('images/sign_background.png')} alt="" style={{ width: '100%', display: 'block' }} />
        <img src={Assets.url('images/sign_people.png')} alt="" style={{ position: 'absolute', right: 10, bottom: 0, height: '80%' }} />
        <img src={Assets.url('images/sign_title.png')} alt="" style={{ position: 'absolute', left: 20, top: 60, width: '45%' }} />
      </div>
    </div>
  );

  // Everything below may rely on sign being set. The state hook has to stay above this return so
  // that it runs on each render. A reload that fails later leaves the old sign in place, so the
  // page does not fall back to this view.
  if (!sign) {
    return (
      <div data-page="SignedScreen" style={{ position: 'absolute', inset: 0 }}>
        {background}
        <div style={{ position: 'relative' }}>
          <PageTitleBar />
          {state.failed ? ListViewHelp.failed() : null}
        </div>
      </div>
    );
  }

  const cells = state.cells();
  // The grid is taller with 42 cells than with 35, so that six rows still fit. Only days of the
  // month on display carry data-day; a grey 1 from the next month must not be found as day 1.
  // Signed days carry an empty data-signed attribute, and other cells have none. Both arrows can
  // be pressed repeatedly, since the state ignores a request for the month already shown.
  const calendar = (
    <MyWhiteCard
      child={
        <div style={{ padding: 12 }}>
          <div style={{ fontWeight: 700, fontSize: 15 }}>签到日历</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24, padding: '6px 0' }}>
            <button type="button" aria-label="上个月" onClick={() => state.showLastMonth()} style={arrowStyle}>‹</button>
            <span data-testid="sign-month">{state.shownTitle}</span>
            <button type="button" aria-label="这个月" onClick={() => state.showThisMonth()} style={arrowStyle}>›</button>
          </div>
          <div style={{ height: 0.5, background: '#E0E0E0' }} />
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', padding: '6px 0', color: '#9E9E9E', fontSize: 12 }}>
            {state.weekNames.map((n) => <span key={n}>{n}</span>)}
          </div>
          <div data-testid="sign-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: cells.length > 35 ? 230 : 200, alignItems: 'center', textAlign: 'center', fontSize: 13 }}>
            {cells.map((c, i) => (
              <div key={i} data-day={c.kind === 'day' ? c.num : undefined} data-signed={c.signed ? '' : undefined} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {c.kind === 'other' ? (
                  <span style={{ color: '#BDBDBD' }}>{c.num}</span>
                ) : c.signed ? (
                  <span style={{ width: 25, height: 25, lineHeight: '25px', color: '#FFFFFF', backgroundImage: `url("${Assets.url('images/sign_date_select.png')}")`, backgroundSize: '100% 100%' }}>{c.num}</span>
                ) : (
                  <span style={{ color: css(MyColorRes.textTitle) }}>{c.num}</span>
                )}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );

  // A starting card goes in front of the server's steps, so a card's index equals its position and
  // the row has steps.length + 1 cards, the same number as stepCount. The bubble's placement
  // depends on this match; without the extra card it would sit one card off.
  const allSteps = [{ num: 0, score: 0, isFinish: 1 }, ...state.steps];
  // Used as the map callback, so position is the index in allSteps. Position 0 is the start: it
  // has an empty box in place of the coin and no line to the left of its dot. On the other cards a
  // click shows the bubble through stepTap. A double click also fires its two single clicks first,
  // so the bubble appears as well as the message.
  const itemCard = (step: { num: number; score: number; isFinish: number }, position: number) => {
    const tint = step.isFinish === 1 ? MyColorRes.signSelect : MyColorRes.signNoSelect;
    return (
      <div key={position} data-step={position} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        {position === 0 ? (
          <div style={{ width: 30, height: 30 }} />
        ) : (
          <div
            role="button"
            aria-label={`连续${step.num}天奖励`}
            onClick={() => state.stepTap(position, step.score)}
            onDoubleClick={() => void DialogManage(state.context).showMessage('+' + String(step.score) + '悠币')}
            style={{ width: 30, height: 30, boxSizing: 'border-box', background: '#FFFFFF', border: `1px solid ${css(MyColorRes.theme2)}`, borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <img src={Assets.url('images/bi.png')} alt="" style={{ width: 20, height: 20 }} />
          </div>
        )}
        <div style={{ position: 'relative', width: '100%', height: 5, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, height: 3, background: position === 0 ? 'transparent' : css(tint) }} />
          <MyOvalWidget size={5} color={tint} />
          <div style={{ flex: 1, height: 3, background: position === 5 ? 'transparent' : css(tint) }} />
        </div>
        <span style={{ fontSize: 12, color: '#9E9E9E' }}>{position === 0 ? '累计' : `${step.num}天`}</span>
      </div>
    );
  };

  // csNum is read straight from the loaded entity, which signClick raises in place, so the streak
  // text moves from 4 to 5 without another load.
  const other = (
    <MyWhiteCard
      child={
        <div style={{ padding: 12 }}>
          <div>
            <span style={{ fontWeight: 700, fontSize: 15 }}>连续签到</span>
            <span data-testid="sign-streak" style={{ fontSize: 12, color: '#9E9E9E' }}>{'  已连续签到' + String(sign.csNum) + '天'}</span>
          </div>
          <div style={{ display: 'flex', paddingTop: 10 }}>{allSteps.map(itemCard)}</div>
        </div>
      }
    />
  );

  // Percent of the row covered by one bubbleStart unit, three units to a card. With four cards a
  // unit is 8.33, so the last card's start of 7 units lies at 58.3 percent, the same as for the
  // third card; this keeps the bubble further from the right edge.
  const unit = 100 / (3 * Math.max(1, state.stepCount));
  // Width of one card in percent, used to centre the small pointer under the selected card. Card 3
  // of 0 to 3 gives 3.5 × 25 = 87.5 percent, less 5px for half the pointer's width.
  const cardWidth = 100 / Math.max(1, state.stepCount);
  // Changes only the button's label and colours. The button stays clickable, and signClick itself
  // returns early once today is signed.
  const signed = state.todaySigned;

  // The scrolling column is positioned relative, so the bubble and its pointer, with their fixed
  // top values, are placed inside it and scroll with the cards. Its minHeight of 0 lets it shrink
  // below its content, which makes it scroll instead of overflowing the page.
  return (
    <div data-page="SignedScreen" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {background}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <PageTitleBar />
        <div style={{ height: gap, flexShrink: 0 }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          {calendar}
          <div style={{ height: 20, flexShrink: 0 }} />
          {other}
          <div style={{ flex: 1, minHeight: 20 }} />
          <div style={{ padding: '0 15px' }}>
            <button
              type="button"
              onClick={() => void state.signClick()}
              style={{ width: '100%', height: 44, border: 0, borderRadius: 22, fontSize: 16, cursor: 'pointer', background: css(signed ? MyColorRes.fillColor2 : MyColorRes.theme2), color: signed ? css(MyColorRes.textColor4) : '#FFFFFF' }}
            >
              {signed ? '已签到' : '一键领取'}
            </button>
          </div>
          <div
            role="button"
            onClick={() =>
              void DialogManage(state.context).showmDialog(new DialogEntity().signRule(sign.signRule ?? ''), {
                dialogStyle: new DialogStyle({ padding: EdgeInsets.all(0), label: '签到规则' }),
              })
            }
            style={{ textAlign: 'center', color: '#9E9E9E', fontSize: 12, padding: '10px 0 20px', cursor: 'pointer' }}
          >
            每日签到规则
          </div>
          {state.bubbleHidden ? null : (
            <>
              <div data-testid="sign-bubble" style={{ position: 'absolute', top: 340, left: `calc(15px + (100% - 30px) * ${(bubbleStart(state.selectedStep, state.stepCount) * unit) / 100})`, width: 100, height: 50, borderRadius: 10, background: css(MyColorRes.fillColor3), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {'+' + String(state.bubbleScore) + '悠币'}
              </div>
              <div style={{ position: 'absolute', top: 383, left: `calc(15px + (100% - 30px) * ${((state.selectedStep + 0.5) * cardWidth) / 100} - 5px)`, width: 10, height: 15, background: css(MyColorRes.fillColor3), clipPath: marker.cssClipPath({ width: 10, height: 15 }) }} />
            </>
          )}
        </div>
      </div>
      <MoveText />
    </div>
  );
}

/**
 * Shared by both month arrows. It may stand below the component because it is read only when
 * SignedScreen renders, after the module has finished loading.
 */
const arrowStyle = { border: 0, background: 'transparent', fontSize: 20, color: '#9E9E9E', cursor: 'pointer', padding: '0 8px' } as const;
