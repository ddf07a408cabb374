/** A point on screen, in the app's coordinates. */
export interface Point {
  x: number;
  y: number;
}

/** The editable region's top left corner on screen. */
export interface Region {
  left: number;
  top: number;
}

/** What the field allows now. */
export interface SelectionDelegate {
  canCut: boolean;
  canCopy: boolean;
  canPaste: boolean;
  canSelectAll: boolean;
}

export type ToolbarAction = 'cut' | 'copy' | 'paste' | 'selectAll';
export type HandleType = 'left' | 'right' | 'collapsed';

/** Room the toolbar needs above the selection: screen margin 8 + toolbar 44 + distance 8. */
export const ROOM_ABOVE = 60;
export const SCREEN_MARGIN = 8;
export const HANDLE_SIZE = 22;

export interface ToolbarPlacement {
  /** The toolbar sits above the selection (else below it). */
  above: boolean;
  /** Where the toolbar points: its bottom centre when above, its top centre when below. */
  anchor: Point;
  actions: ToolbarAction[];
}

/**
 * The body field's own selection handles and toolbar: where the toolbar goes and what it
 * offers, and how each handle sits and turns. Selection end points are the bottom left of
 * the caret at each end, relative to the editable region.
 */
export class MyExtendedMaterialTextSelectionControls {
  /**
   * `endpoints` are the selection's end points (one for a caret); `midpoint` the selection's
   * middle (its `x` is what counts); `topInset` the status bar's height.
   */
  buildToolbar(region: Region, lineHeight: number, midpoint: Point, endpoints: Point[], delegate: SelectionDelegate, topInset = 0): ToolbarPlacement {
    const start = endpoints[0]!;
    const end = endpoints.length > 1 ? endpoints[1]! : start;
    const roomAbove = region.top + start.y - lineHeight - topInset;
    const above = roomAbove >= ROOM_ABOVE;
    const anchor = {
      x: region.left + midpoint.x,
      y: above ? region.top + start.y - lineHeight - SCREEN_MARGIN : region.top + end.y + 20,
    };
    const actions: ToolbarAction[] = [];
    if (delegate.canCut) actions.push('cut');
    if (delegate.canCopy) actions.push('copy');
    if (delegate.canPaste) actions.push('paste');
    if (delegate.canSelectAll) actions.push('selectAll');
    return { above, anchor, actions };
  }

  /**
   * The toolbar's top left corner for its size: centred on the anchor, above or below it,
   * kept on the screen and no higher than the status bar + 8.
   */
  layoutToolbar(placement: ToolbarPlacement, size: { width: number; height: number }, screen: { width: number; height: number }, topInset = 0): Point {
    const maxLeft = Math.max(SCREEN_MARGIN, screen.width - SCREEN_MARGIN - size.width);
    const left = Math.min(maxLeft, Math.max(SCREEN_MARGIN, placement.anchor.x - size.width / 2));
    const top = placement.above ? placement.anchor.y - size.height : placement.anchor.y;
    return { x: left, y: Math.max(topInset + SCREEN_MARGIN, top) };
  }

  /** A handle's 22 × 22 box: its top left corner for the end point it marks, and its turn. */
  buildHandle(type: HandleType, point: Point): { left: number; top: number; size: number; rotate: number } {
    // the material handles' anchors: the left one hangs from its top right corner, the right
    // one from its top left, the caret's from its top centre
    const anchorX = type === 'left' ? HANDLE_SIZE : type === 'right' ? 0 : HANDLE_SIZE / 2;
    const rotate = type === 'left' ? 45 : type === 'right' ? -45 : 0;
    return { left: point.x - anchorX, top: point.y, size: HANDLE_SIZE, rotate };
  }

  /** The selection's middle: halfway between its end points, one line above the first. */
  static midpoint(endpoints: Point[], lineHeight: number): Point {
    const start = endpoints[0]!;
    const end = endpoints.length > 1 ? endpoints[1]! : start;
    return { x: (start.x + end.x) / 2, y: start.y - lineHeight };
  }
}
