/*
 * Runs the body field on top of a text model. Input events, clipboard events, touches and toolbar
 * actions change the model's text or selection, and commit() then brings the DOM in line, reports
 * new text and asks for a redraw. In the other direction, readDomSelection() copies the browser's
 * selection into the model before an edit, and adoptDom() takes over text an input method has
 * written into the DOM. attach() has to run first, since the drawing and hit testing need its
 * root; dispose() removes the listeners and stops a pending long press.
 */
import { Platform } from '../../../platform/Platform';
import { caretBox, offsetAtPoint, placeSelection, renderSpans, serialise, textOffset } from './fieldDom';
import { ImageTextModel } from './ImageTextModel';
import type { HandleType, ToolbarAction } from './MyExtendedMaterialTextSelectionControls';

const LONG_PRESS_MS = 500;
/**
 * Distance in pixels a finger may stray and still count as a tap or long press; exactly 8 is still
 * no move.
 */
const TOUCH_SLOP = 8;
/** Room kept between the caret and the edges of the visible part of the field. */
const SCROLL_MARGIN = 20;

/**
 * One finger's touch from its start until it ends or is cancelled. At most one exists at a time,
 * and its outcome is a scroll, a long press or a tap.
 */
interface Gesture {
  x: number;
  y: number;
  /** When the finger came down (the event's time stamp). */
  at: number;
  /**
   * Scroll position when the finger came down. Moves are measured from here, not from the previous
   * event, so rounding does not add up.
   */
  scrollTop: number;
  moved: boolean;
  long: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The body field at work: every edit goes through the text model (the DOM is drawn from it),
 * touches place the caret, select words and scroll, and the field's own handles and toolbar
 * show for a selection made by touch.
 */
export class RichTextController {
  readonly model = new ImageTextModel();
  /** The handles show (a selection made or changed by touch). */
  handles = false;
  /** The toolbar shows. */
  toolbar = false;
  /** The clipboard holds text to paste. */
  pasteable = false;
  focused = false;
  private root: HTMLElement | null = null;
  private box: HTMLElement | null = null;
  /**
   * True while an input method is composing. The DOM is then ahead of the model, so input events
   * are not adopted and selection changes are ignored until the composition ends.
   */
  private composing = false;
  private gesture: Gesture | null = null;
  /**
   * The handle being dragged, with the offset from the finger to the middle of the text line it
   * marks; null when no drag is running.
   */
  private drag: { type: HandleType; dx: number; dy: number } | null = null;
  /**
   * Undo steps for what attach() registered, run and emptied by dispose().
   */
  private readonly detach: Array<() => void> = [];

  constructor(
    private readonly onChange: (text: string) => void,
    /** Asks the view to draw the overlay again. */
    private readonly redraw: () => void,
  ) {}

  attach(root: HTMLElement, box: HTMLElement): void {
    this.root = root;
    this.box = box;
    renderSpans(root, this.model.spans);
    // Registers a listener together with its removal. Listeners are passive unless told otherwise,
    // and a passive listener cannot cancel its event, so handlers that call preventDefault() must
    // pass false.
    const on = <K extends keyof HTMLElementEventMap>(target: EventTarget, type: K | string, fn: (e: never) => void, passive = true) => {
      target.addEventListener(type, fn as EventListener, { passive });
      this.detach.push(() => target.removeEventListener(type, fn as EventListener));
    };
    on(root, 'beforeinput', (e: InputEvent) => this.beforeInput(e), false);
    on(root, 'input', () => !this.composing && this.adoptDom());
    on(root, 'compositionstart', () => (this.composing = true));
    // The flag is cleared before the text is adopted. An input event that follows finds the same
    // text and ends without another draw.
    on(root, 'compositionend', () => {
      this.composing = false;
      this.adoptDom();
    });
    on(root, 'copy', (e: ClipboardEvent) => this.clipboardEvent(e, false), false);
    on(root, 'cut', (e: ClipboardEvent) => this.clipboardEvent(e, true), false);
    on(root, 'focus', () => this.setFocused(true));
    on(root, 'blur', () => this.setFocused(false));
    on(root, 'touchstart', (e: TouchEvent) => this.touchStart(e), false);
    on(root, 'touchmove', (e: TouchEvent) => this.touchMove(e), false);
    on(root, 'touchend', (e: TouchEvent) => this.touchEnd(e), false);
    on(root, 'touchcancel', () => this.cancelGesture());
    on(root, 'mousedown', () => this.showOverlay(false, false));
    // Waits for the mouseup dispatch to finish before looking at the selection. A mouse selection
    // gets the toolbar but no handles; a bare caret gets neither.
    on(root, 'mouseup', () => setTimeout(() => this.model.collapsed || this.showOverlay(false, true)));
    // Replaces the browser's menu with the field's own toolbar and leaves the handles as they
    // were.
    on(root, 'contextmenu', (e: Event) => {
      e.preventDefault();
      this.showOverlay(this.handles, true);
    }, false);
    on(box, 'scroll', () => this.redraw());
    on(window, 'resize', () => this.redraw());
    // pictures that finish loading move the text under the caret and the handles
    if (typeof ResizeObserver !== 'undefined') {
      const resized = new ResizeObserver(() => this.focused && this.redraw());
      resized.observe(root);
      this.detach.push(() => resized.disconnect());
    }
    on(document, 'selectionchange', () => this.selectionChanged());
  }

