/*
 * Shows one picture on a black page and turns raw pointer events into taps, pans, pinches and long
 * presses. The view holds the running gesture in a ref, while scale, offset and bar visibility
 * live in the screen state, whose values are drawn as a CSS transform. A touch begins as a
 * possible tap; crossing the slop, adding a finger or holding still long enough rules that out.
 * From then on scaleStart sets a baseline, scaleUpdate follows the fingers, and lifting the last
 * one goes to scaleEnd. A long press asks whether to save the picture.
 */
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { MyImage } from '../../base/MyImage';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { useScreenState } from '../../platform/ui/ScreenState';
import { _FullImageScreen, type Offset } from './FullImageScreenState';
import { BackArrow, closePage } from './PageBar';

const LONG_PRESS_MS = 500;
const SLOP = 10;

interface Gesture {
  pointers: Map<number, Offset>;
  startDistance: number;
  /**
   * True once the touch can no longer count as a tap: it left the slop, gained a second finger or
   * became a long press.
   */
  moved: boolean;
  downAt: number;
  downPos: Offset;
  last: { at: number; pos: Offset } | null;
  velocity: Offset;
  longPress: ReturnType<typeof setTimeout> | null;
}

function centre(points: Offset[]): Offset {
  // An empty list divides by 1 and gives the origin instead of NaN.
  const n = points.length || 1;
  return { x: points.reduce((s, p) => s + p.x, 0) / n, y: points.reduce((s, p) => s + p.y, 0) / n };
}

function spread(points: Offset[]): number {
  // With one finger the spread is 0, which the move handler takes as a pan without scaling.
  if (points.length < 2) return 0;
  return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

/** One picture on a black full-screen page: zoom, pan, and a long press to save it. */
export function FullImageScreen(props: { url: string }) {
  const state = useScreenState(() => new _FullImageScreen(), props);
  const box = useRef<HTMLDivElement>(null);
  // A ref, since these values change on every pointer event and nothing drawn reads them.
  const g = useRef<Gesture>({ pointers: new Map(), startDistance: 0, moved: false, downAt: 0, downPos: { x: 0, y: 0 }, last: null, velocity: { x: 0, y: 0 }, longPress: null });
  useLayoutEffect(() => {
    const el = box.current;
    // Runs after every render, so the clamping limits follow the current layout; a measured 0
    // keeps the former size.
    if (el) state.size = { width: el.clientWidth || state.size.width, height: el.clientHeight || state.size.height };
  });

  // Positions count from the box's top left corner, the same origin the transform below uses.
  const local = (e: ReactPointerEvent): Offset => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const cancelLongPress = () => {
    if (g.current.longPress) clearTimeout(g.current.longPress);
    g.current.longPress = null;
  };
  // Takes the present fingers as the new baseline, so a change in their number or centre doesn't
  // make the picture jump.
  const restart = () => {
    const points = [...g.current.pointers.values()];
    g.current.startDistance = spread(points);
    state.scaleStart(centre(points));
  };
  const asking = useRef(false);
  const askToSave = () => {
    // one question at a time, however many presses arrive
    if (asking.current) return;
    asking.current = true;
    // Declared ahead of the buttons because their tap handlers close over it.
    let dialog: DialogFuture<void> | null = null;
    const button = (label: string, onTap: () => void) => (
      <button type="button" onClick={onTap} style={{ border: 'none', background: 'none', fontSize: 16, padding: '6px 20px' }}>
        {label}
      </button>
    );
    dialog = DialogManage(state.context).showBtnMessage('保存到本地吗？', {
      widgetList: [
        button('取消', () => dialog?.close()),
        button('确定', () => {
          dialog?.close();
          void state.pictureSaveToLocal();
        }),
      ],
    });
    // Frees the guard however the dialog ends, so a later press can ask again.
    void dialog.finally(() => (asking.current = false));
  };

  return (
    <div data-testid="full-image" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <div
        ref={box}
        data-testid="full-image-picture"
        style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // Capture keeps moves and the release coming here even when the finger leaves the box.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const gesture = g.current;
          gesture.pointers.set(e.pointerId, local(e));
          if (gesture.pointers.size === 1) {
            gesture.moved = false;
            gesture.downAt = performance.now();
            gesture.downPos = local(e);
            gesture.last = { at: gesture.downAt, pos: local(e) };
            gesture.velocity = { x: 0, y: 0 };
            cancelLongPress();
            gesture.longPress = setTimeout(() => {
              gesture.longPress = null;
              if (!gesture.moved) {
                // Keeps the coming release from also counting as a tap that toggles the bar.
                gesture.moved = true;
                askToSave();
              }
            }, LONG_PRESS_MS);
          } else {
            cancelLongPress();
            gesture.moved = true;
            restart();
          }
        }}
        onPointerMove={(e) => {
          const gesture = g.current;
          if (!gesture.pointers.has(e.pointerId)) return;
          const pos = local(e);
          gesture.pointers.set(e.pointerId, pos);
          if (!gesture.moved) {
            // A shift of (6, 7) is about 9.2 px and is ignored; (6, 8) is exactly 10 and starts
            // the pan. The baseline is then taken at the current position, so the picture doesn't
            // leap by the slop.
            if (Math.hypot(pos.x - gesture.downPos.x, pos.y - gesture.downPos.y) < SLOP) return;
            gesture.moved = true;
            cancelLongPress();
            restart();
          }
          const now = performance.now();
          // Two events with the same timestamp would divide by zero. Otherwise 8 px in 16 ms gives
          // 500 px/s.
          if (gesture.last && now > gesture.last.at) {
            const dt = (now - gesture.last.at) / 1000;
            gesture.velocity = { x: (pos.x - gesture.last.pos.x) / dt, y: (pos.y - gesture.last.pos.y) / dt };
          }
          gesture.last = { at: now, pos };
          const points = [...gesture.pointers.values()];
          // Fingers 100 px apart at the start and 150 now give 1.5.
          const s = gesture.startDistance > 0 ? spread(points) / gesture.startDistance : 1;
          state.scaleUpdate(centre(points), s);
        }}
        onPointerUp={(e) => {
          const gesture = g.current;
          gesture.pointers.delete(e.pointerId);
          cancelLongPress();
          // The centre jumps to the remaining finger here, so the gesture needs a fresh baseline.
          if (gesture.pointers.size > 0) {
            restart();
            return;
          }
          if (!gesture.moved) state.tapUp();
          else state.scaleEnd(gesture.velocity);
        }}
        onPointerCancel={(e) => {
          g.current.pointers.delete(e.pointerId);
          cancelLongPress();
        }}
      >
        <div
          data-scale={state.scale}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transformOrigin: '0 0',
            transform: `translate(${state.offset.x}px, ${state.offset.y}px) scale(${state.scale})`,
            pointerEvents: 'none',
          }}
        >
          <MyImage url={props.url} asset="images/lakes.jpg" fit="contain" />
        </div>
      </div>
      {!state.barHidden && (
        <div data-testid="full-image-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: '10%', display: 'flex', alignItems: 'flex-end' }}>
          <button type="button" aria-label="返回" onClick={() => closePage(state.context)} style={{ border: 'none', background: 'none', marginLeft: 20, marginBottom: 10, padding: 0 }}>
            <BackArrow color="#FFFFFF" />
          </button>
        </div>
      )}
    </div>
  );
}
