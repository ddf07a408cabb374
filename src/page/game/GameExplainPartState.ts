import type { CSSProperties, ReactNode } from 'react';
import { ScreenState } from '../../platform/ui/ScreenState';
import { MyPrint } from '../../utils/MyPrint';

/** One cell of a wiki tab. */
export class GroupItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}
}

/** One section of a wiki tab: the entries of one kind. */
export class Group {
  constructor(
    public isSelected: boolean,
    readonly name: string,
    readonly items: GroupItem[] = [],
  ) {}
}

export interface GameExplainPartProps {
  groups: Group[];
  columnCount: number;
  unselectedDecoration?: CSSProperties | null;
  selectedDecoration: CSSProperties;
  unselectedTextStyle?: CSSProperties | null;
  selectedTextStyle: CSSProperties;
  child?: (item: GroupItem) => ReactNode | null;
  onTap?: ((item: GroupItem) => void) | null;
}

/** The section that covers the top at `offset`; past the last one, the first. */
export function currentIndexOf(offset: number, heights: readonly number[]): number {
  let rest = offset;
  for (let i = 0; i < heights.length; i++) {
    if (rest - heights[i] < 0) return i;
    rest -= heights[i];
  }
  return 0;
}

/** Where section `index` starts: the heights of the sections above it. */
export function moveHeightOf(index: number, heights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < index && i < heights.length; i++) sum += heights[i];
  return sum;
}

/** Cuts items into rows of `columns`, the last row filled up with empty places (null). */
export function rowsOf<T>(items: readonly T[], columns: number): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: Array<T | null> = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

export const JUMP_MS = 500;

/** The sectioned grid of one wiki tab: the title bar follows the scroll and jumps on a tap. */
export class _GameExplainPart extends ScreenState<GameExplainPartProps> {
  currentIndex = 0;
  /** The sections' boxes, one per section, set at every build. */
  keyList: Array<HTMLElement | null> = [];
  heightList: number[] = [];
  /** The grid's scroll box. */
  scroller: HTMLElement | null = null;
  private jump: number | null = null;

  override initState(): void {
    this.currentIndex = 0;
    const first = this.widget.groups[0];
    if (first) this.setState(() => (first.isSelected = true));
  }

  override dispose(): void {
    if (this.jump !== null) cancelAnimationFrame(this.jump);
  }

  /** Every build measures afresh when the heights are next needed. */
  beginBuild(): void {
    this.heightList = [];
    this.keyList = [];
  }

  getHeightList(): void {
    this.heightList = this.keyList.map((el, i) => {
      const height = el?.offsetHeight ?? 0;
      new MyPrint(`${this.widget.groups[i]?.name ?? ''}的高度：${height}`);
      return height;
    });
  }

  getCurrentIndex(offset: number): number {
    if (this.heightList.length === 0) this.getHeightList();
    return currentIndexOf(offset, this.heightList);
  }

  moveHeight(index: number): number {
    if (this.heightList.length === 0) this.getHeightList();
    return moveHeightOf(index, this.heightList);
  }

  onScroll(offset: number): void {
    const index = this.getCurrentIndex(offset);
    if (index !== this.currentIndex) {
      this.setTitleBtn(index);
      this.setState();
    }
  }

  setTitleBtn(index: number): void {
    const groups = this.widget.groups;
    if (groups[this.currentIndex]) groups[this.currentIndex].isSelected = false;
    if (groups[index]) groups[index].isSelected = true;
    this.currentIndex = index;
  }

  /** Scrolls to a section over 500 ms, easing out; the highlight follows from the scroll. */
  titleClick(index: number): void {
    if (index === this.currentIndex) return;
    const el = this.scroller;
    if (!el) return;
    const target = Math.min(this.moveHeight(index), Math.max(0, el.scrollHeight - el.clientHeight));
    const from = el.scrollTop;
    const started = performance.now();
    if (this.jump !== null) cancelAnimationFrame(this.jump);
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / JUMP_MS);
      const eased = 1 - (1 - t) ** 3;
      el.scrollTop = from + (target - from) * eased;
      this.jump = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.jump = requestAnimationFrame(step);
  }
}