  /**
   * Emptying the list while running it makes a second call harmless and lets attach() start again
   * with a fresh one. The model keeps its text, so a later attach() draws it again.
   */
  dispose(): void {
    this.cancelGesture();
    this.detach.splice(0).forEach((off) => off());
  }

  get rootElement(): HTMLElement | null {
    return this.root;
  }

  get scrollBox(): HTMLElement | null {
    return this.box;
  }

  // ---- editing ----

  private beforeInput(e: InputEvent): void {
    // Composition text is left to the browser, because redrawing under an input method would
    // disturb it; adoptDom() catches up at the end.
    if (e.isComposing || e.inputType === 'insertCompositionText') return;
    // From here on the browser changes nothing itself, so an input type that no branch handles,
    // such as historyUndo, has no effect.
    e.preventDefault();
    // The selectionchange event may arrive later than this one, so the current DOM selection is
    // read directly before the model is edited.
    this.readDomSelection();
    const model = this.model;
    // Pasted or dropped text may come in dataTransfer instead of data.
    const typed = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
    switch (e.inputType) {
      case 'insertText':
      case 'insertReplacementText':
      case 'insertFromPaste':
      case 'insertFromDrop':
      case 'insertFromYank':
        if (typed === '') return;
        this.selectTargetRange(e);
        model.replaceSelection(typed);
        break;
      case 'insertLineBreak':
      case 'insertParagraph':
        model.replaceSelection('\n');
        break;
      case 'deleteContentBackward':
        model.backspace();
        break;
      case 'deleteContentForward':
        model.deleteForward();
        break;
      default: {
        if (!e.inputType.startsWith('delete')) return;
        // Word and line deletions take their extent from the browser: with the caret after "abc
        // def", a range over the last word gives [4, 7]. Without a usable range a single backspace
        // stands in.
        const range = this.targetRange(e);
        if (range) model.deleteRange(range[0], range[1]);
        else model.backspace();
      }
    }
    this.showOverlay(false, false);
    this.commit(true);
  }

  /** The text range a word or line deletion (or a replacement) names, in the text's places. */
  private targetRange(e: InputEvent): [number, number] | null {
    const range = e.getTargetRanges?.()[0];
    if (!range || !this.root) return null;
    const a = textOffset(this.root, range.startContainer, range.startOffset);
    const b = textOffset(this.root, range.endContainer, range.endOffset);
    return a === null || b === null ? null : [a, b];
  }

  private selectTargetRange(e: InputEvent): void {
    // A spelling replacement names the word it changes, while the selection may be just a caret.
    // Other insertions go to the selection already read.
    if (e.inputType !== 'insertReplacementText') return;
    const range = this.targetRange(e);
    if (range) this.model.select(range[0], range[1]);
  }

  /** After the browser's own editing (an input method's composition): the DOM's text is the text. */
  private adoptDom(): void {
    const root = this.root;
    if (!root) return;
    const text = serialise(root);
    // Stops here when the DOM and the model already agree, so no needless draw or onChange
    // happens.
    if (text === this.model.text) return;
    const sel = window.getSelection();
    const caret = sel && sel.rangeCount > 0 ? textOffset(root, sel.focusNode!, sel.focusOffset) : null;
    // Without a caret position inside the field, the caret goes to the end of the text.
    this.model.setText(text, caret ?? text.length);
    this.commit(true);
  }

  private clipboardEvent(e: ClipboardEvent, cut: boolean): void {
    this.readDomSelection();
    // With nothing selected the event is left to the browser, and the clipboard is not overwritten
    // with an empty text.
    if (this.model.collapsed) return;
    // Data set on the event counts only if its default is cancelled. For a cut this also stops the
    // browser from deleting in the DOM, so the removal goes through the model below.
    e.preventDefault();
    e.clipboardData?.setData('text/plain', this.model.selectedText);
    void Platform.clipboard.writeText(this.model.selectedText);
    if (!cut) return;
    this.model.deleteRange(this.model.start, this.model.end);
    this.commit(true);
  }

