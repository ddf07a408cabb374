// Paging of list replies: "page" counts from 1, "limit" rows per page.
import { intParam, type Params } from './params';

export interface Page<T> {
  rows: T[];
  hasNext: boolean;
}

export const MAX_LIMIT = 100;

export function pageOf<T>(list: readonly T[], params: Params, defaultLimit: number): Page<T> {
  const page = Math.max(1, intParam(params, 'page', 1));
  const limit = Math.min(MAX_LIMIT, Math.max(1, intParam(params, 'limit', defaultLimit)));
  const start = (page - 1) * limit;
  return { rows: list.slice(start, start + limit), hasNext: start + limit < list.length };
}
