import type { PostFabulousItem } from '../../entity/list/PostFabulousItem';

/** The refusal of a like in youth mode. */
export const YOUTH_LIKE_TEXT = '请先关闭青少年模式，再进行点赞';

function add(text: string, delta: number): string {
  const n = Number.parseInt(text, 10);
  return String((Number.isNaN(n) ? 0 : n) + delta);
}

/** The like flip of a like row after a successful like request. */
export function flipLike(row: PostFabulousItem): void {
  if (row.isFabulous) {
    row.fabulousNum = add(row.fabulousNum, -1);
  } else {
    row.fabulousNum = add(row.fabulousNum, 1);
    if (row.isUnlike) {
      row.isUnlike = false;
      row.unlikeNum = add(row.unlikeNum, -1);
    }
  }
  row.isFabulous = !row.isFabulous;
}

/** The unlike flip of a like row after a successful unlike request. */
export function flipUnlike(row: PostFabulousItem): void {
  if (row.isUnlike) {
    row.unlikeNum = add(row.unlikeNum, -1);
  } else {
    row.unlikeNum = add(row.unlikeNum, 1);
    if (row.isFabulous) {
      row.isFabulous = false;
      row.fabulousNum = add(row.fabulousNum, -1);
    }
  }
  row.isUnlike = !row.isUnlike;
}