  /** Draws the text again (when it changed), puts the selection back and keeps the caret in view. */
  private commit(changed: boolean): void {
    // The order matters: the selection is placed in the newly drawn DOM, and the caret is measured
    // after that. With changed false, the text is neither drawn again nor reported.
    const root = this.root;
    if (!root) return;
    if (changed) renderSpans(root, this.model.spans);
    // Placing the selection is limited to a focused field, so a change made without focus does not
    // pull the page's selection here.
    if (this.focused) placeSelection(root, this.model.base, this.model.extent);
    this.keepCaretInView();
    if (changed) this.onChange(this.model.text);
    this.redraw();
  }

  private keepCaretInView(): void {
    const { root, box } = this;
    if (!root || !box || !this.focused) return;
    const caret = caretBox(root, this.model.extent);
    const view = box.getBoundingClientRect();
    // Scrolls just far enough: with the view's bottom at 500 and the caret's at 510, the limit is
    // 480 and the box scrolls by 30.
    if (caret.bottom > view.bottom - SCROLL_MARGIN) box.scrollTop += caret.bottom - (view.bottom - SCROLL_MARGIN);
    else if (caret.top < view.top + SCROLL_MARGIN) box.scrollTop -= view.top + SCROLL_MARGIN - caret.top;
  }

  // ---- selection ----

  private readDomSelection(): void {
    const root = this.root;
    const sel = window.getSelection();
    // A selection that starts elsewhere on the page leaves the model's selection untouched.
    if (!root || !sel || sel.rangeCount === 0 || !root.contains(sel.anchorNode)) return;
    const base = textOffset(root, sel.anchorNode!, sel.anchorOffset);
    const extent = textOffset(root, sel.focusNode!, sel.focusOffset);
    if (base !== null && extent !== null) this.model.select(base, extent);
  }

  private selectionChanged(): void {
    // Moving the selection during a composition could break it off, so those changes are passed
    // over.
    if (!this.root || !this.focused || this.composing) return;
    const before = [this.model.base, this.model.extent];
    this.readDomSelection();
    const sel = window.getSelection();
    const dom = sel && sel.rangeCount > 0 ? [textOffset(this.root, sel.anchorNode!, sel.anchorOffset), textOffset(this.root, sel.focusNode!, sel.focusOffset)] : null;
    // a DOM selection that ended inside a picture's box is moved to the box's edge
    if (dom && (dom[0] !== this.model.base || dom[1] !== this.model.extent)) placeSelection(this.root, this.model.base, this.model.extent);
    // Redraws only for a real change, since placing the selection can itself raise another
    // selectionchange.
    if (before[0] !== this.model.base || before[1] !== this.model.extent) this.redraw();
  }

