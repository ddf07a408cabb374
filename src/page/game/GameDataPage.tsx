/*
 * Draws a game's data wiki as tabs, with each tab handed to GameExplainPart as a sectioned grid.
 * The screen state starts loading the titles and their groups in its initState, and the body stays
 * blank until both have arrived. A tab gets its grid once it has been selected; until then an
 * empty box holds its place. Tapping a cell looks up the full entry by id and then opens the
 * details page.
 */
import { ViewPageManage } from '../../manage/ViewPageManage';
import { useScreenState } from '../../platform/ui/ScreenState';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { PhoneData } from '../../utils/PhoneData';
import { PageBar } from './BackArrow';
import { GameExplainPart } from './GameExplainPart';
import type { GroupItem } from './GameExplainPartState';
import { GamePages } from './GamePages';
import { _GameDataPage, type GameDataPageProps } from './GameDataState';

const css = MyColorRes.toCss;

/** The page's cell: the picture (oval among the roles) over the name. */
function ItemWidget({ title, item }: { title: string; item: GroupItem }) {
  // The 20 taken off equals the 10 px side padding of a section in GameExplainPart, and the 4 must
  // match the columnCount passed below. A 400 px screen gives 380 / 4 - 40 = 55; under 260 px the
  // floor of 20 holds.
  const width = Math.max(20, (PhoneData.width - 20) / 4 - 40);
  return (
    <div style={{ margin: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={Assets.url(encodeURI(item.image))}
        alt=""
        loading="lazy"
        data-oval={title === '角色' ? 'true' : undefined}
        style={{ width, height: width, objectFit: 'cover', borderRadius: title === '角色' ? '50%' : undefined, background: '#EEE' }}
      />
      <div style={{ height: 10 }} />
      <div style={{ height: 40, fontSize: 12, textAlign: 'center', overflow: 'hidden' }}>{item.name}</div>
    </div>
  );
}

/** "资料查询": a game's data wiki, a tab per group and a section per kind. */
export function GameDataPage(props: GameDataPageProps) {
  const s = useScreenState(() => new _GameDataPage(), props);
  const ctx = useScreenContext();
  const open = async (item: GroupItem) => {
    // A GroupItem has just id, name and image, so the details page needs this lookup. The adapter
    // catches its own failure and returns null, so a failed tap ends here without a rejected
    // promise.
    const data = await s.adapter(item);
    if (data) void GamePages.gameDataDetails(ctx, data, props.gameId);
  };
  // Null until the load succeeds, and still null after a failed one, hence the check for both null
  // and empty below.
  const titles = s.titleList;
  return (
    <div data-testid="game-data-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(MyColorRes.pageBackground) }}>
      <PageBar title="资料查询" color={css(MyColorRes.textTitle)} />
      <div data-testid="game-data-body" style={{ flex: 1, minHeight: 0 }}>
        {titles && titles.length > 0 ? (
          <ViewPageManage
            tabs={titles}
            views={titles.map((title, i) =>
              s.drawnTabs.has(i) ? (
                <GameExplainPart
                  key={title}
                  groups={s.groupMap.get(title) ?? []}
                  columnCount={4}
                  selectedDecoration={{ background: '#000' }}
                  selectedTextStyle={{ color: '#fff' }}
                  child={(item) => <ItemWidget title={title} item={item} />}
                  onTap={(item) => void open(item)}
                />
              ) : (
                <div key={title} />
              ),
            )}
            onChange={(_changed, index) => s.selectTab(index)}
            onResult={(t) => <span style={{ fontSize: 15 }}>{t}</span>}
            labelColor="#000"
            unselectedLabelColor={css(MyColorRes.grey)}
          />
        ) : null}
      </div>
    </div>
  );
}
