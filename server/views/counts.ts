// Counts and flags that come from the state's relation sets.

export function members(map: Map<number, Set<number>>, key: number): Set<number> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

export function has(map: Map<number, Set<number>>, key: number, uid: number): number {
  return uid !== 0 && map.get(key)?.has(uid) ? 1 : 0;
}

export function size(map: Map<number, Set<number>>, key: number): number {
  return map.get(key)?.size ?? 0;
}

/** Adds or removes `uid`; answers whether it is in the set afterwards. */
export function toggle(map: Map<number, Set<number>>, key: number, uid: number): boolean {
  const set = members(map, key);
  if (set.has(uid)) {
    set.delete(uid);
    return false;
  }
  set.add(uid);
  return true;
}
