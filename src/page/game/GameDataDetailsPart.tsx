/*
 * Turns a wiki entry into a column of titled sections. GameDataDetailsPart calls createItemList,
 * which builds the name and description sections directly and, for a role, adds one section per
 * shape holding a SkillWidget. Each SkillWidget loads its own skills after mounting, so the titles
 * appear before the skills do.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MyColorRes } from '../../res/MyColorRes';
import { Assets } from '../../tools/Assets';
import { DataItem, RoleDataItem } from '../../tools/gameData/DataItem';
import { GameDataManage } from '../../tools/gameData/GameDataManage';
import { MyPrint } from '../../utils/MyPrint';

/** The discussion board of an entry: the game id's digits followed by those of id ÷ 1000; none for a negative id. */
export function boardIdOf(gameId: number, id: number): number | null {
  // Negative ids are refused before joining, as a minus sign would end up among the digits.
  if (id < 0 || gameId < 0) return null;
  // The digits are joined, not added: game 12 and entry 3005 give 12 and 3, so 123; entry 999
  // gives 12 and 0, so 120.
  return Number(`${gameId}${Math.floor(id / 1000)}`);
}

function createSmallTitle(title: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      <span style={{ width: 5, height: 20, background: '#000', flex: 'none' }} />
      <span style={{ fontSize: 16, fontWeight: 900 }}>{title}</span>
    </div>
  );
}

function createItem(title: string, content: ReactNode, key: string): ReactNode {
  return (
    <section key={key} data-detail-section={title} style={{ padding: '5px 0' }}>
      {createSmallTitle(title)}
      <div style={{ padding: '5px 0 5px 10px', textAlign: 'left' }}>{content}</div>
    </section>
  );
}

/** The skills of one shape, in data-file order. */
export function SkillWidget({ skillList, gameId }: { skillList: readonly number[]; gameId: number }) {
  // Null means not loaded, as distinct from a loaded list that is empty.
  const [skills, setSkills] = useState<DataItem[] | null>(null);
  useEffect(() => {
    // Cleared on unmount and whenever the game or list changes, so a slow earlier load cannot
    // overwrite a later one.
    let shown = true;
    // A failed load is only printed; on a first load that leaves the widget drawing nothing.
    GameDataManage.getSkills(gameId, skillList).then(
      (list) => shown && setSkills(list),
      (e: unknown) => new MyPrint(e),
    );
    return () => {
      shown = false;
    };
  }, [gameId, skillList]);
  // The dependency on skillList is by identity: callers must pass the same array between renders,
  // since a fresh one would start another load each time.
  if (!skills) return null;
  return (
    <div data-testid="skill-list" style={{ textAlign: 'left' }}>
      {skills.map((skill, i) => (
        <div key={i} data-skill={skill.id} style={{ marginBottom: 10 }}>
          <div style={{ fontSize: 14, fontWeight: 700 }}>{skill.name}</div>
          <div style={{ fontSize: 13, color: MyColorRes.toCss(MyColorRes.grey) }}>{skill.dec}</div>
        </div>
      ))}
    </div>
  );
}

/** The sections of an entry: its name, its description and, for a role, the skills of each shape. */
export function createItemList(dataItem: DataItem, gameId: number): ReactNode[] {
  // A role shows its name alone; other kinds put their picture above it.
  const name =
    dataItem.type === '角色' ? (
      <div style={{ fontSize: 15 }}>{dataItem.name}</div>
    ) : (
      <div>
        <img src={Assets.url(encodeURI(dataItem.image))} alt="" data-testid="detail-picture" style={{ width: 80, display: 'block' }} />
        <div style={{ fontSize: 15 }}>{dataItem.name}</div>
      </div>
    );
  const list = [
    createItem(`${dataItem.type}名称`, name, 'name'),
    createItem(`${dataItem.type}介绍`, <div style={{ fontSize: 14, whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>{dataItem.dec}</div>, 'dec'),
  ];
  if (dataItem instanceof RoleDataItem) {
    // The key uses the shape's position, so two shapes with the same name do not clash.
    dataItem.shapes.forEach((shape, i) => list.push(createItem(shape.name, <SkillWidget skillList={shape.skills} gameId={gameId} />, `shape-${i}`)));
  }
  return list;
}

/** The "资料" tab of an entry. */
export function GameDataDetailsPart({ gameId, dataItem }: { gameId: number; dataItem: DataItem }) {
  return <div data-testid="detail-part" style={{ padding: '0 20px 10px', textAlign: 'left' }}>{createItemList(dataItem, gameId)}</div>;
}
