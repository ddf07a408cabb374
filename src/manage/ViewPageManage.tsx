import { useRef, useState } from 'react';
import { MyViewPage, type TabPagerLook } from '../help/MyViewPage';

export interface ViewPageManageProps<T> extends TabPagerLook<T> {
  /** `changed` is true for a move to another tab, false for a tap on the selected one. */
  onChange?: (changed: boolean, index: number) => void;
  index?: number;
  tabHeight?: number;
}

/** The tab pager: a row of tabs over swipeable pages, reporting tab changes to its owner. */
export function ViewPageManage<T>(props: ViewPageManageProps<T>) {
  const count = useRef(props.tabs.length).current;
  const [index, setIndex] = useState(() => Math.min(props.index ?? 0, Math.max(0, count - 1)));
  const lastReported = useRef(index);

  const settle = (i: number) => {
    setIndex(i);
    if (!props.onChange || i === lastReported.current) return;
    lastReported.current = i;
    props.onChange(true, i);
  };
  const tap = (i: number) => {
    if (i !== lastReported.current) {
      settle(i);
      return;
    }
    props.onChange?.(false, i);
  };
  return (
    <MyViewPage
      {...props}
      tabs={props.tabs.slice(0, count)}
      views={props.views.slice(0, count)}
      index={index}
      tabHeight={props.tabHeight || 50}
      onTap={tap}
      onSwipe={settle}
    />
  );
}
