import { useEffect, useReducer, useRef } from 'react';
import { ControlsLayer } from './ControlsLayer';
import type { VideoControls } from './VideoControls';

/** Shows a controls layer: the video at its aspect ratio, the placeholder until the first frame, and the layer's own controls unless they are hidden. */
export function VideoControlsView({ controls }: { controls: VideoControls }) {
  const frame = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = controls.videoPlayerController;
  useEffect(() => {
    const detach = host.current ? controller.attach(host.current) : () => {};
    controller.addListener(redraw);
    return () => {
      controller.removeListener(redraw);
      detach();
    };
  }, [controller]);
  const value = controller.value;
  const framed = value.initialized && value.size !== null;
  return (
    <div ref={frame} data-testid="video-player" style={{ position: 'relative', width: '100%', aspectRatio: String(controls.aspectRatio), maxHeight: '100%' }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {framed ? null : <div style={{ position: 'absolute', inset: 0 }}>{controls.placeholder}</div>}
      {controls.showControls ? <ControlsLayer controls={controls} frame={frame} /> : null}
    </div>
  );
}
