import type { PostFabulousItem } from '../../entity/list/PostFabulousItem';

/** The refusal of a like in youth mode. */
export const YOUTH_LIKE_TEXT = '请先关闭青少年模式，再进行点赞';

function add(text: string, delta: number): string {
  const n = Number.parseInt(text, 10);
  return String((Number.isNaN(n) ? 0 : n) + delta);
}

/** One of a like row's two marks: whether it is set and its count. */
interface Mark {
  on: 'isFabulous' | 'isUnlike';
  count: 'fabulousNum' | 'unlikeNum';
}

const LIKE: Mark = { on: 'isFabulous', count: 'fabulousNum' };
const UNLIKE: Mark = { on: 'isUnlike', count: 'unlikeNum' };

/** Flips `mark` of `row`; setting it takes the `other` mark off, as the server does. */
function flip(row: PostFabulousItem, mark: Mark, other: Mark): void {
  if (row[mark.on]) {
    row[mark.count] = add(row[mark.count], -1);
  } else {
    row[mark.count] = add(row[mark.count], 1);
    if (row[other.on]) {
      row[other.on] = false;
      row[other.count] = add(row[other.count], -1);
    }
  }
  row[mark.on] = !row[mark.on];
}

/** The like flip of a like row after a successful like request. */
export const flipLike = (row: PostFabulousItem): void => flip(row, LIKE, UNLIKE);

/** The unlike flip of a like row after a successful unlike request. */
export const flipUnlike = (row: PostFabulousItem): void => flip(row, UNLIKE, LIKE);
