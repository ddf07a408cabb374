type OnSet = ((value: boolean) => void) | null;

/**
 * The refresh flags of the four tab pages, by slot (0 recommend, 1 forum, 2 welfare, 3 user).
 * They live apart from the pages so the home frame can set them before a page's code has loaded.
 */
export const TabRefresh = {
  flags: [true, true, true, true],
  /** What a loaded page does when its flag is set. */
  onSet: [null, null, null, null] as OnSet[],
  set(slot: number, value: boolean): void {
    TabRefresh.flags[slot] = value;
    TabRefresh.onSet[slot]?.(value);
  },
};

/** Makes `page.isRefresh` read and write the flag of its slot; `onSet` hears every write. */
export function bindRefreshFlag(page: object, slot: number, onSet: OnSet = null): void {
  TabRefresh.onSet[slot] = onSet;
  Object.defineProperty(page, 'isRefresh', {
    get: () => TabRefresh.flags[slot],
    set: (value: boolean) => TabRefresh.set(slot, value),
    configurable: true,
    enumerable: true,
  });
}
