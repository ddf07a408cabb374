import { MyImage } from '../../base/MyImage';
import { MyWhiteCard } from '../../base/MyWhiteCard';
import { css, oneLine } from '../../help/cellStyle';
import { styleClass } from '../../help/styleClass';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { LogOperate } from '../../operate/LogOperate';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { EdgeInsets } from '../../tools/CustomDialog';
import type { Game9Item } from './Game9Item';

/** A shipped picture filling a box of a given size (as a picture element would), never squeezed. */
function icon(name: string) {
  return { display: 'block', flexShrink: 0, background: `url("${Assets.url(name)}") center / 100% 100% no-repeat` } as const;
}

/** The card's parts: a class each, shared by every card, rather than styles written one by one. */
const cls = {
  body: styleClass('topic-body', { padding: 15 }),
  head: styleClass('topic-head', { display: 'flex', alignItems: 'center', gap: 8 }),
  picture: styleClass('topic-picture', { border: `1px solid ${css(MyColorRes.theme2)}`, borderRadius: 6, overflow: 'hidden', width: 40, height: 40 }),
  text: styleClass('topic-text', { flex: 1, minWidth: 0 }),
  titleRow: styleClass('topic-title-row', { display: 'flex', alignItems: 'center', gap: 4 }),
  title: styleClass('topic-title', { fontWeight: 'bold', color: css(MyColorRes.textTitle), ...oneLine }),
  // the two shipped icons are drawn as their box's background: no picture element of their own
  // to create, no load of their own to report, and their size is known before they load
  heat: styleClass('topic-heat', { ...icon('images/heat.png'), width: 10, height: 10 }),
  heatText: styleClass('topic-heat-text', { fontSize: 10, color: css(MyColorRes.theme2) }),
  desc: styleClass('topic-desc', { fontSize: 10, color: css(MyColorRes.textBottom), ...oneLine }),
  arrow: styleClass('topic-arrow', { ...icon('images/arrow_right.png'), width: 15, height: 15 }),
  latest: styleClass('topic-latest', { marginTop: 8, borderRadius: 6, background: css(MyColorRes.background), padding: '4px 8px', fontSize: 11, color: css(MyColorRes.textTitle), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }),
};

/** The card's own texts in the fonts it draws them in, for laying them out ahead of the first cards. */
export function topicCardSampleTexts(): Array<{ text: string; className: string }> {
  return [
    { text: '圈子', className: cls.title },
    { text: ' 0热度', className: cls.heatText },
    { text: '圈子', className: cls.desc },
    { text: '[最新] 圈子', className: cls.latest },
  ];
}

/** A topic card of the circles tab, with its latest post. */
export function Game9Widget({ item }: { item: Game9Item; onTap?: () => void }) {
  const ctx = useCellContext();
  const open = () => {
    new LogOperate(ctx).reportLog('cmt_click_topic', { topic_id: item.id }).catch(() => {});
    if (item.format === 1) void Pages.velsaTopic(ctx, item.title, item.id);
    else void Pages.velsaTopicCopy(ctx, item.title, item.id);
  };
  const body = (
    <div data-topic-card={item.id ?? ''} role="button" onClick={open} className={cls.body}>
      <div className={cls.head}>
        <div className={cls.picture}>
          <MyImage url={item.imgUrl} asset="images/everday_task_title_default.png" width={40} height={40} fit="cover" />
        </div>
        <div className={cls.text}>
          <div className={cls.titleRow}>
            <span className={cls.title}>{item.title}</span>
            <span aria-hidden className={cls.heat} />
            <span className={cls.heatText}>{` ${item.dynamicNum ?? ''}热度`}</span>
          </div>
          <div className={cls.desc}>{item.desc}</div>
        </div>
        <span aria-hidden className={cls.arrow} />
      </div>
      <div
        data-latest=""
        onClick={(e) => {
          e.stopPropagation();
          if (item.latestNewsId > 0) void Pages.secondScreen(ctx, item.latestNewsId, item.latestNewsTitle);
        }}
        className={cls.latest}
      >
        {'[最新] ' + item.latestNewsTitle}
      </div>
    </div>
  );
  return <MyWhiteCard margin={EdgeInsets.only({ left: 10, right: 10, top: 5, bottom: 5 })} child={body} />;
}
