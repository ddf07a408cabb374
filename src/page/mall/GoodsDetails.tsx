/*
 * Draws a single piece of goods from the fields of a _GoodsDetails state and sends scrolling and
 * taps back to it. The state holds the goods, the loaded and failed flags and the top bar's
 * colours; the component keeps no state of its own beside it. Until loaded is true only a short
 * form with the top bar appears. After that the banner, stock line and two text cards scroll
 * beneath the bar, while the two buttons stay fixed at the bottom.
 */
import type { ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import { MyWhiteCard } from '../../base/MyWhiteCard';
import { BannerViewPage } from '../../help/BannerViewPage';
import { BannerViewType } from '../../help/BannerViewType';
import { ListViewHelp } from '../../help/ListViewHelp';
import { oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { Platform } from '../../platform/Platform';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { MoveText } from '../../tools/MoveText';
import { HtmlText } from '../../view/HtmlText';
import { _GoodsDetails, type GoodsDetailsProps } from './GoodsDetailsState';
import { MallAppBar } from './MallAppBar';

/**
 * Called without its class, so toCss must not rely on `this`.
 */
const css = MyColorRes.toCss;
const GREY = '#9E9E9E';

/** The icon and label of the price ribbon, by exchange type. */
function ribbon(state: _GoodsDetails): { icon: string | null; label: string } {
  const g = state.goods;
  // The icon stands in for the unit, so types 1 and 5 give a bare number: score 100 is "100" here
  // but "100悠币" in the top bar. Type 3 has no icon and spells its unit out, as in "6元". Types not
  // listed, 4 among them, get an empty label on the ribbon picture.
  switch (g.exchangeType) {
    case 1:
      return { icon: 'images/bi.png', label: String(g.score) };
    case 2:
      return { icon: null, label: '新手兑换券' };
    case 3:
      return { icon: null, label: String(g.price) + '元' };
    case 5:
      return { icon: 'images/xing_bi.png', label: String(g.starCoin) };
    default:
      return { icon: null, label: '' };
  }
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <MyWhiteCard
      child={
        <div data-card-title={title} style={{ padding: 12 }}>
          <div style={{ fontWeight: 700, marginBottom: 8 }}>{title}</div>
          {children}
        </div>
      }
    />
  );
}

/** The page of one piece of goods: banner, price, stock, content, rules, "收藏" and the main button. */
export function GoodsDetails(props: GoodsDetailsProps) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every draw.
  const state = useScreenState(() => new _GoodsDetails(), props);
  // Covers both waiting and failure; the goods fields are read only below this point. With no
  // banner to lie on, the bar has a solid colour from the start.
  if (!state.loaded) {
    return (
      <div data-testid="goods-details" style={{ position: 'absolute', inset: 0, background: css(MyColorRes.pageBackground) }}>
        <MallAppBar title="" color={0xffffffff} style={{ background: css(MyColorRes.theme2) }} />
        {state.failed ? ListViewHelp.failed() : null}
        <MoveText />
      </div>
    );
  }
  const goods = state.goods;
  // The banner is as wide as the window and 5 pixels taller than wide: a width of 375 gives a
  // height of 380.
  const width = Platform.windowSize().width;
  const price = ribbon(state);
  // A missing or empty list becomes a list of one entry, so the banner still has a page to show.
  // Below, an entry with an empty url hands MyImage null beside the asset picture, and a tap on it
  // opens nothing.
  const pictures = goods.bannerList && goods.bannerList.length > 0 ? goods.bannerList : [''];
  const pages = pictures.map((url, i) => (
    <div key={i} role="button" onClick={() => url && void Pages.fullImage(state.context, url)} style={{ width: '100%', height: '100%' }}>
      <MyImage url={url || null} asset="images/goods_detail_banner.jpg" fit="cover" width={width} height={width + 5} />
    </div>
  ));
  // Decides the main button's colour and label but does not disable it, so a tap on sold-out goods
  // still goes to mainButton.
  const getIt = goods.isGet;
  // The bar lies over the scroller in one shared box, so the banner can run beneath it. titleColor
  // is both a colour and a switch: at 0xffffffff the bar turns solid and the name and price lose
  // aria-hidden, otherwise the bar is transparent. The name strip ignores pointer events, so taps
  // there reach what lies below. A null stock or count prints as nothing. The content goes through
  // HtmlText, while the rules stay plain text that keeps its line breaks.
  return (
    <div data-testid="goods-details" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div data-testid="goods-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
          <div data-testid="goods-banner" style={{ position: 'relative', width: '100%', height: width + 5 }}>
            <BannerViewPage pages={pages} type={BannerViewType.bottom_right} />
            <div style={{ position: 'absolute', left: 0, bottom: 0, height: 50, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
              <img src={Assets.url('images/goods_detail_prise.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, height: 50 }} />
              <span data-testid="goods-ribbon" style={{ position: 'relative', marginLeft: 20, display: 'flex', alignItems: 'center', gap: 4, color: '#FFFFFF', fontSize: 24, fontWeight: 700 }}>
                {price.icon ? <img src={Assets.url(price.icon)} alt="" style={{ height: 30 }} /> : null}
                {price.label}
              </span>
            </div>
          </div>
          <div style={{ height: 90, background: '#FFFFFF', padding: '12px 15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8 }}>
            <span style={{ ...oneLine, fontSize: 23, fontWeight: 700 }}>{goods.name ?? ''}</span>
            <span data-testid="goods-stock" style={{ fontSize: 12, whiteSpace: 'pre' }}>{'库存：' + String(goods.stock ?? '') + '件    已兑换：' + String(goods.exchangeNum ?? '') + '件'}</span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0' }}>
            <Card title="奖品内容">
              <div data-testid="goods-content">
                <HtmlText html={'  ' + goods.message + ' '} style={{ fontSize: 11 }} />
              </div>
            </Card>
            <Card title="兑换须知">
              <div data-testid="goods-rule" style={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>{goods.exchangeRule}</div>
            </Card>
          </div>
        </div>
        <MallAppBar
          title=""
          color={state.backColor}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, background: state.titleColor === 0xffffffff ? css(MyColorRes.theme2) : 'transparent' }}
        />
        <div aria-hidden={state.titleColor !== 0xffffffff} style={{ position: 'absolute', top: 0, left: 50, right: 10, height: 44, display: 'flex', alignItems: 'center', gap: 10, color: css(state.titleColor), pointerEvents: 'none' }}>
          <span style={{ ...oneLine, flex: 1, fontSize: 16 }}>{goods.name ?? ''}</span>
          <span data-testid="goods-bar-price" style={{ fontSize: 14 }}>{state.barPrice}</span>
        </div>
      </div>
      <div style={{ flex: 'none', background: '#FFFFFF', display: 'flex', gap: 10, padding: '8px 10px' }}>
        <button
          type="button"
          aria-pressed={goods.isCollection}
          onClick={() => void state.collectionGoods()}
          style={{
            width: 60,
            height: 40,
            fontSize: 20,
            fontWeight: 700,
            borderRadius: 6,
            background: '#FFFFFF',
            border: `1px solid ${goods.isCollection ? css(MyColorRes.theme2) : GREY}`,
            color: goods.isCollection ? css(MyColorRes.theme2) : GREY,
          }}
        >
          收藏
        </button>
        <button
          type="button"
          data-testid="goods-main-button"
          onClick={() => void state.mainButton()}
          style={{ flex: 1, height: 40, border: 'none', borderRadius: 6, fontSize: 20, fontWeight: 700, color: '#FFFFFF', background: getIt ? css(MyColorRes.theme2) : GREY }}
        >
          {getIt ? (goods.exchangeType === 3 ? '立即领取' : '立即兑换') : '已兑换完'}
        </button>
      </div>
      <MoveText />
    </div>
  );
}
