/** A clip that cuts a box to a downward triangle 10 wide, whatever the box's width. */
export class TrapezoidPath {
  private cachedHeight: number | null = null;
  private cached: Array<[number, number]> = [];

  /** The clip's points for a box of the given size (the path closes by itself). */
  getClip(size: { width: number; height: number }): Array<[number, number]> {
    if (this.cachedHeight !== size.height) {
      this.cachedHeight = size.height;
      this.cached = [[0, 0], [5, size.height], [10, 0]];
    }
    return this.cached;
  }

  /** A new clip object asks for a new path; the same one keeps its path. */
  shouldReclip(oldClipper: TrapezoidPath): boolean {
    return oldClipper !== this;
  }

  /** The clip as a CSS clip-path. */
  cssClipPath(size: { width: number; height: number }): string {
    return `polygon(${this.getClip(size).map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
  }
}
