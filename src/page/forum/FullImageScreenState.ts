import { Bridge } from '../../bridge/Bridge';
import { ImageCache } from '../../download/ImageCache';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';

export interface Offset {
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;
const GLIDE_MS = 400;

/**
 * The full-screen picture: zoom from 1 to 3 times by pinching or a double tap, a pan kept
 * inside the picture's edges with a short glide after a flick, the bar shown or hidden by a
 * tap, and saving the cached picture into the gallery.
 */
export class _FullImageScreen extends ScreenState<{ url: string }> {
  offset: Offset = { x: 0, y: 0 };
  scale = 1;
  previousScale = 1;
  normalizedOffset: Offset = { x: 0, y: 0 };
  zoom = false;
  barHidden = false;
  /** The viewer's size (the view keeps it current). */
  size = { width: 390, height: 844 };
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private glideFrame: number | null = null;

  override dispose(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.stopGlide();
  }

  clampOffset(offset: Offset): Offset {
    const minX = this.size.width * (1 - this.scale);
    const minY = this.size.height * (1 - this.scale);
    return { x: Math.min(0, Math.max(minX, offset.x)), y: Math.min(0, Math.max(minY, offset.y)) };
  }

  /** A finger lifted after a tap: a second tap soon after makes it a double tap. */
  tapUp(): void {
    if (this.tapTimer) {
      clearTimeout(this.tapTimer);
      this.tapTimer = null;
      this.onDoubleTap();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.onTap();
    }, DOUBLE_TAP_MS);
  }

  onTap(): void {
    this.setState(() => (this.barHidden = !this.barHidden));
  }

  onDoubleTap(): void {
    this.setState(() => {
      this.barHidden = true;
      this.zoom = !this.zoom;
      if (this.zoom) {
        this.scale = 1;
        this.offset = { x: 0, y: 0 };
      } else {
        this.scale = 2;
        this.offset = { x: -this.size.width / 2, y: -this.size.height / 2 };
      }
    });
  }

  scaleStart(focal: Offset): void {
    this.stopGlide();
    this.setState(() => {
      this.barHidden = true;
      this.previousScale = this.scale;
      this.normalizedOffset = { x: (focal.x - this.offset.x) / this.scale, y: (focal.y - this.offset.y) / this.scale };
    });
  }

  /** `gestureScale` is the fingers' spread relative to the start (1 for a pan). */
  scaleUpdate(focal: Offset, gestureScale: number): void {
    this.setState(() => {
      this.scale = Math.min(3, Math.max(1, this.previousScale * gestureScale));
      this.offset = this.clampOffset({ x: focal.x - this.normalizedOffset.x * this.scale, y: focal.y - this.normalizedOffset.y * this.scale });
    });
  }

  /** The glide target of a release at `velocity` (px/s), or null when too slow to glide. */
  glideTarget(velocity: Offset): Offset | null {
    const m = velocity.x * velocity.x + velocity.y * velocity.y;
    if (m < 600) return null;
    const distance = Math.min(this.size.width, this.size.height);
    return this.clampOffset({ x: this.offset.x + (velocity.x / m) * distance, y: this.offset.y + (velocity.y / m) * distance });
  }

  scaleEnd(velocity: Offset): void {
    const target = this.glideTarget(velocity);
    if (!target || typeof requestAnimationFrame !== 'function') return;
    const from = this.offset;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / GLIDE_MS);
      const eased = 1 - (1 - t) * (1 - t);
      this.setState(() => (this.offset = { x: from.x + (target.x - from.x) * eased, y: from.y + (target.y - from.y) * eased }));
      this.glideFrame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.glideFrame = requestAnimationFrame(step);
  }

  private stopGlide(): void {
    if (this.glideFrame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.glideFrame);
    this.glideFrame = null;
  }

  /** Copies the cached picture into the gallery and says how it went. */
  async pictureSaveToLocal(): Promise<void> {
    let saved = false;
    try {
      const path = await ImageCache.pathFor(this.widget.url);
      saved = (await new Bridge().pictureSaveToLocal(path)) === true;
    } catch {
      saved = false;
    }
    Toast.show(saved ? '保存图片本地完成' : '保存图片本地失败');
  }
}
