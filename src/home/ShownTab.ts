/**
 * The slot of the tab page the home frame shows (0 home feed, 1 circles, 2 welfare, 3 user
 * centre), kept by the frame at every draw: a page under another tab leaves its drawing until
 * it shows again (the frame draws the tab coming into view anew), so the tab on screen never
 * waits for it.
 */
export const ShownTab = {
  slot: 0,
  is(slot: number): boolean {
    return ShownTab.slot === slot;
  },
};
