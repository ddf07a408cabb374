import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MyViewPage } from '../help/MyViewPage';

export interface ViewPageManageProps<T> {
  tabs: T[];
  views: ReactNode[];
  onResult: (tab: T) => ReactNode;
  /** `changed` is true for a move to another tab, false for a tap on the selected one. */
  onChange?: (changed: boolean, index: number) => void;
  index?: number;
  tabHeight?: number;
  middleWidget?: ReactNode;
  decoration?: CSSProperties;
  /** Drawn under (or around) the selected tab in place of the plain underline. */
  indicator?: CSSProperties;
  indicatorColor?: string;
  /** 'tab' (default): the indicator spans the tab; 'label': only its label. */
  indicatorSize?: 'tab' | 'label';
  labelColor?: string;
  labelStyle?: CSSProperties;
  unselectedLabelColor?: string;
  unselectedLabelStyle?: CSSProperties;
  isScrollable?: boolean;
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
