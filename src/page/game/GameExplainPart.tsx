/*
 * Draws one wiki tab: a bar of section titles above a scrolling column of sections. The render
 * hands the scroll box and the section elements to the state through refs, and the state measures
 * them when a scroll or a title tap first needs heights. Scrolling moves the highlight by changing
 * isSelected on the Group objects themselves, then redraws. A title tap just starts an animated
 * scroll, and the highlight follows from the scroll events this causes.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '../../platform/ui/ScreenState';
import { Assets } from '../../tools/Assets';
import { _GameExplainPart, rowsOf, type GameExplainPartProps, type Group, type GroupItem } from './GameExplainPartState';

/** The default cell: the picture over the name. */
function DefaultCell({ item }: { item: GroupItem }) {
  return (
    <div style={{ margin: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={Assets.url(item.image)} alt="" style={{ width: '80%' }} />
      <div style={{ height: 40, fontSize: 12, textAlign: 'center' }}>{item.name}</div>
    </div>
  );
}

/** A wiki tab: a title bar over the sections of its entries, four to a row. */
export function GameExplainPart(props: GameExplainPartProps) {
  const s = useScreenState(() => new _GameExplainPart(), props);
  // Drops the old heights and elements before the refs below fill keyList again, so a redraw with
  // other groups can't leave stale measurements behind.
  s.beginBuild();
  const { groups, columnCount } = props;

  const title = (group: Group, index: number): ReactNode => (
    <div
      key={index}
      role="tab"
      aria-selected={group.isSelected}
      data-section-title={group.name}
      onClick={() => s.titleClick(index)}
      style={{
        margin: 10, padding: '5px 10px', flex: 'none', cursor: 'pointer', whiteSpace: 'nowrap', fontSize: 14,
        ...(group.isSelected ? { ...props.selectedDecoration, ...props.selectedTextStyle } : { ...props.unselectedDecoration, ...props.unselectedTextStyle }),
      }}
    >
      {group.name}
    </div>
  );

  const cell = (item: GroupItem | null, key: number): ReactNode => {
    // Filler from rowsOf: five items in four columns give a second row of one item and three
    // nulls. The empty flex boxes keep that lone item one column wide.
    if (item === null) return <div key={key} style={{ flex: 1 }} />;
    // A missing child, or one that returns null, falls back to DefaultCell.
    return (
      <div key={key} role="button" data-entry={item.id} onClick={() => props.onTap?.(item)} style={{ flex: 1, minWidth: 0, cursor: props.onTap ? 'pointer' : undefined }}>
        {props.child?.(item) ?? <DefaultCell item={item} />}
      </div>
    );
  };

  // Sections are spaced by padding, not margins, because offsetHeight leaves margins out and the
  // summed heights must match scroll offsets. With heights 300 and 200, an offset of 350 falls in
  // index 1, and tapping that title aims for 300.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {groups.length >= 2 ? (
        <div
          role="tablist"
          aria-label="分类"
          data-testid="section-bar"
          style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', overflowX: groups.length >= 6 ? 'auto' : 'hidden', justifyContent: groups.length >= 6 ? 'flex-start' : 'space-around', background: '#fff' }}
        >
          {groups.map(title)}
        </div>
      ) : null}
      <div
        ref={(el) => {
          s.scroller = el;
        }}
        data-testid="section-scroll"
        onScroll={(e) => s.onScroll(e.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {groups.map((group, index) => (
          <section
            key={index}
            data-section={group.name}
            ref={(el) => {
              // An inline callback is a new function at each render, so React calls it again after
              // each one. A memoized ref would leave keyList empty after beginBuild.
              s.keyList[index] = el;
            }}
            style={{ padding: '20px 10px' }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
              <span style={{ width: 5, height: 20, background: '#000' }} />
              <span style={{ fontSize: 15 }}>{group.name}</span>
            </div>
            {rowsOf(group.items, columnCount).map((row, r) => (
              <div key={r} style={{ display: 'flex', justifyContent: 'space-around' }}>
                {row.map((item, i) => cell(item, i))}
              </div>
            ))}
          </section>
        ))}
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}