  /**
   * Losing focus hides the handles and toolbar, but the model keeps its selection.
   */
  private setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) {
      this.handles = false;
      this.toolbar = false;
    }
    this.redraw();
  }

  private focus(): void {
    if (document.activeElement !== this.root) this.root?.focus({ preventScroll: true });
    // Set here as well because no focus event comes when the field is already active, and commit()
    // places the selection only when this is true.
    this.focused = true;
  }

  /**
   * Sets both flags at once and redraws immediately. When the toolbar shows, the clipboard is read
   * in the background and a second redraw follows, so until then paste is offered according to the
   * previous reading.
   */
  private showOverlay(handles: boolean, toolbar: boolean): void {
    this.handles = handles;
    this.toolbar = toolbar;
    if (toolbar) {
      void Platform.clipboard.readText().then((text) => {
        this.pasteable = text !== null && text !== '';
        this.redraw();
      });
    }
    this.redraw();
  }

  /** Places the caret (or the selection) and shows what touch shows for it. */
  private selectByTouch(base: number, extent: number, toolbar: boolean): void {
    this.focus();
    this.model.select(base, extent);
    this.commit(false);
    // Handles appear for a lone caret too, as long as there is text. A tap asks for no toolbar, a
    // long press does.
    this.showOverlay(this.model.text !== '', toolbar);
  }

  private offsetAt(x: number, y: number): number {
    return this.root ? this.model.snap(offsetAtPoint(this.root, x, y, this.model.text.length)) : 0;
  }

  // ---- touch: tap, long press, scrolling ----

  private touchStart(e: TouchEvent): void {
    // A second finger ends the gesture, so a pinch does not turn into a tap or long press.
    if (e.touches.length !== 1) return this.cancelGesture();
    // the field's own gestures: no browser selection, menu or handles of its own
    e.preventDefault();
    const t = e.touches[0]!;
    // Clears the timer of an earlier touch, which would otherwise still fire a long press at its
    // old place.
    this.cancelGesture();
    const gesture: Gesture = {
      x: t.clientX,
      y: t.clientY,
      at: e.timeStamp,
      scrollTop: this.box?.scrollTop ?? 0,
      moved: false,
      long: false,
      timer: setTimeout(() => {
        gesture.long = true;
        this.longPress(gesture.x, gesture.y);
      }, LONG_PRESS_MS),
    };
    this.gesture = gesture;
  }

  private touchMove(e: TouchEvent): void {
    const g = this.gesture;
    if (!g) return;
    e.preventDefault();
    const t = e.touches[0]!;
    // Once the finger has strayed too far, the touch is a scroll for good and can no longer become
    // a long press. After a long press, moving does not scroll.
    if (!g.moved && !g.long && Math.hypot(t.clientX - g.x, t.clientY - g.y) > TOUCH_SLOP) {
      g.moved = true;
      clearTimeout(g.timer);
    }
    // The content follows the finger: from scroll position 100, a finger going from y 300 up to
    // 260 gives 100 − (260 − 300) = 140.
    if (g.moved && this.box) this.box.scrollTop = g.scrollTop - (t.clientY - g.y);
  }

  private touchEnd(e: TouchEvent): void {
    const g = this.gesture;
    if (!g) return;
    e.preventDefault();
    // Stopped before the checks below, so the long press cannot run a second time from the timer.
    clearTimeout(g.timer);
    this.gesture = null;
    if (g.long || g.moved) return;
    // a finger held long enough is a long press, even when its timer has not run yet
    if (e.timeStamp - g.at >= LONG_PRESS_MS) return this.longPress(g.x, g.y);
    const at = this.offsetAt(g.x, g.y);
    this.selectByTouch(at, at, false);
  }

  private cancelGesture(): void {
    if (this.gesture) clearTimeout(this.gesture.timer);
    this.gesture = null;
  }

  /**
   * Selects the word under the finger in the model first, then passes that range on so it is
   * placed and shown the same way as a tap.
   */
  private longPress(x: number, y: number): void {
    this.focus();
    this.model.selectWordAt(this.offsetAt(x, y));
    this.selectByTouch(this.model.base, this.model.extent, true);
  }

  // ---- the handles ----

  /** A handle's drag: the end point it marks follows the finger, one line above the handle. */
  readonly handleDrag = {
    start: (type: HandleType, x: number, y: number) => {
      if (!this.root) return;
      // The left handle marks the start; the right one and the caret's both use the end.
      const point = caretBox(this.root, type === 'left' ? this.model.start : this.model.end);
      // Keeps the finger's grip on the handle: caret x 120 with its line from 200 to 220 and a
      // finger at (115, 235) give dx 5 and dy −25, so a move to (150, 235) looks up the text at
      // (155, 210).
      this.drag = { type, dx: point.x - x, dy: (point.top + point.bottom) / 2 - y };
      this.toolbar = false;
      this.redraw();
    },
    move: (x: number, y: number) => {
      const drag = this.drag;
      if (!drag) return;
      const at = this.offsetAt(x + drag.dx, y + drag.dy);
      // The opposite end is read from the model at each move and stays put. A handle dragged onto
      // or past it changes nothing, so a range never collapses or swaps its ends.
      const { start, end } = this.model;
      if (drag.type === 'collapsed') this.model.select(at, at);
      else if (drag.type === 'left' && at < end) this.model.select(at, end);
      else if (drag.type === 'right' && at > start) this.model.select(start, at);
      this.commit(false);
    },
    end: () => {
      // Ends a running drag only. The toolbar comes back for a range but not for a moved caret.
      if (!this.drag) return;
      this.drag = null;
      this.showOverlay(true, !this.model.collapsed);
    },
  };

  // ---- the toolbar's actions ----

  get canCut(): boolean {
    return !this.model.collapsed;
  }

  get canCopy(): boolean {
    return !this.model.collapsed;
  }

  get canPaste(): boolean {
    return this.pasteable;
  }

  /**
   * Not offered for an empty field or when there is nothing more to select.
   */
  get canSelectAll(): boolean {
    return this.model.text !== '' && !this.model.allSelected;
  }

  async action(action: ToolbarAction): Promise<void> {
    const model = this.model;
    if (action === 'selectAll') {
      model.selectAll();
      this.commit(false);
      this.showOverlay(true, true);
      return;
    }
    if (action === 'paste') {
      // Reads the clipboard anew instead of relying on pasteable, which may be out of date. The
      // text replaces whatever is selected once the read is done.
      const text = await Platform.clipboard.readText();
      this.showOverlay(false, false);
      if (!text) return;
      model.replaceSelection(text);
      this.commit(true);
      return;
    }
    // The write is awaited before a cut removes anything, so a rejected write ends the action with
    // the text intact.
    await Platform.clipboard.writeText(model.selectedText);
    if (action === 'cut') {
      model.deleteRange(model.start, model.end);
      this.commit(true);
    } else {
      // After a copy the selection shrinks to a caret at its end.
      model.select(model.end, model.end);
      this.commit(false);
    }
    // Handles stay only if they were showing and there is still text to mark; a cut may have
    // emptied the field.
    this.showOverlay(this.handles && model.text !== '', false);
  }
}
