/**
 * The refresh flags of the four tab pages, by slot (0 recommend, 1 forum, 2 welfare, 3 user).
 * They live apart from the pages so the home frame can set them before a page's code has loaded.
 */
export const TabRefresh = { flags: [true, true, true, true] };

/** Makes `page.isRefresh` read and write the flag of its slot. */
export function bindRefreshFlag(page: object, slot: number): void {
  Object.defineProperty(page, 'isRefresh', {
    get: () => TabRefresh.flags[slot],
    set: (value: boolean) => {
      TabRefresh.flags[slot] = value;
    },
    configurable: true,
  });
}
