import { useRef, useState, type ReactNode } from 'react';
import { ViewPageManage } from '../../manage/ViewPageManage';

/**
 * The tab pager of the forum pages: selected label black at 17, others grey at 15, an
 * underline under the selected label. Each tab's view is built the first time it is chosen.
 */
export function ForumTabs({ labels, views, index = 0, onChange, tabLabel }: {
  labels: string[];
  views: (() => ReactNode)[];
  index?: number;
  onChange?: (index: number) => void;
  tabLabel?: (label: string) => ReactNode;
}) {
  const visited = useRef(new Set<number>([index]));
  const [, setShown] = useState(index);
  return (
    <ViewPageManage
      tabs={labels}
      index={index}
      views={views.map((view, i) => (
        <div key={i} style={{ height: '100%', position: 'relative' }}>
          {visited.current.has(i) ? view() : null}
        </div>
      ))}
      onResult={(label) => tabLabel?.(label) ?? <span>{label}</span>}
      onChange={(changed, i) => {
        if (!changed) return;
        visited.current.add(i);
        setShown(i);
        onChange?.(i);
      }}
      indicatorSize="label"
      indicatorColor="#000000"
      labelColor="#000000"
      unselectedLabelColor="#9E9E9E"
      labelStyle={{ fontSize: 17 }}
      unselectedLabelStyle={{ fontSize: 15 }}
      tabHeight={44}
    />
  );
}
