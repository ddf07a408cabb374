/*
 * Lays out an entry's page as a collapsing header above two tabs, one for the data and one for the
 * discussion. The outer scroll offset passes through detailTitleColor into component state, which
 * colours the bar's title and sets its data-visible flag. The discussion tab gets its board from
 * boardIdOf, which can be null.
 */
import { useState } from 'react';
import { NestedHeaderScroll } from '../../help/nested/NestedHeaderScroll';
import { ViewPageManage } from '../../manage/ViewPageManage';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import type { DataItem } from '../../tools/gameData/DataItem';
import { BackArrow } from './BackArrow';
import { boardIdOf, GameDataDetailsPart } from './GameDataDetailsPart';
import { WikiDiscussion } from './WikiDiscussion';

const css = MyColorRes.toCss;
/**
 * Used for both the expanded height and the picture's height, so the background fills the open
 * header exactly.
 */
const HEADER = 200;
/**
 * Zero alpha makes the title transparent; the value also serves as the marker for "hidden" in
 * comparisons.
 */
export const DETAIL_TITLE_HIDDEN = 0x00ffffff;

/** The title's colour at an outer scroll offset: shown only above 50. */
export function detailTitleColor(offset: number): number {
  // The limit itself still hides the title: 50 gives the hidden colour, 51 the visible one.
  return offset > 50 ? MyColorRes.textTitle : DETAIL_TITLE_HIDDEN;
}

/** One wiki entry under a large picture, with its data and its discussion; both scroll under the collapsing header. */
export function GameDataDetailsPage({ dataItem, gameId }: { dataItem: DataItem; gameId: number }) {
  // Offsets collapse to two possible colours, so scrolling on the same side of the limit sets an
  // equal value and React has nothing to update.
  const [titleColor, setTitleColor] = useState(DETAIL_TITLE_HIDDEN);
  return (
    <div data-testid="game-data-details" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <NestedHeaderScroll
        expandedHeight={HEADER}
        background={<div style={{ height: HEADER, backgroundImage: `url("${Assets.url('images/bk_big.jpg')}")`, backgroundSize: '100% 100%' }} />}
        barColor={css(MyColorRes.theme2)}
        onScroll={(offset) => setTitleColor(detailTitleColor(offset))}
        bar={
          <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <BackArrow color="#fff" />
            <div data-testid="detail-title" data-visible={titleColor !== DETAIL_TITLE_HIDDEN} style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 16, color: css(titleColor), pointerEvents: 'none' }}>
              {`${dataItem.type}介绍`}
            </div>
          </div>
        }
      >
        <ViewPageManage
          tabs={['资料', '讨论']}
          views={[<GameDataDetailsPart key="data" gameId={gameId} dataItem={dataItem} />, <WikiDiscussion key="talk" boardId={boardIdOf(gameId, dataItem.id)} />]}
          onResult={(t) => <span style={{ fontSize: 15 }}>{t}</span>}
          labelColor="#000"
          unselectedLabelColor={css(MyColorRes.grey)}
        />
      </NestedHeaderScroll>
    </div>
  );
}
