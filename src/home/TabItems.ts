/** One item of the home frame's bottom bar. */
export interface TabItem {
  /** The slot of the tab stack: 0 home feed, 1 circles, 2 welfare, 3 user centre. */
  slot: number;
  label: string;
  pressedIcon: string;
  normalIcon: string;
  /** Behaviour-log key of a switch to this tab. */
  logKey: string;
}

const ALL: readonly TabItem[] = [
  { slot: 0, label: '首页', pressedIcon: 'images/home_press.png', normalIcon: 'images/home_normal.png', logKey: 'index_bottom_click' },
  { slot: 1, label: '圈子', pressedIcon: 'images/velsa_press.png', normalIcon: 'images/velsa_normal.png', logKey: 'cmt_bottom_click' },
  { slot: 2, label: '福利', pressedIcon: 'images/gift_press.png', normalIcon: 'images/gift_normal.png', logKey: 'fl_bottom_click' },
  { slot: 3, label: '个人中心', pressedIcon: 'images/user_press.png', normalIcon: 'images/user_normal.png', logKey: 'pc_bottom_click' },
];

/** The bar's items: four, or three without "福利" while youth mode is on. */
export function tabItems(youngState: number): readonly TabItem[] {
  return youngState === 1 ? ALL.filter((item) => item.slot !== 2) : ALL;
}
