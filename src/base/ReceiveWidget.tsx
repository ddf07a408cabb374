import { useEffect, useReducer, type ReactElement } from 'react';
import { Assets } from '../tools/Assets';

/**
 * The state of a `ReceiveWidget`: the seconds shown and the 1-second timer. It is made with
 * the control, so the owner can stop the countdown through the control.
 */
export class _ReceiveWidget {
  index = 2;
  _timer: ReturnType<typeof setInterval> | null = null;
  /** Set once the claim has been made: `onTap` runs at most once in the control's life. */
  claimed = false;
  private rebuild: (() => void) | null = null;

  constructor(private readonly onTap?: () => void) {}

  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
    if (this._timer === null && !this.claimed) {
      this._timer = setInterval(() => this.tick(), 1000);
    }
  }

  detach(): void {
    this.rebuild = null;
    this.stop();
  }

  private tick(): void {
    if (this.index > 0) {
      this.index -= 1;
    } else {
      this.stop();
      this.claim();
    }
    this.rebuild?.();
  }

  stop(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }

  tap(): void {
    this.stop();
    this.claim();
  }

  private claim(): void {
    if (this.claimed) return;
    this.claimed = true;
    this.onTap?.();
  }
}

function ReceiveWidgetView({ state }: { state: _ReceiveWidget }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(rebuild);
    return () => state.detach();
  }, [state]);
  return (
    <div
      role="button"
      onClick={() => state.tap()}
      style={{ position: 'relative', width: '100%', cursor: 'pointer' }}
    >
      <img src={Assets.url('images/btn.png')} alt="" style={{ width: '100%', display: 'block' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: 25,
          whiteSpace: 'pre',
        }}
      >
        {'立即领取  (' + state.index + ')'}
      </div>
    </div>
  );
}

/**
 * The claim button of the start-up red packet: counts 2, 1, 0 and then claims by itself;
 * a tap claims at once. The claim (`onTap`) runs at most once.
 */
export class ReceiveWidget {
  readonly onTap?: () => void;
  private readonly state: _ReceiveWidget;

  constructor(onTap?: () => void) {
    this.onTap = onTap;
    this.state = new _ReceiveWidget(onTap);
  }

  /** The control's state (the owner may read the seconds shown). */
  get currentState(): _ReceiveWidget {
    return this.state;
  }

  /** Stops the countdown; the owner calls it when its popup closes. */
  timeCancel(): void {
    this.state.stop();
  }

  build(): ReactElement {
    return <ReceiveWidgetView state={this.state} />;
  }
}
