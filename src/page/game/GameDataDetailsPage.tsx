import { useState } from 'react';
import { ViewPageManage } from '../../manage/ViewPageManage';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import type { DataItem } from '../../tools/gameData/DataItem';
import { BackArrow } from './BackArrow';
import { boardIdOf, GameDataDetailsPart } from './GameDataDetailsPart';
import { WikiDiscussion } from './WikiDiscussion';

const css = MyColorRes.toCss;
const HEADER = 200;
const PINNED = 55;
export const DETAIL_TITLE_HIDDEN = 0x00ffffff;

/** The title's colour at an outer scroll offset: shown only above 50. */
export function detailTitleColor(offset: number): number {
  return offset > 50 ? MyColorRes.textTitle : DETAIL_TITLE_HIDDEN;
}

/** One wiki entry under a large picture, with its data and its discussion. */
export function GameDataDetailsPage({ dataItem, gameId }: { dataItem: DataItem; gameId: number }) {
  const [offset, setOffset] = useState(0);
  const titleColor = detailTitleColor(offset);
  return (
    <div data-testid="game-data-details" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <div data-testid="detail-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: HEADER, backgroundImage: `url("${Assets.url('images/bk_big.jpg')}")`, backgroundSize: '100% 100%' }} />
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: PINNED, flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ViewPageManage
              tabs={['资料', '讨论']}
              views={[
                <div key="data" style={{ height: '100%', overflowY: 'auto' }}>
                  <GameDataDetailsPart gameId={gameId} dataItem={dataItem} />
                </div>,
                <WikiDiscussion key="talk" boardId={boardIdOf(gameId, dataItem.id)} />,
              ]}
              onResult={(t) => <span style={{ fontSize: 15 }}>{t}</span>}
              labelColor="#000"
              unselectedLabelColor={css(MyColorRes.grey)}
            />
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: PINNED, display: 'flex', alignItems: 'center', background: offset >= HEADER - PINNED ? css(MyColorRes.theme2) : 'transparent', zIndex: 2 }}>
        <BackArrow color="#fff" />
        <div data-testid="detail-title" data-visible={titleColor !== DETAIL_TITLE_HIDDEN} style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 16, color: css(titleColor), pointerEvents: 'none' }}>
          {`${dataItem.type}介绍`}
        </div>
      </div>
    </div>
  );
}
