/** Base of every grid-cell record. A grid cell is not a list row. */
export abstract class GridItem {
  protected readonly gridCell = true;
}
