/** Base of every list-row record. A row kind is a class named …Item with a …Widget cell. */
export abstract class ListItem {
  /** Marks list rows apart from grid cells (a grid cell is never a list row). */
  protected readonly listRow = true;
}
