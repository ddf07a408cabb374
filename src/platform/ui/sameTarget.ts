import { isValidElement } from 'react';

const MAX_DEPTH = 8;

function isRecord(v: unknown): v is object {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isValidElement(v);
}

/**
 * Whether two pushes show the same thing: elements of the same type and key whose props
 * match, texts and numbers equal. Callbacks count as equal (each render makes new ones), and
 * so do records (a fresh copy of the same list), so what tells two targets apart are the
 * components and the ids, names and texts they are given.
 */
export function sameTarget(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > MAX_DEPTH) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>, depth + 1);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameTarget(x, b[i], depth + 1));
  }
  return isRecord(a) && isRecord(b);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>, depth: number): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameTarget(a[key], b[key], depth)) return false;
  return true;
}
