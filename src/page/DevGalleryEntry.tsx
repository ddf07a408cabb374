/*
 * Renders a button that slides in the controls gallery, and renders nothing until debug is known
 * to be on.
 */
import { useEffect, useState } from 'react';
import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { PageAnimation } from '../tools/PageAnimation';

/** The way into the controls gallery: shown only in debug (the host's log switch is on). */
export function DevGalleryEntry() {
  const ctx = useScreenContext();
  const [debug, setDebug] = useState(Constraint.isDebug);
  useEffect(() => {
    // With debug already true there is nothing to ask the host; setting it later reruns the effect
    // and ends here.
    if (debug) return;
    let alive = true;
    new Bridge()
      .getLogOpen()
      .then((on) => {
        if (alive && on === true) setDebug(true);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [debug]);
  if (!debug) return null;
  const open = async () => {
    // Imported on click, so this module has no static dependency on the gallery.
    const { DevGalleryScreen } = await import('./DevGalleryScreen');
    void PageAnimation.pageRight(ctx, <DevGalleryScreen />);
  };
  return (
    <button type="button" data-testid="dev-gallery-entry" onClick={() => void open()} style={{ fontSize: 14, padding: '6px 18px' }}>
      控件画廊
    </button>
  );
}
